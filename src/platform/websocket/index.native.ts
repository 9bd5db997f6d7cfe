import { overriddenFactory } from './factory';
import type { SocketLike, WebSocketFactory } from './types';

export { resetWebSocketFactory, setWebSocketFactory } from './factory';
export type { SocketLike, WebSocketFactory } from './types';
export { CLOSED, CLOSING, CONNECTING, OPEN } from './types';

// React Native's WebSocket takes handshake headers as its third argument.
type NativeWebSocket = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => SocketLike;

const phoneWebSocket: WebSocketFactory = (url, authorization) => {
  const Native = WebSocket as unknown as NativeWebSocket;
  return new Native(url, undefined, { headers: authorization ? { Authorization: authorization } : {} });
};

export function createWebSocket(url: string, authorization: string | null): SocketLike {
  return (overriddenFactory() ?? phoneWebSocket)(url, authorization);
}
