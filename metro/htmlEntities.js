// The app decodes entities only in HTML text and with the default options, which the HTML parser's
// own entity tables do the same way; other options are refused rather than half done.
const { decodeHTML } = require('entities/decode');

function decode(text, options) {
  if (options !== undefined) throw new Error('Only HTML text with the default options is decoded');
  return typeof text === 'string' ? decodeHTML(text) : '';
}

module.exports = { decode };
