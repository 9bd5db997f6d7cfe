/*
 * Provides a back arrow on its own or in a row with a centred title. Both exported forms wrap one
 * shared pressable arrow and differ in how it is aligned and which margins it gets. A caller's
 * `style` reaches the image, not the pressable, and comes last, so it overrides those margins and
 * the arrow's size.
 */
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Scale } from '../../theme';
import { AppText } from './AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';

/**
 * Extends the touch area by 20 on every side, since the arrow itself is only about 20 across.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };
const arrow = require('../../assets/images/ic_back.png');

export type BackButtonProps = {
  onPress: () => void;
  style?: StyleProp<ImageStyle>;
};

function BackArrow({ onPress, style, alignStart }: BackButtonProps & { alignStart: boolean }) {
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={MultiLanguages.GO_BACK}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [alignStart && styles.start, pressed && styles.pressed]}
    >
      <Image testID="back-arrow" source={arrow} resizeMode="contain" style={[styles.arrow, style]} />
    </Pressable>
  );
}

/**
 * Aligned to the start so that, in a column, the pressable shrinks to the arrow instead of
 * stretching across the parent.
 */
export function BackButton({ onPress, style }: BackButtonProps) {
  return <BackArrow onPress={onPress} alignStart style={[styles.arrowMargins, style]} />;
}

export type BackButtonWithTitleProps = BackButtonProps & {
  title: string;
  isButtonInvisible?: boolean;
};

/**
 * Hiding the button removes the arrow entirely; the title then takes its space but keeps the right
 * margin that matches the arrow's width.
 */
export function BackButtonWithTitle({ onPress, title, style, isButtonInvisible = false }: BackButtonWithTitleProps) {
  return (
    <View style={styles.row}>
      {!isButtonInvisible && <BackArrow onPress={onPress} alignStart={false} style={[styles.arrowStart, style]} />}
      <AppText preset="screenTitle" style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.2 },
  arrow: { width: Scale.moderateScale(20), height: Scale.moderateScale(20) },
  arrowMargins: { marginStart: 24, marginTop: 24 },
  arrowStart: { marginStart: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', marginRight: Scale.moderateScale(20) },
});
