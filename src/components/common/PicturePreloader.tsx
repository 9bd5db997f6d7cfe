import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/**
 * Loads pictures a coming screen will show, out of sight, so that they are drawn at once when
 * they first appear. The browser build otherwise fetches a picture at its first use and leaves its
 * place blank until it arrives, or for as long as the network stalls.
 */
export function PicturePreloader({ sources }: { sources: readonly ImageSourcePropType[] }) {
  return (
    <View style={styles.root} pointerEvents="none" aria-hidden testID="picture-preloader">
      {sources.map((source, i) => (
        <Image key={i} source={source} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  picture: { width: 1, height: 1 },
});
