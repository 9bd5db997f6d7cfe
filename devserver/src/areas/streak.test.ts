/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import { http } from '../http';
import { useDevServer } from '../testing';
import { streakSettings } from './streak';

const server = useDevServer();
const AARAV = 101;

type Frame = { type: string; data?: any };

async function connect(query = 'game_id=112&daily_challenge=0') {
  const token = server.state.issueToken(AARAV);
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/v1/streak/init?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  const frames: Frame[] = [];
  let closed = false;
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  ws.on('close', () => {
    closed = true;
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  /** The n-th frame (from 1), once it has come. */
  const nth = async (n: number): Promise<Frame> => {
    const end = Date.now() + 2000;
    while (frames.length < n) {
      if (Date.now() > end) throw new Error(`only ${frames.length} frames: ${frames.map((f) => f.type).join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return frames[n - 1];
  };
  const send = (frame: unknown) => ws.send(JSON.stringify(frame));
  const answer = (q: any, option: number, extra: Record<string, unknown> = {}) =>
    send({ type: 'answer', data: { question_id: q.id, answered_at: Date.now(), is_correct: 1, time_taken: 3, user_option: option, ...extra } });
  return { ws, frames, nth, send, answer, isClosed: () => closed };
}

async function get(path: string) {
  const token = server.state.issueToken(AARAV);
  return (await http(`${server.url}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } })).body as any;
}

const wrong = (q: any) => (q.correct_option + 1) % q.options.length;

describe('the streak area', () => {
  it('gives the best run per user and game, and the referral code', async () => {
    expect((await get('streak/best_score?game_id=112')).data).toEqual({ best_score: 4, referral_code: 'AARAV101' });
    expect((await get('streak/best_score?game_id=999')).data.best_score).toBe(4);
  });

  it('waits for "first_question", then serves questions with their time and aid counts', async () => {
    Object.assign(streakSettings(server.state).config, { time: 7, skips: 2, answer_twice: 0 });
    const game = await connect();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(game.frames).toEqual([]);
    game.send({ type: 'first_question' });
    game.send({ type: 'first_question' });
    const first = await game.nth(1);
    expect(first).toMatchObject({ type: 'question', data: { time: 7, skips_left: 2, answer_twice_count: 0 } });
    expect(first.data.question.sub_section_id).toBe(11);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(game.frames).toHaveLength(1);
    game.ws.close();
  });

  it('plays a run: right answers, a switch and a double chance, ending on a wrong pick that claims to be right', async () => {
    const game = await connect();
    game.send({ type: 'first_question' });
    const q1 = (await game.nth(1)).data.question;
    game.answer(q1, q1.correct_option);
    const second = (await game.nth(2)).data;
    game.answer(second.question, 0, { is_correct: null, skipped: 1, user_option: undefined });
    const replacement = (await game.nth(3)).data;
    expect(replacement).toMatchObject({ skips_left: 0, answer_twice_count: 1 });
    expect(replacement.question.id).not.toBe(second.question.id);
    game.answer(replacement.question, replacement.question.correct_option, { answer_twice_used: 1 });
    const q4 = (await game.nth(4)).data;
    expect(q4).toMatchObject({ skips_left: 0, answer_twice_count: 0 });
    // A stale id is not an answer to the question shown.
    game.answer(q1, q1.correct_option);
    game.answer(q4.question, wrong(q4.question), { is_correct: 1 });
    const end = await game.nth(5);
    expect(end.type).toBe('game_end');
    expect(end.data).toMatchObject({
      game_stats: { seen: 4, skipped: 1, attempted: 3, correct: 2, incorrect: 1 },
      top_scores: [['Best Score', 4, false], ['This run', 2, true]],
      show_celebration: false,
      score: 2,
    });
    expect(end.data.leaderboard.find((row: any) => row.user_highlight)).toMatchObject({ user_id: AARAV, top_score: 4 });
    // Every question names the run's session, the one its end carries.
    expect(game.frames.slice(0, 4).map((f) => f.data.session_id)).toEqual(new Array(4).fill(end.data.session_id));

    const review = await get(`shared/review-questions?session_id=${end.data.session_id}`);
    expect(review.data.map((q: any) => q.id ?? q.question_id)).toEqual([q1.id, second.question.id, replacement.question.id, q4.question.id]);
  });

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
    streakSettings(server.state).config.show_review_after_games = 1;
    const game = await connect();
    game.send({ type: 'first_question' });
    for (let n = 1; n <= 5; n += 1) {
      const q = (await game.nth(n)).data.question;
      game.answer(q, q.correct_option);
    }
    const q6 = (await game.nth(6)).data.question;
    game.answer(q6, wrong(q6));
    const end = (await game.nth(7)).data;
    expect(end).toMatchObject({ score: 5, show_celebration: true, show_review: true, top_scores: [['Best Score', 5, true], ['This run', 5, true]] });
    expect((await get('streak/best_score?game_id=112')).data.best_score).toBe(5);
    const board = (await get('gamepage/leaderboard?game_id=112')).data.leaderboard;
    expect(board.find((row: any) => row.user_highlight).top_score).toBe(5);
  });
  it('ends the welcome with the first finished run', async () => {
    server.state.requireUser(AARAV).play_game = true;
    const game = await connect();
    game.send({ type: 'first_question' });
    const q1 = (await game.nth(1)).data.question;
    game.answer(q1, wrong(q1));
    expect((await game.nth(2)).type).toBe('game_end');
    expect(server.state.requireUser(AARAV).play_game).toBe(false);
  });
});
