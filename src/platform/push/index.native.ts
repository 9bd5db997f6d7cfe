/*
 * Connects the app's push interface to expo-notifications on phones. Foreground notifications pass
 * through toMessage to the handler given to onMessage, while background payloads reach the task,
 * are reshaped by backgroundMessage and go to the stored handler. That module-level handler joins
 * the two halves: the task is defined at load, and setBackgroundMessageHandler later fills the
 * variable and registers the task.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { AndroidPermissionResult, Push, PushAuthorization, PushMessage } from './types';

export type { AndroidPermissionResult, Push, PushAuthorization, PushMessage } from './types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return { title, body, data: (data ?? undefined) as Record<string, unknown> | undefined };
}

function toAuthorization(status: Notifications.NotificationPermissionsStatus): PushAuthorization {
  const ios = status.ios?.status;
  // Tested before granted, since a provisional status with granted set would otherwise come back
  // as 'authorized'.
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted || ios === Notifications.IosAuthorizationStatus.AUTHORIZED) return 'authorized';
  // A refusal that can still be asked again counts as 'not-determined'; 'denied' is kept for when
  // asking again is no longer possible.
  return status.canAskAgain ? 'not-determined' : 'denied';
}

/** The background task that receives pushes while the app is not in the foreground. */
export const BACKGROUND_PUSH_TASK = 'background-push';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** A background push's payload as a message: the shapes differ between platforms. */
export function backgroundMessage(data: unknown): PushMessage {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  // The first wrapper present wins, else the payload itself: { aps: { title: 'T' }, body: { k: 1 }
  // } gives title 'T', body null and data { k: 1 }.
  const content = (record.notification ?? record.aps ?? record) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  // The top-level body serves as data only when it is an object; a text body leaves data
  // undefined.
  const extra = record.data ?? record.body;
  return {
    title: text(content.title),
    body: text(content.body),
    data: typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : undefined,
  };
}

// Tasks must be defined when the bundle loads, before the system starts the app in the background.
TaskManager.defineTask<unknown>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
  // A payload that arrives before a handler is set is dropped, not kept for later.
  if (error || !backgroundHandler) return;
  try {
    await backgroundHandler(backgroundMessage(data));
  } catch {
    // A failing handler must not crash the headless start.
  }
});

export const push: Push = {
  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return toAuthorization(status);
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  onMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((n) => handler(toMessage(n)));
    return () => subscription.remove();
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    // Not awaited, and a failed registration is swallowed, so the caller sees no error and the
    // handler stays stored.
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch(() => undefined);
  },
  async requestAndroidNotificationPermission(): Promise<AndroidPermissionResult> {
    if (Platform.OS !== 'android') return 'granted';
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // Any result other than the two named ones becomes 'denied'.
    return result === 'granted' || result === 'never_ask_again' ? result : 'denied';
  },
};
