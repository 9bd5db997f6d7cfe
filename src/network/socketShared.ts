import { createWebSocket } from '../platform/websocket';
import { CLOSED, CLOSING, CONNECTING, OPEN, type SocketLike } from '../platform/websocket/types';
import { bearer } from './ApiClient';
import type { SocketOpenOptions } from './types';

export const CONNECT_TIMEOUT_MS = 10000;

const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;
// Characters a path segment may carry as they are (RFC 3986 pchar, plus existing escapes).
const UNSAFE_IN_SEGMENT = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/gu;

/**
 * The path with every segment percent-encoded, so an id with "?", "#" or spaces cannot
 * change the query or the fragment. Dot segments would climb out of the game's path,
 * so a path holding one is refused (null).
 */
export function safeSocketPath(path: string): string | null {
  if (typeof path !== 'string') return null;
  const segments = path.replace(/^\/+/, '').split('/');
  if (segments.some((segment) => DOT_SEGMENT.test(segment))) return null;
  return segments.map((segment) => segment.replace(UNSAFE_IN_SEGMENT, (c) => encodeURIComponent(c))).join('/');
}

/** A socket path ending in a service id, e.g. socketPathWithId("multi/init/", 42). */
export function socketPathWithId(prefix: string, id: string | number): string {
  return `${prefix}${encodeURIComponent(String(id))}`;
}

export function isLive(socket: SocketLike | null): socket is SocketLike {
  return socket !== null && socket.readyState !== CLOSING && socket.readyState !== CLOSED;
}

export function isOpenSocket(socket: SocketLike | null): boolean {
  return socket !== null && socket.readyState === OPEN;
}

/** The error's message text, as far as the platform gives one. */
export function errorMessage(event: unknown): string {
  if (typeof event === 'object' && event !== null) {
    const { message, error } = event as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message) return message;
    if (error instanceof Error && error.message) return error.message;
  }
  return 'Connection error';
}

export function frameText(data: unknown): string {
  return typeof data === 'string' ? data : String(data);
}

const ignore = () => {};

/** Closes a connection the client no longer wants, so nothing it reports reaches anyone. */
export function discard(socket: SocketLike): void {
  // No-ops rather than null: some WebSocket implementations throw on an error event with no listener.
  socket.onopen = ignore;
  socket.onmessage = ignore;
  socket.onerror = ignore;
  socket.onclose = ignore;
  try {
    socket.close();
  } catch {
    // A failure while closing is of no interest.
  }
}

export type SocketHandlers = Pick<SocketOpenOptions, 'onOpen' | 'onMessage' | 'onError' | 'onClose'>;

/**
 * One connection at a time, authorised with the current token: what the game and the presence
 * clients share. What a frame, a close or a timed-out attempt means is each client's own.
 */
export abstract class SocketConnection {
  protected socket: SocketLike | null = null;
  protected authorization: string | null = null;
  protected handlers: SocketHandlers = {};
  private connectTimer: ReturnType<typeof setTimeout> | null = null;

  /** @deprecated A raw text; the client's typed senders build the frame instead. */
  send(text: string): void {
    this.sendText(text);
  }

  protected sendText(text: string): void {
    // Frames for a connection that is not open (yet, or any more) are dropped.
    if (!this.socket || !isOpenSocket(this.socket)) return;
    try {
      this.socket.send(text);
    } catch {
      // The connection went away between the check and the send.
    }
  }

  isOpen(): boolean {
    return isOpenSocket(this.socket);
  }

  protected abstract received(text: string): void;
  /** The open connection ended by the server or the network. */
  protected abstract closed(): void;
  /** The attempt was still connecting after CONNECT_TIMEOUT_MS. */
  protected abstract timedOut(): void;
  /** The platform refused to create the connection; onError has been told. */
  protected createFailed(): void {}

  /**
   * Connects to `url` (null: a refused path) with these handlers. A connection still
   * connecting or open stays in use; only the handlers change.
   */
  protected connectTo(url: () => string | null, handlers: SocketHandlers): void {
    this.handlers = handlers;
    if (isLive(this.socket)) return;
    this.forget();
    const target = url();
    if (target === null) {
      this.handlers.onError?.('Invalid connection path');
      return;
    }
    let socket: SocketLike;
    try {
      socket = createWebSocket(target, this.authorization);
    } catch (error) {
      this.handlers.onError?.(errorMessage({ error }));
      this.createFailed();
      return;
    }
    this.socket = socket;
    socket.onopen = (event) => {
      if (this.socket !== socket) return;
      this.clearConnectTimer();
      this.handlers.onOpen?.(event);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.received(frameText(event.data));
    };
    socket.onerror = (event) => {
      if (this.socket !== socket) return;
      this.handlers.onError?.(errorMessage(event));
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.clearConnectTimer();
      this.closed();
    };
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.socket !== socket || socket.readyState !== CONNECTING) return;
      this.timedOut();
    }, CONNECT_TIMEOUT_MS);
  }

  /** Takes the token for connections created from now on; true when a previous session ended. */
  protected takeToken(token: string | null | undefined): boolean {
    const next = bearer(token);
    if (next === this.authorization) return false;
    const hadSession = this.authorization !== null;
    this.authorization = next;
    return hadSession;
  }

  private clearConnectTimer() {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  /** Drops the connection without telling anyone. */
  protected forget() {
    this.clearConnectTimer();
    const socket = this.socket;
    this.socket = null;
    if (socket) discard(socket);
  }
}
