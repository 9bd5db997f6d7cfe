/*
 * Renders one question with its header band, result line and answer area, in one of two modes.
 * Outside revision mode it shows the recorded option, verdict and time from the entry. In revision
 * mode it starts unanswered; the first option picked is locked in local state, which reveals the
 * explanation, and is then sent to the service. If sending fails, the lock is released so that the
 * question can be answered again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { QuestionAnswer } from '../../components/common/QuestionAnswer';
import { samePosition } from '../../components/common/types.question';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { sendReviseAnswer } from '../../network/Api';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { Log } from '../../utils/Log';
import { Utils } from '../../utils/Utils';
import { reviewResult } from './reviseRules';
import { SectionIcon } from './SectionIcon';
import type { AnsweredQuestion } from './types';

export type QuestionCardProps = {
  item: AnsweredQuestion;
  index: number;
  width: number;
  isRevisionMode: boolean;
  showPassage: (text: string) => void;
};

// The question text reads left-aligned in dark grey on the light pager.
const TAGS_STYLES = { body: { color: Colors.textOnCard, textAlign: 'left' as const } };

/** One page of the review pager: the recorded answer, or in revision mode a fresh one. */
export function QuestionCard({ item, width, isRevisionMode, showPassage }: QuestionCardProps) {
  // A re-answer belongs to this page alone; it is neither written into the entry nor kept elsewhere.
  const [lockedOption, setLockedOption] = useState<number | null>(null);
  // The test is against null because option 0 would be falsy and yet must count as an answer.
  const userWillAnswer = lockedOption !== null;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: if React runs the cleanup and then the effect again on
    // the same instance, as Strict Mode does in development, the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Anything but a string becomes '', which hides the passage button.
  const passage = typeof item.common_text === 'string' ? item.common_text : '';
  // The recorded verdict is withheld in revision mode, since it belongs to the earlier answer and
  // not to the one being given now.
  const result = isRevisionMode ? null : reviewResult(item.is_correct);
  // A missing time gives NaN and null gives 0; the render below skips both, so neither
  // "undefineds" nor "0s" appears. A value of '35' shows as "35s".
  const timeTaken = Number(item.time_taken);
  // Drives both answerEntered and explanation, so the explanation stays hidden in revision mode
  // until an option is locked.
  const answered = isRevisionMode ? userWillAnswer : true;

  const pick = (option: number) => {
    // The first pick stands: once an option is locked, further picks are ignored, and outside
    // revision mode nothing can be picked.
    if (!isRevisionMode || userWillAnswer) return;
    // Locked before the request goes out, so the page responds at once; the catch below undoes it
    // on failure.
    setLockedOption(option);
    const questionId = item.question_id;
    // Without an id there is nothing to report against. The option stays locked on the page, but
    // no request is made.
    if (questionId === undefined) return;
    // The verdict is worked out here from correct_option and sent as 1 or 0, so the page doesn't
    // wait for the reply to judge the answer.
    sendReviseAnswer({
      question_id: questionId,
      user_option: option,
      is_correct: samePosition(option, item.correct_option) ? 1 : 0,
      sub_section_id: item.sub_section_id,
    }).catch((error) => {
      Log.warn('re-answer failed', error);
      // An answer the service did not take is not shown as given: the page can be answered again.
      Utils.showSnackAlert(MultiLanguages.ANSWER_NOT_SAVED);
      // The alert is shown even if the page has gone, but the state is touched just while it is
      // mounted.
      if (mounted.current) setLockedOption(null);
    });
  };

  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.band}>
        <View style={styles.icon}>
          <SectionIcon sectionId={item.section_id} size={Scale.scaleSize(22)} />
        </View>
        <AppText preset="cardTitle" style={styles.subSection} numberOfLines={1}>
          {item.sub_section_name}
        </AppText>
        {passage !== '' ? (
          <Pressable accessibilityRole="button" onPress={() => showPassage(passage)} style={styles.passageButton}>
            <AppText style={styles.passageText}>{MultiLanguages.PASSAGE}</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={styles.resultRoom}>
          {result ? <AppText style={[styles.result, { color: result.color }]}>{String(MultiLanguages[result.key])}</AppText> : null}
        </View>
        <AppText preset="cardBody">{`${MultiLanguages.DIFFICULTY} ${item.question_ability ?? ''}`}</AppText>
        <View style={styles.timeRoom}>
          {!isRevisionMode && Number.isFinite(timeTaken) && timeTaken !== 0 ? (
            <AppText preset="cardBody">{`${item.time_taken}s`}</AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.question}>
        <QuestionAnswer
          QJson={item}
          showChoices
          answerEntered={answered}
          lockedOption={isRevisionMode ? lockedOption : item.user_option}
          lockOption={(option) => pick(option)}
          explanation={answered}
          tagsStyles={TAGS_STYLES}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Scale.wpPixel(25), paddingVertical: 10 },
  icon: { marginRight: 8 },
  subSection: { flex: 1 },
  passageButton: { borderWidth: 1, borderColor: Colors.textOnCard, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 3 },
  passageText: { color: Colors.textOnCard, fontFamily: Typography.FONT_FAMILY_ITALIC, fontSize: Scale.scaleSize(13) },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Scale.wpPixel(25), marginBottom: 6 },
  resultRoom: { minWidth: Scale.scaleSize(70) },
  result: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(13) },
  timeRoom: { flex: 1, alignItems: 'flex-end' },
  question: { flex: 1 },
});
