module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The typesetter's font made smaller: no glyphs of rarely written letter styles, outlines written
    // relative (trim v2).
    plugins: [require('./src/components/common/html/texFontTrim')],
  };
};
