import type { RecordedCall } from '../recorder';

/** What the retriever delivers: the text of the received SMS, or none on a time-out or error. */
export type SmsEvent = { message?: string | null } | null;

export type SmsRetriever = {
  /** Starts listening for the next code SMS; answers whether it started. */
  start(): Promise<boolean>;
  addListener(listener: (event: SmsEvent) => void): void;
  /** Removes every listener of the retriever's event. */
  removeAllListeners(): void;
};

/** The build used on the web and in tests. */
export type FakeSmsRetriever = SmsRetriever & {
  readonly calls: RecordedCall[];
  reset(): void;
  /** What `start` answers; an error makes it reject. */
  setStartResult(result: boolean | Error): void;
  /** Delivers an SMS with this text to the listeners, as the system would. */
  deliver(message: string): void;
  /** Ends the wait without a message, as the system's time-out does. */
  timeOut(): void;
  listenerCount(): number;
};
