/*
 * Pins down the pure rules for ordering, setting up and ending a multiplayer game. The cases pass
 * plain player records and compare the returned values, with no rendering or timers. Chance is
 * passed in as a function, which makes the random wait repeatable.
 */
import type { MultiplayerPlayer } from '../../navigation/params';
import {
  delaysFromReply,
  fillPlayers,
  gameEndStatus,
  getSortedIndex,
  getSortedPlayers,
  resultTitle,
  roundPlayers,
  searchWaitMs,
  trackOffset,
} from './multiplayerRules';

/**
 * Builds a player whose name is its uuid. Leaving out the score gives undefined, which the
 * ordering rules count as 0.
 */
const p = (uuid: string, score?: number, more: Partial<MultiplayerPlayer> = {}): MultiplayerPlayer => ({ uuid, name: uuid, score, ...more });

describe('ordering players', () => {
  // In the tie case the ascending order is c, a, b, d; reversing it gives d, b, a, c.
  it.each([
    ['descending scores', [p('a', 3), p('b', 9), p('c', 5)], ['b', 'c', 'a']],
    ['ties in the reverse of their list order', [p('a', 4), p('b', 4), p('c', 1), p('d', 4)], ['d', 'b', 'a', 'c']],
    ['a missing score as 0', [p('a'), p('b', 2)], ['b', 'a']],
  ])('getSortedPlayers gives %s', (_name, players, order) => {
    expect(getSortedPlayers(players).map((x) => x.uuid)).toEqual(order);
  });

  // Player x is dropped although 4 is the lowest score. The sort uses the old scores 12, 12 and
  // 30, so they must be reset after it, not before.
  it('hands the next round its survivors lowest first, ties in list order, every score at 0', () => {
    const players = [p('me', 30, { isAppUser: true }), p('x', 4, { eliminated: true }), p('y', 12), p('z', 12)];
    expect(roundPlayers(players).map((x) => [x.uuid, x.score])).toEqual([
      ['y', 0],
      ['z', 0],
      ['me', 0],
    ]);
  });

  // Equal scores still get ranks 1 to 4, so the avatars don't stack. Slots are 90 wide: 90 - 45 -
  // 22.5 = 22.5 for the first.
  it('stands four players at 0 in list order, one per slot, left to right', () => {
    const players = [p('a', 0), p('b', 0), p('c', 0), p('d', 0)];
    const places = players.map((x) => trackOffset(360, 4, getSortedIndex(players, x.uuid)));
    expect(places).toEqual([22.5, 112.5, 202.5, 292.5]);
  });
});

describe('a new game', () => {
  // The values sit at the edges of the steps: 0.2499 * 4 rounds down to 0 and gives 3 seconds,
  // while 0.25 * 4 is 1 and gives 4.
  it.each([
    [0, 3000],
    [0.2499, 3000],
    [0.25, 4000],
    [0.74, 5000],
    [0.9999, 6000],
  ])('waits %p → %i ms more after the reply', (random, ms) => {
    expect(searchWaitMs(() => random)).toBe(ms);
  });

  // The first player has gender F but still gets "none": position decides before gender. A missing
  // gender gets the same picture as F.
  it('draws the first player as the user and gives the others the picture of their gender', () => {
    const filled = fillPlayers([p('me', undefined, { gender: 'F' }), p('m', 0, { gender: 'M' }), p('f', 0, { gender: 'F' }), p('n', 0)]);
    expect(filled.map((x) => [x.profile_picture, x.isAppUser ?? false, x.border_color])).toEqual([
      ['none', true, '#D4D4D4'],
      ['player_m', false, '#D4D4D4'],
      ['player_f', false, '#D4D4D4'],
      ['player_f', false, '#D4D4D4'],
    ]);
  });

  // Fractions of a second survive: 2.25 becomes 2250, while 'x' is not a number and falls back to
  // 1000.
  it('takes the delays in seconds, a bad one keeping its default', () => {
    expect(delaysFromReply({ first_question_showing_delay: 0.5, other_question_showing_delay: 'x', question_reading_delay: 2.25 })).toEqual({
      firstQuestionShowingDelay: 500,
      otherQuestionShowingDelay: 1000,
      questionReadingDelay: 2250,
    });
  });
});

describe('the result', () => {
  const me = (eliminated: boolean) => p('me', 5, { isAppUser: true, eliminated });
  // The number of rows separates runner-up from eliminated, and leaving the game overrides a user
  // who is not marked eliminated.
  it.each([
    ['eliminated in round 1, four rows', [me(true), p('a'), p('b'), p('c')], false, 'ELIMINATED', 'Eliminated'],
    ['runner-up, two rows', [me(true), p('a')], false, 'RUNNER_UP', 'Eliminated'],
    ['winner, two rows', [me(false), p('a', 0, { eliminated: true })], false, 'WINNER', 'Winner'],
    ['left the game', [me(false), p('a'), p('b')], true, 'ELIMINATED', 'Eliminated'],
  ] as const)('names a user %s', (_name, players, userEnded, title, status) => {
    expect(resultTitle(players, userEnded)).toBe(title);
    expect(gameEndStatus(players, userEnded)).toBe(status);
  });
});
