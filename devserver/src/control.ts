import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from './context';
import { checkFault, type FaultSpec } from './faults';
import { numberIn, objectBody, refuseUnknown } from './bounds';
import { examById, examNames } from './exams';
import { queueQuestions, readQueueRequest } from './questionQueue';
import { StateError, type User } from './state';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

type FieldCheck = (value: unknown, name: string, ctx: AreaContext) => unknown;

const text = (max: number, pattern?: RegExp): FieldCheck => (value, name) => {
  if (typeof value !== 'string' || value.length > max || (pattern && !pattern.test(value))) {
    throw new StateError(400, `${name} must be a text of at most ${max} characters${pattern ? ` matching ${pattern}` : ''}, not ${JSON.stringify(value)}`);
  }
  return value;
};
const flag: FieldCheck = (value, name) => {
  if (typeof value !== 'boolean') throw new StateError(400, `${name} must be true or false, not ${JSON.stringify(value)}`);
  return value;
};
const wholeList: FieldCheck = (value, name) => {
  if (!Array.isArray(value) || value.length > 1000) throw new StateError(400, `${name} must be a list of ids`);
  return value.map((id, i) => numberIn(id, `${name}[${i}]`, 1, Number.MAX_SAFE_INTEGER, true));
};

/** What a test may set on a user, each with its check; a refusal names the field. */
const USER_FIELDS: Partial<Record<keyof User, FieldCheck>> = {
  user_id: (value, name) => numberIn(value, name, 1, Number.MAX_SAFE_INTEGER, true),
  mobile_number: text(10, /^(\d{10})?$/),
  full_name: text(100, /\S/),
  email: text(254),
  gender: text(10),
  preferred_lang: (value, name) => {
    if (value !== 'EN' && value !== 'HI') throw new StateError(400, `${name} must be "EN" or "HI"`);
    return value;
  },
  target_exam: (value, name, ctx) => {
    if (!examById(ctx.fixtures, value)) throw new StateError(400, `${name} must be an exam id of the catalogue, not ${JSON.stringify(value)}`);
    return value;
  },
  whatsapp_no: text(15, /^\d*$/),
  show_disabled: flag,
  play_game: flag,
  show_review: flag,
  referral_code: text(40),
  questions_seen: (value, name) => numberIn(value, name, 0, 10_000_000, true),
  friends: wholeList,
  topic_preference: wholeList,
  advanced_mode: (value, name) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new StateError(400, `${name} must map sub-section ids to 1 or 0`);
    const modes = value as Record<string, unknown>;
    for (const [id, mode] of Object.entries(modes)) {
      if (!/^\d+$/.test(id) || (mode !== 0 && mode !== 1)) throw new StateError(400, `${name} must map sub-section ids to 1 or 0, not ${JSON.stringify(id)}: ${JSON.stringify(mode)}`);
    }
    return { ...modes };
  },
  revision_count: (value, name) => (value === null ? null : numberIn(value, name, 1, 1000, true)),
};

/** Fields a reply shows but no test sets: they follow from other fields. */
const DERIVED_FIELDS = { exam_name: 'it is the catalogue name of target_exam', exam_type: 'it is the catalogue stage of target_exam' };

/** The user fields of a control body, each checked; `readOnly` names fields this call may not set. */
function userFields(body: unknown, ctx: AreaContext, readOnly: Record<string, string> = {}): Partial<User> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new StateError(400, 'expected a JSON object of user fields');
  const given = body as Record<string, unknown>;
  refuseUnknown(given, Object.keys(USER_FIELDS), 'user fields', { ...DERIVED_FIELDS, ...readOnly });
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(given)) out[name] = USER_FIELDS[name as keyof User]!(value, name, ctx);
  return out as Partial<User>;
}

/** A user as the control API lists it: with the names of the target exam a reply would show in English. */
export type ListedUser = User & { exam_name: string; exam_type: string };

function listed(user: User, ctx: AreaContext): ListedUser {
  return { ...user, ...examNames(examById(ctx.fixtures, user.target_exam), 'en') };
}

/** An id or a sequence number from a query or a body, when one is given. */
function optionalInt(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  return boundedInt(value, name, 0, Number.MAX_SAFE_INTEGER);
}

/** A whole number in [min, max], or a 400 that names the field and the range. */
function boundedInt(value: unknown, name: string, min: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
    throw new StateError(400, `${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(value) ?? 'nothing'}`);
  }
  return n;
}

/** A user id from the address; a malformed one is the caller's mistake, not a missing user. */
function userIdParam(text: string): number {
  return boundedInt(text, 'the user id', 1, Number.MAX_SAFE_INTEGER);
}

/** Codes an endpoint may send in a close frame: 1004-1006 and 1015 are reserved, 3000-4999 are free for use. */
export function isSendableCloseCode(code: number): boolean {
  return (code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005 && code !== 1006) || (code >= 3000 && code <= 4999);
}

/** How far the service clock may be moved: a year either way. */
export const MAX_SKEW_MS = 366 * 86_400_000;

function globMatch(pattern: string | undefined, value: string): boolean {
  if (!pattern) return true;
  const re = new RegExp('^' + pattern.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*') + '$');
  return re.test(value);
}

/** What the requests and frames queries share: later than `since`, on a path pattern, of one user. */
function recordedMatch(query: { path?: string; user_id?: string; since?: string }) {
  const userId = optionalInt(query.user_id, 'user_id');
  const since = optionalInt(query.since, 'since') ?? 0;
  return (record: { seq: number; path: string; user_id: number | null }) =>
    record.seq > since && globMatch(query.path, record.path) && (userId === undefined || record.user_id === userId);
}

/**
 * Only a test process on this machine may steer the service. A page in the developer's browser is on
 * loopback too, so a request that names a foreign origin, or reaches us under a foreign host name, is refused.
 */
export function controlAllowed(request: FastifyRequest): boolean {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return false;
  const host = (request.headers.host ?? '').replace(/:\d+$/, '');
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(host)) return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `http://${request.headers.host}`;
}

export const CONTROL_PREFIX = '/__control/';

/**
 * Guards every address under the control prefix, wherever its route is registered (an area's own
 * control calls too, and addresses no route serves): one hook on the root, not a list of routes.
 */
export function guardControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // The route's own pattern, so an address the router decodes ("/%5F%5Fcontrol/reset") is caught too.
    const pattern = request.routeOptions.url ?? request.url;
    if (!pattern.startsWith(CONTROL_PREFIX) && !request.url.startsWith(CONTROL_PREFIX)) return;
    if (!controlAllowed(request)) return reply.code(403).send({ message: 'The control API answers local test processes only' });
  });
}

export function registerControl(app: FastifyInstance, ctx: AreaContext, resetAll: () => void): void {
  const { state, faults, recorder, sockets } = ctx;

  app.get('/__control/health', async () => ({ ok: true }));

  app.post('/__control/reset', async () => {
    resetAll();
    return { ok: true };
  });

  app.get('/__control/users', async () => ({ users: [...state.users.values()].map((user) => listed(user, ctx)) }));

  app.post('/__control/users', async (request, reply) => {
    const fields = userFields(request.body, ctx);
    if (!fields.mobile_number || !fields.full_name) throw new StateError(400, 'a user needs mobile_number and full_name');
    const user = state.addUser({ ...fields, mobile_number: fields.mobile_number, full_name: fields.full_name });
    return reply.code(201).send(listed(user, ctx));
  });

  app.patch<{ Params: { id: string } }>('/__control/users/:id', async (request) => {
    const userId = userIdParam(request.params.id);
    const fields = userFields(request.body, ctx, { user_id: 'a user keeps the id it was made with' });
    return listed(state.updateUser(userId, fields), ctx);
  });

  app.post<{ Params: { id: string } }>('/__control/users/:id/token', async (request) => ({
    access_token: state.issueToken(userIdParam(request.params.id)),
  }));

  // Revoking makes the next request of the signed-in app a real 401, and ends the sockets its tokens opened.
  app.delete<{ Params: { id: string } }>('/__control/users/:id/tokens', async (request) => {
    const userId = state.requireUser(userIdParam(request.params.id)).user_id;
    const revoked = state.revokeTokens(userId);
    const closed = sockets.drop({ user_id: userId }, 1008, 'session revoked');
    return { revoked, closed_sockets: closed };
  });

  // Roads and tests sign in far more often than a person may: they clear the limits of a number first.
  app.delete<{ Querystring: { mobile_number?: string } }>('/__control/otp-limits', async (request) => {
    const mobile = request.query.mobile_number || undefined;
    if (mobile !== undefined && !/^\d{10}$/.test(mobile)) throw new StateError(400, 'mobile_number must be ten digits');
    state.otpSends.clear(mobile);
    state.otpWrong.clear(mobile);
    return { ok: true };
  });

  app.get('/__control/clock', async () => ({ skew_ms: state.clockSkewMs, utc: state.now() }));

  app.post<{ Body: { skew_ms?: unknown } }>('/__control/clock', async (request) => {
    refuseUnknown(objectBody(request.body, 'clock settings'), ['skew_ms']);
    state.clockSkewMs = boundedInt(request.body?.skew_ms, 'skew_ms', -MAX_SKEW_MS, MAX_SKEW_MS);
    return { skew_ms: state.clockSkewMs, utc: state.now() };
  });

  // Questions of the caller's own, dealt first in the user's next games.
  app.post('/__control/questions', async (request) => {
    const { userId, entries } = readQueueRequest(request.body);
    state.requireUser(userId);
    queueQuestions(state, userId, entries);
    return { user_id: userId, queued: entries.length };
  });

  app.get('/__control/faults', async () => ({ faults: faults.all() }));

  app.post('/__control/faults', async (request, reply) => {
    const specs = (Array.isArray(request.body) ? request.body : [request.body]) as FaultSpec[];
    if (specs.length === 0) throw new StateError(400, 'name at least one fault');
    // All or nothing: a list with one bad fault adds none of them.
    let checked: FaultSpec[];
    try {
      checked = specs.map((spec, i) => checkFault(spec, specs.length > 1 ? `fault ${i + 1}: ` : ''));
    } catch (error) {
      throw new StateError(400, (error as Error).message);
    }
    return reply.code(201).send({ faults: checked.map((spec) => faults.add(spec)) });
  });

  app.delete('/__control/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { user_id?: string; path?: string } }>('/__control/sockets', async (request) => ({
    sockets: sockets.info({ user_id: optionalInt(request.query.user_id, 'user_id'), path: request.query.path || undefined }),
  }));

  app.post<{ Body: { user_id?: unknown; path?: unknown; code?: unknown } }>('/__control/sockets/drop', async (request) => {
    const body = objectBody(request.body, 'socket filters') as { user_id?: unknown; path?: unknown; code?: unknown };
    refuseUnknown(body, ['user_id', 'path', 'code']);
    const filter = {
      user_id: optionalInt(body.user_id, 'user_id'),
      path: typeof body.path === 'string' && body.path ? body.path.replace(/^\/+/, '').replace(/^api\/v1\//, '') : undefined,
    };
    if (filter.user_id === undefined && filter.path === undefined) throw new StateError(400, 'name a user_id or a path to drop');
    let code: number | undefined;
    if (body.code !== undefined && body.code !== null) {
      code = boundedInt(body.code, 'code', 1000, 4999);
      if (!isSendableCloseCode(code)) {
        throw new StateError(400, `code ${code} cannot be sent in a close frame: use 1000-1003, 1007-1014 or 3000-4999 (leave it out to cut the connection)`);
      }
    }
    return { dropped: sockets.drop(filter, code) };
  });

  app.post('/__control/sockets/mute', async (request) => {
    const body = request.body ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) throw new StateError(400, 'expected a JSON object with user_id and/or path');
    const fields = body as Record<string, unknown>;
    const unknown = Object.keys(fields).filter((key) => !['user_id', 'path', 'muted'].includes(key));
    if (unknown.length) throw new StateError(400, `unknown fields: ${unknown.join(', ')}`);
    const userId = fields.user_id === undefined ? undefined : boundedInt(fields.user_id, 'user_id', 1, Number.MAX_SAFE_INTEGER);
    if (fields.path !== undefined && (typeof fields.path !== 'string' || !fields.path.trim())) throw new StateError(400, 'path must be a socket path such as "streak/init" or "multi/init/*"');
    const path = typeof fields.path === 'string' ? fields.path.replace(/^\/+/, '').replace(/^api\/v1\//, '') : undefined;
    if (userId === undefined && path === undefined) throw new StateError(400, 'name a user_id or a path to mute');
    if (fields.muted !== undefined && typeof fields.muted !== 'boolean') throw new StateError(400, 'muted must be true or false');
    const muted = fields.muted !== false;
    const count = sockets.mute((conn) => (userId === undefined || conn.user.user_id === userId) && globMatch(path, conn.path), muted);
    return muted ? { muted: count } : { unmuted: count };
  });

  app.get<{ Querystring: { method?: string; path?: string; user_id?: string; since?: string } }>(
    '/__control/requests',
    async (request) => {
      const { method } = request.query;
      const recorded = recordedMatch(request.query);
      return {
        requests: recorder.requests.filter((r) => recorded(r) && (!method || r.method === method.toUpperCase())),
      };
    },
  );

  app.get<{ Querystring: { path?: string; type?: string; user_id?: string; direction?: string; since?: string } }>(
    '/__control/frames',
    async (request) => {
      const { type, direction } = request.query;
      const recorded = recordedMatch(request.query);
      return {
        frames: recorder.frames.filter(
          (f) =>
            recorded(f) &&
            (!direction || f.direction === direction) &&
            (!type || (typeof f.frame === 'object' && f.frame !== null && (f.frame as { type?: unknown }).type === type)),
        ),
      };
    },
  );

  app.delete('/__control/records', async () => {
    recorder.clear();
    return { ok: true };
  });
}
