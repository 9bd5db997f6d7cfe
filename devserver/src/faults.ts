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
  /** How many requests it hits; 0 keeps it until cleared. Default 1. */
  times?: number;
  /** Hit socket handshakes instead of REST calls, so a reconnecting socket never eats a REST fault. */
  socket?: boolean;
};

export type Fault = Required<Pick<FaultSpec, 'method' | 'path' | 'times'>> &
  Omit<FaultSpec, 'method' | 'path' | 'times'> & { id: number; hits: number };

function toPattern(path: string): RegExp {
  const trimmed = path.replace(/^\/+/, '').replace(/^api\/v1\//, '');
  const escaped = trimmed.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export class Faults {
  private list: Array<Fault & { pattern: RegExp }> = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    if (typeof spec.path !== 'string' || !spec.path) throw new Error('a fault needs a path');
    if (spec.status === undefined && !spec.empty && spec.delayMs === undefined) {
      throw new Error('a fault needs a status, empty or delayMs');
    }
    if (spec.status !== undefined && (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599)) {
      throw new Error(`bad status ${spec.status}`);
    }
    const fault = {
      ...spec,
      method: (spec.method ?? '*').toUpperCase(),
      path: spec.path,
      times: spec.times ?? 1,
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
