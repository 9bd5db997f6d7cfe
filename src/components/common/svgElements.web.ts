import type { SvgElements } from './vectorShapes';

// The browser draws these shapes itself: its own elements spare the first load the vector library.
export const svgElements: SvgElements = {
  Svg: 'svg',
  Circle: 'circle',
  RadialGradient: 'radialGradient',
  Rect: 'rect',
  Stop: 'stop',
  named: (id) => ({ 'data-testid': id }),
};
