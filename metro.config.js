// Expo's own bundler settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./metro/swaps');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = resolveRequest;

// The app's settings are written into transformed modules, so a cached transform made with other
// APP_* values must never be reused: the cache key carries a digest of them.
function settingsDigest(env = process.env) {
  const names = Object.keys(env)
    .filter((key) => key.startsWith('APP_'))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}=${env[name]}\n`);
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsDigest()}`;

module.exports = config;
