import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Scale } from '../../theme';
import { StreakColors } from './streakTheme';

const TROPHY = require('../../assets/images/ic_trophy.png');

// Drawn on a 96 × 27 box: a band whose left end is cut into a swallow tail, folded under at the
// bottom left, with a rounded right end that carries the trophy and the words.
const WIDTH = 96;
const HEIGHT = 27;
const BAND = 'M12 0 H92 Q96 0 96 4 V19 Q96 23 92 23 H12 Z';
const TAIL = 'M0 4 H16 V27 H0 L7 15.5 Z';
const FOLD = 'M12 23 H16 V27 Z';

export const RibbonColors = {
  bandTop: StreakColors.ribbonTop,
  bandBottom: StreakColors.ribbonBottom,
  tail: StreakColors.ribbonTail,
  fold: StreakColors.ribbonFold,
} as const;

/** The best-score badge beside a Streak run's score. */
export function BestScoreRibbon({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="best-score-ribbon" style={[styles.ribbon, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="none">
          <LinearGradient id="bestScoreBand" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={RibbonColors.bandTop} />
            <Stop offset="1" stopColor={RibbonColors.bandBottom} />
          </LinearGradient>
          <Path d={TAIL} fill={RibbonColors.tail} />
          <Path d={FOLD} fill={RibbonColors.fold} />
          <Path testID="best-score-band" d={BAND} fill="url(#bestScoreBand)" />
        </Svg>
      </View>
      <View testID="best-score-words" style={styles.words}>
        <Image source={TROPHY} style={styles.trophy} />
        <AppText preset="label10">{MultiLanguages.BEST_SCORE.toUpperCase()}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ribbon: { width: Scale.scaleSize(WIDTH), height: Scale.scaleSize(HEIGHT) },
  // Over the band, which leaves the lowest 4 of 27 to the fold.
  words: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: Scale.scaleSize(23),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: Scale.scaleSize(6),
    gap: 3,
  },
  trophy: { width: 10, height: 10 },
});
