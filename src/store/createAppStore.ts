import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer } from 'redux';
import { type PersistConfig, persistReducer, persistStore, type Storage } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import { thunk } from 'redux-thunk';
import { secureTokenStore } from '../platform/secureStore';
import type { SecureTokenStore } from '../platform/secureStore/types';
import { createSessionStorage } from './persistStorage';
import type { AppAction } from './StoreActions';
import { authReducer } from './reducers/auth';
import { localizationReducer } from './reducers/localization';
import { playingReducer } from './reducers/playing';
import { pvpReducer } from './reducers/pvp';
import { reviseReducer } from './reducers/revise';
import { userInfoReducer } from './reducers/userInfo';

const slices = {
  authReducer,
  localizationReducer,
  playingReducer,
  userInfo: userInfoReducer,
  reviseReducer,
  pvpReducer,
};

export type RootState = { [Name in keyof typeof slices]: ReturnType<(typeof slices)[Name]> };

// combineReducers types its preloaded state as a partial record, which persistReducer's
// typings do not accept; at run time the two are the same function.
export const rootReducer = combineReducers(slices) as unknown as Reducer<RootState, AppAction>;

export const SAVED_SLICES = ['authReducer', 'localizationReducer', 'userInfo'] as const;
type SavedSlice = (typeof SAVED_SLICES)[number];

/**
 * A stored slice replaces the initial one whole. Anything that is not a record (a slice
 * written by a broken build, or a slice this build does not save) is left out, so the
 * slice starts from its initial record instead of crashing every reader.
 */
function restoreSavedSlices(
  inbound: unknown,
  original: RootState,
  reduced: RootState,
  config: PersistConfig<RootState>,
): RootState {
  if (typeof inbound !== 'object' || inbound === null) return reduced;
  const usable: Partial<Record<SavedSlice, unknown>> = {};
  for (const name of SAVED_SLICES) {
    const slice = (inbound as Record<string, unknown>)[name];
    if (typeof slice === 'object' && slice !== null && !Array.isArray(slice)) usable[name] = slice;
  }
  return autoMergeLevel1(usable as RootState, original, reduced, config);
}

export type AppStoreOptions = { storage?: Storage; secure?: SecureTokenStore };

export function createAppStore({ storage = AsyncStorage, secure = secureTokenStore }: AppStoreOptions = {}) {
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    storage: createSessionStorage(storage, secure),
    whitelist: [...SAVED_SLICES],
    stateReconciler: restoreSavedSlices,
    // redux-persist gives up after 5 s by default and then starts clean, and its next
    // write would erase the saved session of a phone that was merely slow to read it.
    timeout: 0,
  };
  // An unreadable record makes redux-persist start from the initial records and
  // overwrite it on its first write.
  const persistedReducer = persistReducer<RootState, AppAction>(persistConfig, rootReducer);
  const store = legacy_createStore(persistedReducer, applyMiddleware(thunk));
  const persistor = persistStore(store);
  // A sign-out is written at once rather than on the next save tick, so an app closed or
  // crashing right after it does not start signed in again.
  let signedIn = Boolean(store.getState().authReducer.token);
  store.subscribe(() => {
    const was = signedIn;
    signedIn = Boolean(store.getState().authReducer.token);
    if (was && !signedIn && persistor.getState().bootstrapped) void persistor.flush();
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
