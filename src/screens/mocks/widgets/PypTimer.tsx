/*
 * Shows a countdown that the parent runs through the ref; mounting alone does not start it. The
 * time left is kept twice: `leftRef` feeds the ticks and `getTimeLeft`, while the state redraws
 * the text and its colours.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/common/AppText';
import { backgroundTimer } from '../../../platform/backgroundTimer';
import { Scale, Typography } from '../../../theme';
import { countdownLook, countdownTick } from '../mockRules';

export const TICK_MS = 1000;

export type PypTimerHandle = { startTime(): void; pauseTime(): void; getTimeLeft(): number };
export type PypTimerProps = { seconds: number; timeUp: () => void };

/** The countdown over a whole paper; at zero it calls `timeUp` on every tick until it is stopped. */
export const PypTimer = forwardRef<PypTimerHandle, PypTimerProps>(function PypTimer({ seconds, timeUp }, ref) {
  // `seconds` is read at mount; a later change of the prop does not reset the countdown.
  const [left, setLeft] = useState(seconds);
  const leftRef = useRef(seconds);
  const onTimeUp = useRef(timeUp);
  // Renewed on each render, so a tick started long ago still calls the newest `timeUp`.
  onTimeUp.current = timeUp;

  useImperativeHandle(ref, () => ({
    startTime() {
      backgroundTimer.runBackgroundTimer(() => {
        // The tick outlives the render that started it and would see a frozen `left`, so it counts
        // from the ref.
        const { left: next, timeUp: up } = countdownTick(leftRef.current);
        leftRef.current = next;
        setLeft(next);
        if (up) onTimeUp.current();
      }, TICK_MS);
    },
    pauseTime: () => backgroundTimer.stopBackgroundTimer(),
    getTimeLeft: () => leftRef.current,
  }));

  // Without this stop the timer could go on ticking after the screen is gone.
  useEffect(() => () => backgroundTimer.stopBackgroundTimer(), []);

  const look = countdownLook(left);
  return (
    <View style={[styles.box, { backgroundColor: look.boxColor }]} testID="mock-countdown">
      <AppText style={[styles.text, { color: look.color }]}>{look.text}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 5, paddingHorizontal: 4 },
  text: { fontFamily: Typography.FONT_FAMILY_BOLD, fontWeight: '700', fontSize: Scale.scaleSize(14), textAlign: 'center' },
});
