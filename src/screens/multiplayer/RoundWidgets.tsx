/*
 * Draws the moving parts of a question: the time bar, the interstitial before it and the track of
 * players ordered by score. Each widget keeps its animated values across renders and restarts its
 * animation from an effect when its inputs change, stopping the previous run first. They report
 * nothing back about time or score; the only call outwards is the exit button's. Ranks and
 * positions on the track come from multiplayerRules, so the drawing here has to agree with the
 * geometry there.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { MultiplayerPlayer } from '../../navigation/params';
import { Colors, Scale, Typography } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { DateUtils } from '../../utils/DateUtils';
import { Utils } from '../../utils/Utils';
import type { RoundBar } from './MultiplayerRound';
import { getSortedIndex, trackOffset } from './multiplayerRules';
import { FIRST_PLACE, MULTI_BACKGROUND, MultiplayerColors } from './multiplayerTheme';
import { PlayerAvatar } from './PlayerAvatar';

const DOUBLE_POINTS = require('../../assets/images/mp_double_points.png');
const GLOW_RIGHT = require('../../assets/images/mp_glow_green.png');
const GLOW_WRONG = require('../../assets/images/mp_glow_red.png');
/**
 * trackOffset subtracts a fixed 22.5, half of this size. Changing one without the other would put
 * the avatars off the centre of their slots.
 */
const AVATAR = 45;
const TRACK_MOVE_MS = 500;

export type TimeLeftBarProps = {
  /**
   * The effect depends on this object's identity, so a new object restarts the bar even when its
   * values are equal.
   */
  bar: RoundBar;
  /**
   * Feeds only the digits under the bar; the fill is worked out from the clock and does not follow
   * it.
   */
  counter: number;
  showTimer?: boolean;
  /**
   * Hides by opacity, so the layout keeps its height, and disables the exit button, which could
   * otherwise still be pressed unseen.
   */
  invisible?: boolean;
  primaryColor?: string;
  exitGame?: () => void;
};

/**
 * The question's time bar: full while idle, running down to empty in the question's time once
 * started. The round decides the time-up; the bar only draws it.
 */
export function TimeLeftBar({ bar, counter, showTimer = false, invisible = false, primaryColor = Colors.timeLeft, exitGame }: TimeLeftBarProps) {
  // A percentage from 100 to 0, not pixels, so the track's real width never has to be measured.
  const width = useRef(new Animated.Value(100)).current;

  useEffect(() => {
    if (bar.startedAt === null) {
      width.setValue(100);
      return undefined;
    }
    const total = bar.seconds * 1000;
    // Counts from the recorded start, not from this render. A 20-second bar started 5 seconds ago
    // has 15000 ms left and begins at 75%. A start too far back gives 0 and an empty bar.
    const left = Math.max(0, total - (Date.now() - bar.startedAt));
    width.setValue((left / total) * 100);
    // Width is a layout property, which the native driver can't animate, so this run stays on the
    // JavaScript side.
    const run = Animated.timing(width, { toValue: 0, duration: left, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [bar, width]);

  return (
    <View style={invisible ? styles.invisible : null} testID="time-left-bar">
      <View style={styles.track}>
        <Animated.View
          style={[styles.fill, { backgroundColor: primaryColor, width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) }]}
        />
      </View>
      <View style={styles.barRow}>
        <AppText preset="body16">{showTimer ? DateUtils.getDigitalTimerMinuteOnly(counter) : ''}</AppText>
        <Pressable accessibilityRole="button" onPress={exitGame} hitSlop={10} disabled={invisible}>
          <AppText preset="caption10">{MultiLanguages.EXIT_GAME}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

type Question = { round: number; totalQuestion: number; questionCount: number };

/** The full-screen interstitial before each question. */
export function MultiplayerCheerUp(props: Question) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.cheer} testID="question-interstitial">
      <Image source={MULTI_BACKGROUND} style={[styles.cheerPicture, { width, height: width / 3 }]} />
      <QuestionStartIndicator {...props} />
    </View>
  );
}

/** "Round 0N" over "N of 5", or the double-points picture and "Final Question" for the last. */
export function QuestionStartIndicator({ round, totalQuestion, questionCount }: Question) {
  const { width } = useWindowDimensions();
  const grow = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The component can stay mounted from one question to the next, so the growth goes back to 0
    // whenever questionCount changes.
    grow.setValue(0);
    const run = Animated.timing(grow, { toValue: 1, duration: 500, useNativeDriver: nativeDriver() });
    run.start();
    return () => run.stop();
  }, [grow, questionCount]);

  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] });
  // Question 5 of 5 takes this branch, which leaves out the round number. The return must stay
  // below the hooks, since React needs the same hooks in the same order on every render.
  if (questionCount === totalQuestion) {
    return (
      <View style={styles.indicator}>
        <Animated.Image testID="double-points" source={DOUBLE_POINTS} resizeMode="contain" style={{ width: width * 0.75, height: 129, transform: [{ scale }] }} />
        <AppText style={styles.final}>{MultiLanguages.FINAL_QUESTION}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.indicator}>
      <AppText style={styles.roundText}>{`${MultiLanguages.ROUND} ${Utils.getLeadingZero(round)}`}</AppText>
      <Animated.View style={[styles.box, { width: width * 0.75, transform: [{ scale }] }]}>
        <AppText style={styles.questionWord}>{MultiLanguages.QUESTION}</AppText>
        <AppText style={styles.of}>{MultiLanguages.OF(questionCount, totalQuestion)}</AppText>
      </Animated.View>
    </View>
  );
}

export type ProgressPeopleProps = {
  players: MultiplayerPlayer[];
  /**
   * Null means nobody has just scored, and no glow is lit.
   */
  scoreUpdateId: MultiplayerPlayer['uuid'] | null;
  /**
   * Its value is never read. It is only an effect dependency, so flipping it makes the avatars
   * move to their places again.
   */
  updateProgress: boolean;
};

/** The round's players on a line, lowest score on the left; whoever just scored glows. */
export function MultiplayerProgressPeople({ players, scoreUpdateId, updateProgress }: ProgressPeopleProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Taken once, as the track is laid out once per question.
  const w = useRef(windowWidth * 0.9).current;
  // Keeps an empty list from dividing by zero in the slot width.
  const n = Math.max(1, players.length);
  // One value per list position, made once so that avatars move on from where they stand. There
  // are four, which is why the players are cut to four below.
  const offsets = useMemo(() => [0, 1, 2, 3].map(() => new Animated.Value(0)), []);
  const glows = useMemo(() => [0, 1, 2, 3].map(() => new Animated.Value(0)), []);

  useEffect(() => {
    const moves = players.slice(0, 4).map((player, i) => {
      if (scoreUpdateId !== null && player.uuid === scoreUpdateId) glows[i].setValue(1);
      // The avatar keeps its list position and only its rank changes. On a 360 wide track, scores
      // 30, 10, 20 and 0 rank 4, 2, 3 and 1, giving offsets 292.5, 112.5, 202.5 and 22.5.
      const rank = getSortedIndex(players, player.uuid);
      return Animated.timing(offsets[i], { toValue: trackOffset(w, n, rank), duration: TRACK_MOVE_MS, easing: Easing.linear, useNativeDriver: nativeDriver() });
    });
    const all = Animated.parallel(moves);
    all.start();
    return () => all.stop();
  }, [updateProgress, scoreUpdateId, players, offsets, glows, w, n]);

  // The left edge of the first avatar, equal to trackOffset for rank 1: 360 / 8 - 22.5 = 22.5. The
  // last avatar leaves the same gap on the right, so the first-place picture lines up with its
  // right edge.
  const x0 = w / (2 * n) - AVATAR / 2;
  return (
    <View style={[styles.strip, { width: w }]} testID="score-track">
      <View style={[styles.dashes, { left: x0, right: x0 + 10 }]}>
        <AppText style={styles.dashText} numberOfLines={1}>
          {'-'.repeat(80)}
        </AppText>
      </View>
      <Image source={FIRST_PLACE} style={[styles.first, { right: x0 }]} />
      {players.slice(0, 4).map((player, i) => (
        <Animated.View key={String(player.uuid)} style={[styles.person, { transform: [{ translateX: offsets[i] }] }]}>
          <View style={styles.circle}>
            <Animated.Image source={player.lastAnswer === true ? GLOW_RIGHT : GLOW_WRONG} style={[styles.glow, { opacity: glows[i] }]} />
            <PlayerAvatar picture={player.profile_picture} size={AVATAR} youColor={MultiplayerColors.youInRound} />
          </View>
          <AppText style={styles.score}>{String(player.score ?? 0)}</AppText>
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * The first-place picture sits 29 above the strip (its height of 21 and a gap of 8), inside the
 * top margin of 34. A person starts at left 0, so translateX measures from the strip's edge.
 */
const styles = StyleSheet.create({
  invisible: { opacity: 0 },
  track: { height: 6, backgroundColor: MultiplayerColors.track, overflow: 'hidden' },
  fill: { height: 6 },
  barRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: Scale.scaleSize(10), marginTop: 4 },
  cheer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.surfaceLight, alignItems: 'center', justifyContent: 'center' },
  cheerPicture: { position: 'absolute', bottom: 0, opacity: 0.5 },
  indicator: { alignItems: 'center', gap: 14 },
  roundText: { color: Colors.textOnCard, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, fontSize: Scale.scaleSize(22) },
  box: {
    borderRadius: 20,
    borderWidth: 8,
    borderColor: Colors.WHITE,
    backgroundColor: MultiplayerColors.scoreBox,
    alignItems: 'center',
    paddingVertical: 18,
  },
  questionWord: { color: Colors.textOnCard, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(26) },
  of: { color: Colors.accent, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, fontSize: Scale.scaleSize(50), letterSpacing: -0.53 },
  final: { color: MultiplayerColors.finalText, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, fontSize: Scale.scaleSize(38) },
  strip: { alignSelf: 'center', height: AVATAR + 22, marginTop: 34 },
  dashes: { position: 'absolute', top: AVATAR / 2 - 8, overflow: 'hidden' },
  dashText: { color: Colors.textOnDark, fontSize: 10, letterSpacing: 5 },
  first: { position: 'absolute', top: -8 - 21, width: 17, height: 21 },
  person: { position: 'absolute', left: 0, top: 0, alignItems: 'center', width: AVATAR },
  circle: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 70, height: 70 },
  score: { color: Colors.textOnDark, fontSize: Scale.scaleSize(12), marginTop: 2 },
});
