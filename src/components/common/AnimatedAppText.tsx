import { Animated } from 'react-native';
import { AppText } from './AppText';

// Apart from AppText, so a screen without animated texts does not set up the animation library.
/** `AppText` for texts whose style is animated. */
export const AnimatedAppText = Animated.createAnimatedComponent(AppText);
