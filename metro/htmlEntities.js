// The app decodes entities only in HTML text and with the default options, which the HTML parser's
// own entity tables do the same way; other options are refused rather than half done. Written as
// a module so the bundler takes the parser's ES build of the tables, the one it already ships.
import { decodeHTML } from 'entities/decode';

export function decode(text, options) {
  if (options !== undefined) throw new Error('Only HTML text with the default options is decoded');
  return typeof text === 'string' ? decodeHTML(text) : '';
}
