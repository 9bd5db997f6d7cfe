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
