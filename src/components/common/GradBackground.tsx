/*
 * Fills the window with a radial or linear gradient, lays an optional picture along the bottom
 * edge and draws the children on top. Both variants share one frame and one picture element; they
 * differ in how the gradient is painted and in the picture's opacity.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { iosNotchPadding } from '../../theme/notch';
import { pictureSize } from './pictureSize';
import { Colors } from '../../theme';
import { RadialFill } from './vectorShapes';

export type GradBackgroundProps = {
  colors: readonly string[];
  image?: ImageSourcePropType | null;
  radial?: boolean;
  /** Accepted for old callers; the background always pads for a notch. */
  noPadding?: boolean;
  children?: ReactNode;
};

/**
 * The linear gradient's type asks for at least two colours.
 */
type Stops = readonly [string, string, ...string[]];

// The picture spans the window and keeps its proportions.
function BottomPicture({ image, width, opacity }: { image: ImageSourcePropType; width: number; opacity: number }) {
  // Height follows from the width: an 800 by 600 picture in a 400-wide window is 300 high. When no
  // size is found the height is left unset.
  const size = pictureSize(image);
  return (
    <View testID="grad-background-image" style={styles.bottom} pointerEvents="none">
      <Image
        testID="grad-background-picture"
        source={image}
        resizeMode="cover"
        style={{ width, height: size ? (width * size.height) / size.width : undefined, opacity }}
      />
    </View>
  );
}

export function GradBackground({ colors, image = null, radial = false, children }: GradBackgroundProps) {
  // The window is read at each drawing, unlike Scale.
  const { width, height } = useWindowDimensions();
  const frame = { width, height, paddingTop: iosNotchPadding() };
  const picture = image != null ? <BottomPicture image={image} width={width} opacity={radial ? 1 : 0.5} /> : null;

  // The radial fill is an absolute layer, so the notch padding moves the children but not the
  // gradient.
  if (radial) {
    return (
      <View testID="grad-background" style={frame}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <RadialFill width={width} height={height} colors={colors} />
        </View>
        {picture}
        {children}
      </View>
    );
  }

  // A single colour is used for both stops, giving a flat fill; an empty list gives black.
  const stops: Stops = colors.length >= 2 ? (colors as Stops) : [colors[0] ?? Colors.black, colors[0] ?? Colors.black];
  return (
    <LinearGradient testID="grad-background" colors={stops} style={frame}>
      {picture}
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', bottom: 0, left: 0 },
});
