import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fixtures } from './fixtures';
import type { Faults } from './faults';
import type { PresenceHub } from './presence';
import type { Recorder } from './recorder';
import type { SocketConn, SocketRegistry } from './sockets';
import type { DevState, User } from './state';

export type DevSettings = {
  /** The one-time sign-in code every number accepts. */
  otp: string;
  /** How long a sent code stays valid. */
  otpTtlMs: number;
  /** Wrong codes allowed before the number must ask for a new one. */
  otpAttempts: number;
};

export type AuthedHandler = (request: FastifyRequest, reply: FastifyReply, user: User) => unknown;

export type SocketHandler = (conn: SocketConn, request: FastifyRequest) => void;

/** What every area module is handed. */
export type AreaContext = {
  state: DevState;
  fixtures: Fixtures;
  recorder: Recorder;
  faults: Faults;
  sockets: SocketRegistry;
  presence: PresenceHub;
  settings: DevSettings;
  /** Wraps a route handler so it runs only for a signed-in user and answers 401 otherwise. */
  authed(handler: AuthedHandler): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  /**
   * Registers a WebSocket route (path relative to the API root, Fastify syntax such as "pvp/init/:room")
   * that accepts the token by header or subprotocol and tracks the socket.
   */
  socketRoute(app: FastifyInstance, path: string, handler: SocketHandler): void;
  /** The base address the service is reached at, such as "http://127.0.0.1:8080". */
  origin(): string;
  log(line: string): void;
};

export type Area = {
  name: string;
  register(app: FastifyInstance, ctx: AreaContext): void | Promise<void>;
};
