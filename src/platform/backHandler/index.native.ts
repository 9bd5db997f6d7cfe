import { BackHandler } from 'react-native';
import type { BackHandlerService } from './types';

export type { BackHandlerService } from './types';

export const backHandler: BackHandlerService = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => !!handler());
    return () => subscription.remove();
  },
  // An open modal takes the system's back press itself and hands it to its close request.
  subscribeSheet: () => () => {},
  // The navigator registers its own back handling beneath the screens' handlers.
  setFallback() {},
};
