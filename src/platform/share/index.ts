import { answer, createRecorder } from '../recorder';
import type { FakeShare, ShareOutcome } from './types';

export type { FakeShare, Share, ShareOutcome } from './types';

let outcome: ShareOutcome | Error = 'shared';
const recorder = createRecorder('share', () => {
  outcome = 'shared';
});

// Headless browsers have no share sheet; the web build records what would be shared.
export const share: FakeShare = {
  calls: recorder.calls,
  reset: recorder.reset,
  setOutcome(next) {
    outcome = next;
  },
  messages: () => recorder.argsOf('share').map((args) => (args[0] as { message: string }).message),
  share(content) {
    recorder.record('share', content);
    return answer(outcome);
  },
};
