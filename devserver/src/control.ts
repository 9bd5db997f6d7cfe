import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from './context';
import type { FaultSpec } from './faults';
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
    state.updateUser(Number(request.params.id), userFields(request.body)),
  );

  app.post<{ Params: { id: string } }>('/__control/users/:id/token', async (request) => ({
    access_token: state.issueToken(Number(request.params.id)),
  }));

  // Revoking makes the next request of the signed-in app a real 401.
  app.delete<{ Params: { id: string } }>('/__control/users/:id/tokens', async (request) => ({
    revoked: state.revokeTokens(state.requireUser(Number(request.params.id)).user_id),
  }));

  app.get('/__control/clock', async () => ({ skew_ms: state.clockSkewMs, utc: state.now() }));

  app.post<{ Body: { skew_ms?: unknown } }>('/__control/clock', async (request) => {
    const skew = Number(request.body?.skew_ms);
    if (!Number.isFinite(skew)) throw new StateError(400, 'skew_ms must be a number of milliseconds');
    state.clockSkewMs = skew;
    return { skew_ms: state.clockSkewMs, utc: state.now() };
  });

  app.get('/__control/faults', async () => ({ faults: faults.all() }));

  app.post('/__control/faults', async (request, reply) => {
    const specs = (Array.isArray(request.body) ? request.body : [request.body]) as FaultSpec[];
    try {
      const added = specs.map((spec) => faults.add(spec));
      return reply.code(201).send({ faults: added });
    } catch (error) {
      throw new StateError(400, (error as Error).message);
    }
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
    return { dropped: sockets.drop(filter, optionalInt(body.code, 'code')) };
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
