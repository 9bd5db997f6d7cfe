/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import { http } from '../http';
import { useDevServer } from '../testing';
import { arcadeSettings } from './arcade';

const server = useDevServer();
const AARAV = 101;
const PRIYA = 102;

type Frame = { type: string; utc?: number; data?: any; [key: string]: unknown };

/** A socket that keeps every frame, so a test can wait for the one it needs. */
async function connect(path: string, userId: number) {
  const token = server.state.issueToken(userId);
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const frames: Frame[] = [];
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const next = async (type: string, after = 0): Promise<Frame> => {
    const end = Date.now() + 2000;
    for (;;) {
      const found = frames.slice(after).find((f) => f.type === type);
      if (found) return found;
      if (Date.now() > end) throw new Error(`no "${type}" frame; got ${frames.map((f) => f.type).join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  return { ws, frames, next, send: (frame: unknown) => ws.send(JSON.stringify(frame)), token };
}

async function get(path: string, userId: number) {
  const token = server.state.issueToken(userId);
  return (await http(`${server.url}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } })).body as any;
}

const answer = (question: any, right: boolean, extra: Record<string, unknown> = {}) => ({
  type: 'answer',
  data: { question_id: question.id, is_correct: right, user_option: right ? question.correct_option : 9, time_taken: 2, ...extra },
});

describe('the arcade area', () => {
  it('serves the configuration, with test overrides, and a leaderboard of the user and friends', async () => {
    arcadeSettings(server.state).config.total_life = 12;
    const config = await get('shared/time-per-question-config?game_id=111', AARAV);
    expect(config.data).toMatchObject({ total_life: 12, total_slots: 3, time_conf: [{ time: 30 }, { time: 45 }, { time: 60 }] });

    const board = (await get('gamepage/leaderboard?game_id=111', AARAV)).data.leaderboard;
    expect(board.filter((row: any) => row.user_highlight).map((row: any) => row.user_id)).toEqual([AARAV]);
    expect(board.map((row: any) => row.user_game_rank)).toEqual(board.map((_: unknown, i: number) => i + 1));
  });

  it('plays a solo game: questions of the sub-section, answers kept, statistics computed at the end', async () => {
    const game = await connect('timelapse/init?game_id=111&time_per_question=45', AARAV);
    const first = (await game.next('question')).data.question;
    expect(first.sub_section_id).toBe(11);
    game.send(answer(first, true));
    const second = (await game.next('question', 1)).data.question;
    game.send({ type: 'answer', data: { question_id: second.id, is_correct: null, skipped: true } });
    const third = (await game.next('question', 2)).data.question;
    game.send(answer(third, false, { game_end: true, score: 3 }));
    const end = await game.next('game_end');
    expect(end.data).toMatchObject({
      game_stats: { seen: 3, skipped: 1, attempted: 2, correct: 1, incorrect: 1 },
      show_celebration: false,
      score: 3,
    });
    const found = server.state.findSession(end.data.session_id);
    expect(found?.session.question_ids).toEqual([first.id, second.id, third.id]);
    const played = server.state.recordsOf(AARAV).answers.filter((a) => a.session_id === end.data.session_id);
    expect(played.map((a) => a.is_correct)).toEqual([1, -1, 0]);
    game.ws.close();
  });

  it('relays an invitation, its acceptance and a two-player game ending both sides with mirrored records', async () => {
    const aarav = await connect('online/connect', AARAV);
    const priya = await connect('online/connect', PRIYA);
    // A friend coming online is told to those already there.
    const live = await aarav.next('online_friends');
    expect(live.data.friends_list.find((f: { user_id: number }) => f.user_id === PRIYA)).toMatchObject({ status: 1 });
    aarav.send({ type: 'send_invite', to_id: PRIYA, data: { game_id: 111, totalSlots: 3, reward: 4, penalty: 1 } });
    expect((await aarav.next('sent')).utc).toEqual(expect.any(Number));
    const invitation = await priya.next('invitation');
    expect(invitation).toMatchObject({ from_id: AARAV, data: { game_id: 111 } });

    priya.send({ type: 'accept', to_id: AARAV, data: invitation.data });
    const room = (await aarav.next('start_game')).data.room_id;
    expect((await priya.next('start_game')).data.room_id).toBe(room);

    const host = await connect(`pvp/init/${room}?game_id=111&is_host=true`, AARAV);
    const guest = await connect(`pvp/init/${room}?game_id=111&is_host=false`, PRIYA);
    const [hq, gq] = [await host.next('question'), await guest.next('question')];
    expect(hq.utc).toBe(gq.utc);

    host.send(answer(hq.data.question, true, { time_deviation: 2, correct_tick_count: 1 }));
    expect((await guest.next('opponent_status')).data.status).toEqual({ time_deviation: 2, correct_tick_count: 1 });
    host.send({ type: 'answer', data: { question_id: -1, is_correct: null, skipped: true, game_end: true, time_up: true, time_left: 20 } });
    const status = guest.frames.filter((f) => f.type === 'opponent_status');
    await guest.next('opponent_status', guest.frames.indexOf(status[0]) + 1);
    expect(guest.frames.filter((f) => f.type === 'opponent_status').at(-1)?.data.status).toMatchObject({ game_end: true, game_exit: true });
    guest.send({ type: 'answer', data: { question_id: gq.data.question.id, is_correct: null, skipped: true, game_end: true, time_left: 18 } });

    const [hostEnd, guestEnd] = [await host.next('game_end'), await guest.next('game_end')];
    expect(hostEnd.data.my_game_data).toEqual(guestEnd.data.opponent_game_data);
    expect(hostEnd.data.my_game_data).toMatchObject({ id: AARAV, result_id: 1, time_diff: 2 });
    expect(guestEnd.data.my_game_data).toMatchObject({ id: PRIYA, result_id: 0 });
    for (const s of [aarav, priya, host, guest]) s.ws.close();
  });

  it('a rejection reaches the inviter; an invitation to an offline friend is acknowledged but goes nowhere', async () => {
    const aarav = await connect('online/connect', AARAV);
    const priya = await connect('online/connect', PRIYA);
    aarav.send({ type: 'send_invite', to_id: PRIYA, data: { game_id: 111 } });
    const invitation = await priya.next('invitation');
    priya.send({ type: 'reject', to_id: AARAV, data: invitation.data });
    await aarav.next('rejected');

    aarav.send({ type: 'send_invite', to_id: 103, data: { game_id: 111 } });
    await aarav.next('sent', 1);
    aarav.send({ type: 'accept', to_id: 103, data: {} });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(aarav.frames.map((f) => f.type).filter((type) => type !== 'online_friends')).toEqual(['sent', 'rejected', 'sent']);
    aarav.ws.close();
    priya.ws.close();
  });
});
