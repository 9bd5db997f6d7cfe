/*
 * Draws one exam as a radio row with its grade, a divider, its name and its type, and reports a
 * press to the parent. The row holds no selection of its own: the parent stores the record it
 * receives and passes it back, which moves the thick border and the target icon.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import type { CatalogExam } from './catalogue';
import { examTypeColour } from './signUpWidgets';
import { AuthColors } from './authTheme';

export type ExamsBarProps = {
  value: CatalogExam;
  /** The chosen entry: the row is selected only for that very record. */
  selectedItem: CatalogExam | '' | null | undefined;
  /**
   * Called on every press, also on the row already selected, so a second press does not by itself
   * undo the choice.
   */
  selectItem: (value: CatalogExam) => void;
  height?: number;
};

/** One selectable exam row of the legacy target-exam screen. */
export function ExamsBar({ value, selectedItem, selectItem, height = 70 }: ExamsBarProps) {
  // Compared by reference: a copy with the same exam_id does not count, and an empty string, null
  // or undefined selects no row.
  const selected = value === selectedItem;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={value.exam_name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => selectItem(value)}
      style={[styles.row, { height }, selected ? styles.selected : styles.plain]}
    >
      <View style={styles.grade}>
        {value.exam_grade ? <AppText preset="title15">{value.exam_grade}</AppText> : null}
      </View>
      <View style={[styles.divider, { height: height * 0.7 }]} />
      <View style={styles.names}>
        <AppText preset="title15">{value.exam_name}</AppText>
        {value.exam_type != null ? (
          <AppText style={[styles.type, { color: examTypeColour(value.exam_type) }]}>{value.exam_type}</AppText>
        ) : null}
      </View>
      {selected ? <Image source={require('../../assets/images/target_yellow.png')} resizeMode="contain" style={styles.target} /> : null}
    </Pressable>
  );
}

/**
 * The row height is fixed, so the selected border, 3 wide instead of 1, takes its room from the
 * inside and the rows below do not move. The grade column keeps a width of at least 30 even when
 * empty, which holds names in line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: Colors.surfaceDark,
    borderRadius: 6,
    marginBottom: Scale.moderateScale(10),
    paddingHorizontal: 12,
  },
  selected: { borderWidth: 3, borderColor: Colors.accent },
  plain: { borderWidth: 1, borderColor: AuthColors.examBorder },
  grade: { minWidth: 30, alignItems: 'center' },
  divider: { width: 0.5, backgroundColor: Colors.WHITE, opacity: 0.5, marginHorizontal: 12 },
  names: { flex: 1 },
  type: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12), marginTop: 2 },
  target: { height: 18, width: 18 },
});
