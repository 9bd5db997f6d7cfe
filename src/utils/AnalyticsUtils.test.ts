/*
 * Checks that AnalyticsUtils hands its arguments to the analytics facility in the right form and
 * order, and that a failing facility never reaches the caller. Most tests read the calls recorded
 * by the test adapter; spies step in where a test must control when a call finishes or make it
 * throw.
 */
import { useFreshAdapters } from '../../test/adapters';
import { AnalyticsUtils } from './AnalyticsUtils';

/**
 * The exact call lists below need the record of calls to start empty in each test.
 */
const { analytics } = useFreshAdapters();

// Puts the spied methods back, so a throwing logEvent does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('AnalyticsUtils.logEvent', () => {
  // A record that holds itself would make JSON.stringify throw, so its row shows that logEvent
  // does not turn params into text.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[string, unknown]>([
    ['a record', { button_name: 'google_login' }],
    ['no record', undefined],
    ['a bare text', 'rematch_pressed'],
    ['null', null],
    ['a cyclic record', cyclic],
  ])('passes %s on unchanged', async (_case, params) => {
    await AnalyticsUtils.logEvent('common_button_click', params as never);
    expect(analytics.calls).toEqual([{ method: 'logEvent', args: ['common_button_click', params] }]);
  });

  it('never throws or rejects when the facility fails', async () => {
    analytics.failWith(new Error('quota'));
    await expect(AnalyticsUtils.logEvent('game_error', { error: 'network_error' })).resolves.toBeUndefined();

    // This mock throws before there is a promise to reject, so it reaches the catch block in
    // attempt, not the one in settle.
    jest.spyOn(analytics, 'logEvent').mockImplementation(() => {
      throw new Error('not initialised');
    });
    expect(() => AnalyticsUtils.logEvent('bookmark', 'time_lapse')).not.toThrow();
  });
});

describe('AnalyticsUtils.setUserProperties', () => {
  it('sets the user id as text first and the properties only after it has been set', async () => {
    // The promise executor runs during the setUserId call, so finishId already holds the real
    // resolver when the test calls it.
    let finishId = () => {};
    jest.spyOn(analytics, 'setUserId').mockImplementation(
      () => new Promise<void>((resolve) => (finishId = resolve)),
    );
    const setProperties = jest.spyOn(analytics, 'setUserProperties');

    // Not awaited yet: the code runs up to its first await at once, which is why setUserId can be
    // checked on the next line.
    const done = AnalyticsUtils.setUserProperties(42, { target_exam: 7, app_gender: 'F', preferred_lang: 'HI' });
    expect(analytics.setUserId).toHaveBeenCalledWith('42');
    // Gives waiting callbacks a turn, so properties sent without waiting for the id would show up
    // here.
    await Promise.resolve();
    expect(setProperties).not.toHaveBeenCalled();

    finishId();
    await done;
    expect(setProperties).toHaveBeenCalledWith({ target_exam: '7', app_gender: 'F', preferred_lang: 'HI' });
  });

  it('settles quietly when the facility fails', async () => {
    analytics.failWith(new Error('offline'));
    await expect(AnalyticsUtils.setUserProperties('42', {})).resolves.toBeUndefined();
  });
});

describe('AnalyticsUtils identities and screens', () => {
  it('logs login, sign-up and screen views through the facility', async () => {
    await AnalyticsUtils.logSignupEvent({ method: 'mobile_number' });
    await AnalyticsUtils.logLoginEvent({ method: 'mobile_number' });
    // With no class given, the screen name fills both fields.
    await AnalyticsUtils.logScreenView('Practice');
    await AnalyticsUtils.setUserProperty('preferred_lang', 'hi');

    expect(analytics.calls).toEqual([
      { method: 'logSignUp', args: [{ method: 'mobile_number' }] },
      { method: 'logLogin', args: [{ method: 'mobile_number' }] },
      { method: 'logScreenView', args: [{ screen_name: 'Practice', screen_class: 'Practice' }] },
      { method: 'setUserProperty', args: ['preferred_lang', 'hi'] },
    ]);
  });
});
