/*
 * Shows progress in a streak from four props and holds no game state of its own. The row of
 * circles moves while the marker stays at the centre of the band, so the row must stop with the
 * current number under the marker. barViews places the row, queryNumber decides which circles
 * count as answered and where the track is heading, and the two flags pick the marker. The caller
 * has to keep barViews two ahead of queryNumber, or the marker covers a different number.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { nativeDriver } from '../../theme/motion';
import { trackTarget } from './streakRules';
import { Colors } from '../../theme';
import { StreakColors } from './streakTheme';

/**
 * StreakGame brings the marker back 1000 ms after a later question arrives, so a 700 ms slide is
 * over by then.
 */
export const SLIDE_MS = 700;
const CIRCLE = 30;
const RIPPLE = 60;
const RIPPLE_MS = 1400;

export type StreakBarProps = {
  queryNumber: number;
  barViews: number;
  /**
   * Wins over answerEntered. Both are true after a switch on a question whose options show, and
   * the marker then keeps rippling.
   */
  rippleEffectOn: boolean;
  answerEntered: boolean;
};

/** The run so far: numbered circles sliding one slot per question, the track line and the current marker. */
export function StreakBar({ queryNumber, barViews, rippleEffectOn, answerEntered }: StreakBarProps) {
  const { width } = useWindowDimensions();
  // Five slots fill the window. At width 400 a slot is 80 and the two-slot spacer 160, so circle 1
  // is centred at 200. With barViews 6 the row shifts by -240 and circle 4 lands there.
  const slot = width * 0.2;
  const offset = useRef(new Animated.Value(0)).current;
  const track = useRef(new Animated.Value(0)).current;

  // Each slide moves the row one slot further left; the count of circles says how many slides there were.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: -(barViews - 3) * slot,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver(),
    }).start();
  }, [barViews, offset, slot]);

  // Depends on queryNumber alone, so a replacement question, which keeps its number, leaves the
  // track still. The native driver is off because it cannot animate width.
  useEffect(() => {
    Animated.timing(track, { toValue: trackTarget(queryNumber), duration: SLIDE_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [queryNumber, track]);

  // One unit of track takes one percent off the width: 0 gives 100%, 20 gives 80%.
  const trackWidth = track.interpolate({ inputRange: [-10, 50], outputRange: ['110%', '50%'] });
  const circles = Array.from({ length: barViews }, (_, i) => i + 1);
  return (
    <View style={styles.band} testID="streak-bar">
      <Animated.View style={[styles.track, { width: trackWidth }]} />
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <View style={{ width: slot * 2 }} />
        {circles.map((n) => {
          const answered = n < queryNumber;
          return (
            <View key={n} style={[styles.slot, { width: slot }]}>
              <View testID={`circle-${n}`} style={[styles.circle, answered ? styles.answered : styles.ahead]}>
                <AppText style={[styles.number, { color: answered ? StreakColors.answeredInk : StreakColors.aheadInk }]}>{n}</AppText>
              </View>
            </View>
          );
        })}
      </Animated.View>
      <View style={styles.marker} pointerEvents="none">
        {rippleEffectOn ? (
          <>
            <Ripple />
            <View style={[styles.circle, styles.current]} testID="current-marker">
              <AppText style={[styles.number, { color: Colors.textOnDark }]}>{queryNumber}</AppText>
            </View>
          </>
        ) : answerEntered ? (
          <View style={[styles.circle, styles.answered]} testID="answered-marker">
            <AppText style={[styles.number, { color: StreakColors.answeredInk }]}>{queryNumber}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Two rings that grow and fade around the current marker, one after the other, for as long as it shows. */
function Ripple() {
  const progress = useRef(new Animated.Value(0)).current;
  // The loop has no end of its own, so it must be stopped when the ripple unmounts.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: RIPPLE_MS, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver() }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const ring = (phase: number) => {
    // The second ring runs half a cycle ahead: at progress 0.75 it stands at 1.25 modulo 1, which
    // is 0.25. Each ring wraps from 1 to 0 where its opacity has reached 0, so the jump back to
    // half size goes unseen.
    const p = Animated.modulo(Animated.add(progress, phase), 1);
    return {
      opacity: p.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] }),
      transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [CIRCLE / RIPPLE, 1] }) }],
    };
  };
  return (
    <>
      <Animated.View style={[styles.ripple, ring(0)]} />
      <Animated.View style={[styles.ripple, ring(0.5)]} />
    </>
  );
}

/**
 * The band is as tall as a fully grown ring, so changing RIPPLE changes the bar's height too. The
 * circle's radius of 15 is half of CIRCLE and has to follow it by hand.
 */
const styles = StyleSheet.create({
  band: { marginVertical: 20, height: RIPPLE, justifyContent: 'center', overflow: 'hidden' },
  track: { position: 'absolute', right: 0, height: 4, backgroundColor: Colors.barTrack },
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  answered: { backgroundColor: Colors.WHITE, borderWidth: 0.5, borderColor: StreakColors.answeredRing },
  ahead: { backgroundColor: StreakColors.ahead, borderWidth: 2, borderColor: StreakColors.aheadInk },
  current: { backgroundColor: StreakColors.current, borderWidth: 2, borderColor: Colors.WHITE },
  number: { fontWeight: '700', fontSize: 16 },
  marker: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute', width: RIPPLE, height: RIPPLE, borderRadius: RIPPLE / 2, borderWidth: 3, borderColor: StreakColors.ripple },
});
