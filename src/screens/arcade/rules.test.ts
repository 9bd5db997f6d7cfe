/*
 * Checks the pure functions of the rules without a screen, a socket or a clock: configuration goes
 * through `lobbyRules` and on to the solo parameters or the invitation, and times are passed in as
 * plain numbers.
 */
import { countdown, errorKind, inviteGameData, lobbyRules, soloPlayParams } from './rules';

const GAME = { gameId: 111, sectionId: 1, subSectionId: 11, sectionName: 'Quant', subSectionName: 'Percentage', topicSelected: null };

describe('the lobby rules', () => {
  // The index is floor(length / 2): 0 for one entry, 1 for two, 2 for four. With no entry, or none
  // with a numeric time, the fallback of 50 applies.
  it.each([
    ['one entry gives that entry', [{ time: 30 }], 30],
    ['two give the second', [{ time: 30 }, { time: 45 }], 45],
    ['four give the third', [{ time: 20 }, { time: 30 }, { time: 45 }, { time: 60 }], 45],
    ['an empty list gives 50 s', [], 50],
    ['no list gives 50 s', undefined, 50],
    ['an entry without a time gives 50 s', [{}], 50],
  ])('time per question: %s', (_name, timeConf, expected) => {
    expect(soloPlayParams(lobbyRules({ time_conf: timeConf }), GAME).timePerQuestion).toBe(expected);
  });

  // 0 counts as not given, so it falls back to 300 just like a missing length.
  it.each([
    ['a game length of 0', { total_life: 0 }, 300],
    ['no game length', {}, 300],
    ['a given length', { total_life: 90 }, 90],
  ])('%s makes a game of %#', (_name, config, expected) => {
    expect(soloPlayParams(lobbyRules(config), GAME).totalLife).toBe(expected);
  });

  // Only the game length and the time per question have fallbacks; `withoutAbsent` drops the other
  // missing rules.
  it('leaves a missing field absent rather than at a default', () => {
    const params = soloPlayParams(lobbyRules({ total_life: 60, referral_code: 'R1' }), GAME);
    expect(params).toEqual({ bestTime: 0, totalLife: 60, timePerQuestion: 50, isMultiGame: false, challengeData: { referralCode: 'R1', gameId: 111 } });
  });

  it('builds the invitation with identity first, then the rules, all topics as null', () => {
    const rules = lobbyRules({ reading_time: 3, total_life: 0, additional_time: 15, total_slots: 3, time_conf: [{ time: 45 }], time_reward: 2 });
    const invitation = inviteGameData(rules, GAME, { user_id: 102, name: 'Priya' }, 'Aarav');
    expect(Object.keys(invitation)).toEqual([
      'game_id', 'section_id', 'sub_section_id', 'section_name', 'sub_section_name', 'name', 'sender_name', 'topics',
      'bestTime', 'readingTime', 'totalLife', 'additionalTime', 'totalSlots', 'timePerQuestion', 'timeReward',
      'isMultiGame', 'game_name', 'user_id', 'challengeData',
    ]);
    expect(invitation).toMatchObject({ topics: null, totalLife: 300, timePerQuestion: 45, isMultiGame: true, game_name: 'time_lapse', user_id: 102 });
  });
});

describe('countdowns and errors', () => {
  // Half a second is added before flooring: 0.5 s gives 1, −0.5 s gives exactly 0, and −0.51 s
  // gives floor(−0.01) = −1.
  it.each([
    [10_000, 10],
    [500, 1],
    [-500, 0],
    [-510, -1],
  ])('%i ms before the deadline reads %i', (left, expected) => {
    expect(countdown(1_000_000 + left, 1_000_000, 0)).toBe(expected);
  });

  // The offset is added to the device time: 1,010,000 − 1,004,000 leaves 6000 ms, which reads 6.
  it('counts on the service clock', () => {
    expect(countdown(1_010_000, 1_000_000, 4000)).toBe(6);
  });

  it.each([
    ['Software caused connection abort', 'network_error'],
    ['Connection closed', 'unknown_error'],
    [undefined, 'unknown_error'],
  ])('"%s" is a %s', (message, kind) => {
    expect(errorKind(message)).toBe(kind);
  });
});
