/*
 * Draws one game of the mini mocks as a gradient tile with a picture and a name, and hands the
 * game and the intro route to `onPress`. One animated value, running from 0 to 1, drives both the
 * fade and the growth.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppText } from '../../../components/common/AppText';
import type { MockGame } from '../../../navigation/params';
import { Routes } from '../../../navigation/Routes';
import { Scale } from '../../../theme';
import { nativeDriver } from '../../../theme/motion';
import { MockColors } from '../mockTheme';

const PYP_PICTURE = require('../../../assets/images/pyp.png');

export type MockButtonProps = {
  game: MockGame;
  /** Its place in the row: later tiles grow in later. */
  position: number;
  onPress: (game: MockGame, route: typeof Routes.MINI_MOCKS_PLAY_INTRO) => void;
};

/** A square game tile that grows from a fifth of its size while fading in. */
export function MockButton({ game, position, onPress }: MockButtonProps) {
  // Held in a ref so that a new render does not restart the tile from nothing.
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Position 0 takes 500 ms and position 3 takes 800 ms. All tiles start together; the later
    // ones only run longer.
    Animated.timing(grow, { toValue: 1, duration: 500 + 100 * position, useNativeDriver: nativeDriver() }).start();
  }, [grow, position]);
  // Halfway, at 0.5, the tile is at 0.2 + 0.8 * 0.5 = 0.6 of its size and half opaque.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] });
  return (
    <Animated.View style={{ opacity: grow, transform: [{ scale }] }}>
      <Pressable onPress={() => onPress(game, Routes.MINI_MOCKS_PLAY_INTRO)} accessibilityRole="button">
        <LinearGradient colors={[MockColors.resultTop, MockColors.resultBottom]} style={styles.tile}>
          <Image source={PYP_PICTURE} style={styles.picture} />
          <AppText preset="caption10" style={styles.name} numberOfLines={2}>
            {String(game.game_type_name ?? '')}
          </AppText>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The tile scales with the screen helper while the picture stays 36 wide, and names are cut after
 * two lines.
 */
const styles = StyleSheet.create({
  tile: { width: Scale.scaleSize(86), height: Scale.scaleSize(86), borderRadius: 6, alignItems: 'center', justifyContent: 'center', padding: 6 },
  picture: { width: 36, height: 36 },
  name: { textAlign: 'center', marginTop: 4 },
});
