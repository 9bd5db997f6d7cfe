/*
 * Tests the phone token store against an in-memory mock of expo-secure-store. One case takes a
 * token through writing, reading and deleting; the table makes each operation fail in turn and
 * expects the error to reach the caller.
 */
import * as SecureStore from 'expo-secure-store';
import { secureTokenStore } from './index.native';

jest.mock('expo-secure-store', () => {
  // Lives inside the factory because jest hoists the mock above the file's other code, where an
  // outer constant would not be set yet.
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void kept.delete(key)),
  };
});

describe('the phone token store', () => {
  it('keeps, reads and forgets the token in the system keystore', async () => {
    expect(secureTokenStore.available).toBe(true);
    await secureTokenStore.setItem('session_token', 'tok-1');
    expect(await secureTokenStore.getItem('session_token')).toBe('tok-1');
    await secureTokenStore.deleteItem('session_token');
    expect(await secureTokenStore.getItem('session_token')).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('session_token', 'tok-1');
  });

  it.each([
    ['reading', () => secureTokenStore.getItem('k'), SecureStore.getItemAsync],
    ['writing', () => secureTokenStore.setItem('k', 'v'), SecureStore.setItemAsync],
    ['deleting', () => secureTokenStore.deleteItem('k'), SecureStore.deleteItemAsync],
  ])('a keystore failure while %s reaches the caller', async (_name, call, method) => {
    // Only the next call fails; after that the mock uses its Map again.
    (method as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(call()).rejects.toThrow('keystore locked');
  });
});
