/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import { http } from './http';
import { useDevServer } from './testing';

/**
 * The handle is an empty object until `beforeAll` fills it, so read `server.url` and
 * `server.state` inside helpers and tests; destructuring them here would give undefined.
 */
const server = useDevServer();
/**
 * Must be a user in the fixtures: `issueToken` throws a 404 `StateError` for an unknown id.
 */
const AARAV = 101;

type Frame = { type: string; data?: any };

const control = (method: string, path: string, body?: unknown) =>
  http(server.url + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

/**
 * Opens a streak socket and resolves once it is connected. The token is issued per call because
 * the reset before each test clears all tokens.
 */
async function streakSocket() {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/v1/streak/init?game_id=112&daily_challenge=0`, {
    headers: { Authorization: `Bearer ${server.state.issueToken(AARAV)}` },
  });
  const frames: Frame[] = [];
  // Listening starts before the wait for `open`, so a frame that arrives right after the handshake
  // is not lost.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // Waits until at least `n` frames have arrived in total, not `n` more, and throws after about
  // two seconds. Extra frames pass unnoticed, so exact counts need their own check.
  const count = async (n: number) => {
    const end = Date.now() + 2000;
    while (frames.length < n) {
      if (Date.now() > end) throw new Error(`only ${frames.length} frames`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  const send = (frame: unknown) => ws.send(JSON.stringify(frame));
  return { ws, frames, count, send };
}

/**
 * Reads the recorder, which notes an incoming frame before the mute check; that is how a frame the
 * service ignored can still be seen.
 */
const inFrames = async (type: string) =>
  ((await control('GET', `/__control/frames?direction=in&type=${type}&user_id=${AARAV}`)).body as { frames: unknown[] }).frames;

describe('a muted socket', () => {
  it('stays open and carries nothing either way until unmuted', async () => {
    const game = await streakSocket();
    game.send({ type: 'first_question' });
    await game.count(1);
    const question = game.frames[0].data.question;
    const right = { type: 'answer', data: { question_id: question.id, answered_at: 1, is_correct: 1, time_taken: 2, user_option: question.correct_option } };

    expect((await control('POST', '/__control/sockets/mute', { user_id: AARAV, path: 'streak/*' })).body).toEqual({ muted: 1 });
    game.send(right);
    // The app's answer is on record, yet the service neither acts on it nor sends anything.
    const end = Date.now() + 2000;
    // `send` gives no sign that the service has read the frame, so the record is polled before
    // anything is concluded from silence.
    while ((await inFrames('answer')).length === 0 && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await inFrames('answer')).toHaveLength(1);
    // Silence can't be awaited, so a late reply gets 200 ms to show up as a second frame.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(game.frames).toHaveLength(1);
    expect(game.ws.readyState).toBe(WebSocket.OPEN);
    expect(((await control('GET', `/__control/sockets?user_id=${AARAV}`)).body as { sockets: unknown[] }).sockets).toHaveLength(1);

    expect((await control('POST', '/__control/sockets/mute', { user_id: AARAV, muted: false })).body).toEqual({ unmuted: 1 });
    // A frame that arrives while muted is dropped, not queued, so the same answer is sent again.
    // The first question plus this reply make two frames.
    game.send(right);
    await game.count(2);
    expect(game.frames[1].type).toBe('question');
    game.ws.close();
  });

  it('leaves the sockets of other paths and users alone', async () => {
    const game = await streakSocket();
    expect((await control('POST', '/__control/sockets/mute', { path: 'multi/init/*' })).body).toEqual({ muted: 0 });
    expect((await control('POST', '/__control/sockets/mute', { user_id: 102 })).body).toEqual({ muted: 0 });
    // A reply here shows that neither call muted this socket, beyond their counts of 0.
    game.send({ type: 'first_question' });
    await game.count(1);
    game.ws.close();
  });

  it.each([
    [{}, /name a user_id or a path/],
    [{ user_id: 'x' }, /^user_id must be a whole number/],
    [{ user_id: 0 }, /^user_id must be a whole number/],
    [{ path: '' }, /^path must be a socket path/],
    [{ path: 3 }, /^path must be a socket path/],
    [{ user_id: 101, muted: 'yes' }, /^muted must be true or false/],
    [{ user_id: 101, mute: true }, /^unknown fields: mute/],
    [[101], /expected a JSON object/],
  ])('refuses %j with a 400 that names the field', async (body, message) => {
    const reply = await control('POST', '/__control/sockets/mute', body);
    expect(reply.status).toBe(400);
    expect((reply.body as { message: string }).message).toMatch(message);
  });
});
