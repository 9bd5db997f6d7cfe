/*
 * Draws one game tile with a gradient face, an optional picture and a name, and runs two
 * animations on it: an entrance that fades and grows it, and a shake that repeats on an interval.
 * The game type id selects colours, picture and route through getGameFields, and a press hands the
 * item and that route to the caller, which does the navigating. The animated values live in refs,
 * so a re-render doesn't reset them, and each effect stops its own animation on cleanup.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Scale } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { nativeDriver } from '../../theme/motion';
import { getGameFields, type IntroRoute } from './gameLaunch';
import type { GameTileRecord } from './types';

export const SHAKE_EVERY_MS = 3000;
const SHAKE_STEP_MS = 50;
const SHAKE_OFFSET = 4;
const TILE_SIZE = Scale.moderateScale(96);

/** Start and end points of a CSS-style gradient angle (0 points up, 90 right). */
export function gradientPoints(angleDeg: number) {
  // The gradient line has length 1 and is centred on (0.5, 0.5), so each end lies half a direction
  // vector away. At 90 degrees dx is 0.5 and dy is 0, which gives a start of (0, 0.5) and an end
  // of (1, 0.5).
  const rad = (angleDeg * Math.PI) / 180;
  const dx = Math.sin(rad) / 2;
  // Screen y grows downwards, so the cosine is negated to make 0 degrees point up.
  const dy = -Math.cos(rad) / 2;
  return { start: { x: 0.5 - dx, y: 0.5 - dy }, end: { x: 0.5 + dx, y: 0.5 + dy } };
}

/**
 * At 250 degrees the colours run from right to left and slightly downwards, from about (0.97,
 * 0.33) to (0.03, 0.67).
 */
const FACE = gradientPoints(250);

export type GameButtonProps = {
  item: GameTileRecord;
  index: number;
  length: number;
  navigateToGame: (item: GameTileRecord, route: IntroRoute) => void;
};

export function GameButton({ item, index, length, navigateToGame }: GameButtonProps) {
  const fields = getGameFields(item.game_type_id);
  const entrance = useRef(new Animated.Value(0)).current;
  const shake = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Tiles mounted together finish one after another: index 0 takes 500 ms, index 3 takes 800 ms.
    const run = Animated.timing(entrance, { toValue: 1, duration: 500 + 100 * index, useNativeDriver: nativeDriver() });
    run.start();
    return () => run.stop();
  }, [entrance, index]);

  // length isn't read inside. As a dependency it restarts the interval when the number changes, so
  // tiles given the same length begin counting together again.
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: nativeDriver() });
    // Builds new steps on each call. Two rounds of three 50 ms steps last 300 ms, well under
    // SHAKE_EVERY_MS, so one shake ends before the next begins, and the final 0 puts the tile back
    // in place.
    const once = () => [step(-SHAKE_OFFSET), step(SHAKE_OFFSET), step(0)];
    let current: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      current = Animated.sequence([...once(), ...once()]);
      current.start();
    }, SHAKE_EVERY_MS);
    // Clearing the interval only prevents further shakes; one in progress has to be stopped
    // separately. current is still null if the tile goes before the first shake.
    return () => {
      clearInterval(timer);
      current?.stop();
    };
  }, [shake, length]);

  const onPress = () => {
    // A game type without a route leaves the tile visible but inert, and the pressed style below
    // follows the same condition.
    if (fields.route) navigateToGame(item, fields.route);
  };

  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] });
  return (
    <Animated.View
      style={[styles.tile, { opacity: entrance, transform: [{ translateX: shake }, { scaleX: scale }, { scaleY: scale }] }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.game_type_name}
        onPress={onPress}
        style={({ pressed }) => [styles.fill, pressed && fields.route ? styles.pressed : null]}
      >
        <LinearGradient colors={fields.colors} start={FACE.start} end={FACE.end} style={styles.face}>
          {fields.picture ? (
            <Image source={fields.picture} resizeMode="contain" style={styles.picture} />
          ) : null}
          <AppText preset="label12" style={styles.name} numberOfLines={2}>
            {item.game_type_name}
          </AppText>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    marginHorizontal: Scale.moderateScale(8),
    marginVertical: Scale.moderateScale(12),
    borderRadius: Scale.moderateScale(14),
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: 'rgba(0, 0, 0, 0.45)' }],
  },
  fill: { flex: 1 },
  pressed: { opacity: 0.8 },
  face: {
    flex: 1,
    borderRadius: Scale.moderateScale(14),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  picture: { width: TILE_SIZE * 0.4, height: TILE_SIZE * 0.4, marginBottom: Scale.moderateScale(6) },
  name: { textAlign: 'center' },
});
