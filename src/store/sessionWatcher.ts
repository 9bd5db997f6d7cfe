import type { RootState } from './createAppStore';

type Watched = { getState(): Pick<RootState, 'authReducer'>; subscribe(listener: () => void): () => void };

/**
 * Calls `onChange` with the session token now and then on every change of it, from the
 * dispatch that made the change: before any screen renders or mounts with the new session.
 */
export function watchSessionToken(store: Watched, onChange: (token: string | null) => void): () => void {
  let current = tokenOf(store);
  onChange(current);
  return store.subscribe(() => {
    const next = tokenOf(store);
    if (next === current) return;
    current = next;
    onChange(next);
  });
}

function tokenOf(store: Watched): string | null {
  const token = store.getState().authReducer.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}
