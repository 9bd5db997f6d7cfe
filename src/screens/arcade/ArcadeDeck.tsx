import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ArcadeQuestionTimer } from '../../components/common/ArcadeQuestionTimer';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { QuestionAnswer } from '../../components/common/QuestionAnswer';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { childLabel } from './rules';
import type { Slot } from './types';
import { ArcadeColors } from './arcadeTheme';
import { MultiLanguages } from '../../localization/MultiLanguages';

export type ArcadeCardViewProps = {
  slot: Slot | undefined;
  isTop: boolean;
  totalChildQuestions: number;
  reward?: number;
  penalty?: number;
  showScore: boolean;
  lockOption: (option: number, correctOption: unknown, questionId: unknown) => void;
  setBookmark: (bookmarked: boolean) => void;
};

/** One slot of a Time Lapse deck: a question card, or the placeholder while the next one is found. */
export function ArcadeCardView({ slot, isTop, totalChildQuestions, reward, penalty, showScore, lockOption, setBookmark }: ArcadeCardViewProps) {
  if (!slot) {
    return (
      <View style={[styles.card, styles.placeholder]}>
        <DoubleBounceLoader size={40} smallCircleColor={ArcadeColors.loaderDot} bigCircleColor={ArcadeColors.loaderHalo} />
        <AppText style={styles.finding}>
          {MultiLanguages.FINDING_QUESTION}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.card} testID={isTop ? 'top-card' : undefined}>
      <View style={styles.level}>
        <ArcadeQuestionTimer qSkill={slot.qSkill} />
      </View>
      <QuestionAnswer
        QJson={slot.QAJson}
        answerEntered={slot.answerEntered}
        lockedOption={slot.lockedOption}
        showChoices={slot.showChoices}
        reward={reward}
        penalty={penalty}
        showScore={showScore}
        bookmarkVisibility
        isBookmarked={slot.bookmarked}
        questionNumber={childLabel(slot, totalChildQuestions)}
        lockOption={isTop ? lockOption : undefined}
        setBookmark={isTop ? (value) => setBookmark(value) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Colors.surfaceLight,
    overflow: 'hidden',
    boxShadow: '0 4px 10px rgba(0,0,0,0.35)',
  },
  // Opaque and above the card's scrolling content, with a gap below: scrolled text passes under it, never through it.
  level: { paddingHorizontal: Scale.wpPixel(25), paddingTop: 12, paddingBottom: 6, backgroundColor: Colors.surfaceLight, zIndex: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 18 },
  finding: { color: ArcadeColors.ground, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(15) },
});
