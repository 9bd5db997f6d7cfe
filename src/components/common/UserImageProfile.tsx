/*
 * Draws a name in capitals on a filled circle, with the letter colour chosen from the fill by
 * exact text, so the same yellow in lower case gets white letters.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { Colors } from '../../theme';

export type UserImageProfileProps = {
  width: number;
  height: number;
  name?: string | null;
  fontSize?: number;
  fontFamily?: string;
  backgroundColor?: string;
};

// Dark letters only on the exact accent yellow the screens pass.
export const avatarTextColor = (backgroundColor: string | undefined): string =>
  backgroundColor === Colors.accent ? Colors.avatarBackdrop : Colors.WHITE;

/**
 * The name is drawn whole, so callers shorten it first. The corner radius comes from the width
 * alone: only an equal height gives a true circle.
 */
export function UserImageProfile({ width, height, name, fontSize, fontFamily, backgroundColor }: UserImageProfileProps) {
  return (
    <View style={[styles.circle, { width, height, borderRadius: width / 2, backgroundColor }]}>
      <AppText style={[styles.text, { fontSize, fontFamily, color: avatarTextColor(backgroundColor) }]}>
        {name == null ? '' : String(name).toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontWeight: '700' },
});
