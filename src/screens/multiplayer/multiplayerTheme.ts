/*
 * Holds the colours, gradient and bundled pictures that the multiplayer screens and rules share,
 * as constants with no logic.
 */
import type { ImageSourcePropType } from 'react-native';

// The colours of the Multiplayer screens, named by what they do.
export const MultiplayerColors = {
  ownBorder: '#D4D4D4',
  surface: '#0A3D2E',
  youInRound: '#2B7B62',
  youInRow: '#283C36',
  track: '#D8D8D860',
  scoreBox: '#188A68',
  finalText: '#0D4C39',
  row: '#34534B',
  muted: '#62847A',
  ground: '#072F24',
  gradientTop: '#072E22',
  gradientBottom: '#0B4B37',
  panel: '#021E16',
  purpose: '#00E39F',
} as const;

/**
 * The order matters: top colour first, then bottom. The const assertion keeps it a read-only pair
 * instead of a plain string array.
 */
export const MULTI_GRADIENT = [MultiplayerColors.gradientTop, MultiplayerColors.gradientBottom] as const;
export const MULTI_BACKGROUND: ImageSourcePropType = require('../../assets/images/mp_bg.png');
export const MULTI_LOGO: ImageSourcePropType = require('../../assets/images/practice_multiplayer.png');
export const FIRST_PLACE: ImageSourcePropType = require('../../assets/images/mp_first_place.png');
