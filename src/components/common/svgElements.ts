import Svg, { Circle, RadialGradient, Rect, Stop } from 'react-native-svg';
import type { SvgElements } from './vectorShapes';

// The vector library's components, which draw on the phone.
export const svgElements: SvgElements = { Svg, Circle, RadialGradient, Rect, Stop, named: (id) => ({ testID: id }) };
