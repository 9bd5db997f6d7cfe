/*
 * Checks the frame builders against the exact text they produce, and decodeFrame against received
 * text. Built frames pass through encodeFrame and are compared as strings, so a reordered or extra
 * member fails even where the parsed objects would be equal. Answers take two steps: streakAnswers
 * or multiplayerAnswers builds the `data`, then gameFrames.answer wraps it.
 */
import {
  decodeFrame,
  encodeFrame,
  gameFrames,
  multiplayerAnswers,
  presenceFrames,
  streakAnswers,
  type GameClientFrame,
  type PresenceClientFrame,
} from './frames';

const invite = { game_id: 7, name: 'Asha' };

describe('frames on the wire', () => {
  // Ids keep the type they were given: 5 travels as a number, '9' as a quoted text. A status goes
  // in by name and comes out as its code, 'free' as 1 and 'playing' as 2.
  it.each<[string, PresenceClientFrame | GameClientFrame, string]>([
    ['friends asked for', presenceFrames.getOnlineFriends([{ user_id: 2, name: 'B' }]), '{"type":"get_online_friends","data":{"friends_list":[{"user_id":2,"name":"B"}]}}'],
    ['an invitation', presenceFrames.sendInvite(5, invite), '{"type":"send_invite","to_id":5,"data":{"game_id":7,"name":"Asha"}}'],
    ['an acceptance', presenceFrames.accept('9', invite), '{"type":"accept","to_id":"9","data":{"game_id":7,"name":"Asha"}}'],
    ['a refusal', presenceFrames.reject(9, invite), '{"type":"reject","to_id":9,"data":{"game_id":7,"name":"Asha"}}'],
    ['a countdown run out', presenceFrames.timeUp(), '{"type":"time_up"}'],
    ['free again', presenceFrames.setStatus('free'), '{"type":"set_status","data":{"status":1}}'],
    ['in a game', presenceFrames.setStatus('playing'), '{"type":"set_status","data":{"status":2}}'],
    ['scores refreshed', presenceFrames.refreshScore(), '{"type":"refresh_score"}'],
    ['a bookmark', gameFrames.bookmark(12, true), '{"type":"bookmark","data":{"question_id":12,"bookmark":true}}'],
    ['the Streak run asked to start', gameFrames.firstQuestion(), '{"type":"first_question"}'],
    ['a Multiplayer round ready', gameFrames.roundStart(2), '{"type":"round_start","data":{"round":2}}'],
  ])('%s', (_, frame, text) => {
    expect(encodeFrame(frame)).toBe(text);
  });
});

describe('answers keep their members in wire order', () => {
  // Streak sends `is_correct` as 0 or 1 and Multiplayer as a boolean; both send null when no
  // option was picked. Optional flags are left out, not sent as false: with `usedDoubleChance`
  // false there is no `answer_twice_used` member.
  it.each([
    [
      'a Streak pick with Double Chance',
      streakAnswers.chosen({ questionId: 3, answeredAt: 100, correct: false, timeTaken: 4, option: 1, usedDoubleChance: true }),
      '{"question_id":3,"answered_at":100,"is_correct":0,"time_taken":4,"user_option":1,"answer_twice_used":1}',
    ],
    [
      'a Streak pick without it',
      streakAnswers.chosen({ questionId: 3, answeredAt: 100, correct: true, timeTaken: 4, option: 2, usedDoubleChance: false }),
      '{"question_id":3,"answered_at":100,"is_correct":1,"time_taken":4,"user_option":2}',
    ],
    [
      'a switched Streak question',
      streakAnswers.switched({ questionId: 3, answeredAt: 100, timeTaken: 2 }),
      '{"question_id":3,"answered_at":100,"is_correct":null,"time_taken":2,"skipped":1}',
    ],
    [
      'a Streak time-up',
      streakAnswers.timeUp({ questionId: 3, answeredAt: 100, timeTaken: 20 }),
      '{"question_id":3,"answered_at":100,"is_correct":null,"time_up":true,"time_taken":20}',
    ],
    [
      'a Multiplayer pick',
      multiplayerAnswers.chosen({ questionId: 8, correct: true, option: 0, answeredAt: 50, timeTaken: 10 }),
      '{"question_id":8,"is_correct":true,"user_option":0,"answered_at":50,"time_taken":10}',
    ],
    [
      'a Multiplayer time-up',
      multiplayerAnswers.timeUp({ questionId: 8, answeredAt: 50 }),
      '{"question_id":8,"is_correct":null,"user_option":null,"answered_at":50,"time_up":true}',
    ],
    [
      'a Multiplayer exit after answering',
      multiplayerAnswers.exit({ questionId: 8, answeredAt: 50, answered: true }),
      '{"question_id":8,"is_correct":null,"user_option":null,"answered_at":50,"game_end":true,"is_answered":true}',
    ],
    [
      'a Multiplayer exit before answering',
      multiplayerAnswers.exit({ questionId: 8, answeredAt: 50, answered: false }),
      '{"question_id":8,"is_correct":null,"user_option":null,"answered_at":50,"game_end":true}',
    ],
  ])('%s', (_, data, text) => {
    // The expected `data` is spliced in as raw text, because parsing it first would lose the check
    // on member order.
    expect(encodeFrame(gameFrames.answer(data))).toBe(`{"type":"answer","data":${text}}`);
  });
});

describe('received texts', () => {
  // 'nope' makes JSON.parse throw, which decodeFrame turns into null. '[1]' parses, and typeof
  // calls an array an object, so it takes the separate Array.isArray check to refuse it.
  it.each([
    ['not JSON', 'nope', null],
    ['a list', '[1]', null],
    ['no type', '{"data":{}}', null],
    ['a number type', '{"type":3}', null],
    ['a frame', '{"type":"quit"}', { type: 'quit' }],
  ])('%s', (_, text, frame) => {
    // The decoded frame is a newly parsed object, so it is compared by content; toBe would fail on
    // identity.
    expect(decodeFrame(text)).toEqual(frame);
  });
});
