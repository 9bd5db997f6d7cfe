/** The Streak screens' purple ground, top to bottom. */
export const STREAK_GRADIENT = ['#330D3D', '#681a7c'] as const;
export const STREAK_BACKGROUND = require('../../assets/images/bg_bottom.png');
export const STREAK_FIRE = require('../../assets/images/practice_flame.png');
