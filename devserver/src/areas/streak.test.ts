/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import path from 'node:path';
import { Fixtures } from '../fixtures';
import { http } from '../http';
import { isGroup, loadQuestionBank, withAssetBase } from '../questions';
import { useDevServer } from '../testing';
import { streakSettings } from './streak';

/**
 * The cases talk to this server over HTTP and WebSocket, and also change its state directly
 * through server.state. They count on starting from the seeded state each time: one case stores a
 * best of 5 for game 112, while others still expect 4.
 */
const server = useDevServer();
const AARAV = 101;

type Frame = { type: string; data?: any };

/**
 * The player whose questions are expected in Hindi. AARAV is the default everywhere else.
 */
const PRIYA = 102;

/**
 * Opens a run's socket and returns helpers that share one growing list of frames. The default
 * query plays game 112 without chosen topics.
 */
async function connect(query = 'game_id=112&daily_challenge=0', userId = AARAV) {
  const token = server.state.issueToken(userId);
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/v1/streak/init?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  const frames: Frame[] = [];
  // Attached before the wait for "open", so a frame sent straight after the handshake is kept too.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  let isClosed = false;
  ws.on('close', () => {
    isClosed = true;
  });
  // The close follows the last frame closely, but not always in the same turn.
  const closed = async (): Promise<boolean> => {
    // Gives false after two seconds instead of throwing, so the caller's own expectation reports
    // the failure.
    const end = Date.now() + 2000;
    while (!isClosed && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
    return isClosed;
  };
  // A refused handshake rejects here, so connect itself fails rather than a later wait for a
  // frame.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  /** The n-th frame (from 1), once it has come. */
  const nth = async (n: number): Promise<Frame> => {
    // Polls every 10 ms for up to two seconds. Frames are never removed from the list, so an
    // earlier one can be asked for again, and the error names the types that did come.
    const end = Date.now() + 2000;
    while (frames.length < n) {
      if (Date.now() > end) throw new Error(`only ${frames.length} frames: ${frames.map((f) => f.type).join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return frames[n - 1];
  };
  const send = (frame: unknown) => ws.send(JSON.stringify(frame));
  // Claims a correct pick after 3 seconds unless told otherwise. The extra fields are spread last,
  // so they win over these defaults, and one set to undefined is dropped by JSON.stringify and
  // never sent.
  const answer = (q: any, option: number, extra: Record<string, unknown> = {}) =>
    send({ type: 'answer', data: { question_id: q.id, answered_at: Date.now(), is_correct: 1, time_taken: 3, user_option: option, ...extra } });
  return { ws, frames, nth, send, answer, closed };
}

/**
 * Reads as AARAV, so it suits checks on his runs and not on PRIYA's.
 */
async function get(path: string) {
  const token = server.state.issueToken(AARAV);
  return (await http(`${server.url}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } })).body as any;
}

/**
 * The option after the correct one, wrapping at the end: with 4 options and correct_option 3 it
 * gives (3 + 1) % 4 = 0. It needs at least two options, as with one it would return the correct
 * pick.
 */
const wrong = (q: any) => (q.correct_option + 1) % q.options.length;

describe('the streak area', () => {
  it('gives the best run per user and game, and the referral code', async () => {
    expect((await get('streak/best_score?game_id=112')).data).toEqual({ best_score: 4, referral_code: 'AARAV101' });
    // The seeded bests come from one config and are laid over any game id when it is first asked
    // for, so the unknown game 999 gives 4 as well.
    expect((await get('streak/best_score?game_id=999')).data.best_score).toBe(4);
  });

  it('waits for "first_question", then serves questions with their time and aid counts', async () => {
    // Must come before connect, because a run reads its rules once, when the socket opens.
    // Object.assign keeps the other settings as they are.
    Object.assign(streakSettings(server.state).config, { time: 7, skips: 2, answer_twice: 0 });
    const game = await connect();
    // Nothing may be sent before "first_question"; the pause gives a frame sent too early time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(game.frames).toEqual([]);
    game.send({ type: 'first_question' });
    // The second request must be ignored, or it would deal another question and replace the one on
    // screen. The pause further down gives such an extra frame time to arrive.
    game.send({ type: 'first_question' });
    const first = await game.nth(1);
    expect(first).toMatchObject({ type: 'question', data: { time: 7, skips_left: 2, answer_twice_count: 0 } });
    // The sub-section is the game id divided by 10 and rounded down: 112 gives 11.
    expect(first.data.question.sub_section_id).toBe(11);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(game.frames).toHaveLength(1);
    // This run never reaches game_end, after which the service closes the socket itself, so the
    // test has to close it.
    game.ws.close();
  });

  it('plays a run: right answers, a switch and a double chance, ending on a wrong pick that claims to be right', async () => {
    const game = await connect();
    game.send({ type: 'first_question' });
    const q1 = (await game.nth(1)).data.question;
    game.answer(q1, q1.correct_option);
    const second = (await game.nth(2)).data;
    // A switch is handled before any pick is graded: it is recorded as unanswered, uses up the one
    // switch and leaves the streak at 1.
    game.answer(second.question, 0, { is_correct: null, skipped: 1, user_option: undefined });
    const replacement = (await game.nth(3)).data;
    expect(replacement).toMatchObject({ skips_left: 0, answer_twice_count: 1 });
    expect(replacement.question.id).not.toBe(second.question.id);
    // A double chance is spent on the answer that reports it, so the count falls from 1 to 0 in
    // the next question. The pick is right and brings the streak to 2.
    game.answer(replacement.question, replacement.question.correct_option, { answer_twice_used: 1 });
    const q4 = (await game.nth(4)).data;
    expect(q4).toMatchObject({ skips_left: 0, answer_twice_count: 0 });
    // A stale id is not an answer to the question shown.
    game.answer(q1, q1.correct_option);
    // The claim in is_correct is not used for grading; the option is compared with the question's
    // own correct_option.
    game.answer(q4.question, wrong(q4.question), { is_correct: 1 });
    const end = await game.nth(5);
    expect(end.type).toBe('game_end');
    // Four questions were seen and three have a graded answer, so skipped is 4 - 3 = 1. The run's
    // 2 does not beat the stored 4, hence no celebration and no highlight on the best.
    expect(end.data).toMatchObject({
      game_stats: { seen: 4, skipped: 1, attempted: 3, correct: 2, incorrect: 1 },
      top_scores: [['Best Score', 4, false], ['This run', 2, true]],
      show_celebration: false,
      score: 2,
    });
    expect(end.data.leaderboard.find((row: any) => row.user_highlight)).toMatchObject({ user_id: AARAV, top_score: 4 });
    // Every question names the run's session, the one its end carries.
    expect(game.frames.slice(0, 4).map((f) => f.data.session_id)).toEqual(new Array(4).fill(end.data.session_id));

    // The switched question belongs to the review too, and the order is the one in which the
    // questions were dealt.
    const review = await get(`shared/review-questions?session_id=${end.data.session_id}`);
    expect(review.data.map((q: any) => q.id ?? q.question_id)).toEqual([q1.id, second.question.id, replacement.question.id, q4.question.id]);
  });

  // The rows hold functions because the question's id is known only once it has been dealt. Both
  // endings record the question as unanswered, so it counts as skipped and not as incorrect.
  it.each([
    ['a time-up', (q: any) => ({ question_id: q.id, is_correct: null, time_up: true, time_taken: 1 })],
    ['a switch with none left', (q: any) => ({ question_id: q.id, is_correct: null, skipped: 1, time_taken: 1 })],
  ])('ends the run on %s', async (_name, data) => {
    streakSettings(server.state).config.skips = 0;
    const game = await connect();
    game.send({ type: 'first_question' });
    const q1 = (await game.nth(1)).data.question;
    game.send({ type: 'answer', data: data(q1) });
    expect(await game.nth(2)).toMatchObject({ type: 'game_end', data: { score: 0, game_stats: { seen: 1, attempted: 0, skipped: 1 } } });
  });

  it('keeps a new best, celebrates it, and ranks it on the leaderboard', async () => {
    // With 1, every finished run asks for the review, since any count of games divides by 1.
    streakSettings(server.state).config.show_review_after_games = 1;
    const game = await connect();
    game.send({ type: 'first_question' });
    // Five right answers pass the seeded best of 4; a run that merely equals the best is not
    // celebrated. Question 6 ends the run, so game_end is frame 7.
    for (let n = 1; n <= 5; n += 1) {
      const q = (await game.nth(n)).data.question;
      game.answer(q, q.correct_option);
    }
    const q6 = (await game.nth(6)).data.question;
    game.answer(q6, wrong(q6));
    const end = (await game.nth(7)).data;
    expect(end).toMatchObject({ score: 5, show_celebration: true, show_review: true, top_scores: [['Best Score', 5, true], ['This run', 5, true]] });
    // Read again over HTTP to show that the new best was stored, not just reported in the closing
    // frame.
    expect((await get('streak/best_score?game_id=112')).data.best_score).toBe(5);
    const board = (await get('gamepage/leaderboard?game_id=112')).data.leaderboard;
    expect(board.find((row: any) => row.user_highlight).top_score).toBe(5);
  });
  it('ends the welcome with the first finished run', async () => {
    // Set to true first, so that the false at the end can come only from the finished run.
    server.state.requireUser(AARAV).play_game = true;
    const game = await connect();
    game.send({ type: 'first_question' });
    const q1 = (await game.nth(1)).data.question;
    game.answer(q1, wrong(q1));
    expect((await game.nth(2)).type).toBe('game_end');
    expect(server.state.requireUser(AARAV).play_game).toBe(false);
  });
});

/** Plays a run of `right` right answers, then a wrong one; gives the questions it dealt. */
async function run(right: number, query?: string, userId = AARAV): Promise<any[]> {
  const game = await connect(query, userId);
  game.send({ type: 'first_question' });
  const dealt: any[] = [];
  // Deals right + 1 questions, the last one answered wrongly. For run(2) frames 1 to 3 are
  // questions and frame 4 is game_end, hence the right + 2 below.
  for (let n = 1; n <= right + 1; n += 1) {
    const q = (await game.nth(n)).data.question;
    dealt.push(q);
    game.answer(q, n <= right ? q.correct_option : wrong(q));
  }
  // Waiting for the end means this run's result is stored before a caller starts the next one.
  expect((await game.nth(right + 2)).type).toBe('game_end');
  return dealt;
}

describe('the questions of a run', () => {
  it.each([
    ['chosen topics pick', 'game_id=112&daily_challenge=0&topics=1112', {}, [1112]],
    ['without a choice, the excluded topics are left out of', 'game_id=112&daily_challenge=0', { topic_preference: [1111, 1112] }, [1120]],
  ])('%s every question of the run, round and round', async (_case, query, fields, topics) => {
    server.state.updateUser(AARAV, fields);
    // Six right answers and a wrong one deal seven questions. The Set keeps each topic once, so a
    // single question from another topic fails the check.
    const dealt = await run(6, query);
    expect([...new Set(dealt.map((q) => q.topic_id))]).toEqual(topics);
    expect(dealt.every((q) => q.sub_section_id === 11)).toBe(true);
  });

  it('the next run of the tile goes on after the last question the run before dealt', async () => {
    // The reference deals 6 questions. After the reset, run(2) deals 3 and run(1) deals 2, which
    // together are compared with the first 5 of the reference.
    const reference = (await run(5)).map((q) => q.id);
    await http(`${server.url}/__control/reset`, { method: 'POST' });
    const first = (await run(2)).map((q) => q.id);
    const second = (await run(1)).map((q) => q.id);
    expect([...first, ...second]).toEqual(reference.slice(0, 5));
  });

  it('questions put first come before the bank\'s own, a passage one question at a time with its passage, in the reader\'s language', async () => {
    // Read straight from the fixtures to have the passage and its child questions to compare with.
    // The bank must hold at least one group.
    const group = loadQuestionBank(new Fixtures(path.resolve(__dirname, '../../fixtures'))).questions.find(isGroup)!;
    streakSettings(server.state).firstQuestions = [group];
    // One right answer per child question, so the wrong pick falls on the question after the
    // passage, which is the last one dealt.
    const dealt = await run(group.child_questions.length, undefined, PRIYA);
    expect(dealt.slice(0, group.child_questions.length).map((q) => q.id)).toEqual(group.child_questions.map((c) => c.id));
    for (const q of dealt.slice(0, group.child_questions.length)) expect(q.common_text).toBe(withAssetBase(group.hi?.common_text, server.url));
    expect(dealt.at(-1).sub_section_id).toBe(11);
  });

  it('a Hindi reader gets every question in Hindi', async () => {
    const dealt = await run(2, undefined, PRIYA);
    for (const q of dealt) {
      expect(q).toMatchObject({ lang: 'hi' });
      // The range is the Unicode block of Devanagari, the script of Hindi; one such character is
      // enough.
      expect(q.text).toMatch(/[\u0900-\u097F]/);
      expect(q).not.toHaveProperty('hi');
    }
  });
});

describe('the time of a question, by the service\'s clock', () => {
  // Checks the type first, so a further question in place of the end fails with a clear message.
  const endOf = async (game: Awaited<ReturnType<typeof connect>>, n: number) => {
    const end = await game.nth(n);
    expect(end.type).toBe('game_end');
    return end.data;
  };

  it('a pick claiming more time than the question has ends the run as a time-up', async () => {
    const game = await connect();
    game.send({ type: 'first_question' });
    const q = (await game.nth(1)).data.question;
    // The option is the correct one, so a score of 0 cannot be blamed on a wrong pick.
    game.answer(q, q.correct_option, { time_taken: 600 });
    expect(await endOf(game, 2)).toMatchObject({ score: 0, game_stats: { seen: 1, attempted: 0, skipped: 1 } });
  });

  it('a right pick that comes after the time is up ends the run as a time-up', async () => {
    // This replaces the whole config object rather than merging into it; rules not named here come
    // from the fixture again.
    Object.assign(streakSettings(server.state), { answerSlackMs: 0, config: { time: 1 } });
    const game = await connect();
    game.send({ type: 'first_question' });
    const q = (await game.nth(1)).data.question;
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // The claimed time is within the limit, so the claim alone does not show that the pick is
    // late.
    game.answer(q, q.correct_option, { time_taken: 1 });
    expect(await endOf(game, 2)).toMatchObject({ score: 0, game_stats: { seen: 1, skipped: 1 } });
  });

  it('a run whose phone never answers ends at the question\'s time', async () => {
    Object.assign(streakSettings(server.state), { answerSlackMs: 100, config: { time: 1 } });
    const game = await connect();
    game.send({ type: 'first_question' });
    await game.nth(1);
    // Taken once the question has arrived, so the measured wait is slightly shorter than the time
    // since it was sent. A limit of 1 second also keeps the end within the two seconds nth waits.
    const started = Date.now();
    expect(await endOf(game, 2)).toMatchObject({ score: 0, game_stats: { seen: 1, skipped: 1 } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(await game.closed()).toBe(true);
  });
});
