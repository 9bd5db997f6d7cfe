/*
 * Draws a full-screen gradient with a back arrow above a pressable play picture. It holds no state
 * and makes no request itself: the picture navigates to the play route, and that screen asks for a
 * board once it mounts. The arrow pops this screen off the stack.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { BackButton } from '../../components/common/BackButton';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { iosNotchPadding } from '../../theme/notch';
import { TilesColors } from './tilesTheme';

const PLAY = require('../../assets/images/play_button.png');
const STOPS = [TilesColors.violetGlow, TilesColors.shade] as const;

/** The Tiles intro: a back arrow and the play picture that opens a new board. */
export function Tiles({ navigation }: ScreenProps<typeof Routes.TILES>) {
  return (
    <LinearGradient colors={STOPS} style={[styles.screen, { paddingTop: iosNotchPadding() }]}>
      <BackButton onPress={() => navigation.goBack()} />
      <View style={styles.gap} />
      <View style={styles.playArea}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MultiLanguages.PLAY}
          onPress={() => navigation.navigate(Routes.TILES_PLAY_SCREEN)}
        >
          <Image source={PLAY} style={styles.play} resizeMode="contain" />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The gap and the play area split the height left under the arrow one to two, so the picture is
 * centred in the lower two thirds.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { flex: 1 },
  playArea: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  play: { width: 120, height: 120 },
});
