import { overriddenFactory } from './factory';
import type { SocketLike, WebSocketFactory } from './types';

export { resetWebSocketFactory, setWebSocketFactory } from './factory';
export type { SocketLike, WebSocketFactory } from './types';
export { CLOSED, CLOSING, CONNECTING, OPEN } from './types';

const BEARER = /^Bearer\s+/i;

// Browsers cannot send headers with the handshake. The token goes as the subprotocol
// instead (never in the URL, where it would end up in server and proxy logs); the
// development service accepts it there and names it in its answer.
const browserWebSocket: WebSocketFactory = (url, authorization) => {
  const token = authorization ? authorization.replace(BEARER, '') : '';
  return (token ? new WebSocket(url, [token]) : new WebSocket(url)) as unknown as SocketLike;
};

export function createWebSocket(url: string, authorization: string | null): SocketLike {
  return (overriddenFactory() ?? browserWebSocket)(url, authorization);
}
