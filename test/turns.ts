import { act } from '@testing-library/react-native';

// Renders flush only when an act() ends, so each I/O turn gets its own.
const turn = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

/** Lets real I/O and renders run until the check holds; works under fake clocks too. */
export async function settle(check: () => boolean, what = 'the condition', maxTurns = 2000): Promise<void> {
  for (let n = 0; !check(); n += 1) {
    if (n >= maxTurns) throw new Error(`Gave up waiting for ${what}`);
    await turn();
  }
}

/** Runs this many turns, for replies that should change nothing. */
export async function idle(turns: number): Promise<void> {
  for (let n = 0; n < turns; n += 1) await turn();
}
