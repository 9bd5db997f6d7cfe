import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { plainText } from './html/htmlText';
import { useDrawKit } from './useDrawKit';

/**
 * Draws service HTML once the drawing kit is there. Before, an empty line holds its place; if the
 * kit cannot be fetched, the words still show without their markup.
 */
export function KitHTML({ html, draw }: { html: unknown; draw: (kit: NonNullable<ReturnType<typeof useDrawKit>['kit']>) => React.ReactNode }) {
  const { kit, failed } = useDrawKit();
  if (kit) return <>{draw(kit)}</>;
  const words = plainText(html);
  if (words === '') return null;
  if (failed) return <AppText preset="body">{words}</AppText>;
  return <View style={styles.holder} />;
}

const styles = StyleSheet.create({ holder: { minHeight: 24 } });
