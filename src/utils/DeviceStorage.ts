import AsyncStorage from '@react-native-async-storage/async-storage';

export const AsyncStorageKeys = {
  KEY_APP_VERSION: 'key_app_version',
  KEY_USER_INFO: 'key_user_info',
  KEY_REFER_LINK: 'key_refer_link',
  KEY_DYNAMIC_LINK: 'key_dynamic_link',
  KEY_NOTIFICATION_PERMISSION: 'key_notification_permission',
} as const;

export type AsyncStorageKey = (typeof AsyncStorageKeys)[keyof typeof AsyncStorageKeys];

/** The signed-in user's identity for analytics, kept under "key_user_info". */
export type UserInfoRecord = {
  user_id: number | string;
  target_exam: number | string | null;
  app_gender: string | null;
  preferred_lang: string | null;
};

// None of these reject: callers treat a failed read like an empty entry and a failed
// write like one that never happened.

async function storeAsText(key: AsyncStorageKey, value: unknown, asText: (value: unknown) => string | undefined) {
  try {
    const text = asText(value);
    // JSON.stringify(undefined) gives no text at all; there is nothing to store.
    if (typeof text !== 'string') return;
    await AsyncStorage.setItem(key, text);
  } catch {
    // ignored
  }
}

/** Stores text unchanged and anything else as its JSON text (null becomes "null"). */
export function storeAsyncString(key: AsyncStorageKey, value: unknown): Promise<void> {
  return storeAsText(key, value, (v) => (typeof v === 'string' ? v : JSON.stringify(v)));
}

/** Stores the value's JSON text, whatever its type (text is stored quoted). */
export function storeAsyncObject(key: AsyncStorageKey, value: unknown): Promise<void> {
  return storeAsText(key, value, (v) => JSON.stringify(v));
}

/** The stored text, null when there is none, undefined when the read failed. */
export async function getAsyncString(key: AsyncStorageKey): Promise<string | null | undefined> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return undefined;
  }
}

/** The stored text parsed as JSON, null when there is none, undefined when it cannot be read or parsed. */
export async function getAsyncObject<T = unknown>(key: AsyncStorageKey): Promise<T | null | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return null;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
