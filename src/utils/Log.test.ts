/*
 * Exercises log masking on plain values, on URLs, and on the lines that a request to a local HTTP
 * server really prints. The last two tests replace console.log and restore it, because the console
 * is shared with whatever runs after them.
 */
import { pointAppAt, startHttpServer } from '../../test/servers';
import { getApi, setupApiClient, updateToken } from '../network/ApiClient';
import { Log, redact, redactUrl } from './Log';

describe('redaction', () => {
  it.each<[string, unknown, unknown]>([
    ['an Authorization header', { Authorization: 'Bearer abc.def' }, { Authorization: '[redacted]' }],
    ['tokens at any depth', { user: { access_token: 'x', id: 4 } }, { user: { access_token: '[redacted]', id: 4 } }],
    ['a one-time code', { mobile_number: '9876543210', otp: '123456' }, { mobile_number: '9876543210', otp: '[redacted]' }],
    ['a bearer value inside text', 'sent Bearer abc.def to the service', 'sent Bearer [redacted] to the service'],
    ['lists of records', [{ token: 't' }, 2], [{ token: '[redacted]' }, 2]],
    ['nothing in harmless values', { page_no: 2, os: 'android' }, { page_no: 2, os: 'android' }],
  ])('masks %s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  // Names match by substring, ignoring case, and only the value is replaced. A URL without a
  // question mark skips the query step and goes through the bearer masking alone.
  it.each([
    ['otp/verify?otp=123456&mobile_number=98', 'otp/verify?otp=[redacted]&mobile_number=98'],
    ['users/login/social?waid=w-1', 'users/login/social?waid=[redacted]'],
    ['gamepage/landing_screen?os=android', 'gamepage/landing_screen?os=android'],
    ['gamepage/', 'gamepage/'],
    // The phone's query reader throws on a broken escape; such a query is masked whole.
    ['otp/verify?mobile_number=98&otp=12%E0%A4', 'otp/verify?[redacted]'],
  ])('masks secret query values of %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

it('the request pass-through never prints the token', async () => {
  const server = await startHttpServer(() => ({ body: { ok: 1 } }));
  const undo = pointAppAt({ http: server });
  const lines: string[] = [];
  // Each call is kept as JSON, so a token nested inside a logged object would show up in the text
  // searched below.
  const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(JSON.stringify(parts)));
  try {
    setupApiClient();
    updateToken('tok-secret');
    await getApi('history/report/reasons', { token: 'tok-secret' });
    // Proves that the request was logged at all; without this the next check would also pass on
    // empty output.
    expect(lines.join('\n')).toContain('history/report/reasons');
    expect(lines.join('\n')).not.toContain('tok-secret');
  } finally {
    spy.mockRestore();
    updateToken(null);
    undo();
    await server.close();
  }
});

it('prints nothing in the Production environment', () => {
  jest.isolateModules(() => {
    // doMock is not hoisted, so it has to run before the require below. The isolated registry
    // makes Log load again with this Config, while the Log imported at the top keeps the one it
    // was loaded with.
    jest.doMock('../config/Config', () => ({ Config: { environment: 'Production' } }));
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { Log: ProductionLog } = require('./Log') as { Log: typeof Log };
    ProductionLog.debug('hello');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
