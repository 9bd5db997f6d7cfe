import { Platform } from 'react-native';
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

// A browser opened on ".../download?referral_code=..." stands for a launch from a shared link.
function pageLink(): DynamicLink | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const { pathname, search, href } = window.location;
  return pathname === '/download' && search.length > 1 ? { url: href } : null;
}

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
    return answer(initial === undefined ? pageLink() : initial);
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
