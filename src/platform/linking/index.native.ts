/*
 * Passes both calls to React Native's Linking; openURL waits but drops the result.
 */
import { Linking as NativeLinking } from 'react-native';
import type { Linking } from './types';

export type { Linking } from './types';

export const linking: Linking = {
  canOpenURL: (url) => NativeLinking.canOpenURL(url),
  async openURL(url) {
    await NativeLinking.openURL(url);
  },
};
