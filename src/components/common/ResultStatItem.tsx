/*
 * Draws one cell of a statistics row, its title above its value, and shades the cell that counts
 * the wrong answers.
 */
import { StyleSheet, View } from 'react-native';
import { Colors, Scale } from '../../theme';
import { AppText } from './AppText';
import type { ResultStatItem as StatItem } from './types';

export type ResultStatItemProps = { item: StatItem };

// The darker cell is found by key, so it holds in every language.
export function ResultStatItem({ item }: ResultStatItemProps) {
  // The match is exact; for any other key the style array receives false, which React Native
  // ignores.
  const incorrect = item.key === 'Incorrect';
  return (
    <View testID={`stat-${item.key}`} style={[styles.cell, incorrect && styles.incorrect]}>
      <AppText preset="caption10" style={styles.title}>{item.title}</AppText>
      <AppText preset="title15" style={styles.value}>{item.value}</AppText>
    </View>
  );
}

/**
 * Cells grow to share the row's spare width, and stretching to its full height lets the shade fill
 * the whole cell.
 */
const styles = StyleSheet.create({
  cell: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  incorrect: { backgroundColor: Colors.shadeSoft, borderRadius: 3 },
  title: { fontWeight: '700' },
  value: { fontWeight: '700', marginTop: Scale.getVerticalMargin(10) },
});
