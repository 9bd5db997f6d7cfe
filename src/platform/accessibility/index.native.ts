import type { Accessibility } from './types';

export type { Accessibility, FocusWatch, HostNode } from './types';

// The phone's navigator and screen readers announce a new screen themselves, and cards are hidden
// from them by their views' own accessibility props; there is no page to name.
export const accessibility: Accessibility = {
  setLanguage() {},
  setTitle() {},
  focusScreen: () => () => {},
  setUnseen() {},
  watchFocus: () => ({ lostInside: () => false, stop() {} }),
  focusNode() {},
};
