import { useCallback, useEffect, useRef } from 'react';

export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Delayed steps that belong to one component: none runs once it is gone, and all are cleared
 * when it unmounts. `mounted` lets replies that arrive late be dropped the same way.
 */
export function useLater() {
  const mounted = useRef(true);
  const timers = useRef(new Set<TimerHandle>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, step: () => void): TimerHandle => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      if (mounted.current) step();
    }, ms);
    timers.current.add(handle);
    return handle;
  }, []);

  const cancel = useCallback((handle: TimerHandle | null) => {
    if (handle === null) return;
    clearTimeout(handle);
    timers.current.delete(handle);
  }, []);

  return { mounted, later, cancel };
}
