/*
 * Draws a wide, centred button with one line of bold title text, sized relative to the screen.
 * `disable` is handed to the Pressable, which then ignores presses.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';

export type BigButtonProps = {
  title: string;
  onPress: () => void;
  disable?: boolean;
};

// A disabled button keeps its look; it only stops answering presses.
export function BigButton({ title, onPress, disable = false }: BigButtonProps) {
  // The fade to 0.8 opacity also checks `disable`, so a button disabled in the middle of a press
  // does not stay faded.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disable}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !disable && styles.pressed]}
    >
      <AppText style={styles.title}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: Scale.wpPercentage('80%'),
    height: Scale.verticalScale(70),
    backgroundColor: Colors.ACCENT_PRIMARY,
    borderRadius: 5,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  title: {
    textAlign: 'center',
    color: Colors.textOnLight,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.scaleSize(25),
  },
});
