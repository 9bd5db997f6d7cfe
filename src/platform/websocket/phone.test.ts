import type { AddressInfo } from 'net';
import type { IncomingHttpHeaders } from 'http';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { createWebSocket } from './index.native';

// The `ws` client takes handshake headers in the same third argument as React Native's WebSocket,
// so it stands in for the phone's socket against a real server.
const realWebSocket = (globalThis as { WebSocket?: unknown }).WebSocket;
let server: WebSocketServer;
let seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (_socket, request) => seen.push(request.headers));
  await new Promise((resolve) => server.once('listening', resolve));
});

afterAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = realWebSocket;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

describe('the phone socket', () => {
  it.each<[string, string | null, string | undefined]>([
    ['sends the session in the Authorization header', 'Bearer abc.DEF_1', 'Bearer abc.DEF_1'],
    ['sends no Authorization header without a session', null, undefined],
  ])('%s, with nothing in the URL or the subprotocol', async (_name, authorization, header) => {
    const { port } = server.address() as AddressInfo;
    const url = `ws://127.0.0.1:${port}/api/v1/online/connect`;
    const socket = createWebSocket(url, authorization) as unknown as NodeWebSocket;
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.close();
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBe(header);
    expect(seen[0]['sec-websocket-protocol']).toBeUndefined();
    expect(socket.url).toBe(url);
  });
});
