import type { ImageSourcePropType } from 'react-native';

export const MULTI_GRADIENT = ['#072E22', '#0b4b37'] as const;
export const MULTI_BACKGROUND: ImageSourcePropType = require('../../assets/images/mp_bg.png');
export const MULTI_LOGO: ImageSourcePropType = require('../../assets/images/practice_multiplayer.png');
export const FIRST_PLACE: ImageSourcePropType = require('../../assets/images/mp_first_place.png');
