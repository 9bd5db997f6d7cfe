/*
 * Exercises the API client against a local HTTP server, so requests are checked as the server
 * received them and failures as a caller sees them. The address, query and path helpers are also
 * called directly with tables of inputs. The tests share one server, one list of dispatched
 * actions and the client's own module state, which holds the token, the addresses and the 401
 * callback. The hooks point the client at the server once and clear the shared state before each
 * test, so a test sets only the reply or token it needs. The last test loads separate module
 * copies to observe a client that was not set up.
 */
import { pointAppAt, startHttpServer, type TestHttpServer } from '../../test/servers';
import { logout, REMOVE_TOKEN } from '../store/StoreActions';
import {
  encodeQuery,
  getApi,
  joinUrl,
  patchApi,
  postApi,
  postApiFormUrlEncoded,
  REQUEST_TIMEOUT_MS,
  serviceAddressesFor,
  setupApiClient,
  updateToken,
} from './ApiClient';
import type { ApiFailure, QueryRecord } from './types';

let server: TestHttpServer;
let undo: () => void;
const dispatched: unknown[] = [];
/**
 * Stands in for the real store with just the dispatch that the 401 callback needs; recording the
 * actions lets a test count sign-outs.
 */
const store = { dispatch: (action: ReturnType<typeof logout>) => dispatched.push(action) };

beforeAll(async () => {
  server = await startHttpServer();
  undo = pointAppAt({ http: server });
  // Without this callback a 401 would still reject, but nothing would be dispatched and the logout
  // counts below would stay at 0.
  setupApiClient({ onUnauthorized: () => store.dispatch(logout()) });
});

afterAll(async () => {
  undo();
  await server.close();
});

beforeEach(() => {
  // Emptied in place through length, since the server and the tests hold the same array.
  server.requests.length = 0;
  dispatched.length = 0;
  // The default reply needs a body: the client rejects an empty one, which would break tests that
  // look only at the request.
  server.reply(() => ({ body: { data: [] } }));
  // The token lives in the client module, so one set by an earlier test would otherwise go out
  // with the next request.
  updateToken(null);
});

const last = () => server.requests[server.requests.length - 1];

describe('service addresses', () => {
  const base = { apiHost: 'api.example.in', devHost: '10.0.2.2:8080' };
  // The rows pin the order of the choices. Production ignores the page's origin even on the web,
  // and an internal web build without an origin falls back to the development host. The socket
  // scheme follows the page, so https gives wss.
  it.each([
    ['production phone', { environment: 'Production', os: 'android' }, 'https://api.example.in/api/v1/', 'wss://api.example.in/api/v1/'],
    ['production web', { environment: 'Production', os: 'web', origin: 'http://localhost:8081' }, 'https://api.example.in/api/v1/', 'wss://api.example.in/api/v1/'],
    ['internal phone', { environment: 'Internal', os: 'ios' }, 'http://10.0.2.2:8080/api/v1/', 'ws://10.0.2.2:8080/api/v1/'],
    ['internal web over http', { environment: 'Internal', os: 'web', origin: 'http://127.0.0.1:4000' }, 'http://127.0.0.1:4000/api/v1/', 'ws://127.0.0.1:4000/api/v1/'],
    ['internal web over https', { environment: 'Internal', os: 'web', origin: 'https://dev.example.in' }, 'https://dev.example.in/api/v1/', 'wss://dev.example.in/api/v1/'],
    ['internal web without a page', { environment: 'Internal', os: 'web', origin: null }, 'http://10.0.2.2:8080/api/v1/', 'ws://10.0.2.2:8080/api/v1/'],
  ] as const)('%s', (_name, inputs, rest, socket) => {
    expect(serviceAddressesFor({ ...base, ...inputs })).toEqual({ rest, socket });
  });
});

describe('query encoding and path joining', () => {
  // Only undefined and null are left out, so 0 and false are kept. Spaces become %20 rather than
  // "+", and é becomes its two UTF-8 bytes, %C3%A9.
  it.each<[string, QueryRecord, string]>([
    ['texts and numbers', { os: 'android', version: '1.2.3' }, 'os=android&version=1.2.3'],
    ['booleans as words', { revise_more: false, bookmarked: true }, 'revise_more=false&bookmarked=true'],
    ['absent and null members left out', { a: undefined, b: null, c: 0 }, 'c=0'],
    ['reserved characters encoded', { search_keyword: 'a&b=c d/é' }, 'search_keyword=a%26b%3Dc%20d%2F%C3%A9'],
    ['names encoded too', { 'a b': 1 }, 'a%20b=1'],
    ['a list as one pair per element', { ids: [3, 7] }, 'ids=3&ids=7'],
    ['an empty record', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(encodeQuery(record)).toBe(expected);
  });

  it.each([
    ['http://h/api/v1/', 'gamepage/get_utc', 'http://h/api/v1/gamepage/get_utc'],
    ['http://h/api/v1/', '/gamepage/get_utc', 'http://h/api/v1/gamepage/get_utc'],
    ['http://h/api/v1', 'revision/', 'http://h/api/v1/revision/'],
    ['http://h/api/v1//', '//insights/', 'http://h/api/v1/insights/'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it.each<[string, QueryRecord | undefined, string]>([
    ['gamepage/landing_screen', { os: 'android', version: '1.2.3' }, '/api/v1/gamepage/landing_screen?os=android&version=1.2.3'],
    ['gamepage/', undefined, '/api/v1/gamepage/'],
    ['gamepage/leaderboard', {}, '/api/v1/gamepage/leaderboard?'],
    ['/gamepage/get_utc', undefined, '/api/v1/gamepage/get_utc'],
  ])('GET %s with %j requests %s on the server', async (path, params, url) => {
    await getApi(path, params);
    expect(last().method).toBe('GET');
    expect(last().url).toBe(url);
  });
});

describe('request forms', () => {
  it('posts a JSON body with its content type', async () => {
    await postApi('history/bookmark', { question_id: 5, bookmarked: 1 });
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/history/bookmark', body: '{"question_id":5,"bookmarked":1}' });
    expect(last().headers['content-type']).toMatch(/^application\/json/);
  });

  // Passing '' straight to axios under a JSON content type would send two quote characters;
  // postApi replaces it with undefined first.
  it('sends the empty text as an empty body', async () => {
    await postApi('tiles/start', '');
    expect(last().body).toBe('');
  });

  it('form-encodes a record', async () => {
    await postApiFormUrlEncoded('login/access-token', { username: 'a b', password: 'p&q' });
    expect(last().body).toBe('username=a%20b&password=p%26q');
    expect(last().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('patches with a JSON body', async () => {
    await patchApi('users/me', { a: 1 });
    expect(last()).toMatchObject({ method: 'PATCH', body: '{"a":1}' });
  });

  it('carries the bearer token while one is held, and none after it is removed', async () => {
    updateToken('tok-1');
    await getApi('users/me');
    expect(last().headers.authorization).toBe('Bearer tok-1');
    updateToken(null);
    await getApi('users/me');
    expect(last().headers.authorization).toBeUndefined();
    // An empty token counts as no token, so the header is absent rather than a "Bearer " with
    // nothing after it.
    updateToken('');
    await getApi('users/me');
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('the reply rule', () => {
  type Case = [string, { status?: number; body?: unknown }, 'resolves' | 'rejects', unknown, number];
  // [name, server reply, outcome, resolved body or failure subset, logouts dispatched]
  const cases: Case[] = [
    ['a record with an empty data list', { body: { data: [] } }, 'resolves', { data: [] }, 0],
    ['an empty record', { body: {} }, 'resolves', {}, 0],
    ['an empty body', { body: undefined }, 'rejects', { status: 200, data: '' }, 0],
    ['a JSON null', { body: 'null' }, 'rejects', { status: 200, data: null }, 0],
    ['a JSON false', { body: 'false' }, 'rejects', { status: 200, data: false }, 0],
    ['a JSON 0', { body: '0' }, 'rejects', { status: 200, data: 0 }, 0],
    ['a 201 with a body', { status: 201, body: { id: 1 } }, 'resolves', { id: 1 }, 0],
    ['a 401', { status: 401, body: { detail: 'Token expired' } }, 'rejects', { status: 401, message: 'Token expired' }, 1],
    ['a 403', { status: 403, body: { message: 'Forbidden' } }, 'rejects', { status: 403, message: 'Forbidden' }, 0],
    ['a 500 without a body', { status: 500 }, 'rejects', { status: 500, message: 'Request failed with status code 500' }, 0],
  ];

  // Status alone does not decide the outcome: a 200 carrying null, false or 0 rejects with that
  // value as data, while {} resolves. Of the failures, only the 401 row expects a logout; the 403
  // leaves the session alone.
  it.each(cases)('%s', async (_name, reply, outcome, expected, logouts) => {
    server.reply(() => reply);
    const call = getApi('gamepage/landing_screen', { os: 'android' });
    if (outcome === 'resolves') await expect(call).resolves.toEqual(expected);
    else await expect(call).rejects.toMatchObject(expected as object);
    // Array(0).fill gives [] and Array(1).fill gives one action, so the comparison catches both a
    // missing and a surplus logout.
    expect(dispatched).toEqual(Array(logouts).fill({ type: REMOVE_TOKEN }));
  });

  it('signs out before the caller sees the 401', async () => {
    server.reply(() => ({ status: 401, body: {} }));
    // The catch handler reads the count at the moment the caller learns of the failure. A 1 proves
    // that the callback ran first; a logout dispatched later would give 0.
    const seen = await getApi('otp/verify').catch(() => dispatched.length);
    expect(seen).toBe(1);
  });

  it('fails with a plain record that carries no request headers', async () => {
    updateToken('tok-secret');
    server.reply(() => ({ status: 500, body: { message: 'boom' } }));
    const error = (await getApi('users/me').catch((e: unknown) => e)) as ApiFailure;
    // An axios error also carries its request configuration, headers included, so the exact key
    // list guards against passing that object through.
    expect(Object.keys(error).sort()).toEqual(['data', 'message', 'status']);
    expect(JSON.stringify(error)).not.toContain('tok-secret');
    expect(error).toEqual({ message: 'boom', status: 500, data: { message: 'boom' } });
  });

  it('fails with a transport failure when nothing answers', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more. Its
    // origin is read before the close.
    const gone = await startHttpServer();
    const origin = gone.origin;
    await gone.close();
    const restore = pointAppAt({ http: { ...server, origin } });
    try {
      await expect(getApi('users/me')).rejects.toEqual({ message: 'Network Error', status: null, data: null });
    } finally {
      restore();
      // Points the client back at the shared server, which later tests still expect to reach.
      pointAppAt({ http: server });
    }
  });
});

describe('a service that never answers', () => {
  afterEach(() => jest.useRealTimers());

  it(`is given up after ${REQUEST_TIMEOUT_MS} ms`, async () => {
    // Must come before the request, because send arms its timer with setTimeout at once. nextTick
    // and setImmediate stay real so that the HTTP exchange and the waits below still make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    server.reply(() => ({ hang: true }));
    const outcome = jest.fn();
    // One mock serves as both handlers, so settling either way is recorded and the rejection is
    // handled.
    getApi('gamepage/landing_screen').then(outcome, outcome);
    await new Promise((resolve) => setImmediate(resolve));
    // Stops at 29999 ms, one short of the limit; the single millisecond advanced below reaches
    // 30000 and fires the timer.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ status: null, data: null }));
    // Giving up has no HTTP status, so it must not count as a 401 and end the session.
    expect(dispatched).toEqual([]);
  });
});

it('keeps the reply rule for a request made before the store exists', async () => {
  let isolated!: typeof import('./ApiClient');
  let helpers!: typeof import('../../test/servers');
  // Both modules are loaded in the same isolated registry, so this pointAppAt works on the fresh
  // client's addresses and not on those of the copy used above.
  jest.isolateModules(() => {
    isolated = require('./ApiClient');
    helpers = require('../../test/servers');
  });
  const restore = helpers.pointAppAt({ http: server });
  isolated.updateToken('tok-secret');
  server.reply(() => ({ status: 500 }));
  try {
    const error = await isolated.getApi('users/me').catch((e: unknown) => e);
    // setupApiClient is not called on this copy, so the client created at module load has to shape
    // the failure. toEqual checks the whole record, so an extra member such as the request
    // configuration would fail it.
    expect(error).toEqual({ message: 'Request failed with status code 500', status: 500, data: '' });
  } finally {
    restore();
  }
});
