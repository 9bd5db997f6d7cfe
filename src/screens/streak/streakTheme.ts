// The colours of the Streak screens, named by what they do.
export const StreakColors = {
  panel: '#4C2664',
  button: '#705183',
  deep: '#391F4C',
  swapAid: '#D56240',
  swapAidShadow: '#542112',
  twiceAid: '#1268CD',
  twiceAidShadow: '#33393D',
  header: '#421257',
  gradientTop: '#330D3D',
  gradientBottom: '#681A7C',
  purpose: '#B18F8E',
  rankTab: '#442557',
  ribbonTop: '#E4473C',
  ribbonBottom: '#B0241B',
  ribbonTail: '#8C1A13',
  ribbonFold: '#5E0F0A',
  answeredInk: '#703398',
  aheadInk: '#9C71B8',
  answeredRing: '#F67629',
  ahead: '#7937A1',
  current: '#E78F00',
  ripple: '#F8B84E',
} as const;

/** The Streak screens' purple ground, top to bottom. */
export const STREAK_GRADIENT = [StreakColors.gradientTop, StreakColors.gradientBottom] as const;
export const STREAK_BACKGROUND = require('../../assets/images/bg_bottom.png');
export const STREAK_FIRE = require('../../assets/images/practice_flame.png');
