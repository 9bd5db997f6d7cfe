/*
 * Runs the real store against in-memory storage and checks what survives a restart. A test seeds
 * or fills the storage, dispatches and flushes, then either reads the raw record or starts a
 * second store over the same maps, which stands for the next launch. The groups cover the saved
 * slices, the token's move into the secure store, and sign-outs during which that store fails or
 * hangs. Tests normally wait for the restore before dispatching, because a restored slice replaces
 * whatever was dispatched earlier.
 */
import type { Persistor, Storage } from 'redux-persist';
import type { SecureTokenStore } from '../platform/secureStore/types';
import { createAppStore, type RootState } from './createAppStore';
import { ROOT_STORAGE_KEY, SECURE_STORE_WAIT_MS, SESSION_TOKEN_KEY } from './persistStorage';
import * as A from './StoreActions';

/**
 * Returns the live map beside the storage, so a test can look at exactly what was written. Handing
 * the same storage to two stores is what makes the second one a restart.
 */
function memoryStorage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const storage: Storage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
  return { data, storage };
}

/**
 * With `available` true, createSessionStorage wraps the plain storage and keeps the token here
 * instead.
 */
function memoryVault(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const vault: SecureTokenStore = {
    available: true,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    deleteItem: async (key) => void data.delete(key),
  };
  return { data, vault };
}

/**
 * With `available` false, createSessionStorage returns the plain storage unwrapped, so the token
 * stays in the plain record. The methods are there only to satisfy the type.
 */
const noVault: SecureTokenStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
};

/** The promise, or a failure that names it when it has not settled within a second. */
function within<T>(work: Promise<T>, what: string): Promise<T> {
  // Needs real timers, since under fake ones the second would never pass. A timer that fires after
  // the work has won changes nothing, as the race is already settled.
  return Promise.race([work, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what} never finished`)), 1000))]);
}

/**
 * Resolves once redux-persist reports the restore as finished.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // The restore may have ended before the subscription, in which case no further notice need
    // come, so the state is also checked right away. Resolving a second time has no effect.
    check();
  });
}

async function start(storage: Storage, secure: SecureTokenStore = noVault) {
  const app = createAppStore({ storage, secure });
  await restored(app.persistor);
  return app;
}

/** The saved record as redux-persist keeps it: each slice as its own JSON text. */
function savedRecord(slices: Partial<Record<keyof RootState, unknown>>): string {
  // The slices are encoded twice, as redux-persist does it: { userInfo: { userTitle: 'A' } }
  // becomes a record whose `userInfo` is the text {"userTitle":"A"}.
  const outer: Record<string, string> = {};
  for (const [name, slice] of Object.entries(slices)) outer[name] = JSON.stringify(slice);
  // -1 is redux-persist's default version, which fits a store configured without one.
  outer._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(outer);
}

function readSaved(data: Map<string, string>): Record<string, unknown> {
  // A missing record reads as an empty object, so the test fails on its expectation and not on a
  // parse error.
  const outer = JSON.parse(data.get(ROOT_STORAGE_KEY) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

describe('saving and restoring', () => {
  it('keeps the three saved slices across a restart, signed out after logout, language kept', async () => {
    const { data, storage } = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(A.login({ token: 'tok-1', username: '9876543210' }));
    first.store.dispatch(A.setLanguage('hi', 'Hindi'));
    // 900 differs from the initial 0, so finding 0 after the restart proves that this slice was
    // not saved.
    first.store.dispatch(A.setUtcDiffrence(900));
    first.store.dispatch(A.logout());
    // Writes what is pending now, without waiting for the save ticks.
    await first.persistor.flush();

    // `_persist` is redux-persist's own bookkeeping; the other three are the names in
    // SAVED_SLICES.
    expect(Object.keys(readSaved(data)).sort()).toEqual(['_persist', 'authReducer', 'localizationReducer', 'userInfo']);

    const second = await start(storage);
    const state = second.store.getState();
    expect(state.authReducer.token).toBeNull();
    // Signing out clears the token but leaves the username.
    expect(state.authReducer.username).toBe('9876543210');
    expect(state.localizationReducer.selectedLanguageCode).toBe('hi');
    expect(state.playingReducer.utcDiffrence).toBe(0);
  });

  it('restores an older record without the field it lacks', async () => {
    // Lacks `userTitle` on purpose. Slices are replaced whole, so the initial title must not be
    // merged in.
    const oldUserInfo = { isWelcomeUser: true, categoryList: [], isExamEnable: false, refreshMore: false, applyCodepush: false };
    const { storage } = memoryStorage({ [ROOT_STORAGE_KEY]: savedRecord({ userInfo: oldUserInfo }) });
    const { store } = await start(storage);
    expect(store.getState().userInfo).toEqual(oldUserInfo);
    // toEqual treats an undefined member as absent, so the missing key needs a check of its own.
    expect(store.getState().userInfo).not.toHaveProperty('userTitle');
  });

  it('replaces what was dispatched before the restore by the stored record', async () => {
    const { storage } = memoryStorage({
      [ROOT_STORAGE_KEY]: savedRecord({ localizationReducer: { selectedLanguageCode: 'hi', loaded: true } }),
    });
    // Does not use start(), which would wait for the restore. The storage answers asynchronously,
    // so the dispatch below is sure to come first.
    const app = createAppStore({ storage, secure: noVault });
    app.store.dispatch(A.setLanguage('en', 'English'));
    await restored(app.persistor);
    // The exact match also shows that 'English' did not linger: the stored slice has no
    // `selectedLanguage`, and nothing was merged into it.
    expect(app.store.getState().localizationReducer).toEqual({ selectedLanguageCode: 'hi', loaded: true });
  });

  // The first two cases fail while being parsed. The list does parse, but it holds none of the
  // saved slice names, so restoreSavedSlices finds nothing to use.
  it.each([
    ['a record that is not JSON', '{"authReducer":'],
    ['a slice that is not JSON', JSON.stringify({ authReducer: '{bad', _persist: '{}' })],
    ['a record that is a list', '[1,2]'],
  ])('starts clean from %s and overwrites it', async (_name, corrupted) => {
    const { data, storage } = memoryStorage({ [ROOT_STORAGE_KEY]: corrupted });
    const { store, persistor } = await start(storage);
    expect(store.getState().authReducer.token).toBeNull();
    expect(store.getState().localizationReducer.selectedLanguageCode).toBe('en');
    // The flag starts out true, so a false in the record shows that a new write took the place of
    // the corrupted text.
    store.dispatch(A.isExamEnable(false));
    await persistor.flush();
    expect(readSaved(data).userInfo).toMatchObject({ isExamEnable: false });
  });

  it('keeps the initial record for a slice that is not a record, and restores the others', async () => {
    // null and "hi" are valid JSON, so parsing lets them through and it is restoreSavedSlices that
    // has to drop them.
    const record = JSON.stringify({
      authReducer: JSON.stringify({ token: 'tok-1', isGoogleLogin: false }),
      userInfo: JSON.stringify(null),
      localizationReducer: JSON.stringify('hi'),
      _persist: '{}',
    });
    const { storage } = memoryStorage({ [ROOT_STORAGE_KEY]: record });
    const { store } = await start(storage);
    expect(store.getState().authReducer.token).toBe('tok-1');
    expect(store.getState().userInfo.isExamEnable).toBe(true);
    expect(store.getState().localizationReducer.selectedLanguageCode).toBe('en');
  });

  it('never restores a slice this build does not save', async () => {
    // `imBusy` starts out false, so a true here would show if the stored slice were let in.
    const record = savedRecord({ pvpReducer: { imBusy: true }, userInfo: { userTitle: 'A' } });
    const { storage } = memoryStorage({ [ROOT_STORAGE_KEY]: record });
    const { store } = await start(storage);
    expect(store.getState().pvpReducer.imBusy).toBe(false);
    expect(store.getState().userInfo).toEqual({ userTitle: 'A' });
  });
});

describe('the session token with a secure store', () => {
  it('is kept out of the plain record and put back on restore', async () => {
    const { data, storage } = memoryStorage();
    const { data: secrets, vault } = memoryVault();
    const first = await start(storage, vault);
    first.store.dispatch(A.login({ token: 'tok-secret' }));
    await first.persistor.flush();

    // Searches the raw text, so the token may not turn up under any other field either.
    expect(data.get(ROOT_STORAGE_KEY)).not.toContain('tok-secret');
    expect(readSaved(data).authReducer).toMatchObject({ token: null });
    expect(secrets.get(SESSION_TOKEN_KEY)).toBe('tok-secret');

    const second = await start(storage, vault);
    expect(second.store.getState().authReducer.token).toBe('tok-secret');
  });

  it('is deleted on sign-out', async () => {
    const { storage } = memoryStorage();
    const { data: secrets, vault } = memoryVault();
    const { store, persistor } = await start(storage, vault);
    store.dispatch(A.login({ token: 'tok-secret' }));
    await persistor.flush();
    store.dispatch(A.logout());
    await persistor.flush();
    // Saving does not wait for the delete, but this vault removes the entry as soon as it is
    // called, so it is gone by the end of the flush.
    expect(secrets.has(SESSION_TOKEN_KEY)).toBe(false);
    expect((await start(storage, vault)).store.getState().authReducer.token).toBeNull();
  });

  it('holds the persistence gate until the token has been read', async () => {
    // The record has no `tokenInSecureStore` field. Only an explicit false blocks the secure
    // token, so this one may still be put back.
    const { storage } = memoryStorage({ [ROOT_STORAGE_KEY]: savedRecord({ authReducer: { token: null } }) });
    let answer: (token: string) => void = () => {};
    const vault: SecureTokenStore = {
      ...memoryVault().vault,
      // Hands the resolver to the test, which decides when the read ends.
      getItem: () => new Promise((resolve) => (answer = resolve)),
    };
    const { store, persistor } = createAppStore({ storage, secure: vault });
    // Long enough for everything but the token read to finish, and far below the 5000 ms after
    // which the read would be given up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(persistor.getState().bootstrapped).toBe(false);
    answer('tok-late');
    await restored(persistor);
    expect(store.getState().authReducer.token).toBe('tok-late');
  });

  it('moves a token saved in the plain record by an older build', async () => {
    // The vault is empty here, so getItem finds no secure token and leaves the one in the plain
    // record in place.
    const { data, storage } = memoryStorage({
      [ROOT_STORAGE_KEY]: savedRecord({ authReducer: { token: 'tok-old', isGoogleLogin: true } }),
    });
    const { data: secrets, vault } = memoryVault();
    const { store, persistor } = await start(storage, vault);
    expect(store.getState().authReducer.token).toBe('tok-old');
    // Gives the store something to save; it is the write that moves the token, not the read.
    store.dispatch(A.firstTimeLogin(true));
    await persistor.flush();
    expect(secrets.get(SESSION_TOKEN_KEY)).toBe('tok-old');
    expect(data.get(ROOT_STORAGE_KEY)).not.toContain('tok-old');
  });

  it('does not sign in from a token left behind without a saved record', async () => {
    // Without a plain record getItem returns before it asks the vault, so the leftover token is
    // never looked at.
    const { storage } = memoryStorage();
    const { vault } = memoryVault({ [SESSION_TOKEN_KEY]: 'tok-previous-install' });
    const { store } = await start(storage, vault);
    expect(store.getState().authReducer.token).toBeNull();
  });
});

describe('signing out', () => {
  // The first `failDeletes` deletes reject and later ones go through. The count belongs to the
  // vault, so it carries over a restart within a test.
  function flakyVault(failDeletes: number) {
    const { data, vault } = memoryVault();
    let failures = failDeletes;
    const flaky: SecureTokenStore = {
      ...vault,
      deleteItem: async (key) => {
        if (failures > 0) {
          failures -= 1;
          throw new Error('keychain unavailable');
        }
        return vault.deleteItem(key);
      },
    };
    return { data, vault: flaky };
  }

  it('stays signed out after a restart when the secure store failed to delete the token', async () => {
    const { storage } = memoryStorage();
    const { data: secrets, vault } = flakyVault(1);
    const first = await start(storage, vault);
    first.store.dispatch(A.login({ token: 'tok-secret', username: '9876543210' }));
    await first.persistor.flush();
    first.store.dispatch(A.logout());
    await first.persistor.flush();
    // Proves that the delete really failed, so the signed-out state below can only come from the
    // plain record.
    expect(secrets.get(SESSION_TOKEN_KEY)).toBe('tok-secret');

    // The record says `tokenInSecureStore: false`, so the restore ignores the token it finds and
    // starts another delete, which succeeds because the single failure is used up.
    const second = await start(storage, vault);
    expect(second.store.getState().authReducer.token).toBeNull();
    // The leftover goes as soon as the store works again.
    await second.persistor.flush();
    expect(secrets.has(SESSION_TOKEN_KEY)).toBe(false);
    expect((await start(storage, vault)).store.getState().authReducer.token).toBeNull();
  });

  it('survives a delete that never settles: later saves go on, and a restart while it hangs stays signed out', async () => {
    const { data, storage } = memoryStorage();
    const { data: secrets, vault } = memoryVault();
    // Only the delete hangs; reads and writes still reach the same map, which the working vault
    // shares after the restart.
    const hanging: SecureTokenStore = { ...vault, deleteItem: () => new Promise<void>(() => {}) };
    const first = await start(storage, hanging);
    first.store.dispatch(A.login({ token: 'tok-secret' }));
    await first.persistor.flush();
    first.store.dispatch(A.logout());
    // If the save waited for the delete, this would fail within a second under its own name.
    await within(first.persistor.flush(), 'the sign-out save');
    expect(readSaved(data).authReducer).toMatchObject({ token: null, tokenInSecureStore: false });
    // Checks that the write queue still moves while the delete is pending.
    first.store.dispatch(A.setLanguage('hi', 'Hindi'));
    await within(first.persistor.flush(), 'a later save');
    expect(readSaved(data).localizationReducer).toMatchObject({ selectedLanguageCode: 'hi' });

    // The process ends with the delete still pending; the next one finds the token left behind.
    expect(secrets.get(SESSION_TOKEN_KEY)).toBe('tok-secret');
    const second = await start(storage, vault);
    expect(second.store.getState().authReducer.token).toBeNull();
    // The restore starts the delete without awaiting it, so this yields up to 20 promise turns and
    // stops as soon as the token is gone.
    for (let turn = 0; turn < 20 && secrets.has(SESSION_TOKEN_KEY); turn += 1) await Promise.resolve();
    expect(secrets.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  it('a token write that never settles is given up at the bound, and the sign-out after it is saved', async () => {
    const { data, storage } = memoryStorage();
    const hanging: SecureTokenStore = { ...memoryVault().vault, setItem: () => new Promise<void>(() => {}) };
    const { store, persistor } = await start(storage, hanging);
    // Installed after start(), so the restore runs on real timers and only the token write meets
    // the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      store.dispatch(A.login({ token: 'tok-secret' }));
      // Not awaited yet: the flush cannot end until the clock has moved, so awaiting it here would
      // hang.
      const saving = persistor.flush();
      // Reaches the bound exactly. The write then counts as failed, and the record is saved
      // without the token.
      await jest.advanceTimersByTimeAsync(SECURE_STORE_WAIT_MS);
      await saving;
      // Kept for this run only, never in the plain record.
      expect(readSaved(data).authReducer).toMatchObject({ token: null, tokenInSecureStore: false });
      store.dispatch(A.logout());
      await jest.advanceTimersByTimeAsync(0);
      await persistor.flush();
      // The seeded vault plays a secure store that finished the abandoned write after all. The
      // false in the plain record still keeps that token from being restored.
      expect((await start(storage, memoryVault({ [SESSION_TOKEN_KEY]: 'tok-secret' }).vault)).store.getState().authReducer.token).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['with a secure store', () => memoryVault().vault],
    ['without one', () => noVault],
  ])('writes the sign-out at once, before the next save tick (%s)', async (_, makeVault) => {
    const { data, storage } = memoryStorage();
    // Kept in a variable because the restart at the end must see the same vault.
    const secure = makeVault();
    const { store, persistor } = await start(storage, secure);
    store.dispatch(A.login({ token: 'tok-secret' }));
    await persistor.flush();
    // Freezes redux-persist's save tick, so only the flush made by the store's own subscriber can
    // write the sign-out.
    jest.useFakeTimers();
    try {
      store.dispatch(A.logout());
      // Only promise turns, no timers: the app may be killed here.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      expect(readSaved(data).authReducer).toMatchObject({ token: null });
      expect((await start(storage, secure)).store.getState().authReducer.token).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a frozen clock.
      jest.useRealTimers();
    }
  });
});
