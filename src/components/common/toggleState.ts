import { Platform } from 'react-native';

/**
 * What a screen reader hears of a toggle button (the bookmark): "pressed" on the web, where a
 * button has no checked state, and "checked" on the phone.
 */
export function toggleState(on: boolean): { 'aria-pressed': boolean } | { accessibilityState: { checked: boolean } } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { checked: on } };
}
