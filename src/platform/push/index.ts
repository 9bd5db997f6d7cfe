/*
 * Imitates the push service with scripted answers and messages delivered by hand. Each request is
 * recorded, then answered from settings, which configure changes. A message given to emit goes to
 * the handlers that onMessage placed in foreground, while the background handler is only stored
 * for a test to read back and call.
 */
import { answer, createRecorder, subscribeIn } from '../recorder';
import type { FakePush, PushMessage, PushSettings } from './types';

export type { AndroidPermissionResult, FakePush, Push, PushAuthorization, PushMessage } from './types';

const TEST_TOKEN = 'test-fcm-token';

const defaults: PushSettings = { authorization: 'authorized', token: TEST_TOKEN, androidPermission: 'granted' };
let settings: PushSettings = { ...defaults };
const foreground = new Set<(message: PushMessage) => void>();
let background: ((message: PushMessage) => Promise<void>) | null = null;

/**
 * Also runs through resetRecorders, so settings and handlers do not leak between tests. An
 * unsubscribe called after the clear does nothing.
 */
const recorder = createRecorder('push', () => {
  settings = { ...defaults };
  foreground.clear();
  background = null;
});

// The web build has no push service; sign-in still needs a token, so it gets a fixed one.
export const push: FakePush = {
  calls: recorder.calls,
  reset: recorder.reset,
  configure(next) {
    // Merges over the current settings: configure({ token: 'x' }) leaves the authorization as it
    // was.
    settings = { ...settings, ...next };
  },
  emit(message) {
    foreground.forEach((handler) => handler(message));
  },
  listenerCount: () => foreground.size,
  backgroundHandler: () => background,
  requestPermission() {
    recorder.record('requestPermission');
    return answer(settings.authorization);
  },
  getToken() {
    recorder.record('getToken');
    return answer(settings.token);
  },
  onMessage(handler) {
    recorder.record('onMessage');
    return subscribeIn(foreground, handler);
  },
  setBackgroundMessageHandler(handler) {
    recorder.record('setBackgroundMessageHandler');
    background = handler;
  },
  requestAndroidNotificationPermission() {
    recorder.record('requestAndroidNotificationPermission');
    return answer(settings.androidPermission);
  },
};
