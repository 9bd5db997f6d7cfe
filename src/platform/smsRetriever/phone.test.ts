/*
 * Tests the phone SMS retriever with the native module mocked and Platform.OS switched by hand.
 * The mock keeps its listeners in an array, and its added receive method plays an incoming text to
 * them. The Android cases cover starting, delivery, time-out and removal, and the last case checks
 * that iOS never calls getOtp.
 */
import { Platform } from 'react-native';
import OtpVerify from 'react-native-otp-verify';
import { smsRetriever } from './index.native';

jest.mock('react-native-otp-verify', () => {
  const listeners: Array<(text: string) => void> = [];
  return {
    __esModule: true,
    default: {
      getOtp: jest.fn(async () => true),
      addListener: jest.fn((listener: (text: string) => void) => listeners.push(listener)),
      removeListener: jest.fn(() => listeners.splice(0)),
      receive: (text: string) => listeners.forEach((listener) => listener(text)),
    },
  };
});

const otp = OtpVerify as unknown as { getOtp: jest.Mock; removeListener: jest.Mock; receive(text: string): void };
const realOS = Platform.OS;
/**
 * Platform is shared, so OS is redefined in place; configurable lets later calls, including the
 * restore after each test, redefine it again.
 */
const onPlatform = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

afterEach(() => onPlatform(realOS));

describe('the SMS retriever on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('starts, hands over each code SMS, and reports the time-out as no message', async () => {
    await expect(smsRetriever.start()).resolves.toBe(true);
    const events: unknown[] = [];
    smsRetriever.addListener((event) => events.push(event));
    otp.receive('<#> Your code is 123456 abcHash');
    otp.receive('Timeout Error.');
    smsRetriever.removeAllListeners();
    // Sent after the listeners are removed, so it must not show up: only the first text and the
    // null from the time-out remain.
    otp.receive('<#> Your code is 654321');
    expect(events).toEqual([{ message: '<#> Your code is 123456 abcHash' }, null]);
  });

  // A false answer and a rejection both end as false, so a caller of start needs no catch for
  // them.
  it.each([
    ['the service refuses', () => otp.getOtp.mockResolvedValueOnce(false)],
    ['the service fails', () => otp.getOtp.mockRejectedValueOnce(new Error('no play services'))],
  ])('when %s, it answers that it did not start', async (_name, arrange) => {
    arrange();
    await expect(smsRetriever.start()).resolves.toBe(false);
  });
});

it('on iOS it never starts: the keyboard offers the code instead', async () => {
  onPlatform('ios');
  // The Android cases already called getOtp; clearing its record makes the last check cover this
  // test alone.
  otp.getOtp.mockClear();
  await expect(smsRetriever.start()).resolves.toBe(false);
  smsRetriever.addListener(() => undefined);
  smsRetriever.removeAllListeners();
  expect(otp.getOtp).not.toHaveBeenCalled();
});
