/*
 * Drives the game client against a WebSocket server started for these tests, so URLs, headers,
 * frames and closes are checked where they arrive. One server and one socket factory serve the
 * whole run, while a new client with the token tok-1 is made before each test. The factory notes
 * each requested URL before creating the socket, and the server keeps its own records of
 * handshakes, connections and received text. Most tests go through opened(), which turns the
 * client's callbacks into a promise, and then compare both sides. The time-out test replaces the
 * clock, and the cleanup restores it.
 */
import { nodeWebSocket, pointAppAt, startWsServer, type TestWsServer, until } from '../../test/servers';
import { setWebSocketFactory } from '../platform/websocket';
import { getServiceAddresses, setServiceAddresses } from './ApiClient';
import { GameSocketClient, gameSocketUrl, socketPathWithId } from './SocketClient';
import { CONNECT_TIMEOUT_MS } from './socketShared';
import type { SocketOpenOptions } from './types';

let server: TestWsServer;
let undo: () => void;
let client: GameSocketClient;
// URLs as the client asked for them; the ws package drops a bare "?" from what it sends.
const requested: string[] = [];

beforeAll(async () => {
  server = await startWsServer();
  undo = pointAppAt({ ws: server });
  setWebSocketFactory((url, authorization) => {
    // Cutting off the origin leaves path and query, so the expected values can start at "/api/v1"
    // whatever port the server got.
    requested.push(url.slice(server.origin.length));
    return nodeWebSocket(url, authorization);
  });
});

afterAll(async () => {
  undo();
  await server.close();
});

// The server outlives each test, so its records are emptied in place and a handshake hold left by
// the previous test is lifted before the next client opens anything.
beforeEach(() => {
  server.holdHandshakes(false);
  server.handshakes.length = 0;
  server.connections.length = 0;
  server.received.length = 0;
  requested.length = 0;
  client = new GameSocketClient();
  client.updateToken('tok-1');
});

afterEach(() => {
  client.close();
  jest.useRealTimers();
});

/**
 * Settles with the first outcome: a failed connection rejects and fails the test with its message.
 * The given options are spread last and win over the defaults, so a test that passes its own
 * onOpen would never see this promise resolve.
 */
const opened = (options: Partial<SocketOpenOptions> = {}) =>
  new Promise<void>((resolve, reject) => {
    client.open({ path: 'streak/init', onOpen: () => resolve(), onError: reject, onMessage: () => {}, ...options });
  });

describe('the connection URL', () => {
  // The option order in a row is deliberately not the query order, because gameSocketQuery fixes
  // the order itself. Encoding comes after joining: topics [3, 7] becomes "3,7" and then "3%2C7".
  it.each<[string, SocketOpenOptions, string]>([
    ['no pairs still ends in "?"', { path: 'multi/init/42', topics: null }, '/api/v1/multi/init/42?'],
    [
      'pairs in their fixed order',
      { path: 'pvp/init/9', is_host: true, topics: [3], timePerQuestion: 50, dailyChallenge: 1, gameId: 12 },
      '/api/v1/pvp/init/9?game_id=12&daily_challenge=1&time_per_question=50&topics=3&is_host=true',
    ],
    ['0 and false are written', { path: 'pvp/init/9', dailyChallenge: 0, is_host: false }, '/api/v1/pvp/init/9?daily_challenge=0&is_host=false'],
    ['a topic list goes comma-joined and encoded', { path: 'timelapse/init', topics: [3, 7] }, '/api/v1/timelapse/init?topics=3%2C7'],
    ['an absent time is left out', { path: 'streak/init', gameId: 5, dailyChallenge: 1 }, '/api/v1/streak/init?game_id=5&daily_challenge=1'],
    ['an id with "?" and "#" stays in the path', { path: socketPathWithId('pvp/init/', 'a?b#c d') }, '/api/v1/pvp/init/a%3Fb%23c%20d?'],
    ['an id with "/" stays one segment', { path: socketPathWithId('multi/init/', '1/../2') }, '/api/v1/multi/init/1%2F..%2F2?'],
    ['a raw "?" in a path is encoded', { path: 'pvp/init/x?game_id=1' }, '/api/v1/pvp/init/x%3Fgame_id=1?'],
  ])('%s', async (_name, options, url) => {
    await opened(options);
    expect(requested).toEqual([url]);
    // The handshake shows the same URL without a bare trailing "?"; a "?" followed by pairs is
    // left in place by the pattern.
    expect(server.handshakes[0].url).toBe(url.replace(/\?$/, ''));
  });

  it('refuses a path that climbs out of the game', () => {
    const onError = jest.fn();
    // The refusal is reported before open() returns, which is why nothing is awaited here.
    // Percent-encoded dots count as a climb too, so "%2e%2e" gives null just like "..".
    client.open({ path: 'multi/init/../../online/connect', onError });
    expect(onError).toHaveBeenCalledWith('Invalid connection path');
    expect(gameSocketUrl({ path: 'pvp/init/%2e%2e' })).toBeNull();
  });
});

describe('the opening handshake', () => {
  it('carries the bearer token in the Authorization header, with no subprotocol', async () => {
    await opened();
    expect(server.handshakes[0].headers.authorization).toBe('Bearer tok-1');
    expect(server.handshakes[0].protocols).toEqual([]);
    expect(server.handshakes[0].url).not.toContain('tok-1');
  });

  it('carries no header without a session', async () => {
    client.updateToken(null);
    await opened();
    expect(server.handshakes[0].headers.authorization).toBeUndefined();
  });
});

describe('one connection at a time', () => {
  it('reuses a connection still connecting; the last handlers are the ones that fire', async () => {
    // Holding the handshake keeps the first open() in the connecting state, the only state in
    // which this kind of reuse can be observed.
    server.holdHandshakes(true);
    const first = { onOpen: jest.fn(), onMessage: jest.fn() };
    const second = { onOpen: jest.fn(), onMessage: jest.fn() };
    client.open({ path: 'multi/init/1', ...first });
    await until(() => server.handshakes.length === 1, 'the handshake');
    client.open({ path: 'multi/init/2', ...second });
    expect(client.isOpen()).toBe(false);
    server.holdHandshakes(false);
    await until(() => second.onOpen.mock.calls.length === 1, 'the open event');
    (await server.connection()).send('{"type":"question"}');
    await until(() => second.onMessage.mock.calls.length === 1, 'the frame');
    expect(second.onMessage).toHaveBeenCalledWith('{"type":"question"}');
    expect(first.onOpen).not.toHaveBeenCalled();
    expect(first.onMessage).not.toHaveBeenCalled();
    // A single handshake means the second path, multi/init/2, was never requested: a reused
    // connection takes over the new handlers but keeps its first URL.
    expect(server.handshakes).toHaveLength(1);
    expect(client.isOpen()).toBe(true);
  });

  it('rebinds the handlers of an open connection without a new open event', async () => {
    await opened();
    const next = { onOpen: jest.fn(), onMessage: jest.fn() };
    client.open({ path: 'multi/init/7', ...next });
    (await server.connection()).send('round 2');
    await until(() => next.onMessage.mock.calls.length === 1, 'the frame');
    // The connection had already opened for the earlier handlers, so a caller that rebinds must
    // not wait for onOpen before it goes on.
    expect(next.onOpen).not.toHaveBeenCalled();
    expect(server.handshakes).toHaveLength(1);
  });

  it('opens a fresh connection after close', async () => {
    await opened();
    client.close();
    await opened({ path: 'streak/init' });
    expect(server.handshakes).toHaveLength(2);
  });
});

describe('sending and closing', () => {
  it('sends frames on the open connection only', async () => {
    // Sent before any connection exists, this frame is dropped rather than queued; if it were
    // queued, it would show up ahead of first_question below.
    client.sendBookmark(1, true);
    await opened();
    client.requestFirstQuestion();
    await until(() => server.received.length === 1, 'the frame');
    client.close();
    client.startRound(2);
    client.close();
    // A frame that must not arrive gives nothing to wait for, so a short real delay leaves a stray
    // one time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.received).toEqual(['{"type":"first_question"}']);
  });

  it('closes at the first frame when no message handler was given', async () => {
    // The explicit undefined overrides the do-nothing handler that opened() supplies, which sends
    // received() down its closing branch.
    await opened({ onMessage: undefined });
    const connection = await server.connection();
    connection.send('hello');
    await until(() => connection.socket.readyState === connection.socket.CLOSED, 'the close');
    expect(client.isOpen()).toBe(false);
  });

  it('reports a close by the service to onClose, and an own close to nobody', async () => {
    const onClose = jest.fn();
    await opened({ onClose });
    (await server.connection()).close();
    await until(() => onClose.mock.calls.length === 1, 'the close');
    expect(client.isOpen()).toBe(false);
    // The same mock is used for both connections, so the final count of 1 comes from the service's
    // close alone and the client's own close adds nothing.
    await opened({ onClose });
    client.close();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the session', () => {
  it.each([
    ['sign-out', null],
    ['another account', 'tok-2'],
  ])('%s closes the connection of the previous account', async (_name, next) => {
    await opened();
    const connection = await server.connection();
    client.updateToken(next);
    // The client counts as closed as soon as the token changes, before the server has seen the
    // close; the wait below covers the server's side.
    expect(client.isOpen()).toBe(false);
    await until(() => connection.socket.readyState === connection.socket.CLOSED, 'the close');
  });

  it('the same token again changes nothing', async () => {
    await opened();
    client.updateToken('tok-1');
    expect(client.isOpen()).toBe(true);
  });
});

describe('the connect time-out', () => {
  it(`gives up after ${CONNECT_TIMEOUT_MS} ms with an error, without retrying`, async () => {
    // Only the clock is faked. setImmediate and nextTick stay real so that network events still
    // run and the wait at the end of the test can finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    server.holdHandshakes(true);
    const onError = jest.fn();
    const onOpen = jest.fn();
    client.open({ path: 'streak/init', onError, onOpen });
    await until(() => server.handshakes.length === 1, 'the handshake');
    // No fake time has passed since open(), so this stops exactly one millisecond before the limit
    // and the next step lands on it.
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
    expect(onError).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledWith('Connection timed out');
    server.holdHandshakes(false);
    // With the handshake released and another minute gone, a late open or a second attempt would
    // have shown itself by now.
    jest.advanceTimersByTime(60000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(onOpen).not.toHaveBeenCalled();
    expect(client.isOpen()).toBe(false);
    expect(server.handshakes).toHaveLength(1);
  });

  it('reports a refused connection to onError', async () => {
    const before = getServiceAddresses();
    // Nothing is expected to listen on this port, so the attempt fails quickly. The addresses are
    // shared module state, hence the restore in finally, which also runs when an expectation
    // fails.
    setServiceAddresses({ ...before, socket: 'ws://127.0.0.1:9/api/v1/' });
    try {
      const message = await new Promise<string>((resolve) => client.open({ path: 'streak/init', onError: resolve }));
      expect(typeof message).toBe('string');
      expect(client.isOpen()).toBe(false);
    } finally {
      setServiceAddresses(before);
    }
  });
});
