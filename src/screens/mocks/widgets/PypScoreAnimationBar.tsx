/*
 * Draws a score bar from the figures that `scoreBarLook` works out. The horizontal places depend
 * on the measured width of the track: `onLayout` stores it, and the fill, the marker, the cut-off
 * tick and its tag are then set from it. Fill and marker share one interpolated value, so the
 * label moves with the end of the fill while it animates.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../../../components/common/AppText';
import { MultiLanguages } from '../../../localization/MultiLanguages';
import { Scale, Typography } from '../../../theme';
import { scoreBarLook } from '../mockRules';
import { MockColors } from '../mockTheme';

export const FILL_MS = 700;

export type PypScoreAnimationBarProps = { currentScore: number; totalScore: number; cutOffScore: number; fromPerf?: boolean };

/** The score on a track with the cut-off's tick and tag; the fill follows each new score over 700 ms. */
export function PypScoreAnimationBar({ currentScore, totalScore, cutOffScore, fromPerf = false }: PypScoreAnimationBarProps) {
  const look = scoreBarLook(currentScore, totalScore, cutOffScore, fromPerf);
  // Starts at the first share, so the bar opens at its score instead of growing from zero. The ref
  // keeps one value across renders; a new one per render would cut the bar off from the running
  // animation.
  const fill = useRef(new Animated.Value(look.fillShare)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Width animates, which the native driver cannot do.
    Animated.timing(fill, { toValue: look.fillShare, duration: FILL_MS, useNativeDriver: false }).start();
  }, [fill, look.fillShare]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Turns a share into points: with a width of 300, a share of 0.4 gives 120. The width is 0 until
  // the first layout, so fill and marker wait at the left edge. `interpolate` extends past its
  // input range by default, so a share above 1 would run beyond the track.
  const fillWidth = fill.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  // The shift is about half the box (28 of 60, 17 of 35), which centres the label over the thin
  // marker. Change the two together.
  const labelBox = fromPerf ? 60 : 35;
  const labelShift = fromPerf ? 28 : 17;
  // The tick is 2 wide and ends at the cut-off: at 60 percent of 300 it starts at 178 and ends at
  // 180.
  const tickLeft = (look.tickPercent / 100) * width - 2;
  return (
    <View style={[styles.outer, { marginHorizontal: Scale.scaleSize(fromPerf ? 40 : 25) }]} testID="score-bar" accessibilityLabel={`${MultiLanguages.SCORE} ${look.label}`}>
      <View style={styles.track} onLayout={onLayout}>
        <Animated.View style={[styles.fill, { width: fillWidth }]} />
      </View>
      <Animated.View style={[styles.marker, { transform: [{ translateX: fillWidth }] }]}>
        <View style={[styles.label, { width: labelBox, left: -labelShift }]}>
          <AppText preset="label11" numberOfLines={1}>
            {look.label}
          </AppText>
        </View>
      </Animated.View>
      <View style={[styles.tick, { left: tickLeft, backgroundColor: look.tickColor }]} />
      <View style={[styles.tag, { left: tickLeft - look.tagWidth / 2, width: look.tagWidth, backgroundColor: look.tagColor }]} testID="cut-off-tag">
        <AppText style={styles.tagText} numberOfLines={1}>
          {`${MultiLanguages.CUT_OFF}- `}
          <AppText style={styles.tagBold}>{look.cutOffText}</AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * The tick runs from -4 to 14, just where the tag begins. Label and tag are absolute and hang
 * outside the height of 10, so the vertical margin of `outer` has to leave room for them.
 */
const styles = StyleSheet.create({
  outer: { marginVertical: Scale.verticalScale(35), height: 10 },
  track: { height: 10, backgroundColor: MockColors.track },
  fill: { position: 'absolute', left: 0, top: 0, height: 10, backgroundColor: MockColors.fill },
  marker: { position: 'absolute', left: 0, top: -8, width: 2, height: 18, backgroundColor: MockColors.fill },
  label: { position: 'absolute', top: -18, alignItems: 'center' },
  tick: { position: 'absolute', top: -4, width: 2, height: 18 },
  tag: { position: 'absolute', top: 14, borderRadius: 4, paddingVertical: 2, alignItems: 'center' },
  tagText: { color: MockColors.cutOffInk, fontSize: Scale.scaleSize(11), fontFamily: Typography.FONT_FAMILY_REGULAR },
  tagBold: { fontFamily: Typography.FONT_FAMILY_BOLD },
});
