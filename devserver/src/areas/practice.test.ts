/**
 * @jest-environment node
 */
import { http } from '../http';
import { useDevServer } from '../testing';

const server = useDevServer();

/**
 * Sends a request as the token's user. The JSON content type is set only when there is a body, so
 * a plain GET carries neither.
 */
async function api(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return http(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

const AARAV = 101;
const VIKRAM = 105;
const MEERA = 106;
/**
 * Tokens come straight from the server's state, which spares the tests a login.
 */
const tokenOf = (userId: number) => server.state.issueToken(userId);
const landing = async (token: string) => (await api('GET', 'gamepage/landing_screen?os=android&version=1.0.0', token)).body as any;

describe('challenge links', () => {
  it('make the sender a friend and name the challenged game', async () => {
    const token = tokenOf(MEERA);
    // Read first so that the test depends on the increase and not on how many friends the user
    // starts with.
    const before = (await landing(token)).friend_count;
    // The game id goes out as a string and must come back as the number 142.
    const reply = await api('POST', 'relationship/friend/add', token, { referral_code: 'AARAV101', game_id: '142' });
    expect(reply.status).toBe(200);
    expect((reply.body as any).data).toEqual({
      game_id: 142,
      game_type: 'Streak',
      section_id: 3,
      sub_section_name: 'Algebra',
      rank: expect.any(Number),
      friend_count: before + 1,
      game_type_id: 2,
    });
    // A second read shows that the friendship was stored, not just reported in the reply.
    expect((await landing(token)).friend_count).toBe(before + 1);
  });

  // The language comes from the user's own record, since the request does not name one.
  it('name the challenged game in the reader\'s language', async () => {
    const reply = await api('POST', 'relationship/friend/add', tokenOf(VIKRAM), { referral_code: 'AARAV101', game_id: '142' });
    expect((reply.body as any).data).toMatchObject({ game_type: 'स्ट्रीक', sub_section_name: 'बीजगणित' });
  });

  // Well-formed values that match nothing give 404. A missing id, or a code that belongs to the
  // sender of the request (REF106 is user 106), gives 422.
  it.each([
    ['an unknown referral code', { referral_code: 'NOBODY', game_id: 111 }, 404],
    ['an unknown game', { referral_code: 'AARAV101', game_id: 999999 }, 404],
    ['the user\'s own code', { referral_code: 'REF106', game_id: 111 }, 422],
    ['no game id', { referral_code: 'AARAV101' }, 422],
  ])('are refused with %s', async (_case, body, status) => {
    const token = tokenOf(MEERA);
    const reply = await api('POST', 'relationship/friend/add', token, body);
    expect(reply.status).toBe(status);
    expect((reply.body as any).data).toBeUndefined();
  });
});

describe('the review prompt', () => {
  it('shows for a user who is due and not again once answered', async () => {
    // Makes the user due through the control page, so the test does not lean on the starting data.
    await http(`${server.url}/__control/users/${AARAV}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ show_review: true }),
    });
    const token = tokenOf(AARAV);
    expect((await landing(token)).show_review).toBe(true);
    expect((await api('POST', 'users/review_ack', token, { rev_ack: 2 })).status).toBe(200);
    expect((await landing(token)).show_review).toBe(false);
  });

  // Each body misses by one thing: a number outside 1 and 2, an empty text, no text, and a string
  // where an object is needed.
  it.each([
    ['users/review_ack', { rev_ack: 3 }],
    ['users/feedback', { feedback: '' }],
    ['users/feedback', {}],
    ['users/meta', { deviceMeta: 'android' }],
  ])('%s refuses %j', async (path, body) => {
    expect((await api('POST', path, tokenOf(AARAV), body)).status).toBe(422);
  });

  it('keeps feedback exactly as typed, blanks too', async () => {
    // Three spaces have a length of 3, so they pass where the empty text above is refused.
    expect((await api('POST', 'users/feedback', tokenOf(AARAV), { feedback: '   ' })).status).toBe(200);
  });
});

describe('topic preference', () => {
  it('excluded leaves come back as partly or wholly cleared topics', async () => {
    const token = tokenOf(AARAV);
    const saved = await api('POST', 'users/update-preference', token, { preference_key: 'topic', preference_value: [1111, 1112, 1120] });
    expect(saved.status).toBe(200);
    const body = await landing(token);
    expect(body.data.topic_preference).toEqual([1111, 1112, 1120]);
    // Both topics of the first sub-section must show 0, as the saved list holds excluded ids, not
    // chosen ones.
    expect(body.data.games[0].sub_sections[0].topics.map((t: { selected: number }) => t.selected)).toEqual([0, 0]);
  });

  // In turn: not a list, a list with a fraction in it, and a key the service does not know.
  it.each([
    [{ preference_key: 'topic', preference_value: 'all' }],
    [{ preference_key: 'topic', preference_value: [1.5] }],
    [{ preference_key: 'colour', preference_value: 'red' }],
  ])('refuses %j', async (body) => {
    expect((await api('POST', 'users/update-preference', tokenOf(AARAV), body)).status).toBe(422);
  });
});
