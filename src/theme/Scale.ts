/*
 * Turns design sizes into sizes for one window. makeScale closes over the width and height it is
 * given, so its functions stay fixed to that window; a new size needs a new scale. The pixel
 * helpers go through the percentage helpers, which do the final multiplication.
 */
import { PixelRatio } from 'react-native';

// Layouts are drawn on a 360 × 720 design and scaled to the window read at start.
const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 720;

export type Percentage = number | string;

/**
 * parseFloat stops at the percent sign, so '80%' gives 80; text that starts with no number gives
 * NaN.
 */
function percentValue(p: Percentage): number {
  return typeof p === 'number' ? p : parseFloat(p);
}

export function makeScale(width: number, height: number) {
  const W = width;
  const H = height;

  const scaleSize = (size: number): number => (W / DESIGN_WIDTH) * size;
  const verticalScale = (size: number): number => (H / DESIGN_HEIGHT) * size;
  const moderateScale = (size: number, factor = 0.3): number => size + (scaleSize(size) - size) * factor;

  const wpPercentage = (p: Percentage): number => (W * percentValue(p)) / 100;
  const hpPercentage = (p: Percentage): number => (H * percentValue(p)) / 100;

  // The factor moves against the window, so sizes peak at 360 wide: 36 gives 35.555556 at both 320
  // and 400.
  const wpPixel = (px: number): number => {
    let f = W < DESIGN_WIDTH ? 100 + ((DESIGN_WIDTH - W) * 100) / DESIGN_WIDTH : 100;
    if (W > DESIGN_WIDTH) f = 100 - ((W - DESIGN_WIDTH) * 100) / DESIGN_WIDTH;
    return wpPercentage(`${(px / DESIGN_WIDTH) * f}%`);
  };

  const hpPixel = (px: number): number => {
    // A window lower than the design gives up 50 more design pixels (50 / 720 × 100).
    const g = H < DESIGN_HEIGHT ? 100 - ((DESIGN_HEIGHT - H) * 100) / DESIGN_HEIGHT - 6.944444444444445 : 100;
    return hpPercentage(`${(px / DESIGN_HEIGHT) * g}%`);
  };

  return {
    scaleSize,
    verticalScale,
    moderateScale,
    getHorizMargin: (x: number): number => (((x * 100) / 360) * W) / 100,
    // Margins were measured on a 750-high design, not 720.
    getVerticalMargin: (x: number): number => (((x * 100) / 750) * H) / 100,
    // The argument is ignored; only the window height decides.
    getVerticalHeightAsPerDevice: (_any?: unknown): number => (H < 600 ? H / 2.2 : H / 2),
    wpPercentage,
    hpPercentage,
    wpPixel,
    hpPixel,
    getWidth: (): number => W,
    getHeight: (): number => H,
    // On a 360-wide window, 16 becomes 18 and, less 2, 16 again.
    normalize: (size: number): number => Math.round(PixelRatio.roundToNearestPixel((size * W) / 320)) - 2,
  };
}

export type ScaleFunctions = ReturnType<typeof makeScale>;
