import type { SmsRetriever } from './types';

export type { SmsEvent, SmsRetriever } from './types';

// No SMS-retriever library is installed in this build, so the phone build is a typed shell
// that never starts: the code screen then simply waits for the code to be typed.
export const smsRetriever: SmsRetriever = {
  start: () => Promise.resolve(false),
  addListener() {},
  removeAllListeners() {},
};
