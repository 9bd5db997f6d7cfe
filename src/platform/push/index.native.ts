import { PermissionsAndroid, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { AndroidPermissionResult, Push, PushAuthorization, PushMessage } from './types';

export type { AndroidPermissionResult, Push, PushAuthorization, PushMessage } from './types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return { title, body, data: (data ?? undefined) as Record<string, unknown> | undefined };
}

function toAuthorization(status: Notifications.NotificationPermissionsStatus): PushAuthorization {
  const ios = status.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted || ios === Notifications.IosAuthorizationStatus.AUTHORIZED) return 'authorized';
  return status.canAskAgain ? 'not-determined' : 'denied';
}

// Background delivery needs a registered task; until one exists the handler is only kept.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- written now, read by that task once it is registered
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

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
  },
  async requestAndroidNotificationPermission(): Promise<AndroidPermissionResult> {
    if (Platform.OS !== 'android') return 'granted';
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result === 'granted' || result === 'never_ask_again' ? result : 'denied';
  },
};
