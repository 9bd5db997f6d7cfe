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
  /** Codes one number may ask for within `otpWindowMs`. */
  otpSendLimit: number;
  /** Wrong codes one number may type within `otpWindowMs`, over all its codes; then it waits. */
  otpWrongLimit: number;
  otpWindowMs: number;
  /** Signs the development identity service's tokens; a setting, so a shared machine can use its own. */
  identitySecret: string;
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
  /**
   * The address the caller reached the service at, such as "http://10.0.2.2:8080" from an emulator;
   * pictures in questions are made absolute against it (see `withAssetBase`).
   */
  originOf(request: FastifyRequest): string;
  log(line: string): void;
};

export type Area = {
  name: string;
  register(app: FastifyInstance, ctx: AreaContext): void | Promise<void>;
  /** The area's own control calls (under "/__control/"), behind the control API's guard. */
  registerControl?(app: FastifyInstance, ctx: AreaContext): void | Promise<void>;
  /** Pages outside the API root, such as an outside provider's stand-in page. */
  registerPages?(app: FastifyInstance, ctx: AreaContext): void | Promise<void>;
};
