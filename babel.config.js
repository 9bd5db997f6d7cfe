module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The typesetter's font without the glyphs of rarely written letter styles (trim v1).
    plugins: [require('./src/components/common/html/texFontTrim')],
  };
};
