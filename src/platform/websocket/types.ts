/** WebSocket ready states, as every implementation numbers them. */
export const CONNECTING = 0;
export const OPEN = 1;
export const CLOSING = 2;
export const CLOSED = 3;

/** The part of a WebSocket the socket clients use. */
export type SocketLike = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
};

/**
 * Opens a connection to the URL, sending `authorization` ("Bearer …", or null when signed
 * out) with the opening handshake in whatever way the platform allows.
 */
export type WebSocketFactory = (url: string, authorization: string | null) => SocketLike;
