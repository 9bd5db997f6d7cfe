import { Platform } from 'react-native';
import OtpVerify from 'react-native-otp-verify';
import type { SmsEvent, SmsRetriever } from './types';

export type { SmsEvent, SmsRetriever } from './types';

// Android's SMS retriever hands over the next SMS carrying the app's hash, without any SMS
// permission. iOS has no such service: its keyboard offers the code from the field's
// one-time-code content type instead, so there the retriever never starts.
const TIMED_OUT = 'Timeout Error.';

export function toSmsEvent(text: string | null | undefined): SmsEvent {
  return !text || text === TIMED_OUT ? null : { message: text };
}

export const smsRetriever: SmsRetriever = {
  async start() {
    if (Platform.OS !== 'android') return false;
    try {
      return Boolean(await OtpVerify.getOtp());
    } catch {
      return false;
    }
  },
  addListener(listener) {
    if (Platform.OS !== 'android') return;
    OtpVerify.addListener((text) => listener(toSmsEvent(text)));
  },
  removeAllListeners() {
    if (Platform.OS !== 'android') return;
    OtpVerify.removeListener();
  },
};
