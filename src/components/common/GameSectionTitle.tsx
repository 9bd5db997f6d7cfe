/*
 * Lays out a section's icon beside a one-line name, centred in a row.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Scale } from '../../theme';
import { AppText } from './AppText';
import { getSectionImage } from './sectionLookup';

export type GameSectionTitleProps = {
  /**
   * Borrowed from the lookup's own parameter, so the accepted ids follow that function.
   */
  sectionId: Parameters<typeof getSectionImage>[0];
  name: string | null | undefined;
  style?: StyleProp<ViewStyle>;
};

/** The played sub-section above a game's result: its section's picture and its name on one line. */
export function GameSectionTitle({ sectionId, name, style }: GameSectionTitleProps) {
  // The caller's style comes last and overrides the row's. A missing name gives an empty text,
  // leaving the icon alone.
  return (
    <View style={[styles.row, style]}>
      <Image source={getSectionImage(sectionId)} style={styles.icon} />
      <AppText preset="label13" style={styles.name} numberOfLines={1}>
        {name ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  icon: { width: Scale.scaleSize(16), height: Scale.scaleSize(16) },
  name: { maxWidth: Scale.scaleSize(200), textAlign: 'center' },
});
