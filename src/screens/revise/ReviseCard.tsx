/*
 * Draws one card of the revision deck, or a waiting placeholder when its slot is still empty. The
 * card keeps no state: a chosen option goes up through `onLockOption`, and the answered look
 * appears once the parent passes back a card with `answerEntered` and `lockedOption` set. The
 * parent also owns the `bubble` value, which drives the size and opacity of the result bubble.
 * Right or wrong is judged here by comparing the locked option with the correct one, and that
 * picks both the mark and the number of days shown.
 */
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { QuestionAnswer, type OptionPosition, type QuestionId } from '../../components/common/QuestionAnswer';
import { samePosition } from '../../components/common/types.question';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { pillGradient } from './reviseRules';
import { SectionIcon } from './SectionIcon';
import type { RevisionBucket, RevisionCard } from './types';
import { ReviseColors } from './reviseTheme';

/**
 * The first pair marks the previous attempt in the pill beside the elapsed days. The second pair
 * marks the answer just given, inside the bubble.
 */
const TICK_GREEN = require('../../assets/images/tick_green.png');
const CROSS_RED = require('../../assets/images/cross_red.png');
const RIGHT_TICK = require('../../assets/images/streak_right_tick.png');
const WRONG_MARK = require('../../assets/images/wrong_ans.png');

export type ReviseCardProps = {
  /**
   * Undefined stands for a slot whose question has not arrived, and draws the placeholder.
   */
  card: RevisionCard | undefined;
  /**
   * Handed back as the first argument of `onLockOption`, so the parent knows which card was
   * answered.
   */
  index: number;
  /**
   * Needed only to work out the gradient of the bucket pill.
   */
  buckets: readonly RevisionBucket[];
  /** 0 hidden, 1 fully grown. */
  bubble: Animated.Value;
  /**
   * Reports the choice and changes nothing on the card itself; the parent has to update the card
   * for the answer to show.
   */
  onLockOption: (index: number, option: number, correct: OptionPosition, questionId: QuestionId) => void;
};

/**
 * Picks one of the card's two intervals by the locked option, so it makes sense only after an
 * answer. With 7 days for a correct and 1 for an incorrect answer, a right choice passes 7 to the
 * text and a wrong one passes 1. A missing interval becomes an empty string, while 0 is kept.
 */
export function daysTillReview(card: RevisionCard): string {
  const right = samePosition(card.lockedOption, card.correct_option);
  return MultiLanguages.DAYS_COUNT((right ? card.correct_days_till_review : card.incorrect_days_till_review) ?? '');
}

/** One card of today's deck; a slot without a card waits for one. */
export function ReviseCard({ card, index, buckets, bubble, onLockOption }: ReviseCardProps) {
  // The component calls no hooks, which is what allows this early return. A hook added below it
  // would run for some renders and not others when the card arrives, and React requires the same
  // hooks in the same order.
  if (!card) {
    return (
      <View style={[styles.card, styles.placeholder]}>
        <DoubleBounceLoader size={40} smallCircleColor={ReviseColors.cardLoaderDot} bigCircleColor={ReviseColors.cardLoaderHalo} />
        <AppText preset="cardBody14" style={styles.finding}>{MultiLanguages.FINDING_QUESTION}</AppText>
      </View>
    );
  }
  // Only an explicit true counts, so a card without the field is unanswered and shows neither veil
  // nor bubble content.
  const answered = card.answerEntered === true;
  // Also computed before an answer exists, but it is used only inside the answered branch.
  const right = samePosition(card.lockedOption, card.correct_option);
  // The bubble contracts while it fades in: at 0 it is 300 wide and transparent, at 0.5 it is 245
  // and half opaque, at 1 it is 190 and solid. Width and height cannot run on the native driver,
  // so whoever animates `bubble` must set `useNativeDriver` to false. The fixed radius of 150 is
  // half the largest diameter, which keeps the shape round all the way down.
  const diameter = bubble.interpolate({ inputRange: [0, 1], outputRange: [300, 190] });
  return (
    <View style={styles.card} testID={`revision-card-${index}`}>
      <View style={styles.topRow}>
        <View style={styles.sectionIcon}>
          <SectionIcon sectionId={card.section_id} size={Scale.scaleSize(22)} />
        </View>
        <AppText preset="cardTitle" style={styles.subSection} numberOfLines={1}>
          {card.sub_section_name}
        </AppText>
      </View>
      <View style={styles.pills}>
        {card.days_elapsed ? (
          <View style={[styles.daysPill, card.last_attempt === 1 ? styles.daysRight : styles.daysWrong]}>
            <Image source={card.last_attempt === 1 ? TICK_GREEN : CROSS_RED} style={styles.daysIcon} />
            <AppText style={styles.daysText}>{card.days_elapsed}</AppText>
          </View>
        ) : (
          <View />
        )}
        {card.bucket ? (
          <LinearGradient colors={pillGradient(card, buckets)} style={styles.bucketPill}>
            <AppText preset="label12">{card.bucket}</AppText>
          </LinearGradient>
        ) : null}
      </View>
      <View style={styles.question}>
        <QuestionAnswer
          QJson={card}
          showChoices={card.showChoices}
          answerEntered={answered}
          lockedOption={card.lockedOption}
          showScore={false}
          contentStyle={{ paddingTop: 0, paddingBottom: Scale.hpPercentage(50) }}
          lockOption={(option, correct, questionId) => onLockOption(index, option, correct, questionId)}
        />
      </View>
      {answered ? <View testID="answered-veil" style={styles.veil} pointerEvents="none" /> : null}
      <View style={styles.bubbleFrame} pointerEvents="none">
        <Animated.View
          style={[styles.bubble, { opacity: bubble, width: diameter, height: diameter, borderRadius: 150 }]}
        >
          {answered ? (
            <>
              <View style={styles.markDisc}>
                <Image source={right ? RIGHT_TICK : WRONG_MARK} style={styles.mark} />
              </View>
              <AppText preset="body" style={styles.nextDue}>{MultiLanguages.NEXT_REVISION_DUE_IN}</AppText>
              <LinearGradient colors={[ReviseColors.dueInPillTop, ReviseColors.dueInPillBottom]} style={styles.daysTill}>
                <AppText preset="heading">{daysTillReview(card)}</AppText>
              </LinearGradient>
            </>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The two pills mirror each other: `daysPill` is rounded on the right and sits against the left
 * edge, `bucketPill` the reverse. `space-between` needs two children to hold them apart, which is
 * why an empty view stands in when there are no elapsed days. The card's hidden overflow clips the
 * veil to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 14,
    marginBottom: 8,
    backgroundColor: Colors.WHITE,
    borderRadius: 14,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  finding: { marginTop: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14 },
  sectionIcon: { marginRight: 8 },
  subSection: { flex: 1 },
  pills: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10, minHeight: 24 },
  daysPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 3,
    paddingLeft: 12,
    paddingRight: 10,
    borderWidth: 1,
    borderLeftWidth: 0,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  daysRight: { backgroundColor: Colors.rightFill, borderColor: Colors.rightBorder },
  daysWrong: { backgroundColor: Colors.wrongFill, borderColor: Colors.wrongBorder },
  daysIcon: { width: 14, height: 14, marginRight: 6 },
  daysText: { color: Colors.textOnCard, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12) },
  bucketPill: { paddingVertical: 3, paddingHorizontal: 12, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  question: { flex: 1, marginTop: 6 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: ReviseColors.veil },
  bubbleFrame: { position: 'absolute', top: Scale.verticalScale(70), left: 0, right: 0, alignItems: 'center' },
  bubble: { backgroundColor: ReviseColors.bubble, alignItems: 'center', justifyContent: 'center' },
  markDisc: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ReviseColors.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 28, height: 28 },
  nextDue: { marginBottom: 10 },
  daysTill: { borderRadius: 16, paddingHorizontal: 18, paddingVertical: 6 },
});
