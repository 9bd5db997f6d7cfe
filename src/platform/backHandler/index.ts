import { Platform } from 'react-native';
import { exposeTestSeam } from '../testSeams';
import { followBrowserBack } from './browserHistory';
import type { FakeBackHandler } from './types';

export type { BackHandlerService, FakeBackHandler } from './types';

// Tests press back through `press`, browser tests through `window.__hardwareBack()`, and on the
// web build the browser's own back button presses it (see browserHistory).
let handlers: Array<() => boolean | null | undefined> = [];
let fallback: (() => boolean) | null = null;

/** Presses back; true when a handler or the fallback took the press. */
function press(): boolean {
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
  setFallback(handler) {
    fallback = handler;
  },
  press,
  handlerCount: () => handlers.length,
  reset() {
    handlers = [];
    fallback = null;
  },
};

exposeTestSeam('__hardwareBack', press);

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.history && typeof window.addEventListener === 'function') {
  followBrowserBack(window, press);
}
