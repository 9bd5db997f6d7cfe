import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { setRevisionTarget } from '../../network/Api';
import { Colors, Scale, Typography } from '../../theme';
import { Log } from '../../utils/Log';
import { Utils } from '../../utils/Utils';

export const TARGET_CHOICES = [10, 20, 30, 50] as const;

export type SetTargetPopupProps = {
  visible: boolean;
  /** The target in force, marked when the sheet opens. */
  current?: number | null;
  /** Called with the service's reply after a saved target, or without one when the sheet is dismissed. */
  close: (saved?: unknown) => void;
};

/** The daily revision target. Kept ready for the Revise tab; no screen opens it yet. */
export function SetTargetPopup({ visible, current, close }: SetTargetPopupProps) {
  const [choice, setChoice] = useState<number | null>(current ?? null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (choice === null || saving) return;
    setSaving(true);
    try {
      const reply = await setRevisionTarget({ revision_count: choice });
      close((reply as { data?: unknown } | null)?.data ?? reply);
    } catch (error) {
      Log.warn('revision target failed', error);
      Utils.showSnackAlert('Could not save your target. Please try again.');
    } finally {
      setSaving(false);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => close()}>
      <Pressable style={styles.backdrop} onPress={() => close()} accessibilityLabel="Close">
        <Pressable style={styles.sheet} onPress={() => {}}>
          <Text style={styles.title}>Daily Revision Target</Text>
          <View style={styles.row}>
            {TARGET_CHOICES.map((n) => (
              <TouchableOpacity
                key={n}
                accessibilityRole="button"
                aria-selected={choice === n}
                onPress={() => setChoice(n)}
                style={[styles.choice, choice === n && styles.chosen]}
              >
                <Text style={[styles.choiceText, choice === n && styles.chosenText]}>{n}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            aria-disabled={choice === null || saving}
            disabled={choice === null || saving}
            onPress={save}
            style={[styles.save, (choice === null || saving) && styles.saveOff]}
          >
            {saving ? <ActivityIndicator color="#201946" /> : <Text style={styles.saveText}>Save</Text>}
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000BE', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#201946', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  title: { color: '#FFFFFF', fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18), marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  choice: {
    width: Scale.moderateScale(60),
    height: Scale.moderateScale(44),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#797590',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: Colors.ACCENT_PRIMARY },
  choiceText: { color: '#FFFFFF', fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(16) },
  chosenText: { color: Colors.ACCENT_PRIMARY },
  save: {
    alignSelf: 'center',
    width: '75%',
    height: Scale.verticalScale(50),
    borderRadius: 8,
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveOff: { opacity: 0.6 },
  saveText: { color: '#201946', fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(16) },
});
