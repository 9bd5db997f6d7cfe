import { Platform } from 'react-native';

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

// Browser tests cannot reach module state, so the web build lets them read the records.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __platformCalls?: () => Record<string, RecordedCall[]> }).__platformCalls = recordedCalls;
}
