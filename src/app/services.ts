import type { Persistor } from 'redux-persist';
import { devIdentityToken, setupApiClient, updateToken as updateApiToken } from '../network/ApiClient';
import { SocketClient } from '../network/SocketClient';
import { SocketOnline } from '../network/SocketOnline';
import { drafts } from '../platform/drafts';
import { identity } from '../platform/googleSignIn';
import { createAppStore, type AppStore, type AppStoreOptions } from '../store';
import { presenceFrameHandler } from '../store/presence';
import { watchSessionToken } from '../store/sessionWatcher';
import { logout } from '../store/StoreActions';

export type AppServices = { store: AppStore; persistor: Persistor };

/**
 * Wires the network layer to this store: a 401 signs out, presence frames become pvp actions,
 * and the session token, as it changes, re-authorises both clients and the HTTP client. A token
 * that goes away or changes account closes both socket connections (the clients do that on
 * `updateToken`), and the drafts of the sign-in screens go. The web build's identity stand-in has
 * its tokens signed by the service. Returns the undo, for a store that is dropped.
 */
export function connectServices(store: AppStore): () => void {
  setupApiClient({ onUnauthorized: () => store.dispatch(logout()) });
  identity.setTokenIssuer(devIdentityToken);
  SocketOnline.attach(presenceFrameHandler(store));
  let first = true;
  const stopWatching = watchSessionToken(store, (token) => {
    // Signing in or out drops what was typed on the signed-out screens (the number above all),
    // so a reload after a sign-out does not offer the last account's number.
    if (!first) drafts.clear();
    first = false;
    updateApiToken(token);
    SocketClient.updateToken(token);
    SocketOnline.updateToken(token);
  });
  return () => {
    stopWatching();
    SocketOnline.attach(null);
  };
}

/** A fresh store with its persistor, already wired to the network layer. */
export function createAppServices(options?: AppStoreOptions): AppServices & { disconnect: () => void } {
  const { store, persistor } = createAppStore(options);
  const disconnect = connectServices(store);
  return { store, persistor, disconnect };
}
