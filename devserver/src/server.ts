import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { areas } from './areas';
import { authenticate, bearerToken, unauthorizedMessage, type Auth } from './auth';
import type { AreaContext, AuthedHandler, DevSettings, SocketHandler } from './context';
import { guardControl, registerControl } from './control';
import { Faults } from './faults';
import { Fixtures } from './fixtures';
import { PresenceHub } from './presence';
import { Recorder } from './recorder';
import { SocketRegistry } from './sockets';
import { DevState, StateError } from './state';
import { isHashed, registerWebBuild, sendBuildFile } from './webBuild';

export const ROOT_DIR = path.resolve(__dirname, '..', '..');
export const API_PREFIX = '/api/v1';
export const DEFAULT_OTP = '123456';
/** For development only; set DEV_IDENTITY_SECRET to use another. */
export const DEFAULT_IDENTITY_SECRET = 'development-identity-secret';
/** Per number, within `OTP_WINDOW_MS`: codes sent, and wrong codes typed over all of them. */
export const OTP_SEND_LIMIT = 5;
export const OTP_WRONG_LIMIT = 10;
export const OTP_WINDOW_MS = 15 * 60_000;
/** The largest socket frame taken; the biggest real one (a question with its passage) is far smaller. */
export const MAX_FRAME_BYTES = 256 * 1024;

export type DevServerOptions = {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** The web build to serve at "/"; null serves none. Default `<repo>/dist`. */
  distDir?: string | null;
  fixturesDir?: string;
  /** The one-time code every number accepts. Default "123456". */
  otp?: string;
  /** Signs identity tokens. Default `DEFAULT_IDENTITY_SECRET`. */
  identitySecret?: string;
  /** A sink for one line per request and socket; nothing is logged by default. */
  log?: (line: string) => void;
};

export type DevServer = {
  url: string;
  port: number;
  state: DevState;
  recorder: Recorder;
  faults: Faults;
  sockets: SocketRegistry;
  settings: DevSettings;
  /** Every route the service registered, by method and pattern. */
  routes: ReadonlyArray<{ method: string; url: string }>;
  close(): Promise<void>;
};

/** Path under the API root without the query: "/api/v1/users/me?os=web" gives "users/me". */
export function apiPath(url: string): string {
  const bare = url.split('?')[0];
  return bare.startsWith(API_PREFIX + '/') ? bare.slice(API_PREFIX.length + 1) : bare.replace(/^\/+/, '');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function buildDevServer(options: DevServerOptions = {}) {
  const fixtures = new Fixtures(path.resolve(options.fixturesDir ?? path.join(ROOT_DIR, 'devserver', 'fixtures')));
  const state = new DevState(fixtures);
  const recorder = new Recorder();
  const faults = new Faults();
  const sockets = new SocketRegistry(recorder);
  const presence = new PresenceHub(state);
  const settings: DevSettings = {
    otp: options.otp ?? DEFAULT_OTP,
    otpTtlMs: 10 * 60_000,
    otpAttempts: 5,
    otpSendLimit: OTP_SEND_LIMIT,
    otpWrongLimit: OTP_WRONG_LIMIT,
    otpWindowMs: OTP_WINDOW_MS,
    identitySecret: options.identitySecret || DEFAULT_IDENTITY_SECRET,
  };
  const log = options.log ?? (() => {});

  const faulted = new WeakSet<FastifyRequest>();
  // The subprotocol a browser offered must be named in the handshake answer, or the browser drops the socket.
  const handshakes = new WeakMap<object, Auth>();
  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Every route as registered, so a test can walk them (the control API's guard above all).
  const routes: Array<{ method: string; url: string }> = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  guardControl(app);
  await app.register(fastifyWebsocket, {
    options: {
      // A real frame is a few kB; a larger one closes the socket with 1009 before it is parsed whole.
      maxPayload: MAX_FRAME_BYTES,
      handleProtocols: (protocols: Set<string>, request: object) => {
        const auth = handshakes.get(request);
        if (auth?.protocol) return auth.protocol;
        const [first] = protocols;
        return first ?? false;
      },
    },
  });

  installBodyParsers(app);

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error instanceof StateError ? error.status : (error.statusCode ?? 500);
    reply.code(status).send({ message: status >= 500 ? 'Internal server error' : error.message });
    if (status >= 500) log(`error: ${error.stack ?? error.message}`);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX + '/')) return;
    // The app served by `expo start --web` lives on another origin; it sends `Authorization`, which needs a preflight.
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(0);
    // The query is left out: nothing secret belongs there, but a mistaken client might put it there.
    log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms}ms`);
    if (!request.url.startsWith(API_PREFIX + '/') || request.method === 'OPTIONS') return;
    const user = state.userByToken(bearerToken(request.headers.authorization));
    recorder.request({
      method: request.method,
      path: apiPath(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      body: request.body ?? null,
      status: reply.statusCode,
      authorized: Boolean(request.headers.authorization),
      user_id: user?.user_id ?? null,
      fault: faulted.has(request),
    });
  });

  async function applyFault(request: FastifyRequest, reply: FastifyReply) {
    const isSocket = String(request.headers.upgrade ?? '').toLowerCase() === 'websocket';
    const fault = faults.take(request.method, apiPath(request.url), isSocket);
    if (!fault) return;
    faulted.add(request);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.empty) return reply.code(200).type('application/json').send('');
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { message: `Injected failure (${fault.status})` });
    }
  }

  const ctx: AreaContext = {
    state,
    fixtures,
    recorder,
    faults,
    sockets,
    presence,
    settings,
    log,
    // The Host header is the caller's word; only a plain host and port goes into an address.
    originOf: (request) => {
      const host = request.headers.host ?? '';
      return `http://${/^[\w.-]+(:\d+)?$|^\[[\da-f:]+\](:\d+)?$/i.test(host) ? host : '127.0.0.1'}`;
    },
    authed: (handler: AuthedHandler) => async (request, reply) => {
      const auth = authenticate(request.headers, state, false);
      if (!auth) return reply.code(401).send({ message: unauthorizedMessage(request.headers) });
      return handler(request, reply, auth.user);
    },
    socketRoute: (scope: FastifyInstance, route: string, handler: SocketHandler) => {
      scope.get(
        '/' + route.replace(/^\/+/, ''),
        {
          websocket: true,
          preValidation: async (request, reply) => {
            const auth = authenticate(request.headers, state, true);
            if (!auth) return reply.code(401).send({ message: unauthorizedMessage(request.headers) });
            handshakes.set(request.raw, auth);
          },
        },
        (socket: WebSocket, request: FastifyRequest) => {
          const auth = handshakes.get(request.raw);
          if (!auth) return socket.close(1008, 'unauthorized');
          const conn = sockets.attach(
            socket,
            auth.user,
            apiPath(request.url),
            { ...(request.params as Record<string, string>) },
            { ...(request.query as Record<string, string>) },
          );
          log(`socket ${conn.id} open ${conn.path} user ${conn.user.user_id} (token by ${auth.via})`);
          conn.onClose(() => log(`socket ${conn.id} closed ${conn.path} user ${conn.user.user_id}`));
          handler(conn, request);
        },
      );
    },
  };

  await app.register(
    async (api) => {
      api.addHook('preHandler', applyFault);
      for (const area of areas) await area.register(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  await app.register(async (control) => {
    registerControl(control, ctx, () => resetAll());
    for (const area of areas) await area.registerControl?.(control, ctx);
  });

  for (const area of areas) {
    if (area.registerPages) await app.register(async (pages) => area.registerPages?.(pages, ctx));
  }

  const imagesDir = fixtures.resolve('images');
  if (existsSync(imagesDir)) {
    await app.register(fastifyStatic, { root: imagesDir, prefix: '/media/', decorateReply: false, index: false });
  }

  const distDir = options.distDir === undefined ? path.join(ROOT_DIR, 'dist') : options.distDir;
  const indexFile = distDir ? path.join(distDir, 'index.html') : null;
  if (distDir && existsSync(distDir)) {
    await registerWebBuild(app, distDir);
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (url.startsWith('/api/') || url.startsWith('/__control/') || request.method !== 'GET') {
      return reply.code(404).send({ message: `Not found: ${request.method} ${url.split('?')[0]}` });
    }
    // A missing script or picture is a 404, not the app's page in its place.
    if (isHashed(url.split('?')[0]) || url.startsWith('/_expo/')) {
      return reply.code(404).type('text/plain').send(`Not found: ${url.split('?')[0]}`);
    }
    // Deep links of the web app are its own routes: every other page address gets the app.
    if (distDir && indexFile && existsSync(indexFile) && sendBuildFile(path.resolve(distDir), request, reply, '/index.html')) {
      return reply;
    }
    return reply.code(503).type('text/plain').send('The web build is missing: run `npm run build:web` first.');
  });

  function resetAll(): void {
    sockets.drop({});
    state.reset();
    faults.clear();
    recorder.clear();
  }

  return { app, ctx, routes };
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { app, ctx, routes } = await buildDevServer(options);
  await app.listen({ port: options.port ?? 8080, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    state: ctx.state,
    recorder: ctx.recorder,
    faults: ctx.faults,
    sockets: ctx.sockets,
    settings: ctx.settings,
    routes,
    close: async () => {
      ctx.sockets.drop({});
      await app.close();
    },
  };
}

type ParserDone = (error: Error | null, body?: unknown) => void;

/** Parses a body as JSON; an empty one is no body, and `otherwise` answers text that is not JSON. */
function jsonBody(otherwise: (text: string) => [Error | null, unknown]) {
  return (_request: unknown, body: string | Buffer, done: ParserDone): void => {
    const text = String(body);
    if (!text.trim()) return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(...otherwise(text));
    }
    done(null, parsed);
  };
}

function installBodyParsers(app: FastifyInstance): void {
  // Argument-less POSTs send an empty body with a JSON content type; that is no body, not an error.
  app.removeContentTypeParser('application/json');
  const invalid = () => Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonBody(() => [invalid(), undefined]));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, jsonBody((text) => [null, text]));
}
