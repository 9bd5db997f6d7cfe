import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { WrappedApp } from './startup';

/** Registers the app's root: the phone has one bundle, so the app itself. */
export function boot(): void {
  AppRegistry.registerComponent('Zelkora', () => WrappedApp);
  // Expo's own entry runs the component registered as "main".
  registerRootComponent(WrappedApp);
}
