/*
 * Passes token operations straight to expo-secure-store; nothing is caught, so a keystore failure
 * rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureTokenStore } from './types';

export type { SecureTokenStore } from './types';

export const secureTokenStore: SecureTokenStore = {
  available: true,
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
