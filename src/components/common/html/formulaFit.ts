import { createContext } from 'react';
import { Scale } from '../../../theme';

/**
 * An inline formula wider than its line is drawn smaller, down to this share of the text size:
 * below it indices and fraction parts stop being readable on a phone. What is still too wide
 * scrolls sideways inside its line, as a displayed formula wider than its column does.
 */
export const MIN_INLINE_SCALE = 0.7;

/** The card's usual column for HTML, until the renderer's own box is measured. */
export const contentWidth = (): number => Scale.wpPercentage(80);

/** The width of the column the HTML is drawn in, measured by the renderer's box; null until known. */
export const HtmlColumnWidth = createContext<number | null>(null);

export type FormulaBox = { width: number; height: number; depth: number; display?: boolean };

/** How a formula is drawn in a line `lineWidth` wide: its size, and whether it must scroll inside the line. */
export type FormulaFit = { width: number; height: number; depth: number; scrolls: boolean };

export function fitFormula(box: FormulaBox, lineWidth: number): FormulaFit {
  const room = Number.isFinite(lineWidth) && lineWidth > 0 ? lineWidth : Infinity;
  const scale = box.display || box.width <= room ? 1 : Math.max(MIN_INLINE_SCALE, room / box.width);
  const width = box.width * scale;
  return {
    width,
    height: box.height * scale,
    depth: box.depth * scale,
    scrolls: overflows(width, room),
  };
}

/** Wider than the line; a hair over from rounding is not worth a scroll bar. */
export function overflows(width: number, lineWidth: number): boolean {
  return width > lineWidth + 0.5;
}
