/*
 * Draws a bottom sheet from an external store: the source says whether a pick is pending, and the
 * sheet renders or returns nothing accordingly. Each way out, be it a row, the backdrop, back,
 * Cancel or the simulated failure, becomes one `source.choose` call whose `kind` is success,
 * cancel or error. The component keeps no state of its own, so it goes away only when the source
 * reports that nothing is pending any more.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AccountChooserSource } from '../../platform/googleSignIn';
import { Colors } from '../../theme';
import { AppModal } from './AppModal';
import { AppText } from './AppText';
import { CommonColors } from './commonTheme';
import { MultiLanguages } from '../../localization/MultiLanguages';

/**
 * Stands in for the system's account chooser where there is none: it lists the development
 * accounts and lets a person (or a browser test) also cancel or make the sign-in fail. It shows
 * while a sign-in waits for a pick.
 */
export function AccountChooserSheet({ source }: { source: AccountChooserSource }) {
  // `pending` serves as both the client and the server snapshot. The functions are passed detached
  // from `source`, so they must work without `this`, and the snapshot must stay the same between
  // changes, or React would keep rendering.
  const open = useSyncExternalStore(source.subscribePending, source.pending, source.pending);
  // With nothing pending the modal is absent rather than hidden, which also ends its hold on back
  // presses. The hook above has to stay before this return, since hooks must run on every render.
  if (!open) return null;
  // Shared by back, the backdrop and the Cancel button, so all three give the waiting sign-in the
  // same answer.
  const cancel = () => source.choose({ kind: 'cancel' });
  return (
    <AppModal visible transparent animationType="fade" onBack={cancel}>
      <View style={styles.layer}>
        <Pressable testID="google-chooser-backdrop" style={styles.backdrop} onPress={cancel} />
        <View style={styles.sheet} accessibilityRole="list">
          <AppText style={styles.title} accessibilityRole="header">
            {MultiLanguages.CHOOSE_ACCOUNT}
          </AppText>
          <AppText style={styles.subtitle}>{MultiLanguages.DEV_SIGN_IN_NOTE}</AppText>
          {source.accounts.map((account) => (
            <Pressable
              key={account.email}
              accessibilityRole="button"
              accessibilityLabel={account.name}
              onPress={() => source.choose({ kind: 'success', account })}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.avatar}>
                <AppText style={styles.initial}>{account.name.charAt(0)}</AppText>
              </View>
              <View style={styles.names}>
                <AppText style={styles.name}>{account.name}</AppText>
                <AppText style={styles.email}>{account.email}</AppText>
              </View>
            </Pressable>
          ))}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => source.choose({ kind: 'error', message: 'Simulated Google sign-in failure' })}
              style={styles.action}
            >
              <AppText style={styles.actionText}>{MultiLanguages.SIMULATE_FAILURE}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={cancel} style={styles.action}>
              <AppText style={styles.actionText}>{MultiLanguages.CANCEL}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `backdrop` takes all the height the sheet leaves free, so a press above the sheet cancels; the
 * two are siblings, so a press on the sheet does not reach it. The avatar's radius of 18 is half
 * its side of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.scrim, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingBottom: 12,
    paddingHorizontal: 16,
  },
  title: { color: Colors.textOnWhite, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  subtitle: { color: CommonColors.chooserSubtitle, fontSize: 12, textAlign: 'center', marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderTopWidth: 1, borderTopColor: CommonColors.chooserLine },
  pressed: { backgroundColor: CommonColors.chooserPressed },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: CommonColors.chooserAvatar,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { color: Colors.textOnDark, fontSize: 16, fontWeight: '700' },
  names: { flex: 1 },
  name: { color: Colors.textOnWhite, fontSize: 14, fontWeight: '500' },
  email: { color: CommonColors.chooserSubtitle, fontSize: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: 1, borderTopColor: CommonColors.chooserLine, paddingTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: CommonColors.chooserAction, fontSize: 14, fontWeight: '500' },
});
