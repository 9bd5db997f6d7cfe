/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import { http } from '../http';
import { useDevServer } from '../testing';
import { answerPoints, eliminatedOf, multiSettings } from './multi';

const server = useDevServer();
const AARAV = 101;
/**
 * The language test depends on this user reading Hindi.
 */
const PRIYA = 102;

type Frame = { type: string; data?: any };

// Short delays and fast opponents, so a whole game plays in well under a second.
const FAST = { first_question_showing_delay: 0, other_question_showing_delay: 0, question_reading_delay: 0, question_time: 1, answer_window: [0, 0.02] };

/**
 * Goes through HTTP and not the state object, so the range checks run as they would for any
 * caller. The reply is returned unchecked, which lets the refusal tests inspect it.
 */
async function control(body: Record<string, unknown>) {
  return http(`${server.url}/__control/multi`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Takes a token straight from the state, skipping any sign-in. The same token must open the
 * socket, since a session refuses other users.
 */
async function start(userId = AARAV) {
  const token = server.state.issueToken(userId);
  const reply = await http(`${server.url}/api/v1/multi/start?game_id=113&daily_challenge=0`, { headers: { Authorization: `Bearer ${token}` } });
  return { token, data: (reply.body as any).data };
}

async function connect(sessionId: string, token: string, query = '') {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/v1/multi/init/${sessionId}?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  // Every frame is kept in order of arrival, and an index into this array is how the tests mark
  // how far they have read.
  const frames: Frame[] = [];
  let closed = false;
  // The listeners are attached before waiting for the connection, so a frame sent right after
  // opening is not lost.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  ws.on('close', () => {
    closed = true;
  });
  // Resolves on close as well as on open, so a connection the service turns away does not hang the
  // test. A caller that cares has to ask `isClosed`.
  await new Promise((resolve) => ws.once('open', resolve).once('close', resolve));
  const send = (frame: unknown) => ws.send(JSON.stringify(frame));
  /** Resolves with the first frame of a type after `from`. */
  const next = async (type: string, from = 0): Promise<{ frame: Frame; at: number }> => {
    // Each wait has 3 seconds of its own, counted from the call.
    const end = Date.now() + 3000;
    for (;;) {
      // Searches what has already arrived as well as what is still to come, and `from` itself is
      // included. To move past a frame, pass its `at` + 1.
      const at = frames.findIndex((f, i) => i >= from && f.type === type);
      if (at >= 0) return { frame: frames[at], at };
      // Lists the frame types that did arrive, which shows how far the game got before it stalled.
      if (Date.now() > end) throw new Error(`no ${type}: ${frames.map((f) => f.type).join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  return { ws, frames, send, next, isClosed: () => closed };
}

/** Plays a round: every question answered right or wrong, then its time-up; gives the round's end. */
async function playRound(game: Awaited<ReturnType<typeof connect>>, round: number, right: boolean, from: number) {
  // The service deals nothing until this frame comes, so each round needs its own.
  game.send({ type: 'round_start', data: { round } });
  let cursor = from;
  for (;;) {
    // The number of questions is not assumed: whichever comes next, a question or the round's end,
    // decides. The waiting call that loses keeps polling for a while, but the race is settled and
    // ignores its frame or its timeout.
    const { frame, at } = await Promise.race([game.next('question', cursor), game.next('round_end', cursor)]);
    if (frame.type === 'round_end') return { frame, at };
    const q = frame.data.question;
    // The wrong pick is the option after the right one, wrapping at the end: with four options and
    // 3 correct, it picks 0.
    const option = right ? q.correct_option : (q.correct_option + 1) % q.options.length;
    game.send({ type: 'answer', data: { question_id: q.id, is_correct: right, user_option: option, answered_at: Date.now(), time_taken: 1 } });
    // Follows the pick with empty values. It must not count as a second answer, which the
    // three-round test confirms with 15 attempted and 15 correct.
    game.send({ type: 'answer', data: { question_id: q.id, is_correct: null, user_option: null, answered_at: Date.now(), time_up: true } });
    // Without this step the same question would be found again and answered forever.
    cursor = at + 1;
  }
}

describe('the multiplayer service', () => {
  it('starts a session with the user first, three players of the service and the delays in seconds', async () => {
    const { data } = await start();
    expect(typeof data.session.id).toBe('string');
    expect(data.players).toHaveLength(4);
    expect(data.players[0]).toMatchObject({ name: 'Aarav Sharma', gender: 'M', score: 0 });
    // `toEqual` fails on extra fields, so a player of the service may not reveal anything beyond
    // these five.
    for (const p of data.players.slice(1)) expect(p).toEqual({ uuid: expect.any(String), name: expect.any(String), city: expect.any(String), gender: expect.stringMatching(/^[MF]$/), score: 0 });
    // No settings are posted in this test, so these are the service's default delays.
    expect(data).toMatchObject({ first_question_showing_delay: 1.5, other_question_showing_delay: 2, question_reading_delay: 3 });
  });

  it.each([
    [{ skill: 2 }, 'skill[0] must be a number from 0 to 1, not 2'],
    [{ skill: [0.5, 0.5] }, 'skill must be a chance from 0 to 1, or three of them'],
    [{ answer_window: [0.8, 0.2] }, 'answer_window must be two fractions from 0 to 1, the earlier first'],
    [{ question_time: -1 }, 'question_time must be a number from 0.5 to 300, not -1'],
    [{ question_time: 1e12 }, 'question_time must be a number from 0.5 to 300, not 1000000000000'],
    [{ questions_per_round: 1e9 }, 'questions_per_round must be a whole number from 1 to 5, not 1000000000'],
    [{ questions_per_round: 2.5 }, 'questions_per_round must be a whole number from 1 to 5, not 2.5'],
    [{ first_question_showing_delay: 1e12 }, 'first_question_showing_delay must be a number from 0 to 60, not 1000000000000'],
    [{ question_reading_delay: '3' }, 'question_reading_delay must be a number from 0 to 60, not "3"'],
    [{ show_review_after_games: 0.5 }, 'show_review_after_games must be a whole number from 0 to 1000, not 0.5'],
    [{ seed: -1 }, 'seed must be a whole number from 0 to 4294967295, not -1'],
    [{ question_time: 2, rounds: 5 }, 'unknown fields: rounds'],
  ])('refuses the setting %j, naming it, and keeps the settings as they were', async (body, message) => {
    const reply = await control(body);
    // Status and body are compared together, so a failure shows the message along with the code.
    expect([reply.status, reply.body]).toEqual([400, { message }]);
    // Needs a state in which no test has left settings. The last row matters most here: its
    // `question_time` is valid, yet the unknown field beside it must keep that from being applied.
    expect(multiSettings(server.state)).toEqual({});
  });

  it('takes settings in range', async () => {
    // Uses the upper limit of 5 questions and gives `skill` as a list of three, the form the
    // refusal rows only show with a wrong length.
    const reply = await control({ questions_per_round: 5, question_time: 2.5, skill: [0, 0.5, 1], seed: 7 });
    expect(reply.status).toBe(200);
    expect(multiSettings(server.state)).toEqual({ questions_per_round: 5, question_time: 2.5, skill: [0, 0.5, 1], seed: 7 });
  });

  it('waits for each round to start, sends five questions, and eliminates four, then three, then two', async () => {
    // With skill 0 the opponents never answer right, so a user who always does outlasts all three
    // rounds.
    await control({ ...FAST, skill: 0 });
    const { token, data } = await start();
    const game = await connect(data.session.id, token);
    // Leaves time for a frame to arrive unasked; an immediate check would pass even if the service
    // started by itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(game.frames).toEqual([]);
    let from = 0;
    const ends: Frame[] = [];
    for (const round of [1, 2, 3]) {
      const { frame, at } = await playRound(game, round, true, from);
      ends.push(frame);
      // Moves past this round's end; otherwise the next round would find the old frames and stop
      // at once.
      from = at + 1;
    }
    const questions = game.frames.filter((f) => f.type === 'question');
    expect(questions).toHaveLength(15);
    expect(questions.every((q) => q.data.question.time === 1)).toBe(true);
    // The scores of a round still include the player it eliminates, hence 4, 3 and 2 instead of 3,
    // 2 and 1.
    expect(ends.map((e) => Object.keys(e.data.scores).length)).toEqual([4, 3, 2]);
    // Opponents who never answer right lose every round; the user wins.
    expect(ends.map((e) => e.data.eliminated_id)).not.toContain(data.players[0].uuid);
    // The end data belongs to the last round end only; in an earlier one it would mean the game
    // was over.
    expect(ends[0].data.session_id).toBeUndefined();
    expect(ends[2].data).toMatchObject({ session_id: data.session.id, show_celebration: true, game_stats: { seen: 15, attempted: 15, correct: 15, incorrect: 0, skipped: 0 } });
    // Every answer scored: the user's own and the opponents'.
    expect(game.frames.filter((f) => f.type === 'score' && f.data.id === data.players[0].uuid)).toHaveLength(15);
    game.ws.close();
  });

  it('ends the game in round 1 for a user who scores least, with the end data in the round end', async () => {
    // The reverse of the test above: opponents always right, the user always wrong, so the user
    // has the lowest score after round 1.
    await control({ ...FAST, skill: 1 });
    const { token, data } = await start();
    const game = await connect(data.session.id, token);
    const { frame } = await playRound(game, 1, false, 0);
    expect(frame.data.eliminated_id).toBe(data.players[0].uuid);
    expect(frame.data).toMatchObject({ session_id: data.session.id, show_celebration: false, game_stats: { correct: 0, incorrect: 5 } });
    game.ws.close();
  });

  it('answers the exit with "game_end" and keeps the game for review', async () => {
    // Five seconds per question keep the first one open while the exit is sent, so it cannot run
    // out and bring a second question.
    await control({ ...FAST, question_time: 5 });
    const { token, data } = await start();
    const game = await connect(data.session.id, token);
    game.send({ type: 'round_start', data: { round: 1 } });
    const q = (await game.next('question')).frame.data.question;
    // A round started twice is started once.
    game.send({ type: 'round_start', data: { round: 1 } });
    // An exit is an answer frame with no pick and `game_end` set; the open question then counts as
    // seen and skipped.
    game.send({ type: 'answer', data: { question_id: q.id, is_correct: null, user_option: null, answered_at: Date.now(), game_end: true } });
    const end = (await game.next('game_end')).frame;
    expect(end.data).toMatchObject({ session_id: data.session.id, game_stats: { seen: 1, skipped: 1 } });
    expect(game.frames.filter((f) => f.type === 'question')).toHaveLength(1);
    const review = await http(`${server.url}/api/v1/shared/review-questions?session_id=${data.session.id}`, { headers: { Authorization: `Bearer ${token}` } });
    // The review holds just the one question dealt, even though it was never answered.
    expect((review.body as any).data.map((r: { id: number }) => r.id)).toEqual([q.id]);
    game.ws.close();
  });

  it('ends the welcome when the game ends', async () => {
    await control({ ...FAST, question_time: 5 });
    // Set by hand so that the change to false can only come from the game's end.
    server.state.requireUser(AARAV).play_game = true;
    const { token, data } = await start();
    const game = await connect(data.session.id, token);
    game.send({ type: 'round_start', data: { round: 1 } });
    const q = (await game.next('question')).frame.data.question;
    game.send({ type: 'answer', data: { question_id: q.id, is_correct: null, user_option: null, answered_at: Date.now(), game_end: true } });
    // The flag is read only after this frame; reading it sooner would race with the service.
    await game.next('game_end');
    expect(server.state.requireUser(AARAV).play_game).toBe(false);
    game.ws.close();
  });

  it('lets nobody else play a session, nor play one twice', async () => {
    const { token, data } = await start();
    const other = await connect(data.session.id, server.state.issueToken(102));
    // The socket may open before the service closes it, so the close gets a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(other.isClosed()).toBe(true);
    const first = await connect(data.session.id, token);
    const second = await connect(data.session.id, token);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The first connection keeps the game and the later one is turned away, not the other way
    // round.
    expect([first.isClosed(), second.isClosed()]).toEqual([false, true]);
    first.ws.close();
  });
});

describe('multiplayer scoring', () => {
  // The figures fit 10 points plus one for each second left: 1 s of 15 leaves 14 and gives 24,
  // while 15 s leaves none and gives 10. Going over the time takes nothing further off, and a
  // wrong answer gets 0 however quick it was.
  it.each([
    [true, 1, 15, 24],
    [true, 15, 15, 10],
    [true, 20, 15, 10],
    [false, 1, 15, 0],
  ])('right %p after %p s of %p gives %p points', (right, taken, time, points) => {
    expect(answerPoints(right, taken, time)).toBe(points);
  });

  // Each row settles one step of the order: lowest score first, then the greater time, then the
  // higher `order`. In the second row both have 3 points, and 9 against 2 puts out "a".
  it.each([
    ['the lowest score', [{ uuid: 'a', score: 5, time: 1, order: 0 }, { uuid: 'b', score: 3, time: 1, order: 1 }], 'b'],
    ['on a tie, the slower player', [{ uuid: 'a', score: 3, time: 9, order: 0 }, { uuid: 'b', score: 3, time: 2, order: 1 }], 'a'],
    ['on a full tie, the last to join', [{ uuid: 'a', score: 3, time: 2, order: 0 }, { uuid: 'b', score: 3, time: 2, order: 1 }], 'b'],
  ])('eliminates %s', (_name, standings, out) => {
    expect(eliminatedOf(standings)).toBe(out);
  });
});

describe('the questions of a game', () => {
  /** Plays `rounds` rounds of a fresh game, right answers throughout; gives the questions dealt. */
  async function play(rounds: number, query = '', userId = AARAV) {
    // Posted on every call, so a game played after a reset has the same fast settings.
    await control({ ...FAST, skill: 0 });
    const { token, data } = await start(userId);
    const game = await connect(data.session.id, token, query);
    let from = 0;
    // Rounds run strictly in turn, each search starting after the previous round's end.
    for (let round = 1; round <= rounds; round += 1) from = (await playRound(game, round, true, from)).at + 1;
    game.ws.close();
    // The frames stay in the array after the socket is closed, so they can still be read here.
    return game.frames.filter((f) => f.type === 'question').map((f) => f.data.question);
  }

  it('the topics chosen for the game pick the questions of every round', async () => {
    const dealt = await play(3, 'topics=1111%2C1120');
    expect(dealt).toHaveLength(15);
    // Comparing sets checks both directions: no question from another topic, and at least one from
    // each of the two chosen. `%2C` in the query is an encoded comma.
    expect(new Set(dealt.map((q) => q.topic_id))).toEqual(new Set([1111, 1120]));
  });

  it('the next game of the tile goes on after the last question the game before dealt', async () => {
    // Two rounds of one game give ten ids in a row, the sequence that two one-round games have to
    // reproduce.
    const reference = (await play(2)).map((q) => q.id);
    // Without the reset, the next game would go on after these ten questions and could not match
    // them.
    await http(`${server.url}/__control/reset`, { method: 'POST' });
    const first = (await play(1)).map((q) => q.id);
    const second = (await play(1)).map((q) => q.id);
    expect([...first, ...second]).toEqual(reference);
  });

  it('a Hindi reader gets every question and the other players\' names in Hindi', async () => {
    const { data } = await start(PRIYA);
    // Name and city are joined and must consist of Devanagari and spaces alone, so one Latin
    // letter in either fails.
    for (const player of data.players.slice(1)) expect(player.name + player.city).toMatch(/^[\u0900-\u097F\s]+$/);
    for (const q of await play(1, '', PRIYA)) {
      expect(q.lang).toBe('hi');
      // Looser than the check on names: a single Devanagari character is enough, as a question may
      // also contain digits or formulas.
      expect(q.text).toMatch(/[\u0900-\u097F]/);
      expect(q).not.toHaveProperty('hi');
    }
  });
});

describe('the time of a pick, by the service\'s clock', () => {
  async function firstQuestion(settings: Record<string, unknown>) {
    // The caller's settings come last and so override the fast defaults, such as the one-second
    // question time.
    await control({ ...FAST, skill: 0, ...settings });
    const { token, data } = await start();
    const game = await connect(data.session.id, token);
    game.send({ type: 'round_start', data: { round: 1 } });
    const q = (await game.next('question')).frame.data.question;
    const pick = (extra: Record<string, unknown>) =>
      game.send({ type: 'answer', data: { question_id: q.id, is_correct: true, user_option: q.correct_option, answered_at: Date.now(), ...extra } });
    // Opponents send score frames of the same type, so they are filtered out by the user's own id.
    const userScores = () => game.frames.filter((f) => f.type === 'score' && f.data.id === data.players[0].uuid).map((f) => f.data.score);
    return { game, pick, userScores };
  }

  // The claimed time is limited to the question's 5 seconds. A claim of 600 is recorded as 5 and
  // earns 10 points; −100 is recorded as 0 and earns 10 + 5 = 15.
  it.each([
    ['more time than the question has counts as the whole time', 600, 5, 10],
    ['less than no time counts as an answer at once', -100, 0, 15],
  ])('a right pick claiming %s', async (_case, claimed, recorded, points) => {
    const { game, pick, userScores } = await firstQuestion({ question_time: 5 });
    pick({ time_taken: claimed });
    await game.next('score');
    expect(userScores()).toEqual([points]);
    expect(server.state.recordsOf(AARAV).answers.filter((a) => a.source === 'multi').map((a) => a.time_taken)).toEqual([recorded]);
    game.ws.close();
  });

  it('a pick that comes after the question\'s time scores nothing', async () => {
    const { game, pick, userScores } = await firstQuestion({ question_time: 0.5 });
    // Waits well beyond the half second the question has, so the pick is late by the service's
    // clock whatever time it claims.
    await new Promise((resolve) => setTimeout(resolve, 2200));
    pick({ time_taken: 0 });
    // Gives a score that should not exist the chance to arrive before the list is checked for
    // being empty.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(userScores()).toEqual([]);
    game.ws.close();
  });
});

