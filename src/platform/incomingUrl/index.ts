import { Platform } from 'react-native';
import { createRecorder, subscribeIn } from '../recorder';
import { pageAddressAsAppUrl, returnToOrigin } from './returnUrl';
import type { FakeIncomingUrl } from './types';

export type { FakeIncomingUrl, IncomingUrl } from './types';
export { APP_SCHEME, WHATSAPP_RETURN } from './returnUrl';

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined' && !!window.location;

// Read once, when the app loads: the page address is the web build's launch URL. A return
// address is then taken out of the address bar, so a reload does not sign in again.
function launchAddress(): string | null {
  if (!onWeb) return null;
  const url = pageAddressAsAppUrl(window.location.href);
  if (url) window.history?.replaceState?.(window.history.state, '', '/');
  return url;
}

const pageLaunch = launchAddress();
let initial: string | null = pageLaunch;
let openable = true;
const listeners = new Set<(url: string) => void>();

const recorder = createRecorder('incomingUrl', () => {
  initial = pageLaunch;
  openable = true;
  listeners.clear();
});

export const incomingUrl: FakeIncomingUrl = {
  calls: recorder.calls,
  reset: recorder.reset,
  setInitialURL(url) {
    initial = url;
  },
  deliver(url) {
    [...listeners].forEach((listener) => listener(url));
  },
  setCanOpen(value) {
    openable = value;
  },
  opened: () => recorder.argsOf('openURL').map((args) => String(args[0])),
  listenerCount: () => listeners.size,
  getInitialURL() {
    recorder.record('getInitialURL');
    return Promise.resolve(initial);
  },
  subscribe(listener) {
    recorder.record('subscribe');
    return subscribeIn(listeners, listener);
  },
  canOpenURL(url) {
    recorder.record('canOpenURL', url);
    return Promise.resolve(openable && (!onWeb || /^https?:\/\//i.test(url)));
  },
  async openURL(url) {
    recorder.record('openURL', url);
    // The browser leaves the app for the page, which comes back to this origin.
    if (onWeb) window.location.assign(returnToOrigin(url, window.location.origin));
  },
};
