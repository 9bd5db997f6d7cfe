import { Platform } from 'react-native';
import { Config } from '../../config/Config';
import { sharedLinkOfPage } from './pageLink';
import { answer, createRecorder, subscribeIn, unlessFailed } from '../recorder';
import type { DynamicLink, FakeDynamicLinks, ShortLinkRequest } from './types';

export type { DynamicLink, DynamicLinks, FakeDynamicLinks, ShortLinkRequest } from './types';

let initial: DynamicLink | null | Error | undefined;
let builderFailure: Error | null = null;
const listeners = new Set<(link: DynamicLink | null) => void>();

const recorder = createRecorder('dynamicLinks', () => {
  initial = undefined;
  builderFailure = null;
  listeners.clear();
});

// Read once, when the app loads; the address bar then shows the app's own address, so a reload
// or a later visit does not take the challenge again.
function launchLink(): DynamicLink | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const link = sharedLinkOfPage(window.location, Config.landingHost);
  if (link) window.history?.replaceState?.(window.history.state, '', '/');
  return link;
}

const pageLaunch = launchLink();

export const dynamicLinks: FakeDynamicLinks = {
  calls: recorder.calls,
  reset: recorder.reset,
  setInitialLink(link) {
    initial = link;
  },
  emit(link) {
    listeners.forEach((listener) => listener(link));
  },
  failBuilderWith(error) {
    builderFailure = error;
  },
  listenerCount: () => listeners.size,
  getInitialLink() {
    recorder.record('getInitialLink');
    return answer(initial === undefined ? pageLaunch : initial);
  },
  onLink(listener) {
    recorder.record('onLink');
    return subscribeIn(listeners, listener);
  },
  // Without a short-link service the long link is shared as it is.
  buildShortLink(request: ShortLinkRequest) {
    recorder.record('buildShortLink', request);
    return unlessFailed(builderFailure, request.link);
  },
};
