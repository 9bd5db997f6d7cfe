import type { Storage } from 'redux-persist';
import type { SecureTokenStore } from '../platform/secureStore/types';

/** The device-storage entry redux-persist keeps the saved slices under (key "root"). */
export const ROOT_STORAGE_KEY = 'persist:root';
export const SESSION_TOKEN_KEY = 'session_token';
/**
 * Field of the saved auth slice that says whether the secure store holds the session. The plain
 * record decides: a token the secure store failed to delete at sign-out is never put back.
 */
export const TOKEN_KEPT_FIELD = 'tokenInSecureStore';
/** How long a read or write of the secure store may take before it counts as failed. */
export const SECURE_STORE_WAIT_MS = 5000;

type Record_ = Record<string, unknown>;

/** The work's outcome, or a failure once it has taken longer than the secure store may. */
function bounded<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The secure store did not answer in time')), SECURE_STORE_WAIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The saved auth slice out of a serialised root record, or null when it cannot be read. */
function readAuth(serialised: string): { outer: Record_; auth: Record_ } | null {
  try {
    const outer: unknown = JSON.parse(serialised);
    if (!isRecord(outer) || typeof outer.authReducer !== 'string') return null;
    const auth: unknown = JSON.parse(outer.authReducer);
    return isRecord(auth) ? { outer, auth } : null;
  } catch {
    return null;
  }
}

/**
 * Device storage for redux-persist that keeps the session token in the secure store
 * where there is one, and the rest of the saved slices in plain storage. Reads put the
 * token back before redux-persist sees the record, so the persistence gate waits for it
 * and the restore rule stays what it is without a secure store.
 */
export function createSessionStorage(base: Storage, secure: SecureTokenStore): Storage {
  if (!secure.available) return base;

  // Token last written to the secure store; undefined until known.
  let savedToken: string | null | undefined;
  // Writes run one after another, or a late write could bring back a signed-out token.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.catch(() => undefined).then(work);
    queue = next;
    return next;
  };

  // The delete under way. Nothing waits for it: the plain record already says signed out, and a
  // delete that fails, hangs or is cut off by the process ending is tried again at the next write
  // or start.
  let deleting: Promise<void> | null = null;
  const deleteToken = (): void => {
    if (deleting || savedToken === null) return;
    deleting = secure.deleteItem(SESSION_TOKEN_KEY).then(
      () => {
        savedToken = null;
        deleting = null;
      },
      () => {
        deleting = null;
      },
    );
  };

  // True when the secure store now holds `token`. A write waits for a delete under way, so the
  // delete cannot take the new token with it; both together wait no longer than the bound.
  const writeToken = async (token: string): Promise<boolean> => {
    if (token === savedToken) return true;
    try {
      await bounded((deleting ?? Promise.resolve()).then(() => secure.setItem(SESSION_TOKEN_KEY, token)));
      savedToken = token;
      return true;
    } catch {
      // Never fall back to the clear-text record: the session just won't outlive the process.
      return false;
    }
  };

  return {
    async getItem(key: string) {
      const raw: string | null | undefined = await base.getItem(key);
      if (key !== ROOT_STORAGE_KEY || typeof raw !== 'string') return raw;
      const saved = readAuth(raw);
      // Unreadable records go to redux-persist as they are, which then starts clean.
      if (!saved) return raw;
      let token: string | null = null;
      try {
        token = await bounded(secure.getItem(SESSION_TOKEN_KEY));
      } catch {
        token = null;
      }
      savedToken = token;
      const kept = saved.auth[TOKEN_KEPT_FIELD];
      delete saved.auth[TOKEN_KEPT_FIELD];
      if (kept === false) {
        // Signed out (or never signed in) when the record was written: whatever the secure store
        // still holds is left over from a delete that failed, and goes now.
        if (token) deleteToken();
      } else if (token) {
        // A record saved before the token moved still carries it; keep it until the next write moves it.
        saved.auth.token = token;
      }
      saved.outer.authReducer = JSON.stringify(saved.auth);
      return JSON.stringify(saved.outer);
    },

    setItem(key: string, value: string) {
      const write = async () => {
        if (key !== ROOT_STORAGE_KEY) return base.setItem(key, value);
        const saved = readAuth(value);
        if (!saved) return base.setItem(key, value);
        const token = typeof saved.auth.token === 'string' && saved.auth.token.length > 0 ? saved.auth.token : null;
        const stored = token !== null && (await writeToken(token));
        saved.auth.token = null;
        saved.auth[TOKEN_KEPT_FIELD] = stored;
        saved.outer.authReducer = JSON.stringify(saved.auth);
        await base.setItem(key, JSON.stringify(saved.outer));
        // Signed out: the record above decides, whatever becomes of the delete.
        if (token === null) deleteToken();
      };
      return inTurn(write);
    },

    removeItem(key: string) {
      const remove = async () => {
        await base.removeItem(key);
        if (key === ROOT_STORAGE_KEY) deleteToken();
      };
      return inTurn(remove);
    },
  };
}
