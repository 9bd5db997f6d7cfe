/*
 * Runs the phone's link handling against a fake expo-linking module that can deliver URLs by hand.
 * One table of addresses goes through both entrances, the launch link and the running listener, so
 * the two must agree on what counts as a shared link.
 */
import * as Linking from 'expo-linking';
import { dynamicLinks } from './index.native';

type MockUrlListener = (urlEvent: { url: string }) => void;

jest.mock('expo-linking', () => {
  // Kept inside the factory because jest.mock is hoisted above the rest of the file, where outer
  // variables are not ready yet.
  const listeners = new Set<MockUrlListener>();
  return {
    getInitialURL: jest.fn(),
    addEventListener: jest.fn((_type: string, listener: MockUrlListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    deliver: (url: string) => listeners.forEach((listener) => listener({ url })),
  };
});

const linking = Linking as unknown as { getInitialURL: jest.Mock; deliver(url: string): void };

const CASES: Array<[string, string, boolean]> = [
  ['a landing-page link', 'https://zelkora.example/download?referral_code=A&game_id=1', true],
  ['the landing host in capitals', 'https://ZELKORA.example/download?referral_code=A', true],
  ["the app's own scheme (a sign-in return)", 'zaduveradidev://otpless?waId=w1', false],
  ['another host', 'https://zelkora.example.evil.test/download?referral_code=A', false],
  ['the landing host as a user name', 'https://zelkora.example@evil.test/download', false],
];

describe('links that open the phone app', () => {
  it.each(CASES)('at launch, %s is taken: %p', async (_name, url, taken) => {
    linking.getInitialURL.mockResolvedValueOnce(url);
    // The URL is compared as it was given, so the host in capitals must match without being
    // rewritten in the result.
    await expect(dynamicLinks.getInitialLink()).resolves.toEqual(taken ? { url } : null);
  });

  it.each(CASES)('while running, %s is delivered: %p', (_name, url, taken) => {
    const seen: unknown[] = [];
    const stop = dynamicLinks.onLink((link) => seen.push(link));
    linking.deliver(url);
    stop();
    // Delivered again after stop: a listener that was still attached would add a second entry to
    // seen.
    linking.deliver(url);
    expect(seen).toEqual(taken ? [{ url }] : []);
  });

  it('no launch link, or a failing lookup, starts the app as usual', async () => {
    linking.getInitialURL.mockResolvedValueOnce(null);
    await expect(dynamicLinks.getInitialLink()).resolves.toBeNull();
    // A failed lookup is passed on to the caller as a rejection, not turned into null, so the
    // caller has to handle it.
    linking.getInitialURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(dynamicLinks.getInitialLink()).rejects.toThrow('no activity');
  });
});
