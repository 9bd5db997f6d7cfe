/*
 * Shows a title, a note that the feature is not available yet and, when there is somewhere to
 * return to, a button that goes back. It needs to be rendered inside a navigator, because
 * useNavigation throws elsewhere.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppText } from './AppText';
import { Colors } from '../../theme';
import { MultiLanguages } from '../../localization/MultiLanguages';

type Props = { title: string };

// A screen whose feature is not in this build yet: it says so and always offers a way back.
export function PlaceholderScreen({ title }: Props) {
  const navigation = useNavigation();
  // Read during render to decide whether the button exists at all. On the first screen of the
  // stack there is nothing to go back to, so only the title and the note are drawn.
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.root}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.body}>{MultiLanguages.NOT_AVAILABLE_YET}</AppText>
      {canGoBack ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.button}>
          <AppText style={styles.buttonText}>{MultiLanguages.GO_BACK}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backdropTop, padding: 24 },
  title: { color: Colors.accent, fontSize: 22, fontWeight: '700', marginBottom: 12 },
  body: { color: Colors.textOnDark, fontSize: 14, textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: Colors.tabBar },
  buttonText: { color: Colors.tabActive, fontSize: 14, fontWeight: '700' },
});
