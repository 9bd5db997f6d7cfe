/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import { http } from './http';
import { useDevServer } from './testing';

/**
 * The tests talk to this service over HTTP and sockets, and also use server.state directly to
 * issue tokens and read a user's recorded answers.
 */
const server = useDevServer();
const AARAV = 101;
const PRIYA = 102;

/**
 * correct_option counts from 0, so 3 points at '7'. The hi part has no options, so the Hindi card
 * keeps the English list, as the first test expects.
 */
const OWN = {
  id: 990001,
  text: '<p>Which is the odd one out?<br>A, B, C, <b>7</b></p>',
  options: ['A', 'B', 'C', '7'],
  correct_option: 3,
  explanation: '<p>Only 7 is not a letter.</p>',
  hi: { text: '<p>इनमें से कौन अलग है?<br>A, B, C, <b>7</b></p>', explanation: '<p>केवल 7 अक्षर नहीं है।</p>' },
};
/**
 * queue_count is left out on purpose: entry() counts the children, and the tests expect 2. Without
 * a hi part the passage is dealt as written, even to a Hindi reader.
 */
const PASSAGE = {
  id: 990010,
  is_grouped: true,
  common_text: '<p>A short passage.</p>',
  child_questions: [
    { id: 990011, text: '<p>First?</p>', options: ['a', 'b'], correct_option: 0 },
    { id: 990012, text: '<p>Second?</p>', options: ['a', 'b'], correct_option: 1 },
  ],
};

/**
 * The body is typed unknown so that malformed requests can be posted too. Extra headers are merged
 * last, which the foreign-origin test uses.
 */
const queue = (body: unknown, headers: Record<string, string> = {}) =>
  http(`${server.url}/__control/questions`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

type Frame = { type: string; data?: any };

/**
 * Opens a game socket with a token issued straight from the state, so no sign-in is needed, and
 * buffers the frames it receives.
 */
async function open(path: string, userId: number) {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/v1/${path}`, { headers: { Authorization: `Bearer ${server.state.issueToken(userId)}` } });
  const frames: Frame[] = [];
  // Listening starts before the open event is awaited; a frame sent right after the handshake
  // would otherwise be lost.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // Polls the buffer every 10 ms for about 2 seconds. `after` skips that many frames of whatever
  // type, and a found frame is not removed, so the same call made twice returns the same frame.
  const next = async (type: string, after = 0): Promise<Frame> => {
    const end = Date.now() + 2000;
    for (;;) {
      const found = frames.slice(after).find((f) => f.type === type);
      if (found) return found;
      if (Date.now() > end) throw new Error(`no "${type}" frame; got ${frames.map((f) => f.type).join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  return { ws, frames, next, send: (frame: unknown) => ws.send(JSON.stringify(frame)) };
}

/** The first questions a solo Time Lapse game of sub-section 11 deals. */
async function timeLapseDeal(userId: number, count: number) {
  // Game 111 belongs to sub-section 11, since floor(111 / 10) = 11.
  const game = await open('timelapse/init?game_id=111', userId);
  const dealt: any[] = [];
  for (let i = 0; i < count; i += 1) {
    const question = (await game.next('question', i)).data.question;
    dealt.push(question);
    // A group's next entry comes once all its questions are answered.
    for (const card of question.is_grouped ? question.child_questions : [question]) {
      // The right option is sent each time, so the answer recorded for OWN can later be checked as
      // correct.
      game.send({ type: 'answer', data: { question_id: card.id, user_option: card.correct_option, time_taken: 1 } });
    }
  }
  game.ws.close();
  return dealt;
}

describe('questions put first in a user\'s games', () => {
  it('lead every next Time Lapse game of that user only, in the user\'s language, until cleared', async () => {
    // A passage counts as one entry whatever its number of children, so two entries are queued
    // here, not three questions.
    expect((await queue({ user_id: PRIYA, questions: [OWN, PASSAGE] })).body).toEqual({ user_id: PRIYA, queued: 2 });
    // The second round shows that dealing does not use the queue up: reading it leaves the entries
    // in place.
    for (let game = 0; game < 2; game += 1) {
      const [first, second, third] = await timeLapseDeal(PRIYA, 3);
      expect(first).toMatchObject({ id: OWN.id, text: OWN.hi.text, options: OWN.options, lang: 'hi' });
      expect(second).toMatchObject({ id: PASSAGE.id, is_grouped: true, queue_count: 2 });
      // With two entries put first, the third card is the first one taken from the bank's pool.
      // OWN has no sub-section, so 11 can only come from a bank question.
      expect(third.sub_section_id).toBe(11);
    }
    // Judged by the question's own right option.
    expect(server.state.recordsOf(PRIYA).answers.find((a) => a.question_id === OWN.id)?.is_correct).toBe(1);
    expect((await timeLapseDeal(AARAV, 1))[0].id).not.toBe(OWN.id);

    // An empty list removes the user's queue, so the next game starts with the bank again.
    await queue({ user_id: PRIYA, questions: [] });
    expect((await timeLapseDeal(PRIYA, 1))[0].id).not.toBe(OWN.id);
  });

  it('lead Streak and Multiplayer games too, a passage\'s questions one by one', async () => {
    // The passage is queued ahead of OWN, so its first child, 990011, should open both games
    // below.
    await queue({ user_id: AARAV, questions: [PASSAGE, OWN] });
    const streak = await open('streak/init?game_id=112&daily_challenge=0', AARAV);
    streak.send({ type: 'first_question' });
    const first = (await streak.next('question')).data.question;
    // Dealt on its own, a child still carries the passage text and the group's size, which
    // questionsOf copies onto it.
    expect(first).toMatchObject({ id: 990011, common_text: PASSAGE.common_text, queue_count: 2 });
    streak.ws.close();

    const token = server.state.issueToken(AARAV);
    // The REST call creates the session whose id the multiplayer socket path needs, so it has to
    // come first.
    const start = (await http(`${server.url}/api/v1/multi/start?game_id=113&daily_challenge=0`, { headers: { Authorization: `Bearer ${token}` } })).body as any;
    const multi = await open(`multi/init/${start.data.session.id}`, AARAV);
    multi.send({ type: 'round_start', data: { round: 1 } });
    expect((await multi.next('question')).data.question.id).toBe(990011);
    multi.ws.close();
  });

  it('are forgotten by a reset', async () => {
    await queue({ user_id: AARAV, questions: [OWN] });
    await http(`${server.url}/__control/reset`, { method: 'POST' });
    expect((await timeLapseDeal(AARAV, 1))[0].id).not.toBe(OWN.id);
  });

  // Most patterns start with ^ to pin the exact path of the faulty field. User 4242 is a
  // well-formed id, so that body passes the field checks and fails with 404 instead of 400.
  it.each<[string, unknown, number, RegExp]>([
    ['no body object', [OWN], 400, /the body must be an object/],
    ['an unknown field of the body', { user_id: AARAV, questions: [], games: 2 }, 400, /the body has unknown fields: games/],
    ['no user', { questions: [OWN] }, 400, /^user_id must be a whole number/],
    ['an unknown user', { user_id: 4242, questions: [OWN] }, 404, /no user 4242/],
    ['no list', { user_id: AARAV, questions: OWN }, 400, /^questions must be a list/],
    ['a question without text', { user_id: AARAV, questions: [{ ...OWN, text: ' ' }] }, 400, /^questions\[0\]\.text must be a non-empty HTML text/],
    ['one option', { user_id: AARAV, questions: [OWN, { ...OWN, id: 2, options: ['x'] }] }, 400, /^questions\[1\]\.options must be a list of 2 to 10 options/],
    ['a right option that is not there', { user_id: AARAV, questions: [{ ...OWN, correct_option: 4 }] }, 400, /^questions\[0\]\.correct_option must be a whole number from 0 to 3/],
    ['an option that is not a text', { user_id: AARAV, questions: [{ ...OWN, options: ['a', 2] }] }, 400, /^questions\[0\]\.options\[1\] must be an HTML text or null/],
    ['Hindi with other options', { user_id: AARAV, questions: [{ ...OWN, hi: { options: ['a', 'b'] } }] }, 400, /^questions\[0\]\.hi\.options must have as many options as the question \(4\)/],
    ['a misspelt field', { user_id: AARAV, questions: [{ ...OWN, correct: 1 }] }, 400, /^questions\[0\] has unknown fields: correct/],
    ['a passage without questions', { user_id: AARAV, questions: [{ ...PASSAGE, child_questions: [] }] }, 400, /^questions\[0\]\.child_questions must be a list of 1 to 20/],
    ['a bad question of a passage', { user_id: AARAV, questions: [{ ...PASSAGE, child_questions: [{ id: 5, text: 'x' }] }] }, 400, /^questions\[0\]\.child_questions\[0\]\.options/],
    ['one id twice', { user_id: AARAV, questions: [OWN, { ...PASSAGE, child_questions: [{ ...OWN }] }] }, 400, /^questions hold the id 990001 twice/],
  ])('are refused with %s, naming the fault', async (_name, body, status, message) => {
    const reply = await queue(body);
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toMatch(message);
    // Nothing of a refused body may be stored, not even its valid entries.
    expect((await timeLapseDeal(AARAV, 1))[0].id).not.toBe(OWN.id);
  });

  it('cannot be put by a page of another origin', async () => {
    const reply = await queue({ user_id: AARAV, questions: [OWN] }, { origin: 'http://evil.example' });
    expect(reply.status).toBe(403);
    expect((await timeLapseDeal(AARAV, 1))[0].id).not.toBe(OWN.id);
  });
});
