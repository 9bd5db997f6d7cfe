import { createRecorder } from '../recorder';
import type { AndroidPermissionResult, Push, PushAuthorization, PushMessage } from './types';

export type { AndroidPermissionResult, Push, PushAuthorization, PushMessage } from './types';

const TEST_TOKEN = 'test-fcm-token';

type Settings = {
  authorization: PushAuthorization | Error;
  token: string | Error;
  androidPermission: AndroidPermissionResult | Error;
};

const defaults: Settings = { authorization: 'authorized', token: TEST_TOKEN, androidPermission: 'granted' };
let settings: Settings = { ...defaults };
const foreground = new Set<(message: PushMessage) => void>();
let background: ((message: PushMessage) => Promise<void>) | null = null;

const recorder = createRecorder('push', () => {
  settings = { ...defaults };
  foreground.clear();
  background = null;
});

const answer = <T>(value: T | Error): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

type Controls = {
  calls: typeof recorder.calls;
  reset(): void;
  /** Scripts the answers; an error makes that call reject. */
  configure(next: Partial<Settings>): void;
  /** Delivers a message to the foreground handlers. */
  emit(message: PushMessage): void;
  listenerCount(): number;
  backgroundHandler(): ((message: PushMessage) => Promise<void>) | null;
};

// The web build has no push service; sign-in still needs a token, so it gets a fixed one.
export const push: Push & Controls = {
  calls: recorder.calls,
  reset: recorder.reset,
  configure(next) {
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
    // A wrapper per subscription, so subscribing one handler twice needs two unsubscribes.
    const entry = (message: PushMessage) => handler(message);
    foreground.add(entry);
    return () => {
      foreground.delete(entry);
    };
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
