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

/** Entries kept per list; older ones are dropped first. */
export const RECORD_LIMIT = 2000;
/** A body or frame longer than this, as JSON, is kept as a note of its size. */
export const ENTRY_BYTES_LIMIT = 16 * 1024;
const MAX_DEPTH = 12;
const MAX_STRING = 2000;
const MAX_MEMBERS = 200;

/** Members whose values are credentials: kept as "[redacted]", with a kind prefix such as "wa_" when there is one. */
const SECRET_KEYS = new Set(['otp', 'password', 'token', 'access_token', 'id_token', 'refresh_token', 'waid', 'authorization', 'secret']);

export const REDACTED = '[redacted]';

function redact(value: unknown): unknown {
  if (typeof value !== 'string') return value === null || value === undefined ? value : REDACTED;
  const kind = /^[a-z]{1,8}_/i.exec(value);
  return kind ? `${kind[0]}${REDACTED}` : REDACTED;
}

/**
 * A bounded, plain copy of what the app sent: no deeper than a few levels, long texts cut, secrets
 * redacted. Whatever arrives, the copy can be sent back as JSON.
 */
export function boundedCopy(value: unknown, depth = 0): unknown {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'string') return value.length > MAX_STRING ? `${value.slice(0, MAX_STRING)}… (${value.length} characters)` : value;
  if (typeof value !== 'object') return value === undefined ? null : String(value);
  if (depth >= MAX_DEPTH) return '[nested too deep]';
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_MEMBERS).map((item) => boundedCopy(item, depth + 1));
    if (value.length > MAX_MEMBERS) items.push(`… ${value.length - MAX_MEMBERS} more`);
    return items;
  }
  const out: Record<string, unknown> = {};
  const entries = Object.entries(value as Record<string, unknown>);
  for (const [key, member] of entries.slice(0, MAX_MEMBERS)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? redact(member) : boundedCopy(member, depth + 1);
  }
  if (entries.length > MAX_MEMBERS) out['…'] = `${entries.length - MAX_MEMBERS} more members`;
  return out;
}

/** The bounded copy, or a note of the size when even that is too large to keep. */
export function recordable(value: unknown): unknown {
  const copy = boundedCopy(value);
  const bytes = JSON.stringify(copy ?? null).length;
  return bytes > ENTRY_BYTES_LIMIT ? { truncated: true, bytes } : copy;
}

/** What the app sent, kept so browser tests can assert on it. */
export class Recorder {
  requests: RecordedRequest[] = [];
  frames: RecordedFrame[] = [];
  private seq = 0;

  request(entry: Omit<RecordedRequest, 'seq' | 'at'>): void {
    this.push(this.requests, { ...entry, query: recordable(entry.query) as Record<string, unknown>, body: recordable(entry.body), seq: ++this.seq, at: Date.now() });
  }

  frame(entry: Omit<RecordedFrame, 'seq' | 'at'>): void {
    this.push(this.frames, { ...entry, frame: recordable(entry.frame), seq: ++this.seq, at: Date.now() });
  }

  clear(): void {
    this.requests = [];
    this.frames = [];
  }

  private push<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
  }
}
