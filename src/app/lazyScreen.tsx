import { useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LoadFailure } from '../components/common/LoadFailure';
import { Colors } from '../theme';
import { loadOnce } from '../utils/loadOnce';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code comes with its route: on the web build each `import()` is a chunk of its
 * own, fetched the first time the screen opens, so the first load carries only the first screens.
 * A chunk that fails to arrive says so and offers to fetch it again.
 */
export function lazyScreen<P extends object>(load: Loader<P>): ((props: P) => ReactElement) & { preload(): Promise<ComponentType<P>> } {
  const screenCode = loadOnce(load);
  const preload = (): Promise<ComponentType<P>> => screenCode.load();

  function LazyScreen(props: P) {
    const [screen, setScreen] = useState<{ component: ComponentType<P> | null; failed: boolean }>({ component: screenCode.current(), failed: false });
    const fetchScreen = useCallback(() => {
      let live = true;
      setScreen({ component: null, failed: false });
      preload().then(
        (component) => live && setScreen({ component, failed: false }),
        () => live && setScreen({ component: null, failed: true }),
      );
      return () => {
        live = false;
      };
    }, []);
    useEffect(() => (screenCode.current() ? undefined : fetchScreen()), [fetchScreen]);
    const Screen = screen.component;
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.holder} testID="screen-loading">
        {screen.failed ? <LoadFailure onRetry={fetchScreen} /> : <ActivityIndicator color={Colors.ACCENT_PRIMARY} size="large" />}
      </View>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.ACCENT_SECONDARY },
});
