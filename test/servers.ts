// Real servers on 127.0.0.1 for tests that exercise the HTTP client and the sockets.
// Each starts on a free port, records what it was sent and closes cleanly.
import http, { type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';
import { type AxiosAdapter, AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { setHttpAdapter, setServiceAddresses } from '../src/network/ApiClient';
import { resetWebSocketFactory, setWebSocketFactory } from '../src/platform/websocket';
import type { SocketLike } from '../src/platform/websocket/types';

// ---- HTTP ----

export type RecordedRequest = {
  method: string;
  /** Path and query as requested, e.g. "/api/v1/gamepage/?a=1". */
  url: string;
  path: string;
  /** Raw query text after "?", or null when the URL had no "?". */
  query: string | null;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  /** Sent as JSON unless it is a string; undefined sends an empty body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Never answer (the request stays open until the server closes). */
  hang?: boolean;
};

export type ReplyHandler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestHttpServer = {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  port: number;
  requests: RecordedRequest[];
  /** Replaces the reply handler. */
  reply(handler: ReplyHandler): void;
  close(): Promise<void>;
};

async function listenOnFreePort(server: http.Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

const defaultReply: ReplyHandler = () => ({ status: 200, body: { data: {} } });

export async function startHttpServer(handler: ReplyHandler = defaultReply): Promise<TestHttpServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const at = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path: at < 0 ? url : url.slice(0, at),
        query: at < 0 ? null : url.slice(at + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      Promise.resolve(current(recorded))
        .then((reply) => {
          if (reply.hang) return;
          const body =
            reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
          res.end(body);
        })
        .catch(() => {
          res.writeHead(500);
          res.end();
        });
    });
  });
  const port = await listenOnFreePort(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    reply(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// ---- WebSocket ----

export type Handshake = {
  /** Path and query as requested. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Requested subprotocols. */
  protocols: string[];
};

export type ServerConnection = {
  handshake: Handshake;
  socket: NodeWebSocket;
  /** Text frames received on this connection, oldest first. */
  received: string[];
  send(text: string | object): void;
  close(code?: number): void;
};

export type TestWsServer = {
  /** "ws://127.0.0.1:<port>" */
  origin: string;
  port: number;
  handshakes: Handshake[];
  connections: ServerConnection[];
  /** Every text frame received on any connection. */
  received: string[];
  /** Resolves with the n-th connection (from 1) once it exists. */
  connection(n?: number): Promise<ServerConnection>;
  /** Holds later handshakes unanswered, so clients stay connecting. */
  holdHandshakes(hold: boolean): void;
  /** Plays the service's side: called with each text frame as it arrives; null stops. */
  onText(handler: ((text: string, connection: ServerConnection) => void) | null): void;
  close(): Promise<void>;
};

export async function startWsServer(): Promise<TestWsServer> {
  const handshakes: Handshake[] = [];
  const connections: ServerConnection[] = [];
  const received: string[] = [];
  const waiters: Array<() => void> = [];
  let hold = false;
  const held: Array<() => void> = [];
  let textHandler: ((text: string, connection: ServerConnection) => void) | null = null;

  const server = http.createServer();
  const wss = new WebSocketServer({
    noServer: true,
    // Browsers drop a connection whose answer names no subprotocol they asked for.
    handleProtocols: (protocols) => protocols.values().next().value ?? false,
  });
  server.on('upgrade', (req, socket, head) => {
    const handshake: Handshake = {
      url: req.url ?? '',
      headers: req.headers,
      protocols: String(req.headers['sec-websocket-protocol'] ?? '')
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean),
    };
    handshakes.push(handshake);
    const accept = () =>
      wss.handleUpgrade(req, socket, head, (ws) => {
        const connection: ServerConnection = {
          handshake,
          socket: ws,
          received: [],
          send: (text) => ws.send(typeof text === 'string' ? text : JSON.stringify(text)),
          close: (code) => ws.close(code),
        };
        ws.on('message', (data, isBinary) => {
          if (isBinary) return;
          const text = data.toString();
          connection.received.push(text);
          received.push(text);
          textHandler?.(text, connection);
        });
        connections.push(connection);
        waiters.splice(0).forEach((wake) => wake());
      });
    if (hold) held.push(accept);
    else accept();
  });
  const port = await listenOnFreePort(server);

  return {
    origin: `ws://127.0.0.1:${port}`,
    port,
    handshakes,
    connections,
    received,
    async connection(n = 1) {
      while (connections.length < n) await new Promise<void>((resolve) => waiters.push(resolve));
      return connections[n - 1];
    },
    holdHandshakes(next) {
      hold = next;
      if (!next) held.splice(0).forEach((accept) => accept());
    },
    onText(handler) {
      textHandler = handler;
    },
    close: () =>
      new Promise<void>((resolve) => {
        wss.clients.forEach((client) => client.terminate());
        server.closeAllConnections();
        wss.close();
        server.close(() => resolve());
      }),
  };
}

// ---- Pointing the app at them ----

/**
 * A small axios transport over Node's HTTP stack (the app's own transport has no network
 * under jest). It sends the URL exactly as built, so a bare "?" reaches the server.
 */
export function nodeHttpAdapter(): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const target = new URL(config.url ?? '');
      const rawPath = (config.url ?? '').replace(/^[a-z]+:\/\/[^/]+/i, '') || '/';
      const headers = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON() as Record<string, string>;
      const body = typeof config.data === 'string' ? config.data : config.data == null ? undefined : String(config.data);
      const request = http.request(
        { host: target.hostname, port: target.port, path: rawPath, method: (config.method ?? 'get').toUpperCase(), headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const response = {
              data: Buffer.concat(chunks).toString('utf8'),
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers: res.headers as Record<string, string>,
              config,
              request,
            };
            if (config.validateStatus?.(response.status) ?? (response.status >= 200 && response.status < 300)) {
              resolve(response);
            } else {
              const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
              reject(new AxiosError(`Request failed with status code ${response.status}`, code, config, request, response));
            }
          });
        },
      );
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener?.('abort', () => {
        request.destroy();
        reject(new CanceledError(undefined, config, request));
      });
      request.on('error', (error) => reject(AxiosError.from(error, AxiosError.ERR_NETWORK, config, request)));
      if (body !== undefined) request.write(body);
      request.end();
    });
}

/** The phone's WebSocket, which sends its handshake headers, played by the `ws` package. */
export function nodeWebSocket(url: string, authorization: string | null): SocketLike {
  return new NodeWebSocket(url, undefined, authorization ? { headers: { Authorization: authorization } } : {}) as unknown as SocketLike;
}

/**
 * Sends the app's REST calls and sockets to the given test servers through Node's HTTP
 * stack and the `ws` package. Returns the undo.
 */
export function pointAppAt(servers: { http?: TestHttpServer; ws?: TestWsServer }): () => void {
  setServiceAddresses({
    rest: `${servers.http?.origin ?? 'http://127.0.0.1:9'}/api/v1/`,
    socket: `${servers.ws?.origin ?? 'ws://127.0.0.1:9'}/api/v1/`,
  });
  setHttpAdapter(nodeHttpAdapter());
  setWebSocketFactory(nodeWebSocket);
  return () => {
    setServiceAddresses(null);
    setHttpAdapter(null);
    resetWebSocketFactory();
  };
}

/**
 * Call at the top of a test file or a describe: one HTTP server for its tests, the app pointed
 * at it, and its record cleared before each test. The handle is filled in once it has started.
 */
export function useHttpServer(handler?: ReplyHandler): TestHttpServer {
  const server = {} as TestHttpServer;
  let undo = () => {};
  beforeAll(async () => {
    Object.assign(server, await startHttpServer(handler));
    undo = pointAppAt({ http: server });
  });
  beforeEach(() => {
    server.requests.length = 0;
  });
  afterAll(async () => {
    undo();
    await server.close?.();
  });
  return server;
}

/**
 * Waits, on real I/O turns, until the check passes. Works under fake timers, which
 * leave setImmediate alone in this project's tests (they fake the clocks, so the limit
 * counts turns).
 */
export async function until(check: () => boolean, what = 'the condition', maxTurns = 20000): Promise<void> {
  for (let turn = 0; !check(); turn += 1) {
    if (turn >= maxTurns) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
