export type RecordedRequest = {
  seq: number;
  at: number;
  method: string;
  /** Path under the API root, without the query: "users/me". */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  status: number;
  /** Whether a bearer token came with the request; its value is never kept. */
  authorized: boolean;
  user_id: number | null;
  fault: boolean;
};

export type RecordedFrame = {
  seq: number;
  at: number;
  /** "in" came from the app, "out" was sent by the service. */
  direction: 'in' | 'out';
  path: string;
  user_id: number;
  socket_id: number;
  /** The parsed frame, or the raw text when it was not JSON. */
  frame: unknown;
};

const LIMIT = 5000;

/** What the app sent, kept so browser tests can assert on it. */
export class Recorder {
  requests: RecordedRequest[] = [];
  frames: RecordedFrame[] = [];
  private seq = 0;

  request(entry: Omit<RecordedRequest, 'seq' | 'at'>): void {
    this.push(this.requests, { ...entry, seq: ++this.seq, at: Date.now() });
  }

  frame(entry: Omit<RecordedFrame, 'seq' | 'at'>): void {
    this.push(this.frames, { ...entry, seq: ++this.seq, at: Date.now() });
  }

  clear(): void {
    this.requests = [];
    this.frames = [];
  }

  private push<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
  }
}
