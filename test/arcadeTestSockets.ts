// Scripted sockets for the Arcade screen tests: both socket clients get one of these per
// connection, and the test plays the service's side.
import { CLOSED, OPEN, type SocketLike } from '../src/platform/websocket/types';
import { resetWebSocketFactory, setWebSocketFactory } from '../src/platform/websocket';
import { SocketClient } from '../src/network/SocketClient';
import { SocketOnline } from '../src/network/SocketOnline';

export type ScriptedSocket = SocketLike & {
  url: string;
  sent: string[];
  /** Parsed frames the app sent. */
  frames(): Array<{ type: string; data?: Record<string, unknown>; [key: string]: unknown }>;
  open(): void;
  receive(frame: unknown): void;
  fail(message: string): void;
  /** The service closes the connection. */
  drop(): void;
};

export type ScriptedSockets = {
  sockets: ScriptedSocket[];
  last(path: string): ScriptedSocket | undefined;
  /** Signs the presence connection in and opens it; the test signs out after. */
  openPresence(): ScriptedSocket;
  restore(): void;
};

export function installScriptedSockets(): ScriptedSockets {
  const sockets: ScriptedSocket[] = [];
  setWebSocketFactory((url) => {
    const socket: ScriptedSocket = {
      url,
      readyState: 0,
      sent: [],
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send(text: string) {
        socket.sent.push(text);
      },
      close() {
        (socket as { readyState: number }).readyState = CLOSED;
      },
      frames: () => socket.sent.map((text) => JSON.parse(text)),
      open() {
        (socket as { readyState: number }).readyState = OPEN;
        socket.onopen?.({});
      },
      receive(frame) {
        socket.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
      },
      fail(message) {
        socket.onerror?.({ message });
      },
      drop() {
        (socket as { readyState: number }).readyState = CLOSED;
        socket.onclose?.({});
      },
    };
    sockets.push(socket);
    return socket;
  });
  const last = (path: string) => [...sockets].reverse().find((s) => s.url.includes(path));
  return {
    sockets,
    last,
    openPresence: () => {
      SocketOnline.updateToken('token-a');
      SocketOnline.open({ path: 'online/connect' });
      const presence = last('online/connect');
      if (!presence) throw new Error('no presence socket opened');
      presence.open();
      return presence;
    },
    restore: resetWebSocketFactory,
  };
}

/**
 * For a game screen's tests: fake clocks (nextTick and setImmediate stay real), scripted sockets
 * and a signed-in game client around every test, all undone after it.
 */
export function useScriptedGameSockets(): ScriptedSockets {
  let current: ScriptedSockets | null = null;
  const installed = (): ScriptedSockets => {
    if (!current) throw new Error('scripted sockets are installed only while a test runs');
    return current;
  };
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    current = installScriptedSockets();
    SocketClient.updateToken('token-a');
  });
  afterEach(() => {
    SocketClient.close();
    SocketClient.updateToken(null);
    installed().restore();
    current = null;
    jest.useRealTimers();
  });
  return {
    get sockets() {
      return installed().sockets;
    },
    last: (path) => installed().last(path),
    openPresence: () => installed().openPresence(),
    restore: () => installed().restore(),
  };
}
