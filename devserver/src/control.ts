import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from './context';
import { checkFault, type FaultSpec } from './faults';
import { queueQuestions, readQueueRequest } from './questionQueue';
import { StateError, type User } from './state';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const USER_FIELDS = new Set<keyof User>([
  'user_id',
  'mobile_number',
  'full_name',
  'email',
  'gender',
  'preferred_lang',
  'target_exam',
  'exam_name',
  'exam_type',
  'whatsapp_no',
  'show_disabled',
  'play_game',
  'show_review',
  'referral_code',
  'questions_seen',
  'friends',
  'topic_preference',
  'advanced_mode',
  'revision_count',
]);

function userFields(body: unknown): Partial<User> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new StateError(400, 'expected a JSON object of user fields');
  const unknown = Object.keys(body).filter((key) => !USER_FIELDS.has(key as keyof User));
  if (unknown.length) throw new StateError(400, `unknown user fields: ${unknown.join(', ')}`);
  const fields = body as Partial<User>;
  if (fields.preferred_lang !== undefined && fields.preferred_lang !== 'EN' && fields.preferred_lang !== 'HI') {
    throw new StateError(400, 'preferred_lang must be "EN" or "HI"');
  }
  return fields;
}

function optionalInt(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n)) throw new StateError(400, `${name} must be a whole number`);
  return n;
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
function allowed(request: FastifyRequest): boolean {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return false;
  const host = (request.headers.host ?? '').replace(/:\d+$/, '');
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(host)) return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `http://${request.headers.host}`;
}

export function registerControl(app: FastifyInstance, ctx: AreaContext, resetAll: () => void): void {
  const { state, faults, recorder, sockets } = ctx;

  app.addHook('onRequest', async (request, reply) => {
    if (!allowed(request)) return reply.code(403).send({ message: 'The control API answers local test processes only' });
  });

  app.get('/__control/health', async () => ({ ok: true }));

  app.post('/__control/reset', async () => {
    resetAll();
    return { ok: true };
  });

  app.get('/__control/users', async () => ({ users: [...state.users.values()] }));

  app.post('/__control/users', async (request, reply) => {
    const fields = userFields(request.body);
    if (!fields.mobile_number || !fields.full_name) throw new StateError(400, 'a user needs mobile_number and full_name');
    const user = state.addUser({ ...fields, mobile_number: fields.mobile_number, full_name: fields.full_name });
    return reply.code(201).send(user);
  });

  app.patch<{ Params: { id: string } }>('/__control/users/:id', async (request) =>
    state.updateUser(userIdParam(request.params.id), userFields(request.body)),
  );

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

  app.get('/__control/clock', async () => ({ skew_ms: state.clockSkewMs, utc: state.now() }));

  app.post<{ Body: { skew_ms?: unknown } }>('/__control/clock', async (request) => {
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
    const body = request.body ?? {};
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
