/*
 * Draws a panel of five numbered score rows. Row n takes entry n - 1 of `topScores` as it comes,
 * with no sorting here, so the caller's order decides the rank. An entry whose third element is
 * truthy also gets a trophy, a bold score and a band that grows across the row behind its
 * contents.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import type { top_scores } from './types';
import { CommonColors } from './commonTheme';

// The accent yellow at 20 % opacity.
const BAND_COLOUR = CommonColors.statBand;
const BAND_GROW_MS = 2000;

/**
 * The value sits in a ref, so a redraw of a mounted band keeps the width it has reached; at 0.5 it
 * covers 50% of the row.
 */
function HighlightBand() {
  const grow = useRef(new Animated.Value(0)).current;
  // Widths cannot run on the native driver.
  useEffect(() => {
    Animated.timing(grow, { toValue: 1, duration: BAND_GROW_MS, useNativeDriver: false }).start();
  });
  const width = grow.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return <Animated.View testID="top-score-band" style={[styles.band, { width }]} />;
}

export type ArcadeGameStatProps = { topScores?: readonly top_scores[] };

export function ArcadeGameStat({ topScores = [] }: ArcadeGameStatProps) {
  return (
    <View style={styles.box}>
      <AppText preset="label" style={styles.title}>{MultiLanguages.TOP_5_SCORE}</AppText>
      {[1, 2, 3, 4, 5].map((n) => {
        // Short lists leave `row` undefined: with two entries, rows 3 to 5 show just their number.
        // A sixth entry is never read.
        const row = topScores[n - 1];
        // The Boolean matters: a bare 0 or '' would pass through `flagged &&` as a child of the
        // View, and React Native rejects text outside a Text.
        const flagged = row != null && Boolean(row[2]);
        return (
          <View key={n} testID={`top-score-row-${n}`} style={styles.row}>
            {flagged && <HighlightBand />}
            {flagged && <Image testID="top-score-trophy" source={require('../../assets/images/ic_trophy.png')} style={styles.trophy} />}
            <AppText preset="body13" style={styles.number}>{n}</AppText>
            {row != null && (
              <>
                <AppText preset="body13" style={[styles.score, flagged && styles.scoreFlagged]}>{row[1]}</AppText>
                <AppText style={styles.label}>{row[0]}</AppText>
              </>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: CommonColors.statsPanel, borderRadius: 5, padding: 10 },
  title: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', height: Scale.verticalScale(36) },
  band: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: BAND_COLOUR },
  trophy: { width: 18, height: 18, marginEnd: 6 },
  number: { width: 24 },
  score: { width: 60 },
  scoreFlagged: { fontFamily: Typography.FONT_FAMILY_BOLD },
  label: { color: Colors.textOnDark, fontWeight: '300', fontSize: Scale.scaleSize(13), flex: 1 },
});
