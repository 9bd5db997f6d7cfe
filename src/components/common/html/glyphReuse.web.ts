// In the browser every glyph reused through `<use>` is a copy the page styles and lays out on its
// own: a card with a few formulae takes twice as long to lay out as with each glyph written out.
export const REUSE_GLYPHS = false;
