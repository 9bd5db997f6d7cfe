import { exposeTestSeam } from '../testSeams';
import { answer, createRecorder } from '../recorder';
import type { FakeSmsRetriever, SmsEvent } from './types';

export type { FakeSmsRetriever, SmsEvent, SmsRetriever } from './types';

let startResult: boolean | Error = true;
let listeners: Array<(event: SmsEvent) => void> = [];

const recorder = createRecorder('smsRetriever', () => {
  startResult = true;
  listeners = [];
});

function emit(event: SmsEvent): void {
  // A listener removes every listener as its first step; the copy keeps this loop sound.
  [...listeners].forEach((listener) => listener(event));
}

// No SMS reaches a browser or a test: the text is delivered by hand.
export const smsRetriever: FakeSmsRetriever = {
  calls: recorder.calls,
  reset: recorder.reset,
  setStartResult(result) {
    startResult = result;
  },
  deliver(message) {
    emit({ message });
  },
  timeOut() {
    emit(null);
  },
  listenerCount: () => listeners.length,
  start() {
    recorder.record('start');
    return answer(startResult);
  },
  addListener(listener) {
    recorder.record('addListener');
    listeners = [...listeners, listener];
  },
  removeAllListeners() {
    recorder.record('removeAllListeners');
    listeners = [];
  },
};

exposeTestSeam('__deliverSms', smsRetriever.deliver);
