/*
 * Checks what text each store function leaves in AsyncStorage and what the two readers make of it.
 * The readers keep three outcomes apart: a value, null when there is no entry, and undefined when
 * reading or parsing failed. Storage is shared between the tests, so it is emptied before each
 * one. The failure cases make a single step fail and expect the returned promise to resolve all
 * the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageKeys, getAsyncObject, getAsyncString, storeAsyncObject, storeAsyncString } from './DeviceStorage';

const { KEY_DYNAMIC_LINK, KEY_USER_INFO, KEY_APP_VERSION } = AsyncStorageKeys;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

it('names the five keys', () => {
  expect(Object.values(AsyncStorageKeys).sort()).toEqual([
    'key_app_version',
    'key_dynamic_link',
    'key_notification_permission',
    'key_refer_link',
    'key_user_info',
  ]);
});

describe('storing', () => {
  it.each([
    ['text unchanged', storeAsyncString, 'https://x.example/download?a=1', 'https://x.example/download?a=1'],
    ['null as "null"', storeAsyncString, null, 'null'],
    ['a number as its decimal text', storeAsyncString, 12, '12'],
    ['a record as its JSON text', storeAsyncString, { user_id: 42 }, '{"user_id":42}'],
    ['text as quoted JSON through storeAsyncObject', storeAsyncObject, 'v12', '"v12"'],
  ])('stores %s', async (_name, store, value, stored) => {
    await store(KEY_APP_VERSION, value);
    // Read through AsyncStorage directly, so the comparison is with the raw text and not with what
    // a reader function returns.
    expect(await AsyncStorage.getItem(KEY_APP_VERSION)).toBe(stored);
  });
});

describe('reading', () => {
  it('gives null for a key never written', async () => {
    expect(await getAsyncString(KEY_USER_INFO)).toBeNull();
    expect(await getAsyncObject(KEY_USER_INFO)).toBeNull();
  });

  it('reads a consumed link back as the text "null", which parses to no link', async () => {
    await storeAsyncString(KEY_DYNAMIC_LINK, null);
    // Only the string reader can tell a cleared link from a missing key: JSON.parse('null') gives
    // null, the same answer as for no entry.
    expect(await getAsyncString(KEY_DYNAMIC_LINK)).toBe('null');
    expect(await getAsyncObject(KEY_DYNAMIC_LINK)).toBeNull();
  });

  it('parses the user record', async () => {
    const record = { user_id: 42, target_exam: 7, app_gender: 'F', preferred_lang: 'hi' };
    await storeAsyncObject(KEY_USER_INFO, record);
    expect(await getAsyncObject(KEY_USER_INFO)).toEqual(record);
  });

  it('completes without a value for text that is not JSON', async () => {
    await AsyncStorage.setItem(KEY_USER_INFO, '{not json');
    await expect(getAsyncObject(KEY_USER_INFO)).resolves.toBeUndefined();
  });
});

describe('storage failures never reach the caller', () => {
  it('a failed write leaves the earlier value readable', async () => {
    await storeAsyncString(KEY_APP_VERSION, '11');
    // Only the next write rejects. The spy has to come after '11' is stored, or that write would
    // be the one to fail.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storeAsyncString(KEY_APP_VERSION, '12')).resolves.toBeUndefined();
    expect(await getAsyncString(KEY_APP_VERSION)).toBe('11');
  });

  it('a value that cannot be encoded is not stored', async () => {
    const loop: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle inside the try block of storeAsText, before setItem is
    // reached, so the key stays unwritten.
    loop.self = loop;
    await expect(storeAsyncObject(KEY_USER_INFO, loop)).resolves.toBeUndefined();
    expect(await getAsyncString(KEY_USER_INFO)).toBeNull();
  });

  it.each([
    ['getAsyncString', getAsyncString],
    ['getAsyncObject', getAsyncObject],
  ])('a failed read of %s gives no value', async (_name, read) => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(read(KEY_USER_INFO)).resolves.toBeUndefined();
  });
});
