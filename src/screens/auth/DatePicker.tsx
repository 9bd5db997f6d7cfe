/*
 * Shows today's date in a modal and reports it on confirm, or an empty string on cancel or back.
 * It keeps no state: the parent owns the visibility and has to turn it off in the callback, since
 * no button here hides the modal.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { Colors, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { pickedDateForms } from './signInRules';
import { MultiLanguages } from '../../localization/MultiLanguages';

export type DatePickerProps = {
  /**
   * Passed straight to the modal; the component itself stays mounted and renders while this is
   * false.
   */
  isVisible: boolean;
  /** A confirmed date in display ("DD/MM/YYYY") and service ("YYYY-MM-DD") form; a cancel gives "". */
  closePicker: (display: string, server?: string) => void;
};

/**
 * The details form mounts this picker but never opens it, so it offers only the latest
 * date it allows (today) and a cancel; no date library ships for it.
 */
export function DatePicker({ isVisible, closePicker }: DatePickerProps) {
  // Worked out again on every render, and used just for the text in the box.
  const today = pickedDateForms(new Date());
  return (
    <AppModal visible={isVisible} transparent animationType="fade" onBack={() => closePicker('')}>
      <View style={styles.layer}>
        <View style={styles.box}>
          <AppText style={styles.date}>{today.display}</AppText>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => closePicker('')} style={styles.action}>
              <AppText style={styles.actionText}>{MultiLanguages.CANCEL}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The date is taken anew at the press, so a picker drawn before midnight on 31
                // December and confirmed after it reports 1 January.
                const forms = pickedDateForms(new Date());
                // Both forms come from one Date, so they cannot name different days.
                closePicker(forms.display, forms.server);
              }}
              style={styles.action}
            >
              <AppText style={styles.actionText}>{MultiLanguages.CONFIRM}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.scrim, justifyContent: 'center', alignItems: 'center' },
  box: { width: '80%', backgroundColor: Colors.WHITE, borderRadius: 8, padding: 20 },
  date: { fontSize: 20, textAlign: 'center', color: Colors.textOnWhite, fontFamily: Typography.FONT_FAMILY_BOLD },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: Colors.textOnWideButton, fontSize: 15, fontFamily: Typography.FONT_FAMILY_BOLD },
});
