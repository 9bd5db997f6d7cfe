/*
 * Shows a score in a round badge that appears, waits and vanishes without any call from its
 * parent. The parent only passes a score; a changed score makes the effect rewind the shared
 * opacity value and run the sequence again. Nothing reports the end, and the badge stays mounted
 * at opacity 0.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';
import { AnimatedAppText } from './AnimatedAppText';

export type ScoreViewProps = {
  score?: string | number | null;
  scoreColor?: string;
  scoreBorder?: string;
};

export const SCORE_FADE_IN_MS = 500;
export const SCORE_HOLD_MS = 200;
export const SCORE_FADE_OUT_MS = 500;

// A short fade of one small view: the JS driver serves it on every platform alike.
const useNativeDriver = false;

/** The points of an answered option: fades in, holds, fades out, and stays invisible. */
export function ScoreView({ score, scoreColor, scoreBorder }: ScoreViewProps) {
  // Kept in a ref so that every render binds the same animated value; a new one per render would
  // cut the view off from the running fade.
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // A score that changes mid-fade starts from invisible, not from the opacity the stopped fade
    // had reached.
    opacity.setValue(0);
    const fade = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: SCORE_FADE_IN_MS, easing: Easing.linear, useNativeDriver }),
      Animated.delay(SCORE_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: SCORE_FADE_OUT_MS, easing: Easing.linear, useNativeDriver }),
    ]);
    fade.start();
    // Runs before the next fade starts and on unmount, so two sequences never drive the same
    // value. Rendering again with an equal score does not restart the fade.
    return () => fade.stop();
  }, [score, opacity]);

  return (
    <Animated.View testID="score-badge" style={[styles.badge, { borderColor: scoreBorder, opacity }]}>
      <AnimatedAppText style={[styles.score, { color: scoreColor }]}>
        {score == null ? '' : String(score)}
      </AnimatedAppText>
    </Animated.View>
  );
}

const SIZE = Scale.moderateScale(30);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    end: Scale.moderateScale(6),
    top: '50%',
    marginTop: -SIZE / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(9) },
});
