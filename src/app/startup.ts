/*
 * Runs the process-wide setup as a side effect of being imported and re-exports the root
 * component, so whoever takes `WrappedApp` from here gets the setup with it.
 */
import { Platform } from 'react-native';
import { analytics } from '../platform/analytics';
import { crashReporting } from '../platform/crashReporting';
import { socialEvents } from '../platform/socialEvents';
import { push } from '../platform/push';
import { Config } from '../config/Config';
import { environment } from '../network/ApiClient';

// What the app sets up once per process, before its root first draws.
if (environment.environment === 'Production') {
  console.log = () => undefined;
  // The catch keeps a rejected call from surfacing as an unhandled rejection; startup does not
  // wait for it.
  analytics.setCollectionEnabled(true).catch(() => undefined);
}
crashReporting.init({ clientKey: Config.crashReportingKey });
if (Platform.OS === 'ios') {
  socialEvents.initialize();
}
push.setBackgroundMessageHandler(async () => undefined);

export { WrappedApp } from './App';
