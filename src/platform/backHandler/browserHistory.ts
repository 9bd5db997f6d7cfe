/**
 * Makes the browser's back button act as the phone's back button. The app keeps one history entry
 * of its own above the page it was opened on: going back pops it, the app's back handling runs,
 * and the entry is put back unless nothing in the app took the press; then the browser goes on
 * back, out of the app.
 */
type HistoryLike = Pick<History, 'pushState' | 'back' | 'state'>;
type WindowLike = {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

const MARK = 'appBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/** Starts listening; returns the stop. `press` answers whether the app took the back press. */
export function followBrowserBack(win: WindowLike, press: () => boolean): () => void {
  let leaving = false;
  // A reload lands on the guard entry already; pushing again would stack one per reload.
  if (!isGuard(win.history.state)) win.history.pushState({ [MARK]: true }, '');

  const onPopState = () => {
    if (isGuard(win.history.state)) {
      // Forward onto the app's entry again: its back button is live once more.
      leaving = false;
      return;
    }
    if (leaving) return;
    if (press()) {
      win.history.pushState({ [MARK]: true }, '');
    } else {
      leaving = true;
      win.history.back();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
