import { exposeTestSeam } from './testSeams';

export type RecordedCall = { method: string; args: unknown[] };

export type Recorder = {
  /** Every call the adapter was asked to make, oldest first. */
  readonly calls: RecordedCall[];
  record(method: string, ...args: unknown[]): void;
  /** The argument lists of the calls of one method. */
  argsOf(method: string): unknown[][];
  reset(): void;
};

// Builds without a vendor library run these adapters for good, so the record
// must not grow for as long as the app stays open.
const MAX_CALLS = 500;

const registry = new Map<string, { recorder: Recorder; resetState: () => void }>();

export function createRecorder(name: string, resetState: () => void = () => {}): Recorder {
  const calls: RecordedCall[] = [];
  const recorder: Recorder = {
    calls,
    record(method, ...args) {
      calls.push({ method, args });
      if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
    },
    argsOf(method) {
      return calls.filter((c) => c.method === method).map((c) => c.args);
    },
    reset() {
      calls.length = 0;
      resetState();
    },
  };
  registry.set(name, { recorder, resetState });
  return recorder;
}

/** Clears the records and test settings of every recording adapter loaded so far. */
export function resetRecorders(): void {
  registry.forEach(({ recorder }) => recorder.reset());
}

/** A copy of every adapter's record, keyed by adapter name. */
export function recordedCalls(): Record<string, RecordedCall[]> {
  const out: Record<string, RecordedCall[]> = {};
  registry.forEach(({ recorder }, name) => {
    out[name] = recorder.calls.slice();
  });
  return out;
}

/** A scripted answer: an Error rejects, anything else resolves. */
export function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** Resolves (with the value, if any) unless a test scripted a failure. */
export function unlessFailed(failure: Error | null): Promise<void>;
export function unlessFailed<T>(failure: Error | null, value: T): Promise<T>;
export function unlessFailed<T>(failure: Error | null, value?: T): Promise<T | undefined> {
  return failure ? Promise.reject(failure) : Promise.resolve(value);
}

/**
 * Adds the listener to the set and returns its unsubscribe. A wrapper per subscription,
 * so subscribing one listener twice needs two unsubscribes.
 */
export function subscribeIn<A extends unknown[]>(set: Set<(...args: A) => void>, listener: (...args: A) => void) {
  const entry = (...args: A) => listener(...args);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

exposeTestSeam('__platformCalls', recordedCalls);
