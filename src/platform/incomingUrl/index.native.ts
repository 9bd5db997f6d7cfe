import * as Linking from 'expo-linking';
import type { IncomingUrl } from './types';

export type { IncomingUrl } from './types';
export { APP_SCHEME, WHATSAPP_RETURN } from './returnUrl';

// The app is registered for its scheme in app.config.ts; expo-linking delivers the URLs.
export const incomingUrl: IncomingUrl = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};
