export type FaultSpec = {
  /** "GET", "POST", … or "*" (the default) for any method. */
  method?: string;
  /** Path under the API root ("users/me", "online/connect"); "*" matches any run of characters. */
  path: string;
  /** Answer with this status and `body` (a JSON message by default) instead of the real reply. */
  status?: number;
  body?: unknown;
  /** Answer 200 with an empty body. */
  empty?: boolean;
  /** Wait this long before answering (really or with the fault). */
  delayMs?: number;
  /** How many requests it hits, at least 1. Default 1. */
  times?: number;
  /** Keeps hitting until the faults are cleared; `times` is then left out. */
  always?: boolean;
  /** Hit socket handshakes instead of REST calls, so a reconnecting socket never eats a REST fault. */
  socket?: boolean;
};

export type Fault = Required<Pick<FaultSpec, 'method' | 'path' | 'times'>> &
  Omit<FaultSpec, 'method' | 'path' | 'times'> & { id: number; hits: number };

const METHODS = new Set(['*', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']);
/** The longest delay a fault may hold a reply: a minute. */
export const MAX_DELAY_MS = 60_000;
const FIELDS = new Set(['method', 'path', 'status', 'body', 'empty', 'delayMs', 'times', 'always', 'socket']);

const wholeIn = (value: unknown, min: number, max: number) => typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The fault as given, or an error that says what is wrong with it. `label` starts each message. */
export function checkFault(spec: unknown, label = ''): FaultSpec {
  const fail = (message: string): never => {
    throw new Error(label + message);
  };
  if (!spec || typeof spec !== 'object' || Array.isArray(spec)) return fail('a fault is a JSON object');
  const f = spec as Record<string, unknown>;
  const unknown = Object.keys(f).filter((key) => !FIELDS.has(key));
  if (unknown.length) fail(`unknown fault fields: ${unknown.join(', ')}`);
  if (typeof f.path !== 'string' || !f.path) fail('a fault needs a path');
  if (f.method !== undefined && (typeof f.method !== 'string' || !METHODS.has(f.method.toUpperCase()))) fail(`method must be one of ${[...METHODS].join(', ')}`);
  if (f.status === undefined && f.empty !== true && f.delayMs === undefined) fail('a fault needs a status, empty or delayMs');
  if (f.status !== undefined && !wholeIn(f.status, 100, 599)) fail(`status must be a whole number from 100 to 599, not ${JSON.stringify(f.status)}`);
  if (f.delayMs !== undefined && !wholeIn(f.delayMs, 0, MAX_DELAY_MS)) fail(`delayMs must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}, not ${JSON.stringify(f.delayMs)}`);
  if (f.times !== undefined && !wholeIn(f.times, 1, 1_000_000)) fail(`times must be a whole number of at least 1, not ${JSON.stringify(f.times)} (use "always": true to keep a fault until cleared)`);
  if (f.times !== undefined && f.always === true) fail('give either times or always, not both');
  for (const flag of ['empty', 'always', 'socket'] as const) {
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean') fail(`${flag} must be true or false`);
  }
  return f as FaultSpec;
}

function toPattern(path: string): RegExp {
  const trimmed = path.replace(/^\/+/, '').replace(/^api\/v1\//, '');
  const escaped = trimmed.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export class Faults {
  private list: Array<Fault & { pattern: RegExp }> = [];
  private nextId = 1;

  add(given: FaultSpec): Fault {
    const spec = checkFault(given);
    const fault = {
      ...spec,
      method: (spec.method ?? '*').toUpperCase(),
      path: spec.path,
      // 0 counts without end.
      times: spec.always ? 0 : (spec.times ?? 1),
      id: this.nextId++,
      hits: 0,
      pattern: toPattern(spec.path),
    };
    this.list.push(fault);
    return this.public(fault);
  }

  /** Takes the first fault matching the request, counting the hit and dropping it once used up. */
  take(method: string, path: string, isSocket = false): Fault | undefined {
    const index = this.list.findIndex(
      (f) => (f.method === '*' || f.method === method) && Boolean(f.socket) === isSocket && f.pattern.test(path),
    );
    if (index < 0) return undefined;
    const fault = this.list[index];
    fault.hits += 1;
    if (fault.times > 0 && fault.hits >= fault.times) this.list.splice(index, 1);
    return this.public(fault);
  }

  all(): Fault[] {
    return this.list.map((f) => this.public(f));
  }

  clear(): void {
    this.list = [];
  }

  private public(f: Fault & { pattern?: RegExp }): Fault {
    const { pattern: _p, ...rest } = f;
    return { ...rest };
  }
}
