// Module swaps that keep the phone bundle small. Each one replaces a module the app never runs, or
// a second copy of one it already ships, and test/metroSwaps.test.ts fails when an upgraded
// library starts needing something a swap leaves out.
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');
const PARSER_PACKAGE = path.join(NODE_MODULES, 'htmlparser2', 'package.json');
const OMITTED_STAND_IN = path.join(__dirname, 'omitted.js');

// Parts of the crash SDK the phone build never turns on: web session replay and canvas replay,
// feedback forms and widgets, profilers, tracing (of navigation, gestures, app start, stalls and
// display times; the app sets no trace sample rate), web page and router tracing, the web's
// error and session handlers, request capture, screenshots and view hierarchies, log capture,
// AI-client tracing, feature-flag vendors, web workers and offline queues. The app reports errors
// only (src/platform/crashReporting) and never wraps its root component in the SDK's.
//
// Parts of the analytics library the app's start never reaches: remote configuration (the app
// does not fetch it), network and video capture, element-interaction capture, web campaign
// attribution and the web's messenger and storage.
const OMITTED_ON_PHONES = {
  '@sentry-internal/replay': ['build/npm/esm/index.js'],
  '@sentry-internal/replay-canvas': ['build/npm/esm/index.js'],
  '@sentry-internal/feedback': ['build/npm/esm/index.js'],
  '@sentry/browser': [
    'integrations/httpclient.js',
    'integrations/browserapierrors.js',
    'integrations/globalhandlers.js',
    'integrations/browsersession.js',
    'report-dialog.js',
    'userfeedback.js',
    'tracing/request.js',
    'tracing/backgroundtab.js',
    'tracing/linkedTraces.js',
    'tracing/reportPageLoaded.js',
    'feedbackAsync.js',
    'feedbackSync.js',
    'profiling/index.js',
    'profiling/integration.js',
    'diagnose-sdk.js',
    'transports/offline.js',
    'utils/lazyLoadIntegration.js',
    'integrations/webWorker.js',
    'integrations/reportingobserver.js',
    'integrations/contextlines.js',
    'integrations/featureFlags/launchdarkly/integration.js',
    'integrations/featureFlags/openfeature/integration.js',
    'integrations/featureFlags/unleash/integration.js',
    'integrations/featureFlags/growthbook/integration.js',
    'integrations/featureFlags/statsig/integration.js',
    'tracing/browserTracingIntegration.js',
    'integrations/graphqlClient.js',
  ].map((file) => `build/npm/esm/prod/${file}`),
  '@sentry/react': ['reactrouterv3.js', 'tanstackrouter.js', 'reactrouter.js', 'reactrouterv6.js', 'reactrouterv7.js', 'profiler.js', 'errorboundary.js', 'redux.js'].map(
    (file) => `build/esm/${file}`,
  ),
  '@sentry-internal/browser-utils': ['metrics/browserMetrics.js', 'metrics/elementTiming.js', 'metrics/inp.js'].map(
    (file) => `build/esm/${file}`,
  ),
  '@sentry/react-native': [
    'feedback/FeedbackWidgetProvider.js',
    'feedback/FeedbackWidget.js',
    'feedback/FeedbackButton.js',
    'feedback/FeedbackWidgetManager.js',
    'feedback/integration.js',
    'profiling/integration.js',
    'tracing/gesturetracing.js',
    'tracing/reactnativenavigation.js',
    'tracing/reactnavigation.js',
    'tracing/reactnativeprofiler.js',
    'tracing/reactnativetracing.js',
    'tracing/timeToDisplayFallback.js',
    'tracing/integrations/appStart.js',
    'tracing/integrations/stalltracking.js',
    'tracing/integrations/timeToDisplayIntegration.js',
    'tracing/integrations/userInteraction.js',
    'touchevents.js',
    'replay/browserReplay.js',
    'replay/CustomMask.js',
    'integrations/screenshot.js',
    'integrations/viewhierarchy.js',
    'integrations/logEnricherIntegration.js',
    'integrations/appRegistry.js',
  ].map((file) => `dist/js/${file}`),
  '@sentry/core': [
    'tracing/openai/index.js',
    'tracing/anthropic-ai/index.js',
    'tracing/google-genai/index.js',
    'tracing/langchain/index.js',
    'tracing/langgraph/index.js',
    'tracing/vercel-ai/index.js',
    'tracing/vercel-ai/utils.js',
    'integrations/zoderrors.js',
    'integrations/mcp-server/index.js',
    'integrations/supabase.js',
    'integrations/consola.js',
    'transports/offline.js',
    'transports/multiplexed.js',
    'server-runtime-client.js',
    'utils/flushIfServerless.js',
    'trpc.js',
    'fetch.js',
    'integrations/captureconsole.js',
    'integrations/extraerrordata.js',
    'integrations/console.js',
    'logs/console-integration.js',
    'integrations/third-party-errors-filter.js',
    'instrument/fetch.js',
  ].map((file) => `build/esm/${file}`),
  '@amplitude/analytics-core': [
    'heartbeat.js',
    'network-request-event.js',
    'observers/network.js',
    'observers/console.js',
    'observers/video.js',
    'messenger/background-capture.js',
    'messenger/base-window-messenger.js',
    'messenger/utils.js',
    'messenger/constants.js',
    'video-analytics/track-video.js',
    'remote-config/remote-config.js',
    'remote-config/remote-config-localstorage.js',
    'campaign/campaign-parser.js',
    'storage/browser-storage.js',
    'utils/json-query.js',
    'utils/observable.js',
    'utils/url-utils.js',
    'utils/network-tracking-config.js',
  ].map((file) => `lib/cjs/${file}`),
  '@amplitude/plugin-network-capture-browser': ['lib/cjs/index.js'],
  '@amplitude/analytics-react-native': ['campaign/campaign-tracker.ts', 'remote-config/remote-config-customstorage.ts', 'config/joined-config.ts', 'amp-capture.ts'].map(
    (file) => `src/${file}`,
  ),
};

const omittedFiles = new Set(
  Object.entries(OMITTED_ON_PHONES).flatMap(([pkg, files]) => files.map((file) => path.join(NODE_MODULES, pkg, ...file.split('/')))),
);

function insidePackage(file, name) {
  return file.includes(`${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`);
}

/** Where a request is sent instead, or null to leave it to the bundler. */
function swapFor(moduleName, originModulePath) {
  const origin = originModulePath || '';

  // The HTML renderer takes two helpers from the functional library's root, which would pull in
  // every one of its functions; the stand-in hands over just those two.
  if (moduleName === 'ramda' && insidePackage(origin, '@native-html')) {
    return { filePath: path.join(__dirname, 'ramda.js') };
  }

  // One copy of the HTML entity tables: the serializer's older copy is only used for escaping,
  // which the parser's own copy does the same way.
  if (moduleName === 'entities' && insidePackage(origin, 'dom-serializer')) {
    return { moduleName: 'entities/escape', from: PARSER_PACKAGE };
  }
  // The revision list's preview decodes entities with the parser's tables instead of a second set,
  // and the app's own code reaches the tables through the parser's copy.
  const fromApp = !origin.includes(`${path.sep}node_modules${path.sep}`);
  if (moduleName === 'html-entities' && fromApp) {
    return { filePath: path.join(__dirname, 'htmlEntities.js') };
  }
  if ((moduleName === 'entities' || moduleName.startsWith('entities/')) && fromApp) {
    return { moduleName, from: PARSER_PACKAGE };
  }
  return null;
}

// On the web the HTML renderer's own code requires the HTML parser's CommonJS build, while the
// app's code imports its ES build: the parser and its entity tables would ship twice. Every
// request for the parser and its helpers takes the ES build there, as the phone build does.
const PARSER_FAMILY = new Set(['htmlparser2', 'domhandler', 'domutils', 'dom-serializer', 'entities']);

function isParserFamily(moduleName) {
  return PARSER_FAMILY.has(moduleName.split('/')[0]);
}

/** Whether a resolved file is left out of a build for this platform. */
function isOmitted(filePath, platform) {
  return platform !== 'web' && omittedFiles.has(filePath);
}

function resolveRequest(context, moduleName, platform) {
  const swap = swapFor(moduleName, context.originModulePath);
  if (swap?.filePath) return { type: 'sourceFile', filePath: swap.filePath };
  const asked = platform === 'web' && isParserFamily(swap?.moduleName ?? moduleName) ? { ...context, isESMImport: true } : context;
  const resolution = swap
    ? context.resolveRequest({ ...asked, originModulePath: swap.from }, swap.moduleName, platform)
    : context.resolveRequest(asked, moduleName, platform);
  if (resolution?.type === 'sourceFile' && isOmitted(resolution.filePath, platform)) return { type: 'sourceFile', filePath: OMITTED_STAND_IN };
  return resolution;
}

module.exports = { swapFor, isOmitted, isParserFamily, resolveRequest, OMITTED_ON_PHONES, omittedFiles };
