import React, { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { snack } from '../../platform/snack';
import { Colors } from '../../theme';
import { AppText } from './AppText';

/** Draws the snack messages one at a time; mounted once at the root of the app. */
export function SnackHost() {
  const message = useSyncExternalStore(snack.subscribe, snack.current, snack.current);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => snack.dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: message.backgroundColor }]}
        testID="snack-bar"
      >
        <AppText style={styles.text}>
          {message.text}
        </AppText>
      </View>
    </View>
  );
}

// In the browser, open dialogs live in a portal above the app; the bar must stand above them too.
const webLayer = { position: 'fixed', zIndex: 10001 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, ...(Platform.OS === 'web' ? webLayer : null) },
  bar: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 14, justifyContent: 'center' },
  text: { color: Colors.textOnDark, fontSize: 14 },
});
