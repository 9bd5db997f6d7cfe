import { exposeTestSeam } from '../testSeams';
import type { FakeBackHandler } from './types';

export type { BackHandlerService, FakeBackHandler } from './types';

// The browser has no back button of this kind: tests press it through `press`,
// and browser tests through `window.__hardwareBack()`.
let handlers: Array<() => boolean | null | undefined> = [];

/** Presses back; true when a handler took the press. */
function press(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

export const backHandler: FakeBackHandler = {
  subscribe(handler) {
    const entry = () => handler();
    handlers = [...handlers, entry];
    return () => {
      handlers = handlers.filter((h) => h !== entry);
    };
  },
  press,
  handlerCount: () => handlers.length,
  reset() {
    handlers = [];
  },
};

exposeTestSeam('__hardwareBack', press);
