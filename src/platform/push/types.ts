import type { RecordedCall } from '../recorder';

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type PushMessage = {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
};

export type AndroidPermissionResult = 'granted' | 'denied' | 'never_ask_again';

export type Push = {
  /** Asks to show alerts, play sounds and be announced. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device's native push token. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The Android 13+ runtime notification permission. */
  requestAndroidNotificationPermission(): Promise<AndroidPermissionResult>;
};

/** The build used on the web and in tests. */
export type PushSettings = {
  authorization: PushAuthorization | Error;
  token: string | Error;
  androidPermission: AndroidPermissionResult | Error;
};

export type FakePush = Push & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  /** Scripts the answers; an error makes that call reject. */
  configure(next: Partial<PushSettings>): void;
  /** Delivers a message to the foreground handlers. */
  emit(message: PushMessage): void;
  listenerCount(): number;
  backgroundHandler(): ((message: PushMessage) => Promise<void>) | null;
};
