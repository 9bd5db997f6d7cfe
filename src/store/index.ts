import type { AppStore } from './createAppStore';

// The store is made by the app (and by each test file), never when a module is imported.
export { createAppStore, rootReducer, SAVED_SLICES } from './createAppStore';
export type { AppStore, AppStoreOptions, RootState } from './createAppStore';

export type AppDispatch = AppStore['dispatch'];
