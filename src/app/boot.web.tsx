import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { LoadFailure } from '../components/common/LoadFailure';
import { GradBackground } from '../components/common/GradBackground';
import { Colors } from '../theme';
import { loadOnce } from '../utils/loadOnce';
import { installSharedChunkLoader } from './sharedChunk';
import { SplashFace } from './SplashFace';

type Root = ComponentType<object>;

// A fetch of the app's code that has not arrived by then is offered again; if it still arrives
// later, the app shows.
export const APP_CODE_WAIT_MS = 30_000;

/** A root that shows the splash until `load` brings the app's own root, and then hands over to it. */
export function splashUntil(load: () => Promise<Root>): Root {
  const appCode = loadOnce(load);
  return function Boot() {
    const [state, setState] = useState<{ App: Root | null; failed: boolean }>({ App: appCode.current(), failed: false });
    const fetchApp = useCallback(() => {
      let live = true;
      setState({ App: null, failed: false });
      const slow = setTimeout(() => live && setState({ App: null, failed: true }), APP_CODE_WAIT_MS);
      appCode
        .load()
        .then(
          (App) => live && setState({ App, failed: false }),
          () => live && setState({ App: null, failed: true }),
        )
        .finally(() => clearTimeout(slow));
      return () => {
        live = false;
        clearTimeout(slow);
      };
    }, []);
    useEffect(() => (appCode.current() ? undefined : fetchApp()), [fetchApp]);
    const { App, failed } = state;
    if (App) return <App />;
    if (failed) {
      return (
        <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
          <LoadFailure onRetry={fetchApp} />
        </GradBackground>
      );
    }
    return <SplashFace />;
  };
}

/**
 * Registers the app's root. On the web the first script carries only what the splash needs: the
 * store, the navigator and the first screens come in a chunk fetched while it shows, so the page
 * shows text before they have arrived and run.
 */
export function boot(): void {
  installSharedChunkLoader();
  const Boot = splashUntil(() => import('./startup').then((m) => m.WrappedApp));
  AppRegistry.registerComponent('Zelkora', () => Boot);
  // Expo's web entry runs the component registered as "main".
  registerRootComponent(Boot);
}
