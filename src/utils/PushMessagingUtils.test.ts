/*
 * Drives the push helpers against a scripted push adapter and AsyncStorage, which holds the mark
 * that the permission was already asked for. Each test sets the adapter's answer first, calls the
 * helper, then looks at the result, the recorded calls or the stored mark. Storage is cleared
 * before each test, because a leftover mark would suppress the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFreshAdapters } from '../../test/adapters';
import { PushMessagingUtils } from './PushMessagingUtils';

const { push } = useFreshAdapters();
/**
 * Spelled out rather than taken from AsyncStorageKeys, so changing the stored name fails here.
 * Under a new name the old mark would not be found and users would be asked again.
 */
const KEY = 'key_notification_permission';

beforeEach(async () => {
  await AsyncStorage.clear();
});

const asked = () => push.calls.filter((c) => c.method === 'requestAndroidNotificationPermission').length;

describe('PushMessagingUtils.requestNotificationPermission', () => {
  it('asks on the first start only and marks the installation first', async () => {
    await PushMessagingUtils.requestNotificationPermission();
    expect(asked()).toBe(1);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('true');

    await PushMessagingUtils.requestNotificationPermission();
    expect(asked()).toBe(1);
  });

  it.each([
    ['denied', 'denied' as const],
    ['failed', new Error('activity gone')],
  ])('does not ask again after the request was %s', async (_case, answer) => {
    push.configure({ androidPermission: answer });
    // The failed case ends in console.warn, which is silenced here; a plain denial resolves and
    // warns about nothing.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(PushMessagingUtils.requestNotificationPermission()).resolves.toBeUndefined();
    await PushMessagingUtils.requestNotificationPermission();

    expect(asked()).toBe(1);
    // The mark is written before the request goes out, so it is there even when the request
    // rejects.
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('true');
    warn.mockRestore();
  });

  it('asks nothing when the mark is already stored', async () => {
    await AsyncStorage.setItem(KEY, 'true');
    await PushMessagingUtils.requestNotificationPermission();
    expect(asked()).toBe(0);
  });
});

describe('PushMessagingUtils.requestUserPermission', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not-determined', false],
  ] as const)('a %s answer gives %p', async (authorization, granted) => {
    push.configure({ authorization });
    await expect(PushMessagingUtils.requestUserPermission()).resolves.toBe(granted);
  });

  it('gives false rather than failing when the facility fails', async () => {
    push.configure({ authorization: new Error('no service') });
    await expect(PushMessagingUtils.requestUserPermission()).resolves.toBe(false);
  });
});

describe('PushMessagingUtils.onMessage', () => {
  it('delivers foreground messages until the subscription ends', () => {
    const handler = jest.fn();
    const unsubscribe = PushMessagingUtils.onMessage(handler);
    push.emit({ title: 'Hi' });
    unsubscribe();
    push.emit({ title: 'Again' });
    // A single recorded call shows both halves: 'Hi' arrived, and 'Again', sent after
    // unsubscribing, did not.
    expect(handler.mock.calls).toEqual([[{ title: 'Hi' }]]);
  });
});
