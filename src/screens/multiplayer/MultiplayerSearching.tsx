/*
 * Shows a titled map on a gradient with rings growing out over it, and takes no props. One
 * animated value runs from 0 to 1 again and again while the component is mounted. Each ring reads
 * that shared value with its own offset, wrapped back below 1, and turns it into a scale and an
 * opacity, so there is a single animation to start and stop.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { GradBackground } from '../../components/common/GradBackground';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { MULTI_BACKGROUND, MULTI_GRADIENT } from './multiplayerTheme';

const MAP = require('../../assets/images/mp_map.png');
const PULSE_MS = 1800;
/**
 * Sets both the number of rings and their spacing, since ring i is offset by i / RINGS: 0, 1/3 and
 * 2/3 of a pulse.
 */
const RINGS = 3;

/** The search for players: a map with rings pulsing out over it, for as long as it is shown. */
export function MultiplayerSearching() {
  const { width, height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const box = { width: width * 0.8, height: height * 0.5 };

  useEffect(() => {
    // Linear easing keeps the speed even across the restart; the default easing would slow every
    // ring at each end of the pulse.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: nativeDriver() }),
    );
    loop.start();
    // Without this the endless loop would go on after unmounting.
    return () => loop.stop();
  }, [progress]);

  // Taking the smaller side keeps the ring inside the box in both directions: a 400 by 800 window
  // gives a 320 by 400 box and a ring of 224.
  const ring = Math.min(box.width, box.height) * 0.7;
  return (
    <GradBackground colors={MULTI_GRADIENT} image={MULTI_BACKGROUND}>
      <View style={styles.top}>
        <AppText style={styles.title} accessibilityRole="header">
          {MultiLanguages.SEARCHING_PLAYERS}
        </AppText>
      </View>
      <View style={styles.middle}>
        <View style={[box, styles.mapBox]}>
          <Image source={MAP} style={box} resizeMode="contain" />
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" testID="search-animation">
            {Array.from({ length: RINGS }, (_, i) => {
              // Each ring runs a third of a pulse behind the one before.
              const phase = Animated.modulo(Animated.add(progress, i / RINGS), 1);
              // With progress at 0.5 the phases are 0.5, 0.83 and 0.17. Opacity is 0 at both ends
              // of a phase, which hides the jump from full size back to a tenth.
              return (
                <Animated.View
                  key={i}
                  style={[
                    styles.ring,
                    { width: ring, height: ring, borderRadius: ring / 2 },
                    {
                      opacity: phase.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 0.9, 0] }),
                      transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) }],
                    },
                  ]}
                />
              );
            })}
          </View>
        </View>
      </View>
    </GradBackground>
  );
}

const styles = StyleSheet.create({
  top: { height: '25%', justifyContent: 'center', alignItems: 'center' },
  title: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC,
    fontSize: Scale.scaleSize(22),
    textAlign: 'center',
  },
  middle: { height: '50%', alignItems: 'flex-end', paddingRight: 30 },
  mapBox: { position: 'relative' },
  center: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 3, borderColor: Colors.accent },
});
