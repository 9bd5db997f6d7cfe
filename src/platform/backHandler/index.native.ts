import { BackHandler } from 'react-native';
import type { BackHandlerService } from './types';

export type { BackHandlerService } from './types';

export const backHandler: BackHandlerService = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => !!handler());
    return () => subscription.remove();
  },
  // The navigator registers its own back handling beneath the screens' handlers.
  setFallback() {},
};
