import { StyleSheet, View } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import type { ResultStatItem as StatItem } from './types';

export type ResultStatItemProps = { item: StatItem };

// The darker cell is found by key, so it holds in every language.
export function ResultStatItem({ item }: ResultStatItemProps) {
  const incorrect = item.key === 'Incorrect';
  return (
    <View testID={`stat-${item.key}`} style={[styles.cell, incorrect && styles.incorrect]}>
      <AppText style={styles.title}>{item.title}</AppText>
      <AppText style={styles.value}>{item.value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  incorrect: { backgroundColor: '#00000050', borderRadius: 3 },
  title: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_REGULAR, fontWeight: '700', fontSize: Scale.scaleSize(10) },
  value: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontWeight: '700',
    fontSize: Scale.scaleSize(15),
    marginTop: Scale.getVerticalMargin(10),
  },
});
