import { Linking, Platform } from 'react-native';
import { Config } from '../../config/Config';
import type { StoreUpdate } from './types';

export type { StoreUpdate } from './types';

// No store-version library ships with this app: the check finds nothing newer,
// and starting an update opens the app's own store page.
export const storeUpdate: StoreUpdate = {
  isNewerVersionAvailable() {
    return Promise.resolve(false);
  },
  async startUpdate() {
    const url =
      Platform.OS === 'ios'
        ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(Config.appStoreId)}`
        : `market://details?id=${encodeURIComponent(Config.androidPackage)}`;
    await Linking.openURL(url);
  },
};
