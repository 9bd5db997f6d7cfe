/*
 * Drives the phone's crash reporter against a mocked Sentry SDK and checks which calls reach it.
 * Each test loads the reporter through loadWith, then requires the SDK mock, then calls the
 * reporter. That order matters: the module reset in loadWith gives the reporter a new mock, and a
 * reference taken earlier would not see its calls.
 */
import * as Sentry from '@sentry/react-native';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), setTag: jest.fn(), setUser: jest.fn() }));

const KEY = 'https://0123456789abcdef0123456789abcdef@crash.example/1';

/**
 * doMock is not hoisted the way jest.mock is, so its factory can use the argument. The reset makes
 * the require below run the module again, so a reporter started by one test is not still started
 * in the next.
 */
function loadWith(configured: boolean) {
  jest.resetModules();
  jest.doMock('../../config/Config', () => ({ isConfigured: () => configured }));
  return require('./index.native') as typeof import('./index.native');
}

beforeEach(() => jest.clearAllMocks());

describe('crash reporting on the phone', () => {
  it('starts with the build-time key and names the release and the user', () => {
    const { crashReporting } = loadWith(true);
    const sentry = require('@sentry/react-native') as jest.Mocked<typeof Sentry>;
    crashReporting.init({ clientKey: KEY });
    // The repeat must not start the SDK again: two calls here, one expected below.
    crashReporting.init({ clientKey: KEY });
    crashReporting.setRelease('com.zelkora.app.Production@1.0.0+codepush:v12');
    crashReporting.setUserId('42');
    crashReporting.setUserId(null);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: KEY }));
    expect(sentry.setTag).toHaveBeenCalledWith('build', 'com.zelkora.app.Production@1.0.0+codepush:v12');
    expect(sentry.setUser.mock.calls).toEqual([[{ id: '42' }], [null]]);
  });

  it.each([
    ['a build given no key', false, KEY],
    ['an empty key', true, ''],
  ])('%s stays silent', (_name, configured, clientKey) => {
    const { crashReporting } = loadWith(configured);
    const sentry = require('@sentry/react-native') as jest.Mocked<typeof Sentry>;
    crashReporting.init({ clientKey });
    crashReporting.setUserId('42');
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.setUser).not.toHaveBeenCalled();
  });

  it('a key the SDK refuses does not stop the app', () => {
    const { crashReporting } = loadWith(true);
    const sentry = require('@sentry/react-native') as jest.Mocked<typeof Sentry>;
    sentry.init.mockImplementationOnce(() => {
      throw new Error('Invalid Sentry Dsn');
    });
    expect(() => crashReporting.init({ clientKey: 'not-a-key' })).not.toThrow();
    // After a refused start the reporter must act as not started, so this id may not reach the
    // SDK.
    crashReporting.setUserId('42');
    expect(sentry.setUser).not.toHaveBeenCalled();
  });
});
