import { Platform } from 'react-native';

type PhoneState = 'checked' | 'selected';

/**
 * What a screen reader hears of a toggle button (the bookmark, a filter chip): "pressed" on the
 * web, where a button has no checked or selected state, and "checked" (or "selected") on the phone.
 */
export function toggleState(on: boolean, phone: PhoneState = 'checked'): { 'aria-pressed': boolean } | { accessibilityState: Partial<Record<PhoneState, boolean>> } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { [phone]: on } };
}

/** The web's mark of the current one of a row of buttons that each lead somewhere. */
export function currentMark(on: boolean): { 'aria-current'?: true } {
  return Platform.OS === 'web' && on ? { 'aria-current': true } : {};
}
