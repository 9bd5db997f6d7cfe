import { createRecorder } from '../recorder';
import type { Share, ShareOutcome } from './types';

export type { Share, ShareOutcome } from './types';

let answer: ShareOutcome | Error = 'shared';
const recorder = createRecorder('share', () => {
  answer = 'shared';
});

type Controls = {
  calls: typeof recorder.calls;
  reset(): void;
  /** How the next sheets close; an error makes them reject. */
  setOutcome(outcome: ShareOutcome | Error): void;
  /** The messages handed to the sheet, in order. */
  messages(): string[];
};

// Headless browsers have no share sheet; the web build records what would be shared.
export const share: Share & Controls = {
  calls: recorder.calls,
  reset: recorder.reset,
  setOutcome(outcome) {
    answer = outcome;
  },
  messages: () => recorder.argsOf('share').map((args) => (args[0] as { message: string }).message),
  share(content) {
    recorder.record('share', content);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  },
};
