// Expo's own bundler settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./metro/swaps');

// A build given a crash-reporting key bundles with the crash SDK's Expo config: it writes one debug
// id into the bundle and its source map, so reports from a release resolve against the maps
// uploaded for it. Without a key the SDK adds nothing to the build.
function baseConfig() {
  if (!process.env.APP_CRASH_REPORTING_KEY) return getDefaultConfig(__dirname);
  const { getSentryExpoConfig } = require('@sentry/react-native/metro');
  return getSentryExpoConfig(__dirname);
}

const config = baseConfig();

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

// On the web build a module runs when first used rather than when the page loads, so the first
// screen does not wait for the set-up of screens it does not draw. The phone keeps its order.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const given = await expoTransformOptions(entryPoints, options, ...rest);
  if (options?.platform !== 'web') return given;
  return { ...given, transform: { ...given.transform, inlineRequires: true } };
};
module.exports = config;
