/*
 * Draws the oldest queued snack message as a bar at the bottom and removes it when its time is up.
 * A queue change re-renders through useSyncExternalStore, the effect times the message, and
 * dismiss brings up the next.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { current, dismiss, subscribe } from './queue';

export function SnackHost() {
  const message = useSyncExternalStore(subscribe, current, current);

  // The head keeps its object identity while others are queued behind it, so new messages do not
  // restart its timer.
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => dismiss(message.id), message.durationMs);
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
        <Text style={styles.text} allowFontScaling={false}>
          {message.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 14, justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
