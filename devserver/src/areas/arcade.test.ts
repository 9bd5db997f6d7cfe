/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import { http } from '../http';
import { useDevServer } from '../testing';
import { arcadeSettings, ROOM_END_GRACE_MS } from './arcade';

/**
 * The tests talk to this service over real HTTP and WebSocket connections, and also reach into
 * server.state to set rules beforehand and to read the kept records afterwards.
 */
const server = useDevServer();
/**
 * The language tests rely on these two accounts differing: AARAV is served English texts and PRIYA
 * Hindi ones. User 103 appears by number where a third party or an offline friend is needed.
 */
const AARAV = 101;
const PRIYA = 102;

type Frame = { type: string; utc?: number; data?: any; [key: string]: unknown };

/** A socket that keeps every frame, so a test can wait for the one it needs. */
async function connect(path: string, userId: number) {
  // The token is issued straight from the state, so no sign-in is needed, and it alone tells the
  // service whose socket this is.
  const token = server.state.issueToken(userId);
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const frames: Frame[] = [];
  // The listener is attached before the wait for "open", so a frame the service sends right on
  // connecting is kept too.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // Looks through the kept frames and never removes one, so the same call twice gives the same
  // frame. `after` is an index into all frames, not a count of the wanted type: next('question',
  // 1) skips frames[0], whatever it is.
  const next = async (type: string, after = 0, withinMs = 2000): Promise<Frame> => {
    const end = Date.now() + withinMs;
    for (;;) {
      // The log is searched before the clock is checked, so a frame that has already come is
      // returned even when the time allowed is over.
      const found = frames.slice(after).find((f) => f.type === type);
      if (found) return found;
      // Tests that expect silence match on this message, so its opening words, no "type", must
      // stay as they are.
      if (Date.now() > end) throw new Error(`no "${type}" frame; got ${frames.map((f) => f.type).join(', ')}`);
      // The pause hands control back to the event loop; without it the message listener could
      // never add the awaited frame.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  // `frames` is the live array, not a copy, so a test that filters it later also sees what came in
  // the meantime.
  return { ws, frames, next, send: (frame: unknown) => ws.send(JSON.stringify(frame)), token };
}

/**
 * The body is returned as it stands, with no check of the status. Callers unwrap it themselves:
 * the leaderboard and the configuration sit under `data`, while the landing screen's play_game is
 * read at the top level.
 */
async function get(path: string, userId: number) {
  const token = server.state.issueToken(userId);
  return (await http(`${server.url}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } })).body as any;
}

/**
 * Here the verdict and the chosen option agree: a right answer sends the card's correct_option, a
 * wrong one sends 9. `extra` is spread last, so a test can add members such as game_end or replace
 * a default with a bad value.
 */
const answer = (question: any, right: boolean, extra: Record<string, unknown> = {}) => ({
  type: 'answer',
  data: { question_id: question.id, is_correct: right, user_option: right ? question.correct_option : 9, time_taken: 2, ...extra },
});

/** Aarav invites Priya, she accepts, and both open the room: the sockets and the host's first question. */
async function room(totalLife: number, rules: Record<string, unknown> = {}) {
  // Both must be online before the invitation goes out, since one sent to an offline friend
  // reaches nobody.
  const aarav = await connect('online/connect', AARAV);
  const priya = await connect('online/connect', PRIYA);
  // totalLife is in seconds and goes out unchecked, so a test can pass 1 for a quick end, 300 for
  // a clock that stays out of the way, or an absurd value.
  aarav.send({ type: 'send_invite', to_id: PRIYA, data: { game_id: 111, totalLife, ...rules } });
  await priya.next('invitation');
  priya.send({ type: 'accept', to_id: AARAV, data: {} });
  // The room's id is known only from start_game, so neither pvp socket can be opened before the
  // acceptance has been relayed.
  const id = (await aarav.next('start_game')).data.room_id;
  const host = await connect(`pvp/init/${id}?game_id=111&is_host=true`, AARAV);
  const guest = await connect(`pvp/init/${id}?game_id=111&is_host=false`, PRIYA);
  return { sockets: [aarav, priya, host, guest], host, guest, hq: await host.next('question') };
}

describe('the arcade area', () => {
  it('serves the configuration, with test overrides, and a leaderboard of the user and friends', async () => {
    // The override is written into the running service's settings, and the request below must
    // already show it.
    arcadeSettings(server.state).config.total_life = 12;
    const config = await get('shared/time-per-question-config?game_id=111', AARAV);
    expect(config.data).toMatchObject({ total_life: 12, total_slots: 3, time_conf: [{ time: 30 }, { time: 45 }, { time: 60 }] });

    const board = (await get('gamepage/leaderboard?game_id=111', AARAV)).data.leaderboard;
    // Comparing the whole list proves that exactly one row is highlighted, not merely that the
    // user's row is among the highlighted ones.
    expect(board.filter((row: any) => row.user_highlight).map((row: any) => row.user_id)).toEqual([AARAV]);
    // Ranks must run 1, 2, 3 in the order of the rows, with no gap and no shared place.
    expect(board.map((row: any) => row.user_game_rank)).toEqual(board.map((_: unknown, i: number) => i + 1));
  });

  it('plays a solo game: questions of the sub-section, answers kept, statistics computed at the end', async () => {
    const game = await connect('timelapse/init?game_id=111&time_per_question=45', AARAV);
    const first = (await game.next('question')).data.question;
    expect(first.sub_section_id).toBe(11);
    // Each answer makes the service deal the next card, so the test must wait for a question
    // before it can answer it. The indexes 1 and 2 below step past the cards already seen.
    game.send(answer(first, true));
    const second = (await game.next('question', 1)).data.question;
    game.send({ type: 'answer', data: { question_id: second.id, is_correct: null, skipped: true } });
    const third = (await game.next('question', 2)).data.question;
    // The end of the game travels on the last answer rather than in a frame of its own. The
    // claimed score is 4 for the right answer, 0 for the skip and -1 for the wrong one, which
    // makes 3.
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
    // The records hold 1 for right, 0 for wrong and -1 for skipped, in the order the answers were
    // given.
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
    // Both first questions carry the same utc, so the two phones count from one common moment.
    expect(hq.utc).toBe(gq.utc);

    // The guest is sent only the clock change and the tick count, as the exact comparison below
    // shows; neither the chosen option nor the verdict is passed on.
    host.send(answer(hq.data.question, true, { time_deviation: 2, correct_tick_count: 1 }));
    expect((await guest.next('opponent_status')).data.status).toEqual({ time_deviation: 2, correct_tick_count: 1 });
    // The id -1 belongs to no card: this frame only ends the host's game, with 20 left on the
    // clock.
    host.send({ type: 'answer', data: { question_id: -1, is_correct: null, skipped: true, game_end: true, time_up: true, time_left: 20 } });
    const status = guest.frames.filter((f) => f.type === 'opponent_status');
    // The first status is still in the log, so the search has to start just past its index;
    // otherwise it would return at once with the old frame.
    await guest.next('opponent_status', guest.frames.indexOf(status[0]) + 1);
    expect(guest.frames.filter((f) => f.type === 'opponent_status').at(-1)?.data.status).toMatchObject({ game_end: true, game_exit: true });
    // With the guest's end both sides are finished, so the results come without waiting for the
    // room's deadline.
    guest.send({ type: 'answer', data: { question_id: gq.data.question.id, is_correct: null, skipped: true, game_end: true, time_left: 18 } });

    const [hostEnd, guestEnd] = [await host.next('game_end'), await guest.next('game_end')];
    // What the host sees as its own result must be exactly what the guest sees as the opponent's.
    // In result_id, 1 marks the winner and 0 the loser.
    expect(hostEnd.data.my_game_data).toEqual(guestEnd.data.opponent_game_data);
    expect(hostEnd.data.my_game_data).toMatchObject({ id: AARAV, result_id: 1, time_diff: 2 });
    expect(guestEnd.data.my_game_data).toMatchObject({ id: PRIYA, result_id: 0 });
    for (const s of [aarav, priya, host, guest]) s.ws.close();
  });

  describe('a two-player game with a quiet phone', () => {

    it('ends at the deadline when the opponent never answers, and both get their result', async () => {
      // A life of 1 second makes the room's deadline come quickly enough to wait for.
      const { sockets, host, guest, hq } = await room(1);
      host.send(answer(hq.data.question, true, { game_end: true, time_left: 0, score: 4 }));
      // The longest wait is the 1000 ms of life, then the grace the service adds, then 1500 ms of
      // slack for a slow machine.
      const within = 1000 + ROOM_END_GRACE_MS + 1500;
      // Waiting for one after the other loses nothing, because each socket keeps its frames while
      // the other is awaited.
      const [hostEnd, guestEnd] = [await host.next('game_end', 0, within), await guest.next('game_end', 0, within)];
      expect(hostEnd.data.my_game_data).toMatchObject({ id: AARAV, result_id: 1, score: 4, score_status: 'accepted' });
      expect(guestEnd.data.my_game_data).toMatchObject({ id: PRIYA, result_id: 0, score: 0 });
      for (const s of sockets) s.ws.close();
    });

    it('ends at the deadline when neither phone speaks, and not before it', async () => {
      const { sockets, host, guest } = await room(1);
      // 900 ms is just short of the 1000 ms life, so a game_end inside it would mean the room
      // closed early. The rejection is the expected outcome.
      await expect(host.next('game_end', 0, 900)).rejects.toThrow(/no "game_end"/);
      const within = ROOM_END_GRACE_MS + 1500;
      // Nobody answered, so neither side is ahead and both are told of a tie.
      expect((await host.next('game_end', 0, within)).data.game_tied).toBe(true);
      expect((await guest.next('game_end', 0, within)).data.game_tied).toBe(true);
      for (const s of sockets) s.ws.close();
    });
  });

  describe('a two-player answer as it enters', () => {
    // The first member of each row only fills the test's title; the second is laid over an
    // otherwise valid answer. Four ticks is one more than the 3 slots of the usual configuration.
    it.each([
      ['a clock change far beyond the rules', { time_deviation: 1e12 }],
      ['a clock change as text', { time_deviation: '15' }],
      ['ticks as an object', { correct_tick_count: { n: 1 } }],
      ['more ticks than there are slots', { correct_tick_count: 4 }],
      ['a time left that is no number', { time_left: 'soon' }],
    ])('with %s is neither judged nor relayed, and the room goes on', async (_case, extra) => {
      const { sockets, host, guest, hq } = await room(300);
      // The bad frame goes first and names the same card as the good one after it. Had it been
      // judged, the card would be used up; had it been relayed, the guest would see a second
      // status.
      host.send(answer(hq.data.question, true, { time_deviation: 2, correct_tick_count: 1, ...extra }));
      host.send(answer(hq.data.question, true, { time_deviation: 2, correct_tick_count: 1 }));
      expect((await guest.next('opponent_status')).data.status).toEqual({ time_deviation: 2, correct_tick_count: 1 });
      await host.next('question', 1);
      // The wait gives a wrongly relayed frame time to arrive; without it the count below could
      // pass too early.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(guest.frames.filter((f) => f.type === 'opponent_status')).toHaveLength(1);
      expect([...host.frames, ...guest.frames].some((f) => f.type === 'game_end')).toBe(false);
      for (const s of sockets) s.ws.close();
    });

    it('a frame that answers no card moves no clock: it is relayed as no change', async () => {
      const { sockets, host, guest } = await room(300);
      // No card with this id was dealt, so the clock change of 15 reaches the guest as 0, while
      // the tick count of 1 is still passed on.
      host.send({ type: 'answer', data: { question_id: 424242, is_correct: true, user_option: 0, time_deviation: 15, correct_tick_count: 1 } });
      expect((await guest.next('opponent_status')).data.status).toEqual({ time_deviation: 0, correct_tick_count: 1 });
      for (const s of sockets) s.ws.close();
    });

    it('the rules of an invitation are taken within range only: a life of 1e12 s plays the configured life', async () => {
      const { sockets, host, guest } = await room(1e12);
      // Node fires a timer after 1 ms when its delay is above 2147483647 ms, so a life of 1e12 s
      // handed straight to a timer would end the room almost at once. 300 ms is enough to notice
      // that.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect([...host.frames, ...guest.frames].some((f) => f.type === 'game_end')).toBe(false);
      for (const s of sockets) s.ws.close();
    });
  });

  it('a solo answer that comes after the clock ran out counts for nothing', async () => {
    // With the grace, reading time and additional time all at 0, the solo clock is exactly the 1
    // second of life, and the 1100 ms wait below is sure to pass it.
    Object.assign(arcadeSettings(server.state), { clockGraceMs: 0, config: { total_life: 1, reading_time: 0, additional_time: 0 } });
    const game = await connect('timelapse/init?game_id=111', AARAV);
    const first = (await game.next('question')).data.question;
    await new Promise((resolve) => setTimeout(resolve, 1100));
    game.send(answer(first, true, { game_end: true, score: 4 }));
    // The right answer came too late to be recorded, so the score is 0 and the claim of 4 does not
    // match it.
    expect((await game.next('game_end')).data).toMatchObject({ score: 0, score_status: 'refused', game_stats: { attempted: 0 } });
    game.ws.close();
  });

  it('an invitation names its game in the invitee\'s language', async () => {
    const aarav = await connect('online/connect', AARAV);
    const priya = await connect('online/connect', PRIYA);
    const sent = { game_id: 111, section_id: 3, sub_section_id: 11, section_name: 'Quantitative Aptitude', sub_section_name: 'Percentage', sender_name: 'Aarav Sharma' };
    aarav.send({ type: 'send_invite', to_id: PRIYA, data: sent });
    // Only the two topic names change for a Hindi reader; the ids and the sender's name must come
    // through as sent.
    expect((await priya.next('invitation')).data).toEqual({ ...sent, section_name: 'संख्यात्मक अभियोग्यता', sub_section_name: 'प्रतिशत' });
    for (const s of [aarav, priya]) s.ws.close();
  });

  it.each([
    ['a game that is no record', 'the usual game'],
    ['a life as a word', { game_id: 111, totalLife: 'long' }],
    ['topics that are no ids', { game_id: 111, topics: ['percentage'] }],
    ['a name of ten thousand letters', { game_id: 111, sender_name: 'x'.repeat(10_000) }],
    ['a challenge that is a list', { game_id: 111, challengeData: ['AARAV101'] }],
  ])('an invitation with %s is acknowledged and reaches nobody', async (_case, data) => {
    const aarav = await connect('online/connect', AARAV);
    const priya = await connect('online/connect', PRIYA);
    aarav.send({ type: 'send_invite', to_id: PRIYA, data });
    // The inviter is acknowledged as if all were well. Waiting for that first means the 200 ms of
    // expected silence start after the service has dealt with the frame.
    await aarav.next('sent');
    await expect(priya.next('invitation', 0, 200)).rejects.toThrow(/no "invitation"/);
    for (const s of [aarav, priya]) s.ws.close();
  });

  it('an invitation hands on only the members the apps read', async () => {
    const aarav = await connect('online/connect', AARAV);
    const priya = await connect('online/connect', PRIYA);
    aarav.send({ type: 'send_invite', to_id: PRIYA, data: { game_id: 111, topics: [1111], script: '<img onerror=x>', challengeData: { referralCode: 'AARAV101', gameId: 111, extra: 1 } } });
    // toEqual compares the whole object, so `script` must be gone at the top level and `extra`
    // inside challengeData as well.
    expect((await priya.next('invitation')).data).toEqual({ game_id: 111, topics: [1111], challengeData: { referralCode: 'AARAV101', gameId: 111 } });
    for (const s of [aarav, priya]) s.ws.close();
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
    // User 103 never invited this player, so accepting must not start a game; the list of frame
    // types below would show a start_game.
    aarav.send({ type: 'accept', to_id: 103, data: {} });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // online_friends frames are left out because they follow who comes and goes, not the
    // invitations under test.
    expect(aarav.frames.map((f) => f.type).filter((type) => type !== 'online_friends')).toEqual(['sent', 'rejected', 'sent']);
    aarav.ws.close();
    priya.ws.close();
  });

  it('a stranger cannot turn down an invitation meant for someone else', async () => {
    const aarav = await connect('online/connect', AARAV);
    const priya = await connect('online/connect', PRIYA);
    const rohan = await connect('online/connect', 103);
    aarav.send({ type: 'send_invite', to_id: PRIYA, data: { game_id: 111 } });
    await priya.next('invitation');
    // The invitation was for PRIYA, so this rejection from user 103 has nothing to turn down.
    rohan.send({ type: 'reject', to_id: AARAV, data: {} });
    // Priya's own answer still finds the invitation open.
    priya.send({ type: 'accept', to_id: AARAV, data: {} });
    await aarav.next('start_game');
    // This is checked only after start_game has come, when the invitation has run its course.
    expect(aarav.frames.some((f) => f.type === 'rejected')).toBe(false);
    for (const s of [aarav, priya, rohan]) s.ws.close();
  });

  it('deals the next entry only once a passage group\'s questions are all answered', async () => {
    const child = (id: number) => ({ id, question_id: id, text: `<p>Q${id}</p>`, options: ['a', 'b'], correct_option: 0, explanation: '', pyp: null, q_skill: 3 });
    // queue_count matches the three child questions. The `as const` marks keep is_grouped and lang
    // as literal types instead of widening them to boolean and string.
    const group = { id: 9000, question_id: 9000, is_grouped: true as const, section_id: 1, sub_section_id: 11, common_text: '<p>Passage</p>', queue_count: 3, show_passage: true, q_skill: 3, pyp: null, lang: 'en' as const, child_questions: [child(9001), child(9002), child(9003)] };
    // These entries are dealt ahead of the bank's own and in this order: the group first, then the
    // single card 9010.
    arcadeSettings(server.state).firstQuestions = [group, child(9010)];
    const game = await connect('timelapse/init?game_id=111&time_per_question=45', AARAV);
    const dealt = (await game.next('question')).data.question;
    expect(dealt.child_questions.map((q: any) => q.id)).toEqual([9001, 9002, 9003]);
    game.send(answer(dealt.child_questions[0], true));
    game.send(answer(dealt.child_questions[1], false));
    // Two of the three children are answered by now; the pause lets a card dealt too early show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(game.frames.filter((f) => f.type === 'question')).toHaveLength(1);
    game.send(answer(dealt.child_questions[2], true));
    expect((await game.next('question', 1)).data.question.id).toBe(9010);
    // Two question frames in all: one for the whole group and one for 9010, although four cards
    // were seen.
    expect(game.frames.filter((f) => f.type === 'question')).toHaveLength(2);
    game.ws.close();
  });
});

/** The `n`th frame (from 0) of a type, once it has come. */
async function nth(frames: Frame[], type: string, n: number): Promise<Frame> {
  // Unlike `next`, this counts frames of the wanted type only, so other frames in between do not
  // shift the number: 1 is always the second question.
  const end = Date.now() + 2000;
  for (;;) {
    const found = frames.filter((f) => f.type === type)[n];
    if (found) return found;
    if (Date.now() > end) throw new Error(`no "${type}" frame number ${n + 1}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('game outcomes', () => {
  /** Plays one solo game of `answers` (true right, false wrong, null skip), ending on the last, claiming `claim`. */
  async function solo(userId: number, answers: Array<boolean | null>, claim?: number, query = 'game_id=111') {
    const game = await connect(`timelapse/init?${query}`, userId);
    const questions: any[] = [];
    // Each turn waits for the card dealt in reply to the answer before it, so the answers go out
    // strictly one at a time.
    for (const [i, right] of answers.entries()) {
      const question = (await nth(game.frames, 'question', i)).data.question;
      questions.push(question);
      const last = i === answers.length - 1;
      // With no claim the score member is left out altogether, which is the case where the service
      // falls back on the recorded score.
      const end = last ? { game_end: true, ...(claim === undefined ? {} : { score: claim }) } : {};
      if (right === null) game.send({ type: 'answer', data: { question_id: question.id, is_correct: null, skipped: true, ...end } });
      // The app's own verdict is the opposite of the truth: the chosen option decides.
      else game.send({ type: 'answer', data: { question_id: question.id, is_correct: !right, user_option: right ? question.correct_option : (question.correct_option + 1) % question.options.length, time_taken: 2, ...end } });
    }
    const end = await game.next('game_end');
    game.ws.close();
    return { end: end.data, questions };
  }

  it('the first finished game ends the welcome, so the next landing data offers the catalogue', async () => {
    // A new user has no finished game behind them, so the change of play_game below can only come
    // from the one played here.
    const user = server.state.addUser({ mobile_number: '9000000001', full_name: 'New Player', play_game: true });
    expect((await get('gamepage/landing_screen?os=web', user.user_id)).play_game).toBe(true);
    await solo(user.user_id, [true]);
    expect((await get('gamepage/landing_screen?os=web', user.user_id)).play_game).toBe(false);
  });

  // A right answer gives 4, a wrong one takes 1 and a skip gives 0. The first row is 4 - 1 + 0 + 4
  // = 7, the second 4 + 4 = 8, and the third 4 - 1 = 3 against a claim of 400.
  it.each([
    ['a matching claim is accepted', [true, false, null, true], 7, { score: 7, score_status: 'accepted' }],
    ['a missing claim takes the recorded score', [true, true], undefined, { score: 8, score_status: 'accepted' }],
    ['an inflated claim is refused', [true, false], 400, { score: 3, score_status: 'refused', message: expect.stringContaining('The claimed score 400 does not match') }],
  ])('scores come from the answers judged against the bank: %s', async (_case, answers, claim, expected) => {
    const { end } = await solo(AARAV, answers, claim);
    expect(end).toMatchObject(expected);
    const board = end.leaderboard.find((row: any) => row.user_id === AARAV);
    // The board keeps the best score, which may come from another game, so it is only required not
    // to be lower than this one.
    expect(board.top_score).toBeGreaterThanOrEqual(expected.score);
    const recorded = server.state.recordsOf(AARAV).answers.filter((a) => a.session_id === end.session_id);
    // `solo` sends the opposite verdict with each answered card, so records that match `answers`
    // prove the chosen option was judged and the app's word ignored.
    expect(recorded.map((a) => a.is_correct)).toEqual(answers.map((a) => (a === null ? -1 : a ? 1 : 0)));
  });

  it('an inflated claim never reaches the leaderboard or the best score', async () => {
    const { end } = await solo(AARAV, [false], 9999);
    expect(end.show_celebration).toBe(false);
    const board = (await get('gamepage/leaderboard?game_id=111', AARAV)).data.leaderboard;
    expect(board.find((row: any) => row.user_id === AARAV).top_score).not.toBe(9999);
  });

  it('answers for a card never dealt, or dealt and answered already, score nothing', async () => {
    const game = await connect('timelapse/init?game_id=111', AARAV);
    const first = (await game.next('question')).data.question;
    game.send(answer(first, true));
    await game.next('question', 1);
    // The same card again adds nothing, and neither does the unknown id after it. The score stays
    // at 4, so the claim of 8 is refused.
    game.send(answer(first, true));
    game.send({ type: 'answer', data: { question_id: 424242, is_correct: true, user_option: 0, game_end: true, score: 8 } });
    const end = await game.next('game_end');
    expect(end.data).toMatchObject({ score: 4, score_status: 'refused' });
    game.ws.close();
  });

  // topic_preference lists what the user does not want: of the topics 1111, 1112 and 1120, leaving
  // out the first two leaves only 1120.
  it.each([
    ['chosen topics', 'game_id=111&topics=1112', {}, [1112]],
    ['no choice leaves out the topics the user excluded', 'game_id=111', { topic_preference: [1111, 1112] }, [1120]],
    ['a choice that matches nothing plays the whole sub-section', 'game_id=111&topics=9999', {}, [1111, 1112, 1120]],
  ])('%s choose the questions', async (_case, query, fields, topics) => {
    server.state.updateUser(AARAV, fields);
    const { questions } = await solo(AARAV, [true, true, true, true, true, true], undefined, query);
    // Guards the loop below, which would pass without checking anything if no question had been
    // collected.
    expect(new Set(questions.map((q) => q.topic_id)).size).toBeGreaterThan(0);
    for (const q of questions) expect(topics).toContain(q.topic_id);
  });

  it('the next game goes on from the questions the last one dealt', async () => {
    const one = await solo(AARAV, [true, true, true]);
    const two = await solo(AARAV, [true]);
    // Only the second game's first card is checked: it must be none of the three dealt before.
    expect(one.questions.map((q) => q.id)).not.toContain(two.questions[0].id);
  });

  it('both players of a two-player game are dealt the same questions, each in their own language', async () => {
    // Aarav has played this tile before, so his own next game would start further on.
    await solo(AARAV, [true, true]);
    const aarav = await connect('online/connect', AARAV);
    const priya = await connect('online/connect', PRIYA);
    aarav.send({ type: 'send_invite', to_id: PRIYA, data: { game_id: 111 } });
    await priya.next('invitation');
    priya.send({ type: 'accept', to_id: AARAV, data: {} });
    const room = (await aarav.next('start_game')).data.room_id;
    // Here the guest opens the room before the host, so the shared questions cannot depend on the
    // host arriving first.
    const guest = await connect(`pvp/init/${room}?game_id=111&is_host=false`, PRIYA);
    const host = await connect(`pvp/init/${room}?game_id=111&is_host=true`, AARAV);
    const [hq, gq] = [(await host.next('question')).data.question, (await guest.next('question')).data.question];
    expect(hq.id).toBe(gq.id);
    expect(hq.lang).toBe('en');
    expect(gq.lang).toBe('hi');
    for (const s of [aarav, priya, host, guest]) s.ws.close();
  });

  it('a two-player win counts in both players\' head-to-head records', async () => {
    // The earlier record is noted so that the checks below hold whatever the two had already won
    // or lost.
    const before = server.state.score(AARAV, PRIYA);
    const aarav = await connect('online/connect', AARAV);
    const priya = await connect('online/connect', PRIYA);
    aarav.send({ type: 'send_invite', to_id: PRIYA, data: { game_id: 111 } });
    await priya.next('invitation');
    priya.send({ type: 'accept', to_id: AARAV, data: {} });
    const room = (await aarav.next('start_game')).data.room_id;
    const host = await connect(`pvp/init/${room}?game_id=111&is_host=true`, AARAV);
    const guest = await connect(`pvp/init/${room}?game_id=111&is_host=false`, PRIYA);
    const [hq, gq] = [await host.next('question'), await guest.next('question')];
    // Priya claims a right answer with a wrong option: the service judges it wrong.
    guest.send({ type: 'answer', data: { question_id: gq.data.question.id, is_correct: true, user_option: (gq.data.question.correct_option + 1) % 4, score: 4 } });
    // The next card shows that the wrong answer has been taken in before the game goes on to its
    // end.
    await guest.next('question', 1);
    host.send(answer(hq.data.question, true, { game_end: true, time_left: 0, score: 4 }));
    await guest.next('opponent_status');
    guest.send({ type: 'answer', data: { question_id: -1, is_correct: null, skipped: true, game_end: true, time_left: 0, score: 4 } });
    const end = await host.next('game_end');
    expect(end.data.my_game_data).toMatchObject({ result_id: 1, score: 4, score_status: 'accepted' });
    // One wrong answer is worth -1 and the closing skip 0, so the claim of 4 is refused.
    expect(end.data.opponent_game_data).toMatchObject({ result_id: 0, score: -1, score_status: 'refused' });
    expect(server.state.score(AARAV, PRIYA)).toEqual({ wins: before.wins + 1, loss: before.loss });
    // The same game seen from the other side: the guest's losses go up by one and the wins stay as
    // they were.
    expect(server.state.score(PRIYA, AARAV)).toEqual({ wins: before.loss, loss: before.wins + 1 });
    aarav.send({ type: 'refresh_score' });
    // The current length is passed so that only a list sent after the refresh counts; earlier
    // online_friends frames still hold the old number of wins.
    const friends = await aarav.next('online_friends', aarav.frames.length);
    expect(friends.data.friends_list.find((f: any) => f.user_id === PRIYA)).toMatchObject({ wins: before.wins + 1 });
    for (const s of [aarav, priya, host, guest]) s.ws.close();
  });

  it.each([
    ['English', AARAV, /^<p>If the price of sugar/],
    ['Hindi', PRIYA, /^<p>यदि चीनी का मूल्य/],
  ])('a user who reads %s gets the questions in that language', async (_lang, userId, text) => {
    const { questions } = await solo(userId, [true]);
    expect(questions[0].text).toMatch(text);
    // The card carries its text in the reader's language only, with no Hindi version travelling
    // beside it.
    expect(questions[0]).not.toHaveProperty('hi');
  });
});
