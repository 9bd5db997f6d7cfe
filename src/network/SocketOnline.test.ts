/*
 * Checks the presence client end to end: its delayed connecting and reopening, its ties to the
 * signed-in account, and the store changes that service frames cause. Each test gets a new client
 * whose frames go through presenceFrameHandler into a new store, while the server is shared. The
 * clock is faked but network events are real, so tests alternate between moving time with tick()
 * and waiting for I/O with until() or turn(). The factory records every attempt and its socket,
 * including attempts the server never sees. The last part feeds in seeded random frames to show
 * that malformed input leaves the client working.
 */
import { legacy_createStore } from 'redux';
import { nodeWebSocket, pointAppAt, startWsServer, type TestWsServer, until } from '../../test/servers';
import { setWebSocketFactory } from '../platform/websocket';
import { CLOSED, type SocketLike } from '../platform/websocket/types';
import { rootReducer } from '../store/createAppStore';
import { presenceFrameHandler } from '../store/presence';
import { iAmBusy } from '../store/StoreActions';
import { getServiceAddresses, setServiceAddresses } from './ApiClient';
import { CONNECT_DELAY_MS, PresenceSocketClient, PRESENCE_PATH } from './SocketOnline';
import { CONNECT_TIMEOUT_MS } from './socketShared';

let server: TestWsServer;
let undo: () => void;
let client: PresenceSocketClient;
let store: ReturnType<typeof newStore>;
let attempts: string[];
let sockets: SocketLike[];
let frames: number;

const newStore = () => legacy_createStore(rootReducer);
/**
 * Reads the slice anew on each call. A result kept in a variable is the old state, which the tests
 * use with toBe to prove that nothing was written.
 */
const pvp = () => store.getState().pvpReducer;
const tick = (ms: number) => jest.advanceTimersByTime(ms);
/**
 * Waits for one real turn of the event loop, so an attempt or frame that should not exist has a
 * chance to appear before a test asserts its absence.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  server = await startWsServer();
  undo = pointAppAt({ ws: server });
  // The factory is installed once but reads the attempts and sockets variables when it is called,
  // so the new arrays assigned before each test are the ones it fills.
  setWebSocketFactory((url, authorization) => {
    attempts.push(url);
    const socket = nodeWebSocket(url, authorization);
    sockets.push(socket);
    return socket;
  });
});

afterAll(async () => {
  undo();
  await server.close();
});

beforeEach(() => {
  // The clock must be faked before the client is created and given its token, so that every delay
  // it starts is under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  server.holdHandshakes(false);
  server.handshakes.length = 0;
  server.connections.length = 0;
  server.received.length = 0;
  attempts = [];
  sockets = [];
  frames = 0;
  store = newStore();
  client = new PresenceSocketClient();
  client.attach(presenceFrameHandler(store));
  client.updateToken('tok-1');
});

afterEach(() => {
  // Signing out comes first, so a reconnect still pending finds no token; the leftover fake timers
  // are then cleared before the real clock returns.
  client.updateToken(null);
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Opens the presence connection and counts the frames it has handled. */
async function connected() {
  // Calling open() directly skips the 2000 ms of connect(), so the fake clock has not moved yet.
  // The client applies a frame to the store before it calls onMessage, so once the counter rises
  // the immediate writes are done.
  client.open({ path: PRESENCE_PATH, onMessage: () => (frames += 1) });
  await until(() => client.isOpen(), 'the presence connection');
  return server.connection(server.connections.length || 1);
}

/**
 * Sends on the newest connection and waits until all the frames have been handled. The counter is
 * fed by the handler that connected() installs, so that must run first; a connection reopened by
 * the client itself has no such handler.
 */
async function deliver(...sent: Array<string | object>) {
  const connection = server.connections[server.connections.length - 1];
  const target = frames + sent.length;
  for (const frame of sent) connection.send(frame);
  await until(() => frames === target, 'the frames');
}

describe('connect()', () => {
  it('opens "online/connect" 2000 ms later, with the token in the header and no query', async () => {
    client.connect();
    tick(CONNECT_DELAY_MS - 1);
    await turn();
    expect(attempts).toEqual([]);
    tick(1);
    await until(() => client.isOpen(), 'the connection');
    expect(attempts).toEqual([`${server.origin}/api/v1/online/connect`]);
    expect(server.handshakes[0].headers.authorization).toBe('Bearer tok-1');
    expect(server.handshakes[0].url).toBe('/api/v1/online/connect');
  });

  // The two calls come due at 2000 and 3000 ms. The first opens the connection, and the second
  // finds it open and does nothing. The third call, made at 3000 ms, comes due at 5000 ms and also
  // finds it open.
  it('makes one connection of two calls within 2000 ms, and none while open', async () => {
    client.connect();
    tick(1000);
    client.connect();
    tick(1000);
    await until(() => client.isOpen(), 'the connection');
    tick(1000);
    client.connect();
    tick(CONNECT_DELAY_MS);
    await turn();
    expect(attempts).toHaveLength(1);
  });

  it('does nothing without a session', async () => {
    // The token is looked at when the timer fires, not when connect() is called, so a sign-out
    // during the delay has the same effect.
    client.updateToken(null);
    client.connect();
    tick(CONNECT_DELAY_MS * 5);
    await turn();
    expect(attempts).toEqual([]);
  });
});

describe('reopening', () => {
  // The closing steps are wrapped in functions because the table is built before any client or
  // connection exists.
  it.each([
    ['its own close()', () => client.close()],
    ['a close by the service', () => server.connections[0].close()],
  ])('reopens 2000 ms after %s while signed in', async (_name, closeIt) => {
    await connected();
    closeIt();
    // The fake clock stands still while the close travels over the network, so the full 2000 ms
    // are still ahead when it is done.
    await until(() => sockets[0].readyState === CLOSED, 'the close');
    tick(CONNECT_DELAY_MS - 1);
    await turn();
    expect(attempts).toHaveLength(1);
    tick(1);
    await until(() => client.isOpen(), 'the reopened connection');
    expect(attempts).toHaveLength(2);
  });

  it('tries an unreachable service again every 2000 ms', async () => {
    const before = getServiceAddresses();
    setServiceAddresses({ ...before, socket: 'ws://127.0.0.1:9/api/v1/' });
    try {
      client.connect();
      for (let attempt = 1; attempt <= 3; attempt += 1) {
        tick(CONNECT_DELAY_MS);
        await until(() => attempts.length === attempt, `attempt ${attempt}`);
        // The next try is scheduled only when the failed one closes, so the clock must not move on
        // before this socket has reached CLOSED.
        await until(() => sockets[attempt - 1].readyState === CLOSED, 'the refusal');
      }
    } finally {
      setServiceAddresses(before);
    }
  });

  it(`closes a handshake that takes ${CONNECT_TIMEOUT_MS} ms and tries again`, async () => {
    server.holdHandshakes(true);
    client.connect();
    tick(CONNECT_DELAY_MS);
    await until(() => server.handshakes.length === 1, 'the handshake');
    // The hold is still on when the limit passes, so the first handshake cannot succeed. The
    // time-out drops that socket and starts the usual 2000 ms wait, after which the second attempt
    // gets through.
    tick(CONNECT_TIMEOUT_MS);
    server.holdHandshakes(false);
    tick(CONNECT_DELAY_MS);
    await until(() => client.isOpen(), 'the second attempt');
    expect(attempts).toHaveLength(2);
  });
});

describe('the session', () => {
  it('sign-out closes the connection and keeps it closed', async () => {
    const connection = await connected();
    // While signed in, close() schedules a reopening. The sign-out that follows removes the token,
    // so that timer fires and does nothing, which leaves the count at one attempt.
    client.close();
    client.updateToken(null);
    await until(() => connection.socket.readyState === connection.socket.CLOSED, 'the close');
    tick(CONNECT_DELAY_MS * 10);
    await turn();
    expect(attempts).toHaveLength(1);
  });

  it('a sign-out caused by the service (no close() first) closes the connection too', async () => {
    const connection = await connected();
    client.updateToken(null);
    expect(client.isOpen()).toBe(false);
    await until(() => connection.socket.readyState === connection.socket.CLOSED, 'the close');
    tick(CONNECT_DELAY_MS * 10);
    await turn();
    expect(attempts).toHaveLength(1);
  });

  it('drops the delayed writes of a frame received before the session ended', async () => {
    await connected();
    // The popup of an invitation opens by a write delayed 100 ms. The sign-out changes the session
    // number before then, so the write is skipped when its timer fires.
    await deliver({ type: 'invitation', utc: 1000, from_id: 7, data: { sender_name: 'Ravi' } });
    client.updateToken(null);
    tick(5000);
    expect(pvp().isInvitationOpen).toBe(false);
  });

  it('sends nothing of one account on the next account’s connection', async () => {
    await connected();
    client.updateToken('tok-2');
    // The old connection is gone and the new one is not open yet, so this status is dropped. Only
    // the question who is online is held back for later.
    client.setStatus('playing');
    tick(CONNECT_DELAY_MS);
    await until(() => client.isOpen(), 'the new account’s connection');
    expect(server.handshakes[1].headers.authorization).toBe('Bearer tok-2');
    await turn();
    expect(server.received).toEqual([]);
  });
});

describe('asking who is online before the connection opens', () => {
  // The cast lets a test pass just the fields it needs instead of a whole leaderboard entry.
  const ask = (id: number) => client.getOnlineFriends([{ user_id: id, name: `P${id}` } as never]);

  // There is room for one held question, so asking for player 2 replaces asking for player 1. It
  // is cleared as it is sent, so a later reopening does not ask it again.
  it('asks the latest question once it opens, once', async () => {
    ask(1);
    ask(2);
    client.connect();
    tick(CONNECT_DELAY_MS);
    await until(() => client.isOpen(), 'the presence connection');
    await until(() => server.received.length === 1, 'the question');
    await turn();
    expect(server.received.map((text) => JSON.parse(text) as { type: string; data: { friends_list: Array<{ user_id: number }> } })).toEqual([
      { type: 'get_online_friends', data: { friends_list: [expect.objectContaining({ user_id: 2 })] } },
    ]);
  });

  it('forgets the question of an account that signed out', async () => {
    ask(1);
    // Changing to another account discards the held question and schedules the new connection by
    // itself, which is why connect() is not called here.
    client.updateToken('tok-2');
    tick(CONNECT_DELAY_MS);
    await until(() => client.isOpen(), 'the new account’s connection');
    await turn();
    expect(server.received).toEqual([]);
  });
});

describe('frames from the service', () => {
  const friends = [{ user_id: 5, name: 'Asha', status: 1, wins: 2 }];

  // These writes happen at once, so the clock is not moved. The service's time is turned into a
  // deadline: start_game adds 5000 ms (1700000000000 to 1700000005000) and sent adds 10000 ms
  // (1000 to 11000).
  it.each<[string, object, object]>([
    ['online_friends', { type: 'online_friends', data: { friends_list: friends, count: 1 } }, { onlineFriends: friends, onlineFriendsCountRedux: 1 }],
    ['rejected', { type: 'rejected' }, { isRequestRejected: true }],
    ['start_game', { type: 'start_game', utc: 1700000000000, data: { room_id: 17 } }, { multiGameRoomId: 17, isMultiGameReady: true, utcTime: 1700000005000 }],
    ['sent', { type: 'sent', utc: 1000 }, { utcTime: 11000, isConnectingFriend: true }],
  ])('%s', async (_name, frame, expected) => {
    await connected();
    await deliver(frame);
    expect(pvp()).toMatchObject(expected);
  });

  it('quit closes the invitation popup', async () => {
    await connected();
    await deliver({ type: 'invitation', utc: 1, from_id: 7, data: {} });
    tick(100);
    expect(pvp().isInvitationOpen).toBe(true);
    await deliver({ type: 'quit' });
    expect(pvp().isInvitationOpen).toBe(false);
  });

  it('an unknown type changes nothing', async () => {
    await connected();
    const before = store.getState();
    await deliver({ type: 'weather', data: { rain: true } });
    tick(5000);
    // Comparing by identity is stricter than by content: not even an equal copy of the state may
    // have been produced, at once or by a delayed write within 5000 ms.
    expect(store.getState()).toBe(before);
  });

  it('an invitation sets the deadline at once and opens the popup 100 ms later', async () => {
    await connected();
    const invitation = { type: 'invitation', utc: 1700000000000, from_id: 7, data: { sender_name: 'Ravi', game_id: 3 } };
    await deliver(invitation);
    // The deadline is the invitation's utc plus 10000 ms. It is already in the store while the
    // popup is closed and the game data is still empty.
    expect(pvp()).toMatchObject({ utcTime: 1700000010000, isInvitationOpen: false, requestedGameData: {} });
    tick(99);
    expect(pvp().isInvitationOpen).toBe(false);
    tick(1);
    expect(pvp()).toMatchObject({ isInvitationOpen: true, requestedGameData: invitation });
  });

  it('an invitation while busy changes nothing at all', async () => {
    await connected();
    store.dispatch(iAmBusy(true));
    const before = pvp();
    await deliver({ type: 'invitation', utc: 5, from_id: 7, data: {} });
    tick(1000);
    // The deadline is left alone as well, so a busy player's running game keeps its utcTime.
    expect(pvp()).toBe(before);
  });

  it('a second invitation sets a new deadline and then replaces the first', async () => {
    await connected();
    const first = { type: 'invitation', utc: 1000, from_id: 7, data: { sender_name: 'A' } };
    const second = { type: 'invitation', utc: 3000, from_id: 8, data: { sender_name: 'B' } };
    await deliver(first);
    tick(100);
    await deliver(second);
    // For up to 100 ms the store mixes both invitations: the deadline is already the second one's
    // (3000 + 10000 = 13000), while the game data still belongs to the first.
    expect(pvp()).toMatchObject({ utcTime: 13000, requestedGameData: first });
    tick(100);
    expect(pvp().requestedGameData).toEqual(second);
  });

  it('"sent" then "rejected": rejected at once, no longer connecting 2000 ms after "sent"', async () => {
    await connected();
    await deliver({ type: 'sent', utc: 1000 });
    tick(500);
    await deliver({ type: 'rejected' });
    // A rejection neither ends the connecting state nor restarts its timer. That timer began with
    // "sent", so 500 + 1499 = 1999 ms is still too early and one more millisecond completes the
    // 2000.
    expect(pvp()).toMatchObject({ isRequestRejected: true, isConnectingFriend: true });
    tick(1499);
    expect(pvp().isConnectingFriend).toBe(true);
    tick(1);
    expect(pvp().isConnectingFriend).toBe(false);
  });

  it.each<[string, object]>([
    ['online_friends without data', { type: 'online_friends' }],
    ['an invitation without a time', { type: 'invitation', from_id: 7, data: {} }],
    ['an invitation without data', { type: 'invitation', utc: 1, from_id: 7 }],
    ['start_game without a room', { type: 'start_game', utc: 1, data: {} }],
    ['sent with a time that is no number', { type: 'sent', utc: 'soon' }],
  ])('ignores %s', async (_name, frame) => {
    await connected();
    const before = pvp();
    // An ignored frame still reaches onMessage, so deliver() can count it. The 3000 ms afterwards
    // cover the 100 ms and 2000 ms delayed writes that a frame taken as valid would have started.
    await deliver(frame);
    tick(3000);
    expect(pvp()).toBe(before);
  });
});

describe('malformed frames', () => {
  // A small seeded generator keeps failures reproducible.
  function random(seed: number) {
    let s = seed;
    return () => {
      // Each step depends only on the previous value, and the mask keeps 31 bits so the state
      // stays a non-negative integer. Seed 1, for example, gives 1103515245 + 12345 = 1103527590,
      // which is returned as about 0.514.
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      return s / 0x7fffffff;
    };
  }

  function frameFrom(next: () => number): string {
    const pick = <T,>(items: T[]) => items[Math.floor(next() * items.length)];
    // Built anew on each call, so no two frames share an array or object. The list mixes wrong
    // types with near misses, such as numbers written as strings.
    const values = (): unknown[] => [null, 0, -1, 1e308, 'x', '', true, [], {}, [1, 'a'], { a: { b: null } }, 'NaN', '12'];
    const value = () => pick(values());
    const types = ['online_friends', 'invitation', 'sent', 'rejected', 'quit', 'start_game', 'other', '', 5, null];
    // One shape in five is raw text that is mostly not a frame at all, one is a bare JSON value,
    // and the other three build an object with a type, so most frames get past parsing.
    const shape = pick([0, 1, 2, 3, 4]);
    if (shape === 0) return pick(['', 'not json', '{', '[]', 'null', '42', '"text"', '{"type":', '\u0000\uffff']);
    if (shape === 1) return JSON.stringify(value());
    const frame: Record<string, unknown> = { type: pick(types) };
    // Leaving utc and from_id out about one time in five tests a missing field as well as a wrong
    // one.
    if (next() < 0.8) frame.utc = value();
    if (next() < 0.8) frame.from_id = value();
    frame.data = pick([
      value(),
      { friends_list: pick([value(), [value(), value()], [{ user_id: 1, name: 'A', status: 1 }, null, 'z']]), count: value() },
      { room_id: value() },
    ]);
    return JSON.stringify(frame);
  }

  it('1000 of them never stop the client, and the slice keeps its shape', async () => {
    await connected();
    // The seed is fixed, so a failing run can be repeated with the same 1000 frames in the same
    // order.
    const next = random(20261226);
    for (let batch = 0; batch < 10; batch += 1) {
      await deliver(...Array.from({ length: 100 }, () => frameFrom(next)));
      // Runs the delayed writes of each batch, up to the 2000 ms one, before the next batch, so
      // bad values would also show in writes that happen later.
      tick(2500);
    }
    expect(client.isOpen()).toBe(true);
    const state = pvp();
    expect(Array.isArray(state.onlineFriends)).toBe(true);
    expect(state.onlineFriends.every((f) => typeof f === 'object' && f !== null)).toBe(true);
    expect(Number.isFinite(state.onlineFriendsCountRedux)).toBe(true);
    expect(state.utcTime === null || Number.isFinite(state.utcTime)).toBe(true);
    expect(['string', 'number'].includes(typeof state.multiGameRoomId) || state.multiGameRoomId === null).toBe(true);

    // After all that input, one ordinary frame must still take effect, which shows that the client
    // is still applying frames and not merely connected.
    await deliver({ type: 'online_friends', data: { friends_list: [], count: 0 } });
    expect(pvp()).toMatchObject({ onlineFriends: [], onlineFriendsCountRedux: 0 });
  });
});
