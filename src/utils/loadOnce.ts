/** Something fetched once, on first need; a failed fetch is tried again by the next caller. */
export type LoadOnce<T> = { current(): T | null; load(): Promise<T> };

export function loadOnce<T>(fetch: () => Promise<T>, initial: T | null = null): LoadOnce<T> {
  let value = initial;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= fetch().then(
        (fetched) => {
          value = fetched;
          return fetched;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
