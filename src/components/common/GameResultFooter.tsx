/*
 * Shows a play-again button under a game's result, after a pause and with a fade. Until the pause
 * is over a blank spacer is returned; then a state change mounts the real footer and an opacity
 * animation brings it in. Presses go through a guard that decides which of them reach the caller's
 * callback.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale } from '../../theme';
import { AppText } from './AppText';
import { nativeDriver } from '../../theme/motion';
import { useLater } from './useLater';
import { usePressGuard } from './usePressGuard';

/**
 * Counted from mounting; with the fade, the footer is fully opaque after about 1500 ms.
 */
export const FOOTER_SHOW_DELAY_MS = 1000;
export const FOOTER_FADE_MS = 500;
export const PRESS_GUARD_MS = 500;

export type GameResultFooterProps = {
  onActionPlayAgain?: () => void;
  btnColor?: string;
  /** Handed in by the result screens; the footer reads neither. */
  buttonColor?: string;
  isChallenge?: boolean;
};

export function GameResultFooter({ onActionPlayAgain, btnColor = Colors.avatarBackdrop }: GameResultFooterProps) {
  const [shown, setShown] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const { later } = useLater();
  // The button must pass on press-in, press-out and press alike, since a touch that ends without a
  // press also closes the guard for a while.
  const guard = usePressGuard(onActionPlayAgain, PRESS_GUARD_MS);

  // Runs again if `later` changes identity, so the effect counts on it staying the same between
  // renders.
  useEffect(() => {
    later(FOOTER_SHOW_DELAY_MS, () => {
      setShown(true);
      Animated.timing(opacity, { toValue: 1, duration: FOOTER_FADE_MS, useNativeDriver: nativeDriver() }).start();
    });
  }, [later, opacity]);

  // Holds room for the footer so the result above shifts little when it appears. This return has
  // to stay below the hooks, which must run on every render.
  if (!shown) return <View testID="result-footer-space" style={styles.space} />;

  return (
    <Animated.View testID="result-footer" style={[styles.container, { opacity }]}>
      <View testID="result-footer-panel" style={[styles.panel, { backgroundColor: btnColor }]}>
        <Pressable
          accessibilityRole="button"
          onPressIn={guard.onPressIn}
          onPressOut={guard.onPressOut}
          onPress={guard.onPress}
          style={styles.button}
        >
          <AppText preset="button15" style={styles.label}>{MultiLanguages.PLAY_AGAIN}</AppText>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  space: { height: Scale.verticalScale(112) },
  container: { paddingHorizontal: 15 },
  panel: { width: '100%', height: 106, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 256,
    height: Scale.verticalScale(52),
    borderRadius: 5,
    backgroundColor: Colors.accentBright,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
