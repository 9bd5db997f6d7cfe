// The gesture facility must load before anything that draws (on the phone; the web needs no set-up).
import './src/app/gestureSetup';
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { analytics } from './src/platform/analytics';
import { crashReporting } from './src/platform/crashReporting';
import { socialEvents } from './src/platform/socialEvents';
import { push } from './src/platform/push';
import { Config } from './src/config/Config';
import { WrappedApp } from './src/app/App';
import { environment } from './src/network/ApiClient';
import { installSharedChunkLoader } from './src/app/sharedChunk';

installSharedChunkLoader();

if (environment.environment === 'Production') {
  console.log = () => undefined;
  analytics.setCollectionEnabled(true).catch(() => undefined);
}
crashReporting.init({ clientKey: Config.crashReportingKey });
if (Platform.OS === 'ios') {
  socialEvents.initialize();
}
push.setBackgroundMessageHandler(async () => undefined);

AppRegistry.registerComponent('Zelkora', () => WrappedApp);
// Expo's own entry (and the web build) runs the component registered as "main".
registerRootComponent(WrappedApp);
