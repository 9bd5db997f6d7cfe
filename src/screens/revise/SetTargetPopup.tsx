/*
 * Lets the user pick one of four daily targets and saves it through the API. The pick lives in
 * local state until Save sends it; on success the caller's close receives the reply, and on
 * failure the sheet stays open with the pick intact. Dismissing by the backdrop or the back action
 * calls close with no argument, which is how the caller tells the two apart.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { setRevisionTarget } from '../../network/Api';
import { Colors, Scale } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { Log } from '../../utils/Log';
import { Utils } from '../../utils/Utils';
import { dataOf } from './reviseRules';
import { sheetStyles } from './SlidingSheet';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { toggleState } from '../../components/common/toggleState';
import { ReviseColors } from './reviseTheme';

/**
 * A current target outside this list, say 15, highlights no button but still counts as a choice,
 * so Save is enabled.
 */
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
  // Starts from the current target; without one it is null, and Save stays off until a number is
  // tapped.
  const [choice, setChoice] = useState<number | null>(current ?? null);
  const [saving, setSaving] = useState(false);

  const off = choice === null || saving;

  const save = async () => {
    // Repeats the button's disabled condition, and the null check narrows choice to a number for
    // the request.
    if (choice === null || saving) return;
    setSaving(true);
    try {
      const reply = await setRevisionTarget({ revision_count: choice });
      // Hands over the reply's data when there is some: { data: { revision_count: 20 } } gives {
      // revision_count: 20 }. A reply without data is passed on whole, so close still gets an
      // argument after a save.
      close(dataOf(reply) ?? reply);
    } catch (error) {
      Log.warn('revision target failed', error);
      Utils.showSnackAlert(MultiLanguages.TARGET_NOT_SAVED);
    } finally {
      // Runs on both outcomes; after a failure it brings the Save button back for another try.
      setSaving(false);
    }
  };

  // The inner Pressable's empty handler takes taps on the sheet itself; without it they would
  // reach the backdrop's handler and close the sheet.
  return (
    <AppModal visible={visible} transparent animationType="slide" onBack={() => close()}>
      <Pressable style={sheetStyles.backdrop} onPress={() => close()} accessibilityLabel={MultiLanguages.CLOSE_RESULT}>
        <Pressable style={[sheetStyles.sheet, styles.sheet]} onPress={() => {}}>
          <AppText preset="heading" style={styles.title}>{MultiLanguages.DAILY_REVISION_TARGET}</AppText>
          <View style={styles.row}>
            {TARGET_CHOICES.map((n) => (
              <TouchableOpacity
                key={n}
                accessibilityRole="button"
                {...toggleState(choice === n, 'selected')}
                onPress={() => setChoice(n)}
                style={[styles.choice, choice === n && styles.chosen]}
              >
                <AppText preset="title" style={choice === n && styles.chosenText}>{n}</AppText>
              </TouchableOpacity>
            ))}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            aria-disabled={off}
            disabled={off}
            onPress={save}
            style={[sheetStyles.button, off && sheetStyles.buttonOff]}
          >
            {saving ? <ActivityIndicator color={Colors.textOnAccent} /> : <AppText preset="button">{MultiLanguages.SAVE_TARGET}</AppText>}
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * chosen comes after choice in the style array, so its border colour wins for the picked number.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20 },
  title: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  choice: {
    width: Scale.moderateScale(60),
    height: Scale.moderateScale(44),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ReviseColors.choiceBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: Colors.ACCENT_PRIMARY },
  chosenText: { color: Colors.ACCENT_PRIMARY },
});
