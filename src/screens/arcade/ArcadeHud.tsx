import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { UserImageProfile } from '../../components/common/UserImageProfile';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { useAppSelector } from '../../store/hooks';
import { Colors, Notch, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { DateUtils } from '../../utils/DateUtils';
import { ArcadeColors } from './arcadeTheme';

/** Bars turn red at this many seconds, whatever the game's configuration says. */
export const DANGER_SECONDS = 10;
const FLAG_SETTLE_MS = 1000;
const GROW_MS = 1000;

const TICK_ON = require('../../assets/images/ic_tick_active.png');
const TICK_OFF = require('../../assets/images/ic_tick_inactive.png');
const SKIP = require('../../assets/images/ic_skip.png');
/** Pictures the game shows only once play is under way; its lobby and waiting screen load them ahead. */
export const GAME_PICTURES = [TICK_ON, TICK_OFF, SKIP];

export const timeColours = (seconds: number) => ({
  fill: seconds > DANGER_SECONDS ? ArcadeColors.timeFill : ArcadeColors.danger,
  border: seconds > DANGER_SECONDS ? ArcadeColors.timeBorder : ArcadeColors.danger,
  background: seconds <= 0 ? ArcadeColors.danger : 'transparent',
});

const share = (part: number, whole: number) => (whole > 0 ? Math.max(0, Math.min(1, part / whole)) : 0);

/** The width of a bar, known once it is laid out. */
function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/** A segment whose width grows from zero over a second while it shows. */
function GrowingSegment({ visible, width, color, style }: { visible: boolean; width: number; color: string; style?: object }) {
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    grow.setValue(0);
    if (visible) Animated.timing(grow, { toValue: width, duration: GROW_MS, useNativeDriver: false }).start();
  }, [grow, visible, width]);
  if (!visible) return null;
  return <Animated.View testID="gain-segment" style={[{ height: '100%', backgroundColor: color, width: grow }, style]} />;
}

export type ProgressBarProps = {
  currentSeconds: number;
  showAdditionalTime?: boolean;
  showNegativeFloat?: boolean;
  additionalTime?: number;
  timePenalty?: number;
};

/** The solo time bar: one timed drain, reset to the clock's share a second after each bonus or penalty. */
export function ProgressBar({ currentSeconds, showAdditionalTime = false, showNegativeFloat = false, additionalTime = 0, timePenalty = 0 }: ProgressBarProps) {
  const running = useAppSelector((state) => state.pvpReducer.isTLTimerRunning);
  const [width, onLayout] = useWidth();
  const reference = useRef(currentSeconds).current;
  const clock = useRef(currentSeconds);
  clock.current = currentSeconds;
  const [drain, setDrain] = useState({ seconds: currentSeconds, version: 0 });
  const fill = useRef(new Animated.Value(share(currentSeconds, reference))).current;
  const firstFlags = useRef(true);

  useEffect(() => {
    if (firstFlags.current) {
      firstFlags.current = false;
      return;
    }
    const atChange = clock.current;
    const timer = setTimeout(() => setDrain((d) => ({ seconds: atChange, version: d.version + 1 })), FLAG_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [showAdditionalTime, showNegativeFloat]);

  useEffect(() => {
    const now = clock.current;
    fill.stopAnimation();
    fill.setValue(now <= 0 ? 0 : share(now, reference));
    if (running && drain.seconds > 0) {
      Animated.timing(fill, {
        toValue: 0,
        duration: drain.seconds * 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
  }, [drain, running, fill, reference]);

  useEffect(() => () => fill.stopAnimation(), [fill]);

  const colours = timeColours(currentSeconds);
  return (
    <View
      testID="time-bar"
      onLayout={onLayout}
      style={[styles.bar, { borderColor: colours.border, backgroundColor: colours.background }]}
    >
      <Animated.View
        testID="time-fill"
        style={[styles.fill, { backgroundColor: colours.fill, width: Animated.multiply(fill, width) }]}
      >
        {showNegativeFloat && !showAdditionalTime ? (
          <View testID="loss-segment" style={[styles.loss, { width: share(timePenalty, reference) * width }]} />
        ) : null}
      </Animated.View>
      <GrowingSegment visible={showAdditionalTime} width={share(additionalTime, reference) * width} color={ArcadeColors.gain} />
    </View>
  );
}

export type MultiProgressBarProps = ProgressBarProps & {
  currentSecondsOpponents: number;
  timeDeviationOpponent?: number;
  showNegativeBarOpponent?: boolean;
  showPositiveBarOpponent?: boolean;
};

function useFollow(value: number) {
  const animated = useRef(new Animated.Value(value)).current;
  useEffect(() => {
    Animated.timing(animated, { toValue: value, duration: 1000, useNativeDriver: false }).start();
  }, [animated, value]);
  return animated;
}

/** Two halves: the player's time from the left, the opponent's from the right. */
export function MultiProgressBar(props: MultiProgressBarProps) {
  const { currentSeconds: c, currentSecondsOpponents: o, showAdditionalTime = false, showNegativeFloat = false } = props;
  const reference = useRef(c).current;
  const [half, onLayout] = useWidth();
  const own = useFollow(c <= 0 ? 0 : share(c, reference));
  const mask = useFollow(1 - (o <= 0 ? 0 : share(o, reference)));
  const mine = timeColours(c);
  const theirs = timeColours(o);
  const deviation = props.timeDeviationOpponent ?? 0;
  return (
    <View style={styles.multi}>
      <View
        testID="own-half"
        onLayout={onLayout}
        style={[styles.half, styles.leftHalf, { borderColor: mine.border, backgroundColor: mine.background }]}
      >
        <Animated.View style={[styles.fill, { backgroundColor: mine.fill, width: Animated.multiply(own, half) }]}>
          {showAdditionalTime ? (
            <GrowingSegment visible width={share(props.additionalTime ?? 0, reference) * half} color={ArcadeColors.gain} style={styles.atEnd} />
          ) : showNegativeFloat ? (
            <View style={[styles.loss, { width: share(props.timePenalty ?? 0, reference) * half }]} />
          ) : null}
        </Animated.View>
      </View>
      <View
        testID="opponent-half"
        style={[styles.half, styles.rightHalf, { borderColor: theirs.border, backgroundColor: theirs.fill }]}
      >
        <Animated.View
          style={[styles.fill, { backgroundColor: o <= 0 ? ArcadeColors.danger : ArcadeColors.darkGlow, width: Animated.multiply(mask, half) }]}
        >
          {props.showNegativeBarOpponent && !props.showPositiveBarOpponent ? (
            <View style={[styles.loss, { width: share(Math.abs(deviation), reference) * half }]} />
          ) : null}
        </Animated.View>
        <GrowingSegment
          visible={props.showPositiveBarOpponent === true}
          width={share(deviation, reference) * half}
          color={ArcadeColors.gain}
        />
      </View>
    </View>
  );
}

// The header's parts are drawn again only when what they show changes, not on every frame of the game.
export const BonusTimeIndicator = memo(function BonusTimeIndicator({ totalSlots = 0, correctAnswer = 0 }: { totalSlots?: number; correctAnswer?: number }) {
  const ticks = Array.from({ length: Math.max(0, totalSlots) }, (_, i) => i + 1 <= correctAnswer);
  return (
    <View testID="bonus-ticks" style={styles.ticks}>
      {ticks.map((active, i) => (
        <Image
          key={i}
          testID={active ? 'tick-active' : 'tick-inactive'}
          source={active ? TICK_ON : TICK_OFF}
          style={styles.tick}
        />
      ))}
    </View>
  );
});

function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.pill}>
      <AppText style={[styles.pillText, { color }]}>
        {text}
      </AppText>
    </View>
  );
}

const lossText = (seconds: number) => `${MultiLanguages.TIME} -${seconds}s`;
const gainText = (seconds: number) => `${MultiLanguages.TIME} +${seconds}s`;

export type OpponentRecord = { data?: { sender_name?: string }; name?: string } | Record<string, unknown> | null | undefined;

export function opponentInitial(record: OpponentRecord): string {
  const r = (record ?? {}) as { data?: { sender_name?: unknown }; name?: unknown };
  const name = r.data && typeof r.data === 'object' ? r.data.sender_name : r.name;
  return typeof name === 'string' && name.length > 0 ? name.charAt(0).toUpperCase() : '';
}

export type ArcadeHeaderProps = {
  isMultiGame?: boolean;
  score?: number;
  totalLifeCounter: number;
  correctAnswer?: number;
  totalSlots?: number;
  additionalTime?: number;
  showAdditionalTime?: boolean;
  timePenalty?: number;
  showNegativeFloat?: boolean;
  onExitGame?: () => void;
  opponentName?: OpponentRecord;
  currentSecondsOpponents?: number;
  timeDeviationOpponent?: number;
  correctTickCountOpponent?: number;
  showNegativeBarOpponent?: boolean;
  showPositiveBarOpponent?: boolean;
};

/** Score, exit link, the time bar and the status row over it. */
export const ArcadeHeader = memo(function ArcadeHeader(props: ArcadeHeaderProps) {
  const { isMultiGame = false, totalLifeCounter: clock, totalSlots, correctAnswer, timePenalty = 0, additionalTime = 0 } = props;
  const bar = isMultiGame ? (
    <MultiProgressBar {...props} currentSeconds={clock} currentSecondsOpponents={props.currentSecondsOpponents ?? 0} />
  ) : (
    <ProgressBar {...props} currentSeconds={clock} />
  );

  let ownStatus: React.ReactNode;
  if (clock <= 0) {
    ownStatus = <Pill text={MultiLanguages.TIME_OUT} color={Colors.textOnDark} />;
  } else if (isMultiGame) {
    ownStatus = props.showNegativeFloat ? (
      <Pill text={lossText(timePenalty)} color={ArcadeColors.penaltyPill} />
    ) : props.showAdditionalTime ? (
      <Pill text={gainText(additionalTime)} color={ArcadeColors.rewardPill} />
    ) : (
      <BonusTimeIndicator totalSlots={totalSlots} correctAnswer={correctAnswer} />
    );
  } else {
    const pill = props.showNegativeFloat ? (
      <Pill text={lossText(timePenalty)} color={ArcadeColors.penaltyPill} />
    ) : props.showAdditionalTime ? (
      <Pill text={gainText(additionalTime)} color={ArcadeColors.rewardPill} />
    ) : (
      <Pill text={`${MultiLanguages.TIME} ${DateUtils.getDigitalTimerMinuteOnly(clock)}`} color={Colors.textOnDark} />
    );
    ownStatus = (
      <>
        <BonusTimeIndicator totalSlots={totalSlots} correctAnswer={correctAnswer} />
        {pill}
      </>
    );
  }

  let opponentStatus: React.ReactNode = null;
  if (isMultiGame) {
    const o = props.currentSecondsOpponents ?? 0;
    const d = props.timeDeviationOpponent ?? 0;
    opponentStatus =
      o <= 0 ? (
        <Pill text={MultiLanguages.TIME_OUT} color={Colors.textOnDark} />
      ) : d < 0 ? (
        <Pill text={`${MultiLanguages.TIME} ${d}s`} color={ArcadeColors.penaltyPill} />
      ) : d > 0 ? (
        <Pill text={gainText(d)} color={ArcadeColors.rewardPill} />
      ) : (
        <BonusTimeIndicator totalSlots={totalSlots} correctAnswer={props.correctTickCountOpponent} />
      );
  }

  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <AppText preset="title">
          {isMultiGame ? '' : `${MultiLanguages.SCORE}  ${props.score ?? 0}`}
        </AppText>
        <TouchableOpacity accessibilityRole="button" hitSlop={12} onPress={props.onExitGame}>
          <AppText preset="labelAccent">
            {isMultiGame ? MultiLanguages.END_GAME : MultiLanguages.EXIT_GAME}
          </AppText>
        </TouchableOpacity>
      </View>
      <View style={styles.barArea}>
        {bar}
        <View style={styles.statusRow} pointerEvents="none">
          <View style={styles.side}>
            <View style={isMultiGame ? styles.glow : undefined}>
              <UserImageProfile width={30} height={30} name={isMultiGame ? 'YOU' : 'You'.toUpperCase()} fontSize={9} backgroundColor={Colors.accent} />
            </View>
            {ownStatus}
          </View>
          {isMultiGame ? (
            <View style={[styles.side, styles.right]}>
              {opponentStatus}
              <View style={styles.glow}>
                <UserImageProfile width={30} height={30} name={opponentInitial(props.opponentName)} fontSize={13} backgroundColor={Colors.accent} />
              </View>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const footerBottom = () => (Notch.getNotch() > 0 ? Scale.moderateScale(10) : Scale.moderateScale(2));
// The footer's line is given a fixed height so that what stands above it can clear it.
const FOOTER_HEIGHT = 22;
const FOOTER_GAP = 4;

export const ArcadeFooter = memo(function ArcadeFooter() {
  return (
    <View testID="skip-footer" style={[styles.footer, { bottom: footerBottom() }]} pointerEvents="none">
      <Image source={SKIP} style={styles.skip} />
      <AppText preset="body13">
        {MultiLanguages.SWIPE_TO_SKIP}
      </AppText>
    </View>
  );
});

const PASSAGE_BUTTON_DROP = () => Scale.verticalScale(24);

/**
 * The stack's bottom inset: the passage button sits on its lower edge. On a short screen without a
 * notch the usual inset would put the button over the "Swipe to SKIP" line, so it is raised to clear it.
 */
export const stackBottomInset = () =>
  Math.max(
    Notch.getNotch() > 0 ? Scale.moderateScale(60) : Scale.moderateScale(40),
    footerBottom() + FOOTER_HEIGHT + FOOTER_GAP + PASSAGE_BUTTON_DROP(),
  );

export function ArcadePassageIndicator({ onPressReadPassage }: { onPressReadPassage?: () => void }) {
  return (
    <View
      testID="passage-row"
      style={[styles.passageRow, { bottom: stackBottomInset() - PASSAGE_BUTTON_DROP() }]}
      pointerEvents="box-none"
    >
      <TouchableOpacity accessibilityRole="button" style={styles.passageButton} onPress={onPressReadPassage}>
        <AppText style={styles.passageText}>
          {MultiLanguages.READ_THE_PASSAGE}
        </AppText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  barArea: { height: 44, justifyContent: 'center' },
  bar: { height: 44, borderRadius: 22, borderWidth: 2, flexDirection: 'row', overflow: 'hidden' },
  multi: { height: 44, flexDirection: 'row' },
  half: { flex: 1, height: 44, borderWidth: 2, flexDirection: 'row', overflow: 'hidden' },
  leftHalf: { borderTopLeftRadius: 22, borderBottomLeftRadius: 22, borderRightWidth: 1 },
  rightHalf: { borderTopRightRadius: 22, borderBottomRightRadius: 22, borderLeftWidth: 1 },
  fill: { height: '100%', flexDirection: 'row', justifyContent: 'flex-end', overflow: 'hidden' },
  atEnd: { position: 'absolute', right: 0, top: 0 },
  loss: { height: '100%', backgroundColor: ArcadeColors.danger },
  statusRow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  right: { justifyContent: 'flex-end' },
  glow: { borderRadius: 15, boxShadow: '0 0 8px rgba(255,255,255,0.4)' },
  ticks: { flexDirection: 'row', backgroundColor: Colors.hairlineDark, borderRadius: 12, paddingHorizontal: 6, paddingVertical: 3, gap: 3 },
  tick: { width: 14, height: 14 },
  pill: { backgroundColor: Colors.shadeMedium, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(13) },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  skip: { width: 22, height: 16 },
  passageRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  passageButton: {
    height: Scale.verticalScale(48),
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  passageText: { color: Colors.textOnLight, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, fontSize: Scale.scaleSize(15) },
});
