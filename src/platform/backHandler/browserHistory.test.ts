/*
 * Tests followBrowserBack on a small model of a tab's history, in which position 0 is the page
 * before the app and position 1 the app's own page. Starting to follow pushes the guard entry at
 * position 2. The final position therefore tells whether the app stayed open.
 */
import { followBrowserBack } from './browserHistory';

// A browser tab's history: entries, a position, and popstate on going back.
function browserTab(startState: unknown = null) {
  const entries: unknown[] = ['page before the app', startState];
  let at = 1;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // A push drops the entries ahead of the position, as in a browser. From position 1 of
        // three entries the old guard is removed and the new one takes its place, so the length
        // stays 3.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      back() {
        if (at === 0) return;
        at -= 1;
        // Leaving the app for the page before it is not a popstate of the app.
        if (at > 0) listeners.forEach((listener) => listener());
      },
    },
    addEventListener: (_type: 'popstate', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: () => void) => listeners.delete(listener),
  };
  return { win, position: () => at, length: () => entries.length, listeners };
}

describe('the browser back button', () => {
  it.each([
    ['a screen takes the press: the app stays open', true, 2],
    ['nothing takes the press: the browser leaves the app', false, 0],
  ])('%s', (_name, taken, position) => {
    const tab = browserTab();
    const press = jest.fn(() => taken);
    followBrowserBack(tab.win, press);
    expect(tab.position()).toBe(2);

    // Moves from 2 to 1 and fires popstate. If the press is taken, the guard is pushed again and
    // the position returns to 2; if not, a second back goes on to 0.
    tab.win.history.back();

    expect(press).toHaveBeenCalledTimes(1);
    expect(tab.position()).toBe(position);
  });

  it('keeps the app open through repeated presses a screen takes', () => {
    const tab = browserTab();
    const press = jest.fn(() => true);
    followBrowserBack(tab.win, press);
    for (let i = 0; i < 3; i += 1) tab.win.history.back();
    expect(press).toHaveBeenCalledTimes(3);
    expect(tab.position()).toBe(2);
    expect(tab.length()).toBe(3);
  });

  it('a reload on the app entry adds no second entry', () => {
    const first = browserTab();
    followBrowserBack(first.win, () => true);
    // The reloaded tab starts on an entry that already carries the guard's state, so nothing is
    // pushed and the length stays 2.
    const reloaded = browserTab(first.win.history.state);
    followBrowserBack(reloaded.win, () => true);
    expect(reloaded.length()).toBe(2);
  });

  it('stops listening when stopped', () => {
    const tab = browserTab();
    const stop = followBrowserBack(tab.win, () => true);
    stop();
    expect(tab.listeners.size).toBe(0);
  });
});
