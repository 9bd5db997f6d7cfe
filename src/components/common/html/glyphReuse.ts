// A phone's drawing library reuses a glyph defined once in a picture at no cost, and the markup
// stays smaller.
export const REUSE_GLYPHS = true;
