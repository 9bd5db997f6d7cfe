import { push, type PushMessage } from '../platform/push';
import { AsyncStorageKeys, getAsyncString, storeAsyncString } from './DeviceStorage';
import { debugLog } from './Utils';

export const PushMessagingUtils = {
  /** True for a full or provisional authorisation; a failed request counts as no. */
  async requestUserPermission(): Promise<boolean> {
    try {
      const status = await push.requestPermission();
      return status === 'authorized' || status === 'provisional';
    } catch (error) {
      debugLog('push permission failed', error);
      return false;
    }
  },

  requestToken(): Promise<string> {
    return push.getToken();
  },

  /** Foreground messages; returns the function that ends the subscription. */
  onMessage(handler: (message: PushMessage) => void): () => void {
    return push.onMessage(handler);
  },

  /** Asks for the Android notification permission at most once per installation. */
  async requestNotificationPermission(): Promise<void> {
    const asked = await getAsyncString(AsyncStorageKeys.KEY_NOTIFICATION_PERMISSION);
    debugLog('notification permission asked before:', asked);
    if (asked === 'true') return;
    // Marked before asking, so a second start while the dialog is open does not ask again.
    await storeAsyncString(AsyncStorageKeys.KEY_NOTIFICATION_PERMISSION, 'true');
    try {
      await push.requestAndroidNotificationPermission();
    } catch (error) {
      console.warn('notification permission request failed', error);
    }
  },
};
