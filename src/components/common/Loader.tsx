/*
 * Covers its parent with a dim layer and a centred pulse while loading is true, and mounts nothing
 * otherwise. DoubleBounceLoader is exported again from here, so both can be imported from one
 * place.
 */
import { StyleSheet, View } from 'react-native';
import { DoubleBounceLoader } from './DoubleBounceLoader';

export type LoaderProps = { loading: boolean };

export function Loader({ loading }: LoaderProps) {
  if (!loading) return null;
  // The layer claims every touch so nothing under it reacts while busy.
  return (
    <View testID="loader" style={styles.layer} onStartShouldSetResponder={() => true}>
      <DoubleBounceLoader size={48} />
    </View>
  );
}

/**
 * The layer fills its nearest parent, not the screen, so it must be placed in the view it should
 * block.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export { DoubleBounceLoader } from './DoubleBounceLoader';
