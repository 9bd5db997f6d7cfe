// One place that resets every recording platform adapter between tests and gives
// tests their records and switches. Jest always loads the recording build (see
// resolver.js); the casts only tell the phone-variant typecheck the same.
import { accessibility } from '../src/platform/accessibility';
import type { FakeAccessibility } from '../src/platform/accessibility/types';
import { analytics } from '../src/platform/analytics';
import type { FakeAnalytics } from '../src/platform/analytics/types';
import { appState } from '../src/platform/appState';
import type { FakeAppState } from '../src/platform/appState/types';
import { backHandler } from '../src/platform/backHandler';
import type { FakeBackHandler } from '../src/platform/backHandler/types';
import { backgroundTimer } from '../src/platform/backgroundTimer';
import type { FakeBackgroundTimer } from '../src/platform/backgroundTimer/types';
import { clipboard } from '../src/platform/clipboard';
import type { FakeClipboard } from '../src/platform/clipboard/types';
import { crashReporting } from '../src/platform/crashReporting';
import type { FakeCrashReporting } from '../src/platform/crashReporting/types';
import { deviceInfo } from '../src/platform/deviceInfo';
import type { FakeDeviceInfo } from '../src/platform/deviceInfo/types';
import { dynamicLinks } from '../src/platform/dynamicLinks';
import type { FakeDynamicLinks } from '../src/platform/dynamicLinks/types';
import { googleSignIn, identity } from '../src/platform/googleSignIn';
import type { FakeGoogleSignIn, FakeIdentity } from '../src/platform/googleSignIn/types';
import { incomingUrl } from '../src/platform/incomingUrl';
import type { FakeIncomingUrl } from '../src/platform/incomingUrl/types';
import { linking } from '../src/platform/linking';
import type { FakeLinking } from '../src/platform/linking/types';
import { push } from '../src/platform/push';
import type { FakePush } from '../src/platform/push/types';
import { review } from '../src/platform/review';
import type { FakeReview } from '../src/platform/review/types';
import { sessionRecording } from '../src/platform/sessionRecording';
import type { FakeSessionRecording } from '../src/platform/sessionRecording/types';
import { share } from '../src/platform/share';
import type { FakeShare } from '../src/platform/share/types';
import { smsRetriever } from '../src/platform/smsRetriever';
import type { FakeSmsRetriever } from '../src/platform/smsRetriever/types';
import { snack } from '../src/platform/snack';
import type { FakeSnack } from '../src/platform/snack/types';
import { socialEvents } from '../src/platform/socialEvents';
import type { FakeSocialEvents } from '../src/platform/socialEvents/types';
import { storeUpdate } from '../src/platform/storeUpdate';
import type { FakeStoreUpdate } from '../src/platform/storeUpdate/types';
import { drafts } from '../src/platform/drafts';
import type { FakeDrafts } from '../src/platform/drafts/types';
import { toast } from '../src/platform/toast';
import type { FakeToast } from '../src/platform/toast/types';
import { updates } from '../src/platform/updates';
import type { FakeUpdates } from '../src/platform/updates/types';

/**
 * Each entry is the very object the app imports from its platform module, so a test that reads a
 * record or flips a switch here acts on what the code under test is using. The casts change types
 * only: nothing is wrapped, copied or checked at run time. The reset below walks this object's
 * values, so an adapter that is not listed here keeps its records from one test to the next.
 * googleSignIn and identity come from one module but are listed apart, since each has its own
 * reset.
 */
export const adapters = {
  accessibility: accessibility as FakeAccessibility,
  analytics: analytics as FakeAnalytics,
  appState: appState as FakeAppState,
  backHandler: backHandler as FakeBackHandler,
  backgroundTimer: backgroundTimer as FakeBackgroundTimer,
  clipboard: clipboard as FakeClipboard,
  crashReporting: crashReporting as FakeCrashReporting,
  deviceInfo: deviceInfo as FakeDeviceInfo,
  drafts: drafts as FakeDrafts,
  dynamicLinks: dynamicLinks as FakeDynamicLinks,
  googleSignIn: googleSignIn as FakeGoogleSignIn,
  identity: identity as FakeIdentity,
  incomingUrl: incomingUrl as FakeIncomingUrl,
  linking: linking as FakeLinking,
  push: push as FakePush,
  review: review as FakeReview,
  sessionRecording: sessionRecording as FakeSessionRecording,
  share: share as FakeShare,
  smsRetriever: smsRetriever as FakeSmsRetriever,
  snack: snack as FakeSnack,
  socialEvents: socialEvents as FakeSocialEvents,
  storeUpdate: storeUpdate as FakeStoreUpdate,
  toast: toast as FakeToast,
  updates: updates as FakeUpdates,
};

/**
 * Derived from the object, so an adapter added above appears here by itself, with its recording
 * type, and tests need no cast of their own.
 */
export type Adapters = typeof adapters;

/** Clears every record, listener, timer and test switch. */
export function resetAdapters(): void {
  // The adapters are emptied in place and never replaced, so app modules that imported them
  // earlier keep working with the same objects. The calls run one after another in the order
  // listed; one that throws stops the loop and leaves the adapters after it uncleared.
  Object.values(adapters).forEach((adapter) => adapter.reset());
}

/** Call at the top of a test file: every test starts from fresh adapters. */
export function useFreshAdapters(): Adapters {
  // This registers a hook, so it has to run while jest collects the file, not inside a test. Hooks
  // registered later in the same file run after it and may set switches; anything set at module
  // level is wiped before the first test.
  beforeEach(resetAdapters);
  // The shared object, not a new set, so a file can keep it in a constant across all its tests.
  return adapters;
}
