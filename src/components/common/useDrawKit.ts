import { useCallback, useEffect, useState } from 'react';
import { bundledDrawKit, importDrawKit, type DrawKit } from './drawKitLoader';

let kit: DrawKit | null = bundledDrawKit;
let pending: Promise<DrawKit> | null = null;

/** Fetches the drawing kit once; a failed fetch may be tried again. */
export function loadDrawKit(): Promise<DrawKit> {
  if (kit) return Promise.resolve(kit);
  pending ??= importDrawKit().then(
    (loaded) => {
      kit = loaded;
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

export type DrawKitState = { kit: DrawKit | null; failed: boolean; retry: () => void };

/** The kit once it is there; draws again when it arrives. */
export function useDrawKit(): DrawKitState {
  const [state, setState] = useState<{ kit: DrawKit | null; failed: boolean }>({ kit, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state.kit) return undefined;
    let live = true;
    loadDrawKit().then(
      (loaded) => live && setState({ kit: loaded, failed: false }),
      () => live && setState({ kit: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [state.kit, attempt]);
  const retry = useCallback(() => {
    setState({ kit: null, failed: false });
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
