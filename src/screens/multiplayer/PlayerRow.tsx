/*
 * Draws one player as a row of picture, name with optional city, and points, fading in once after
 * a delay. The row holds no game state: what it shows comes from its props, and the caller
 * staggers a list by giving each row its own delay. The standings extras appear only when asked
 * for, while the muted background follows elimination in either form.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { FIRST_PLACE, MultiplayerColors } from './multiplayerTheme';
import { PlayerAvatar } from './PlayerAvatar';

export type PlayerRowProps = {
  name: string;
  /**
   * Left out when missing or empty, and the name is then centred alone.
   */
  city?: string;
  /**
   * Undefined and null are shown as "0"; a string is shown as it is.
   */
  point?: number | string;
  /**
   * Handed unchecked to PlayerAvatar, which compares it with known picture names and falls back to
   * a bundled picture.
   */
  dpUrl: unknown;
  eliminated?: boolean;
  /**
   * Counted from 0: in the standings form index 0 gets the first-place picture, so the caller must
   * pass the rows in ranking order.
   */
  index: number;
  /** The standings form: the "Eliminated" tag and the first-place picture. */
  showResultData?: boolean;
  milliseconds: number;
  /**
   * Milliseconds before the fade starts. The row takes up its full height meanwhile, so later rows
   * don't shift when it appears.
   */
  delay: number;
};

/** One player of a round or of the result, fading in after its turn. */
export function PlayerRow({ name, city, point, dpUrl, eliminated = false, index, showResultData = false, milliseconds, delay }: PlayerRowProps) {
  const opacity = useRef(new Animated.Value(0)).current;

  // A new duration or delay stops the fade and starts another from the opacity reached so far, as
  // nothing sets it back to 0. A row already at 1 stays visible.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: milliseconds, delay, easing: Easing.linear, useNativeDriver: nativeDriver() });
    fade.start();
    return () => fade.stop();
  }, [opacity, milliseconds, delay]);

  return (
    <Animated.View style={[styles.row, eliminated ? styles.out : null, { opacity }]} testID={`player-row-${index}`}>
      <View style={styles.avatar}>
        <PlayerAvatar picture={dpUrl} size={Scale.scaleSize(44)} youColor={MultiplayerColors.youInRow} />
      </View>
      <View style={styles.middle}>
        <AppText preset="body16" numberOfLines={1}>
          {name}
        </AppText>
        {city ? (
          <AppText preset="caption" style={styles.city} numberOfLines={1}>
            {city}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText preset="title">{point === undefined || point === null ? '0' : String(point)}</AppText>
      </View>
      {showResultData && eliminated ? (
        <View style={styles.tag}>
          <AppText style={styles.tagText}>{MultiLanguages.ELIMINATED}</AppText>
        </View>
      ) : null}
      {showResultData && index === 0 ? <Image source={FIRST_PLACE} style={styles.first} /> : null}
    </Animated.View>
  );
}

/**
 * The tag hangs below the row by half its own height (11 of 22, scaled), so it straddles the
 * bottom edge. Change the two numbers together.
 */
const styles = StyleSheet.create({
  row: {
    height: Scale.scaleSize(60),
    borderRadius: 5,
    backgroundColor: MultiplayerColors.row,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 9,
  },
  out: { backgroundColor: MultiplayerColors.muted },
  avatar: { flex: 1, alignItems: 'center' },
  middle: { flex: 3, justifyContent: 'center' },
  city: { opacity: 0.8 },
  right: { flex: 1, alignItems: 'center' },
  tag: {
    position: 'absolute',
    right: 8,
    bottom: -Scale.scaleSize(11),
    width: Scale.scaleSize(85),
    height: Scale.scaleSize(22),
    borderRadius: 4,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { color: MultiplayerColors.ground, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12) },
  first: { position: 'absolute', right: 12, top: -10, width: 17, height: 21 },
});
