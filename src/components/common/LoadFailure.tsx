import { Pressable, StyleSheet, View } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';

export type LoadFailureProps = {
  onRetry: () => void;
  /** Light text for the dark screens, dark text for the light ones. */
  tone?: 'dark' | 'light';
  testID?: string;
};

/** Stands in for content that could not be loaded: says so, and offers to load it again. */
export function LoadFailure({ onRetry, tone = 'dark', testID = 'load-failure' }: LoadFailureProps) {
  return (
    <View style={styles.root} testID={testID} accessibilityRole="alert">
      <AppText style={[styles.message, tone === 'light' ? styles.messageOnLight : styles.messageOnDark]}>
        {MultiLanguages.LOAD_FAILED}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <AppText preset="button15">{MultiLanguages.TRY_AGAIN}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  message: { textAlign: 'center', fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(15) },
  messageOnDark: { color: Colors.textOnDark },
  messageOnLight: { color: Colors.textOnCard },
  button: { backgroundColor: Colors.ACCENT_PRIMARY, borderRadius: 5, paddingHorizontal: 28, paddingVertical: 12 },
  pressed: { opacity: 0.8 },
});
