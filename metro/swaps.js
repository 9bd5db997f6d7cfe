// Module swaps that keep the phone bundle small. Each one replaces a module the app never runs, or
// a second copy of one it already ships, and each has a test in test/metroSwaps.test.ts that fails
// when an upgraded library starts needing something a swap leaves out.
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');

function insidePackage(file, name) {
  return file.includes(`${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`);
}

/** Where a swapped request is sent, or null to leave it to the bundler. */
function swapFor(moduleName, originModulePath, platform) {
  const origin = originModulePath || '';

  // The crash SDK's browser half brings session replay, canvas replay and a feedback form; the
  // phone build only reports errors, so those packages get a small stand-in there.
  if (platform !== 'web' && /^@sentry-internal\/(replay|replay-canvas|feedback)$/.test(moduleName) && insidePackage(origin, '@sentry/browser')) {
    return { filePath: path.join(ROOT, 'src', 'platform', 'crashReporting', 'omittedSdkParts.ts') };
  }

  // The HTML renderer takes two helpers from the functional library's root, which would pull in
  // every one of its functions; the stand-in hands over just those two.
  if (moduleName === 'ramda' && insidePackage(origin, '@native-html')) {
    return { filePath: path.join(__dirname, 'ramda.js') };
  }

  // One copy of the HTML entity tables: the serializer's older copy is only used for escaping,
  // which the parser's own copy does the same way.
  if (moduleName === 'entities' && insidePackage(origin, 'dom-serializer')) {
    return { moduleName: 'entities/escape', from: path.join(NODE_MODULES, 'htmlparser2', 'package.json') };
  }
  if ((moduleName === 'entities' || moduleName.startsWith('entities/')) && !insidePackage(origin, 'htmlparser2') && !insidePackage(origin, 'entities')) {
    return { moduleName, from: path.join(NODE_MODULES, 'htmlparser2', 'package.json') };
  }
  return null;
}

function resolveRequest(context, moduleName, platform) {
  const swap = swapFor(moduleName, context.originModulePath, platform);
  if (swap?.filePath) return { type: 'sourceFile', filePath: swap.filePath };
  if (swap) return context.resolveRequest({ ...context, originModulePath: swap.from }, swap.moduleName, platform);
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { swapFor, resolveRequest };
