import { useCallback, useMemo, useRef } from 'react';
import { useLater } from './useLater';

export type PressGuardHandlers = {
  onPressIn: () => void;
  onPressOut: () => void;
  onPress: () => void;
};

/**
 * Lets a press through once, then keeps the next one out until `guardMs` after the touch ended.
 *
 * The guard lives in refs rather than in the control's `disabled` state: the browser reports the
 * press (its click) after the release, so a control disabled at the release would drop the very
 * press that closed it.
 */
export function usePressGuard(action: (() => void) | undefined, guardMs: number): PressGuardHandlers {
  const actionRef = useRef(action);
  actionRef.current = action;
  const guardOn = useRef(false);
  // Whether the touch under way began while the control was open.
  const acceptedTouch = useRef(false);
  const { later } = useLater();

  const closeForAMoment = useCallback(() => {
    guardOn.current = true;
    later(guardMs, () => {
      guardOn.current = false;
    });
  }, [guardMs, later]);

  const onPressIn = useCallback(() => {
    acceptedTouch.current = !guardOn.current;
  }, []);

  // Every touch that ends, released or slid off, closes the control for a moment.
  const onPressOut = useCallback(() => {
    if (!guardOn.current) closeForAMoment();
  }, [closeForAMoment]);

  const onPress = useCallback(() => {
    // A press the browser reports without a touch (the keyboard) counts when the control is open.
    const accepted = acceptedTouch.current || !guardOn.current;
    acceptedTouch.current = false;
    if (!accepted) return;
    if (!guardOn.current) closeForAMoment();
    actionRef.current?.();
  }, [closeForAMoment]);

  return useMemo(() => ({ onPressIn, onPressOut, onPress }), [onPressIn, onPressOut, onPress]);
}
