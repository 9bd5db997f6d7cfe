import { Image, StyleSheet, View } from 'react-native';
import { getSectionBgColor, getSectionImage } from '../../components/common/sectionLookup';

/** The section's picture on a disc of its colour: the pictures are drawn white, for dark screens. */
export function SectionIcon({ sectionId, size }: { sectionId: unknown; size: number }) {
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: getSectionBgColor(sectionId) }]}
    >
      <Image source={getSectionImage(sectionId)} style={{ width: size, height: size }} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
