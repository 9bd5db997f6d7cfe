/*
 * Runs the wired store and network clients against local HTTP and WebSocket servers and checks
 * that a token change in the store reaches requests, sockets and sign-in drafts. The servers last
 * for the whole run, while each test gets a new store and cleared request and connection records.
 * A final group feeds the token watcher from a small fake store, with no network involved.
 */
import { getApi } from '../network/ApiClient';
import { SocketClient } from '../network/SocketClient';
import { CONNECT_DELAY_MS, SocketOnline } from '../network/SocketOnline';
import { watchSessionToken } from '../store/sessionWatcher';
import { login, logout } from '../store/StoreActions';
import { pointAppAt, startHttpServer, startWsServer, until, type TestHttpServer, type TestWsServer } from '../../test/servers';
import { drafts } from '../platform/drafts';
import { createAppServices } from './services';

let http: TestHttpServer;
let ws: TestWsServer;
let undo: () => void;
let services: ReturnType<typeof createAppServices>;

const tick = (ms: number) => jest.advanceTimersByTime(ms);
const turn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Read this after awaiting a request; with no requests recorded the index would be -1 and the
 * lookup would throw.
 */
const authOfLastRequest = () => http.requests[http.requests.length - 1].headers.authorization;

beforeAll(async () => {
  http = await startHttpServer();
  ws = await startWsServer();
  undo = pointAppAt({ http, ws });
});

afterAll(async () => {
  undo();
  await http.close();
  await ws.close();
});

beforeEach(() => {
  // Immediates and nextTick stay real so socket and HTTP work can proceed, while the connect delay
  // moves only through tick.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  http.requests.length = 0;
  http.reply(() => ({ body: { data: {} } }));
  ws.handshakes.length = 0;
  ws.connections.length = 0;
  services = createAppServices();
});

afterEach(() => {
  // Signing out must precede disconnect: the watcher is still listening then and passes the null
  // token to clients that outlive this store.
  services.store.dispatch(logout());
  services.disconnect();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Both connections open for the signed-in account. */
async function bothOpen() {
  SocketOnline.connect();
  // Presence waits out its connect delay, so the fake clock has to pass it before a handshake can
  // happen.
  tick(CONNECT_DELAY_MS);
  SocketClient.open({ path: 'timelapse/init', gameId: 1 });
  await until(() => SocketOnline.isOpen() && SocketClient.isOpen(), 'both connections');
}

describe('the session token', () => {
  it('reaches the next request as soon as it is stored, and leaves with the session', async () => {
    services.store.dispatch(login({ token: 'tok-1' }));
    await getApi('users/me');
    expect(authOfLastRequest()).toBe('Bearer tok-1');
    services.store.dispatch(logout());
    await getApi('users/me');
    expect(authOfLastRequest()).toBeUndefined();
  });

  it('a 401 from the service signs the user out', async () => {
    services.store.dispatch(login({ token: 'tok-1' }));
    http.reply(() => ({ status: 401, body: { detail: 'expired' } }));
    await expect(getApi('users/me')).rejects.toMatchObject({ status: 401 });
    // The 401 travels back through the handler that dispatches logout, so the store loses its
    // token without the test signing out.
    expect(services.store.getState().authReducer.token).toBeNull();
  });

  it('signing out closes both connections, and presence stays closed', async () => {
    services.store.dispatch(login({ token: 'tok-1' }));
    await bothOpen();
    const [presence, game] = [await ws.connection(1), await ws.connection(2)];
    services.store.dispatch(logout());
    expect(SocketOnline.isOpen()).toBe(false);
    expect(SocketClient.isOpen()).toBe(false);
    await until(() => presence.socket.readyState === presence.socket.CLOSED && game.socket.readyState === game.socket.CLOSED, 'the closes');
    SocketOnline.connect();
    // Five times the connect delay gives a wrongly scheduled connection ample time to appear; the
    // count must stay at the two handshakes made before signing out.
    tick(CONNECT_DELAY_MS * 5);
    await turn();
    expect(ws.handshakes).toHaveLength(2);
  });

  it('another account gets its own presence connection, with its own token', async () => {
    services.store.dispatch(login({ token: 'tok-1' }));
    await bothOpen();
    services.store.dispatch(login({ token: 'tok-2' }));
    // The game connection closes during the dispatch itself and is not reopened, which is why just
    // one more handshake follows, made by presence with tok-2.
    expect(SocketClient.isOpen()).toBe(false);
    tick(CONNECT_DELAY_MS);
    await until(() => SocketOnline.isOpen(), 'the new presence connection');
    expect(ws.handshakes.map((h) => h.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-2']);
    expect(ws.handshakes[2].url).toBe('/api/v1/online/connect');
  });
});

describe('what was typed on the sign-in screens', () => {
  it('stays while nobody signs in, and goes when someone signs in or out', () => {
    drafts.write('login-mobile', '9876543210');
    services.store.dispatch(logout());
    // The token was already absent, so this logout is no change for the watcher and the draft
    // survives.
    expect(drafts.read('login-mobile')).toBe('9876543210');
    services.store.dispatch(login({ token: 'tok-1' }));
    expect(drafts.read('login-mobile')).toBeNull();
    // A draft the signed-in app left somehow is gone after the sign-out too.
    drafts.write('login-mobile', '9876543210');
    services.store.dispatch(logout());
    expect(drafts.read('login-mobile')).toBeNull();
  });
});

describe('watchSessionToken', () => {
  function fakeStore(tokens: Array<string | null | undefined>) {
    let index = 0;
    const listeners: Array<() => void> = [];
    return {
      getState: () => ({ authReducer: { token: tokens[index] } }) as never,
      subscribe: (listener: () => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      // Moves to the next token before notifying, so listeners that call getState see the new
      // value.
      next() {
        index += 1;
        listeners.forEach((listener) => listener());
      },
    };
  }

  // Each row gives the tokens the store holds in turn and what the watcher should report. In the
  // last row null, empty and undefined all count as signed out, so four states yield two reports:
  // null, then c.
  it.each<[string, Array<string | null | undefined>, Array<string | null>]>([
    ['tells the token at once', ['a'], ['a']],
    ['says nothing while the token stays', ['a', 'a', 'a'], ['a']],
    ['tells a sign-out and a new account', ['a', null, 'b'], ['a', null, 'b']],
    ['counts an empty token as none', [null, '', undefined, 'c'], [null, 'c']],
  ])('%s', (_, tokens, told) => {
    const store = fakeStore(tokens);
    const seen: Array<string | null> = [];
    const stop = watchSessionToken(store, (token) => seen.push(token));
    // Starts at 1 because the watcher reports the first token as soon as it is attached.
    for (let i = 1; i < tokens.length; i += 1) store.next();
    stop();
    expect(seen).toEqual(told);
  });
});
