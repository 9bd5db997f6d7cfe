/*
 * Tests the phone's analytics adapter against a mocked Amplitude SDK. Each test calls `loadWith`
 * to get a new adapter built on the key it names, together with the SDK mock that adapter uses.
 * The tests then compare what went into the adapter with what reached the SDK.
 */
import type * as Amplitude from '@amplitude/analytics-react-native';

jest.mock('@amplitude/analytics-react-native', () => {
  class Identify {
    /**
     * Keeps the operations in call order, so a test can read back what the adapter put into the
     * identify object.
     */
    readonly ops: Array<[string, string, string | null]> = [];
    set(name: string, value: string) {
      this.ops.push(['set', name, value]);
      return this;
    }
    unset(name: string) {
      this.ops.push(['unset', name, null]);
      return this;
    }
  }
  // The adapter awaits the `promise` field of what track and identify return, so these two mocks
  // need it; setUserId and setOptOut do not.
  const done = () => ({ promise: Promise.resolve({}) });
  return {
    Identify,
    init: jest.fn(),
    track: jest.fn(done),
    identify: jest.fn(done),
    setUserId: jest.fn(),
    setOptOut: jest.fn(),
  };
});

function loadWith(analyticsKey: string) {
  // The adapter keeps its started flag and its Config in module scope. Both requires have to
  // follow the reset and the Config mock: the adapter then sees this key, has not started yet, and
  // shares its SDK mock with the test.
  jest.resetModules();
  jest.doMock('../../config/Config', () => ({ Config: { analyticsKey } }));
  const sdk = require('@amplitude/analytics-react-native') as jest.Mocked<typeof Amplitude>;
  const { analytics } = require('./index.native') as typeof import('./index.native');
  return { sdk, analytics };
}

beforeEach(() => jest.clearAllMocks());

describe('analytics on the phone', () => {
  it('with a key, starts once and sends events, screens and user properties', async () => {
    const { sdk, analytics } = loadWith('amp-key');
    await analytics.logEvent('common_button_click', { button_name: 'play_solo' });
    await analytics.logEvent('logout', 'from_more');
    await analytics.logScreenView({ screen_name: 'STREAK', screen_class: 'STREAK' });
    await analytics.setUserId('42');
    await analytics.setUserProperties({ target_exam: 'SSC CGL', app_gender: null });
    await analytics.setCollectionEnabled(true);
    // Six calls went through the adapter, and only the first may start the SDK.
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith('amp-key', undefined, expect.any(Object));
    expect(sdk.track.mock.calls).toEqual([
      ['common_button_click', { button_name: 'play_solo' }],
      ['logout', { value: 'from_more' }],
      ['screen_view', { screen_name: 'STREAK', screen_class: 'STREAK' }],
    ]);
    expect(sdk.setUserId).toHaveBeenCalledWith('42');
    // A null value becomes an unset, and both properties travel in a single identify call.
    expect((sdk.identify.mock.calls[0][0] as unknown as { ops: unknown[] }).ops).toEqual([
      ['set', 'target_exam', 'SSC CGL'],
      ['unset', 'app_gender', null],
    ]);
    // The flag is turned round on the way: collection enabled (true) is opt-out false.
    expect(sdk.setOptOut).toHaveBeenCalledWith(false);
  });

  it('without a key, sends nothing and settles every call', async () => {
    const { sdk, analytics } = loadWith('');
    await expect(analytics.logEvent('logout')).resolves.toBeUndefined();
    await analytics.setCollectionEnabled(true);
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.track).not.toHaveBeenCalled();
  });

  it('an SDK failure never reaches the caller', async () => {
    const { sdk, analytics } = loadWith('amp-key');
    // The rejection sits in the returned promise, so this covers a failure that arrives while the
    // adapter is awaiting.
    sdk.track.mockImplementationOnce(() => ({ promise: Promise.reject(new Error('offline')) }) as never);
    await expect(analytics.logLogin({ method: 'otp' })).resolves.toBeUndefined();
  });
});
