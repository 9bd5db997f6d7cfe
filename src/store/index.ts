import { setupApiClient } from '../network/ApiClient';
import { createAppStore } from './createAppStore';

export { createAppStore, rootReducer, SAVED_SLICES } from './createAppStore';
export type { AppStore, RootState } from './createAppStore';

export const { store, persistor } = createAppStore();

export type AppDispatch = typeof store.dispatch;

// The HTTP client signs out on HTTP 401 through this store.
setupApiClient(store);
