// Platform adapters keep their phone implementation in `*.native.ts`; tests must run
// the recording implementation beside it, so those files are skipped under src/platform.
// A test that names the phone file itself (`./index.native`) gets it: the phone adapters'
// own tests run them against their libraries' jest mocks.
const path = require('path');

const platformDir = path.join(__dirname, '..', 'src', 'platform') + path.sep;
const nativeFile = /\.(native|ios|android)\.(t|j)sx?$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (/\.native$/.test(request)) return resolved;
  if (resolved.startsWith(platformDir) && nativeFile.test(resolved)) {
    const base = resolved.replace(nativeFile, '');
    for (const ext of ['.ts', '.tsx', '.js']) {
      try {
        return options.defaultResolver(base + ext, options);
      } catch {
        // try the next extension
      }
    }
  }
  return resolved;
};
