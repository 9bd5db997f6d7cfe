import { Colors } from '../../theme';
import type { TileState } from './tilesRules';

// The colours of the Tiles screens, named by what they do.
export const TilesColors = {
  glow: '#CF790060',
  shade: '#00000059',
  violetGlow: '#3F00EC59',
  home: '#EBEBEB',
  closed: '#662A6F',
  right: '#BFE794',
  wrong: '#FFB2BB',
} as const;

/** A tile's fill by its state. */
export const TileColours: Record<TileState, string> = {
  closed: TilesColors.closed,
  open: Colors.WHITE,
  right: TilesColors.right,
  wrong: TilesColors.wrong,
};
