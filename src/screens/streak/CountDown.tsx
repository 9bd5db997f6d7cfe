import React, { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { backgroundTimer as defaultTimer, type BackgroundTimer } from '../../platform/backgroundTimer';
import { Colors, Typography } from '../../theme';
import { clockText } from './streakRules';
import { MultiLanguages } from '../../localization/MultiLanguages';

export const COUNTDOWN_PERIOD_MS = 1000;

/**
 * A question's countdown on the process-wide background timer, so that it keeps counting while
 * the app is in the background. It stops at 0 and signals nothing there; the time bar ends the question.
 */
export class CountDown {
  private time: number;
  private secondsElapsed: number;
  private listeners = new Set<() => void>();

  constructor(time: number, pause: boolean, private readonly timer: BackgroundTimer = defaultTimer) {
    this.time = time;
    // Despite its name, the seconds left.
    this.secondsElapsed = time;
    if (!pause) this.startTime();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A new `time` takes effect at the next `resetTime`. */
  setTime(time: number): void {
    this.time = time;
  }

  startTime(): void {
    // Starting the one timer replaces whatever ran on it, so two starts never count twice.
    this.timer.runBackgroundTimer(() => {
      if (this.secondsElapsed === 0) return;
      this.secondsElapsed -= 1;
      this.changed();
    }, COUNTDOWN_PERIOD_MS);
  }

  pauseTime(): void {
    this.timer.stopBackgroundTimer();
  }

  resetTime(): void {
    this.secondsElapsed = this.time;
    this.changed();
  }

  getTimeLeft = (): number => this.secondsElapsed;

  getMinutes(): string {
    return clockText(this.secondsElapsed).slice(0, 2);
  }

  getSeconds(): string {
    return clockText(this.secondsElapsed).slice(3);
  }

  /** The widget went: whichever background timer runs is stopped. */
  dispose(): void {
    this.timer.stopBackgroundTimer();
    this.listeners.clear();
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The mm:ss of a countdown. */
export function CountDownText({ countdown }: { countdown: CountDown }) {
  const left = useSyncExternalStore(countdown.subscribe, countdown.getTimeLeft);
  return (
    <AppText style={styles.text} accessibilityLabel={MultiLanguages.TIME_LEFT}>
      {clockText(left)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.textOnDark, fontSize: 16, fontFamily: Typography.FONT_FAMILY_REGULAR, fontStyle: 'italic', marginLeft: 10, marginTop: 5 },
});
