/*
 * Hangs a scrolling list of options below a given window position inside a transparent modal. The
 * parent owns the visibility and the position; a press on an option goes to one callback, and the
 * back button or any other press goes to the other.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AuthColors } from './authTheme';

export type GenderOption = { id: string; text: string };

export type GenderPickerListProps = {
  data: readonly GenderOption[];
  visible: boolean;
  /** Window y at which the list hangs. */
  y: number;
  /**
   * The option is the innermost pressable and takes the touch, so the cancel handlers of the box
   * and overlay around it do not fire as well.
   */
  onSelect: (option: GenderOption) => void;
  onCancel: () => void;
};

/** A drop-down under the gender field; any press but on an option closes it without a choice. */
export function GenderPickerList({ data, visible, y, onSelect, onCancel }: GenderPickerListProps) {
  // Keeps the list above the bottom edge: with a window of 800 and y at 300 it may be 420 high. At
  // y 750 the sum is -30, which the lower bound turns into 0.
  const maxHeight = Math.max(0, Dimensions.get('window').height - y - 80);
  return (
    <AppModal visible={visible} transparent animationType="fade" onBack={onCancel}>
      <Pressable testID="gender-picker-overlay" accessible={false} style={styles.overlay} onPress={onCancel}>
        <Pressable testID="gender-picker-box" accessible={false} onPress={onCancel} style={[styles.box, { marginTop: y + 15, maxHeight }]}>
          <ScrollView>
            {data.map((option, index) => (
              <Pressable
                key={option.id}
                accessibilityRole="button"
                onPress={() => onSelect(option)}
                style={[styles.option, index < data.length - 1 && styles.line]}
              >
                <AppText style={styles.text}>{option.text}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * The overlay's top margin of 10 adds to the box's y + 15, so the list starts 25 below y.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, marginTop: 10, marginHorizontal: 20 },
  box: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: AuthColors.pickerBox,
    borderWidth: 1,
    borderColor: AuthColors.fieldLine,
    borderRadius: 5,
  },
  option: { padding: 10 },
  line: { borderBottomWidth: 1, borderBottomColor: AuthColors.pickerLine },
  text: { color: AuthColors.fieldLine, fontSize: 14, fontFamily: Typography.FONT_FAMILY_REGULAR },
});
