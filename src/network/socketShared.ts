import { CLOSED, CLOSING, OPEN, type SocketLike } from '../platform/websocket/types';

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

export function bearer(token: string | null | undefined): string | null {
  return typeof token === 'string' && token.length > 0 ? `Bearer ${token}` : null;
}
