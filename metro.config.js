// Expo's own bundler settings; every bundle (web, phone) first brings the generated typesetter
// up to date with the installed mathjax-full.
const { getDefaultConfig } = require('expo/metro-config');

require('./src/platform/mathWebView/buildTypesetter').ensureTypesetter();

module.exports = getDefaultConfig(__dirname);
