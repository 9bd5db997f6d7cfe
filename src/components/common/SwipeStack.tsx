/*
 * Shows the swipe deck once the drawing kit has loaded, and until then a spinner, or a failure
 * notice with a retry, in a holder with the caller's style and test id. Props and ref pass to the
 * kit's SwipeStackImpl unchanged. The ref gets its handle only when that component mounts, so
 * callers must expect it to be empty while the kit loads.
 */
import React, { forwardRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../../theme';
import { LoadFailure } from './LoadFailure';
import type { SwipeStackHandle, SwipeStackProps } from './swipeStackTypes';
import { useDrawKit } from './useDrawKit';

export { useCardDragged, type SwipeDirection, type SwipeStackHandle, type SwipeStackProps } from './swipeStackTypes';

function SwipeStackInner<T>(props: SwipeStackProps<T>, ref: React.ForwardedRef<SwipeStackHandle>): ReactElement {
  const { kit, failed, retry } = useDrawKit();
  if (kit) {
    const Impl = kit.SwipeStackImpl;
    return <Impl {...props} ref={ref} />;
  }
  return (
    <View style={[styles.holder, props.style]} testID={props.testID}>
      {failed ? <LoadFailure onRetry={retry} /> : <ActivityIndicator color={Colors.ACCENT_PRIMARY} size="large" />}
    </View>
  );
}

/** The swipe deck; its code arrives with the drawing kit (see SwipeStackImpl for the rules). */
export const SwipeStack = forwardRef(SwipeStackInner) as <T>(
  props: SwipeStackProps<T> & { ref?: React.Ref<SwipeStackHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
