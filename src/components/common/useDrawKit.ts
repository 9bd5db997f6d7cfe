import { useCallback, useEffect, useState } from 'react';
import { loadOnce } from '../../utils/loadOnce';
import { bundledDrawKit, importDrawKit, type DrawKit } from './drawKitLoader';

const kit = loadOnce(importDrawKit, bundledDrawKit);

/** Fetches the drawing kit once; a failed fetch may be tried again. */
export function loadDrawKit(): Promise<DrawKit> {
  return kit.load();
}

let warmed = false;

/** Fetches the kit ahead of need and, once the app is idle, runs its renderer once on a sample. */
export function prefetchDrawKit(): Promise<void> {
  return loadDrawKit().then((loaded) => {
    if (warmed) return;
    warmed = true;
    whenIdle(() => {
      try {
        loaded.warmUp();
      } catch {
        // Only a head start: the first card does the work itself.
      }
    });
  });
}

function whenIdle(step: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(step, { timeout: 2000 });
  else setTimeout(step, 0);
}

export type DrawKitState = { kit: DrawKit | null; failed: boolean; retry: () => void };

/** The kit once it is there; draws again when it arrives. */
export function useDrawKit(): DrawKitState {
  const [state, setState] = useState<{ kit: DrawKit | null; failed: boolean }>({ kit: kit.current(), failed: false });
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
