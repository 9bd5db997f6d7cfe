import { Platform } from 'react-native';
import { exposeTestSeam } from '../testSeams';
import { followBrowserBack } from './browserHistory';
import type { FakeBackHandler } from './types';

export type { BackHandlerService, FakeBackHandler } from './types';

// Tests press back through `press`, browser tests through `window.__hardwareBack()`, and on the
// web build the browser's own back button presses it (see browserHistory).
let handlers: Array<() => boolean | null | undefined> = [];
let sheets: Array<() => void> = [];
let fallback: (() => boolean) | null = null;

/** Presses back; true when a sheet, a handler or the fallback took the press. */
function press(): boolean {
  // The topmost sheet takes the press, whatever the screen beneath would do with it.
  const sheet = sheets[sheets.length - 1];
  if (sheet) {
    sheet();
    return true;
  }
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return fallback ? fallback() : false;
}

export const backHandler: FakeBackHandler = {
  subscribe(handler) {
    const entry = () => handler();
    handlers = [...handlers, entry];
    return () => {
      handlers = handlers.filter((h) => h !== entry);
    };
  },
  subscribeSheet(onBack) {
    const entry = () => onBack?.();
    sheets = [...sheets, entry];
    return () => {
      sheets = sheets.filter((s) => s !== entry);
    };
  },
  setFallback(handler) {
    fallback = handler;
  },
  press,
  handlerCount: () => handlers.length,
  sheetCount: () => sheets.length,
  reset() {
    handlers = [];
    sheets = [];
    fallback = null;
  },
};

exposeTestSeam('__hardwareBack', press);

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.history && typeof window.addEventListener === 'function') {
  followBrowserBack(window, press);
}
