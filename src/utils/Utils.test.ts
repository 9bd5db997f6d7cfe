/*
 * Runs the shared helpers against recording adapters, so a test can check the returned value as
 * well as what was asked of the link builder, share sheet, snack bar and review dialog. The link
 * tests follow one path: codes are encoded into a landing page link, the link is shared, and a
 * stored link is parsed back into its codes. A link that cannot be built travels as null, and
 * shareChallengeLink turns that into a message. The remaining tests cover formatting and
 * validation helpers that work from their arguments or the device data.
 */
import { Config } from '../config/Config';
import { useFreshAdapters } from '../../test/adapters';
import { en } from '../localization/en';
import { hi } from '../localization/hi';
import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../localization/MultiLanguages';
import { SHARE_INTRO, Utils } from './Utils';

const adapters = useFreshAdapters();
/**
 * Derived from the configured host, so the expectations hold for whichever host the configuration
 * names.
 */
const landing = `https://${Config.landingHost}/download`;

describe('challenge links', () => {
  it('asks the builder for a link to the download page carrying both values', async () => {
    await expect(Utils.buildChallengeLink('AB12', 77)).resolves.toBe(`${landing}?referral_code=AB12&game_id=77`);
    expect(adapters.dynamicLinks.calls).toEqual([
      {
        method: 'buildShortLink',
        args: [
          {
            link: `${landing}?referral_code=AB12&game_id=77`,
            domainUriPrefix: landing,
            ios: { bundleId: Config.iosBundleId, appStoreId: Config.appStoreId },
            android: { packageName: Config.androidPackage },
            analytics: { campaign: 'refer' },
            kind: 'default',
          },
        ],
      },
    ]);
  });

  // Unencoded, the & in 'A&B=1' would start a second parameter and the # in '7#x' would cut the
  // query short. Encoded, each value stays whole when the link is parsed again.
  it.each([
    ['A&B=1', '7', 'referral_code=A%26B%3D1&game_id=7'],
    ['AB 12', '7#x', 'referral_code=AB%2012&game_id=7%23x'],
    ['कोड', 3, 'referral_code=%E0%A4%95%E0%A5%8B%E0%A4%A1&game_id=3'],
  ])('percent-encodes %p and %p', async (code, gameId, query) => {
    await expect(Utils.buildChallengeLink(code, gameId)).resolves.toBe(`${landing}?${query}`);
  });

  // Text counts as present only if something is left after trimming, so two spaces are refused
  // like an empty string. The check comes before buildLink, hence no recorded builder call.
  it.each([
    ['no referral code', null, 77],
    ['an empty referral code', '', 77],
    ['no game id', 'AB12', undefined],
    ['a blank game id', 'AB12', '  '],
  ])('gives null for %s without asking the builder', async (_case, code, gameId) => {
    await expect(Utils.buildChallengeLink(code, gameId)).resolves.toBeNull();
    expect(adapters.dynamicLinks.calls).toHaveLength(0);
  });

  it('gives null when the builder fails', async () => {
    adapters.dynamicLinks.failBuilderWith(new Error('offline'));
    await expect(Utils.buildChallengeLink('AB12', 77)).resolves.toBeNull();
  });

  it('builds the referral link in the shortest form, without a game', async () => {
    await expect(Utils.buildReferralLink('AB12')).resolves.toBe(`${landing}?referral_code=AB12`);
    // The kind is the only difference in the request besides the missing game_id: 'short' here,
    // 'default' for a challenge.
    expect(adapters.dynamicLinks.calls[0].args[0]).toMatchObject({ kind: 'short' });
  });
});

describe('shareChallengeLink', () => {
  it('shares the invitation text ending in the link, and nothing else', async () => {
    await Utils.shareChallengeLink('https://l.example/x', 'Algebra');
    expect(adapters.share.calls).toEqual([
      {
        method: 'share',
        args: [
          {
            message:
              "Hey,\nI found this awesome app for Government exam preparation. I've sent you a friend request. Please join and lets crack the exam together.\nhttps://l.example/x",
          },
        ],
      },
    ]);
  });

  it('shares nothing and says so when the link could not be built', async () => {
    adapters.dynamicLinks.failBuilderWith(new Error('offline'));
    // The builder's failure becomes null in buildLink, and that null selects the branch that shows
    // the message and returns before the share sheet is touched.
    await Utils.shareChallengeLink(await Utils.buildChallengeLink('AB12', 77), 'Algebra');
    expect(adapters.share.calls).toHaveLength(0);
    expect(adapters.snack.texts()).toEqual([en.LINK_FAILED]);
  });

  it('says so in Hindi to a Hindi reader', async () => {
    MultiLanguages.setLanguage(LANGUAGE_HI);
    adapters.dynamicLinks.failBuilderWith(new Error('offline'));
    await Utils.shareChallengeLink(await Utils.buildChallengeLink('AB12', 77), 'Algebra');
    // The language is state shared by the whole module, so it is set back before the assertion; a
    // failing expectation then cannot leave Hindi on for later tests.
    MultiLanguages.setLanguage(LANGUAGE_EN);
    expect(adapters.snack.texts()).toEqual([hi.LINK_FAILED]);
  });

  it.each([
    ['rejects', new Error('no share sheet')],
    ['is dismissed', 'dismissed' as const],
  ])('completes quietly when the sheet %s', async (_case, outcome) => {
    adapters.share.setOutcome(outcome);
    await expect(Utils.shareChallengeLink('https://l.example/x')).resolves.toBeUndefined();
    expect(adapters.share.messages()).toEqual([`${SHARE_INTRO}https://l.example/x`]);
    // The snack is reserved for a missing link. Once the sheet has been asked for, a failure goes
    // to debugLog only.
    expect(adapters.snack.calls).toHaveLength(0);
  });
});

describe('reading the stored link', () => {
  const own = (query: string) => `${landing}?${query}`;

  // The columns after the link are the expected challenge and the expected referral code. A
  // challenge needs both values, a referral only its code. One malformed escape makes the whole
  // query unreadable, so the intact game_id=1 is lost as well.
  it.each<[string, string | null | undefined, { referral_code: string; game_id: string } | null, string | null]>([
    ['a challenge on the landing page', own('referral_code=AB12&game_id=77'), { referral_code: 'AB12', game_id: '77' }, 'AB12'],
    ['encoded values', own('referral_code=A%26B&game_id=7%207'), { referral_code: 'A&B', game_id: '7 7' }, 'A&B'],
    ['a referral link without game', own('referral_code=AB12'), null, 'AB12'],
    ['an empty game id', own('referral_code=AB12&game_id='), null, 'AB12'],
    ['the cleared value', 'null', null, null],
    ['an empty value', '', null, null],
    ['nothing stored', null, null, null],
    ['a link without a query', landing, null, null],
    ['a malformed escape', own('referral_code=%E0%A4&game_id=1'), null, null],
  ])('%s', (_case, link, challenge, referral) => {
    expect(Utils.parseChallengeUrl(link)).toEqual(challenge);
    expect(Utils.parseReferUrl(link)).toEqual(referral);
  });

  // The host is everything between // and the next slash, question mark or hash, compared as a
  // whole. A longer host or one with a name before @ therefore differs from ours, and the path
  // must be exactly /download.
  it.each([
    ['another host', 'https://evil.example/download?referral_code=AB12&game_id=77'],
    ['a host that only starts like ours', `https://${Config.landingHost}.evil.example/download?referral_code=AB12&game_id=77`],
    ['credentials before another host', `https://${Config.landingHost}@evil.example/download?referral_code=AB12&game_id=77`],
    ['another path', `https://${Config.landingHost}/download/x?referral_code=AB12&game_id=77`],
    ['the app scheme', `zaduveradidev://download?referral_code=AB12&game_id=77`],
  ])('accepts no challenge from %s', (_case, link) => {
    expect(Utils.parseChallengeUrl(link)).toBeNull();
  });
});

describe('messages and the review request', () => {
  it('shows a snack on black', () => {
    Utils.showSnackAlert('Connection Error');
    expect(adapters.snack.calls).toEqual([{ method: 'show', args: ['Connection Error', { backgroundColor: '#000000' }] }]);
  });

  it('asks for the review dialog 1000 ms later, and a failure goes nowhere', async () => {
    // nextTick and setImmediate stay real, so asynchronous work that does not depend on the fake
    // clock can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      adapters.review.failWith(new Error('not available'));
      Utils.showReviewPopup();
      jest.advanceTimersByTime(999);
      expect(adapters.review.calls).toHaveLength(0);
      // 999 + 1 reaches REVIEW_DELAY_MS exactly, which pins the delay from both sides.
      jest.advanceTimersByTime(1);
      expect(adapters.review.calls).toHaveLength(1);
      // Gives the rejection handler a turn to run before the real timers come back.
      await Promise.resolve();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('layout helpers', () => {
  // The height is 34 only when both conditions hold; a notch on Android adds nothing.
  it.each([
    ['ios', true, 34],
    ['ios', false, 0],
    ['android', true, 0],
    ['android', false, 0],
  ] as const)('getNotchHeight on %s with notch %p is %i', (os, notch, height) => {
    adapters.deviceInfo.setPlatform(os);
    adapters.deviceInfo.setNotch(notch);
    expect(Utils.getNotchHeight()).toBe(height);
  });

  // One zero is put in front and the last characters are kept, so width is an upper limit and not
  // a padding length: '0123' cut to 2 gives '23', while '05' cut to 3 stays '05'.
  it.each([
    [7, undefined, '07'],
    [12, undefined, '12'],
    [123, undefined, '23'],
    [5, 3, '05'],
  ])('getLeadingZero(%p, %p) is %p', (value, width, text) => {
    expect(Utils.getLeadingZero(value, width)).toBe(text);
  });

  // The percentage is scaled to 0..255, rounded and padded to two digits: 65 gives 165.75, then
  // 166, which is a6; 4 gives 10.2, then 10, which is 0a.
  it.each([
    ['#000000', 65, '#000000a6'],
    ['#000000', 4, '#0000000a'],
    ['#FFFFFF', 20, '#FFFFFF33'],
    ['#F8E71C', 20, '#F8E71C33'],
    ['#F8E71C', undefined, '#F8E71Cff'],
    ['#000000', 0, '#00000000'],
    // Out of range stays a valid colour instead of growing a third digit.
    ['#000000', 150, '#000000ff'],
  ])('getOpaqueHexColor(%p, %p) is %p', (colour, percent, expected) => {
    expect(Utils.getOpaqueHexColor(colour, percent)).toBe(expected);
  });

  // Each pair of hex digits becomes one decimal channel, in either letter case: 1a is 26, 2B is 43
  // and 3c is 60.
  it.each([
    ['#FFFFFF', 'rgba(255,255,255,1)'],
    ['#1a2B3c', 'rgba(26,43,60,1)'],
  ])('hexToRgbA(%p) is %p', (hex, rgba) => {
    expect(Utils.hexToRgbA(hex)).toBe(rgba);
  });

  // Only a # followed by exactly three or six hex digits passes; four or seven digits fail just
  // like a missing #.
  it.each(['fff', '#ffff', '#ggg', '#1234567', ''])('hexToRgbA(%p) fails with "Bad Hex"', (hex) => {
    expect(() => Utils.hexToRgbA(hex)).toThrow('Bad Hex');
  });
});

describe('validators', () => {
  // The last part of the domain must have two or three characters, so .in passes and .info does
  // not. Dots and hyphens must stand between word characters, which rules out '.user' and
  // 'us..er'.
  it.each([
    ['a.b-c@mail.example.com', true],
    ['user@site.in', true],
    ['user@site.co.in', true],
    ['user@site', false],
    ['user@site.info', false],
    ['.user@site.in', false],
    ['us..er@site.in', false],
    ['user@@site.in', false],
  ])('isValidEmail(%p) is %p', (text, valid) => {
    expect(Utils.isValidEmail(text)).toBe(valid);
  });

  it('rejects a long near-miss address at once', () => {
    const started = Date.now();
    // The closing ! spoils the match only at the very end, the worst case for a backtracking
    // pattern. A time limit is needed because a slow pattern would still return the right answer.
    expect(Utils.isValidEmail(`${'a'.repeat(5000)}@${'b.cc'.repeat(2000)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('masks all but the last four digits', () => {
    // A digit is masked only while at least four more digits follow it, so the first six of these
    // ten are replaced.
    expect(Utils.getMaskedPhone('9876543210')).toBe('******3210');
  });
});
