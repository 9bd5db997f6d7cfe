/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import { http } from './http';
import { OTP_WINDOW_MS } from './server';
import { useDevServer } from './testing';

/**
 * Tests mostly go through HTTP and sockets, but some change server.settings or fill
 * server.recorder directly to shorten a wait or skip thousands of requests.
 */
const server = useDevServer();

/**
 * Sends a string body exactly as given and turns other values into JSON, so a test can post text
 * that JSON.stringify would not produce. A call with a body is labelled as JSON, overriding a
 * Content-Type passed in the headers.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown; headers?: Record<string, string> } = {}): ReturnType<typeof http> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const body = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  return http(server.url + path, { method, headers, body });
}

const api = (method: string, path: string, options?: Parameters<typeof call>[2]) => call(method, `/api/v1/${path}`, options);
/**
 * Takes no token or extra headers; a control call that needs an Origin header has to use call()
 * itself.
 */
const control = (method: string, path: string, body?: unknown) => call(method, path, { body });

/**
 * The code must be asked for before it is verified. Each sign-in therefore also counts towards the
 * five codes a number may ask for within the window.
 */
async function signIn(mobile: string): Promise<string> {
  await api('POST', 'otp/send', { body: { mobile_number: mobile, device_id: 'test-device' } });
  const reply = await api('POST', 'otp/verify', { body: { mobile_number: mobile, otp: '123456', device_id: 'test-device', fcm_id: 'f' } });
  return (reply.body as { access_token: string }).access_token;
}

/**
 * Authenticates by header or by subprotocol, whichever the caller gives. A handshake the service
 * refuses arrives as an error event, so the promise rejects and tests can check its message.
 */
function openSocket(path: string, auth: { header?: string; protocols?: string[] }): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/api/v1/' + path, auth.protocols ?? [], {
      headers: auth.header ? { Authorization: auth.header } : {},
    });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/**
 * Only sees a frame that arrives after the call, so call it before sending whatever provokes the
 * reply.
 */
function nextFrame(ws: WebSocket): Promise<{ type: string; data?: any }> {
  return new Promise((resolve) => ws.once('message', (raw) => resolve(JSON.parse(raw.toString()))));
}

/**
 * Waits for effects that have no reply of their own, such as a frame reaching the record. The
 * condition is tried at least once, then about every 20 ms until the time is up.
 */
async function until(check: () => Promise<boolean>, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('sessions', () => {
  // In the first row the token is undefined, so call() sends no Authorization header at all; the
  // second sends one the service does not know.
  it.each([
    ['a missing token', undefined, 'Authentication credentials were not provided'],
    ['an unknown token', 'not-a-token', 'Invalid or expired session, please login again'],
  ])('a REST call with %s is refused with 401 and a message', async (_case, token, message) => {
    const reply = await api('GET', 'users/me?os=web&version=1.0.0', { token });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message });
  });

  it('the token from sign-in opens the profile of that user', async () => {
    const token = await signIn('9812345670');
    const reply = await api('GET', 'users/me?os=web&version=1.0.0', { token });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ full_name: 'Priya Verma', preferred_lang: 'HI', mobile_number: '9812345670' });
  });

  it('a socket accepts the token by header, without any subprotocol', async () => {
    const token = await signIn('9876543210');
    const ws = await openSocket('online/connect', { header: `Bearer ${token}` });
    // The ws client reports an empty protocol when none was agreed on in the handshake.
    expect(ws.protocol).toBe('');
    ws.close();
  });

  // A browser's WebSocket cannot set an Authorization header, which makes the subprotocol the way
  // to pass a token there. The answer has to name it, because a client that offered subprotocols
  // may fail a handshake that picks none.
  it('a socket accepts the token as its subprotocol and names it in the handshake answer', async () => {
    const token = await signIn('9876543210');
    const ws = await openSocket('online/connect', { protocols: [token] });
    expect(ws.protocol).toBe(token);
    const listed = await control('GET', '/__control/sockets?user_id=101');
    // toMatchObject compares array lengths, so this also checks that user 101 has exactly one
    // socket.
    expect(listed.body).toMatchObject({ sockets: [{ user_id: 101, path: 'online/connect' }] });
    ws.close();
  });

  it.each([
    ['no token', {}],
    ['an unknown header token', { header: 'Bearer nope' }],
    ['an unknown subprotocol', { protocols: ['nope'] }],
  ])('a socket with %s is refused with 401 before it opens', async (_case, auth) => {
    // This message comes from the ws client when the handshake is answered with a plain HTTP
    // status instead of an upgrade, which proves the socket never opened.
    await expect(openSocket('online/connect', auth)).rejects.toThrow('Unexpected server response: 401');
  });
});

describe('one-time code', () => {
  it('an existing user gets a session; an unknown number gets the new-user answer without one', async () => {
    await api('POST', 'otp/send', { body: { mobile_number: '9000000001' } });
    // The right code for a number without an account proves the number but creates no session, so
    // the answer must not contain a token.
    const fresh = await api('POST', 'otp/verify', { body: { mobile_number: '9000000001', otp: '123456' } });
    expect(fresh.body).toMatchObject({ existing_user: false, mobile_number: '9000000001' });
    expect(fresh.body).not.toHaveProperty('access_token');

    await api('POST', 'otp/send', { body: { mobile_number: '9876543210' } });
    const known = await api('POST', 'otp/verify', { body: { mobile_number: '9876543210', otp: '123456' } });
    expect(known.body).toMatchObject({ existing_user: true, user_id: 101, preferred_lang: 'EN', target_exam: 1, gender: 'M' });
  });

  // `send` decides whether a code is asked for first; without one, even the usual code is reported
  // as expired. The last row shows that the code is compared as sent, without trimming.
  it.each([
    ['a wrong code', true, '654321', 400, 'Invalid OTP'],
    ['a code that was never sent', false, '123456', 400, 'OTP expired, please request a new OTP'],
    ['a code with a stray blank', true, '123456 ', 400, 'Invalid OTP'],
  ])('%s is refused with a 4xx message', async (_case, send, otp, status, message) => {
    if (send) await api('POST', 'otp/send', { body: { mobile_number: '9876543210' } });
    const reply = await api('POST', 'otp/verify', { body: { mobile_number: '9876543210', otp } });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ message });
  });

  it('after five wrong codes the number must ask for a new one, even for the right code', async () => {
    await api('POST', 'otp/send', { body: { mobile_number: '9876543210' } });
    const statuses: number[] = [];
    // Four wrong tries answer 400 and the fifth 429.
    for (let i = 0; i < 5; i += 1) {
      statuses.push((await api('POST', 'otp/verify', { body: { mobile_number: '9876543210', otp: '000000' } })).status);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // The fifth failure spends the code itself, so the right digits no longer help and the reply
    // is a plain 400.
    const right = await api('POST', 'otp/verify', { body: { mobile_number: '9876543210', otp: '123456' } });
    expect(right.status).toBe(400);
  });

  describe('limits per number', () => {
    // Both helpers default to one number, because the limits below are counted per number.
    const send = (mobile = '9876543210') => api('POST', 'otp/send', { body: { mobile_number: mobile } });
    const verify = (otp: string, mobile = '9876543210') => api('POST', 'otp/verify', { body: { mobile_number: mobile, otp } });
    // One test shortens the window; without this the tests after it would run with limits that
    // lapse almost at once.
    afterEach(() => {
      server.settings.otpWindowMs = OTP_WINDOW_MS;
    });

    it('five codes a quarter of an hour; the sixth is refused in the contract\'s shape, other numbers still get theirs', async () => {
      const replies = [];
      // The requests run one after another, so the order of the statuses shows which one was
      // refused.
      for (let i = 0; i < 6; i += 1) replies.push(await send());
      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 429]);
      expect(replies[5].body).toEqual({ message: 'Too many codes asked for this number. Please try again in 15 minutes.' });
      // A second number is still served, so the count is not shared between numbers.
      expect((await send('9812345670')).status).toBe(200);
    });

    it('wrong codes count over every code the number asked for: the tenth locks it out, the right code and a new code too', async () => {
      const statuses: number[] = [];
      // Four wrong tries per code stay below the limit of five for a single code, so only the
      // total over all codes can cause the refusal. The rounds give 4 + 4 + 1 = 9 answers of 400,
      // and the tenth try, the second of round three, gets 429.
      for (let round = 0; round < 3; round += 1) {
        await send();
        for (let i = 0; i < 4; i += 1) statuses.push((await verify('000000')).status);
      }
      expect(statuses).toEqual([400, 400, 400, 400, 400, 400, 400, 400, 400, 429, 429, 429]);
      expect((await verify('123456')).body).toEqual({ message: 'Too many wrong codes for this number. Please try again in 15 minutes.' });
      // Only three codes were asked for, fewer than the five allowed, so this refusal comes from
      // the wrong tries and not from the limit on sending.
      expect((await send()).status).toBe(429);
    });

    // Each row is one way to lift the limit. The last one waits 120 ms, just longer than the 100
    // ms window set below.
    it.each([
      ['a reset', () => control('POST', '/__control/reset')],
      ['the control call for the number', () => control('DELETE', '/__control/otp-limits?mobile_number=9876543210')],
      ['the end of the window', () => new Promise((resolve) => setTimeout(resolve, 120))],
    ])('%s lets the number ask again', async (_case, clear) => {
      // Has to be set before the first code is asked for. The sixth request must also arrive while
      // the first five still count, so the loop relies on local requests being quick.
      server.settings.otpWindowMs = 100;
      for (let i = 0; i < 5; i += 1) await send();
      expect((await send()).status).toBe(429);
      await clear();
      expect((await send()).status).toBe(200);
    });
  });

  it('a malformed number is refused before a code is sent', async () => {
    // Five digits are too few for a mobile number, and the reply is 422, the status used here for
    // values that are well-formed JSON but not acceptable.
    const reply = await api('POST', 'otp/send', { body: { mobile_number: '98765' } });
    expect(reply.status).toBe(422);
    expect(reply.body).toHaveProperty('message');
  });
});

describe('faults', () => {
  it('a fault hits the next matching request once, then the real reply comes back', async () => {
    const token = await signIn('9876543210');
    // With neither times nor always, a fault is used up by the first request it matches.
    await control('POST', '/__control/faults', { method: 'GET', path: 'users/me', status: 503, body: { message: 'Down for maintenance' } });
    const first = await api('GET', 'users/me?os=web', { token });
    const second = await api('GET', 'users/me?os=web', { token });
    expect([first.status, first.body]).toEqual([503, { message: 'Down for maintenance' }]);
    expect(second.status).toBe(200);
  });

  it('a standing fault holds until cleared and spares other methods and paths', async () => {
    const token = await signIn('9876543210');
    // The star matches the rest of the path, so one fault covers both gamepage calls below.
    // `empty` gives a 200 without a body, and `always` keeps the fault after a hit.
    await control('POST', '/__control/faults', { method: 'GET', path: 'gamepage/*', empty: true, always: true });
    const hits = [await api('GET', 'gamepage/get_utc', { token }), await api('GET', 'gamepage/landing_screen?os=web', { token })];
    expect(hits.map((r) => [r.status, r.text])).toEqual([
      [200, ''],
      [200, ''],
    ]);
    // users/me lies outside the pattern and is answered normally while the fault still stands.
    expect((await api('GET', 'users/me', { token })).status).toBe(200);
    await control('DELETE', '/__control/faults');
    expect((await api('GET', 'gamepage/get_utc', { token })).text).toContain('utc');
  });

  it('a 401 fault answers a valid session with 401 and is recorded as a fault', async () => {
    const token = await signIn('9876543210');
    // The list checked below must hold exactly one request, so earlier records are cleared first.
    await control('DELETE', '/__control/records');
    // Without a method the fault applies to whichever method comes next.
    await control('POST', '/__control/faults', { path: '*', status: 401 });
    expect((await api('GET', 'users/me', { token })).status).toBe(401);
    const recorded = await control('GET', '/__control/requests?path=users/me');
    // The record still names user 101 and says that a token came along, although the reply was
    // 401; `fault` is what tells this apart from a real refusal.
    expect(recorded.body).toMatchObject({ requests: [{ method: 'GET', status: 401, fault: true, user_id: 101, authorized: true }] });
  });

  it('a REST fault spares socket handshakes, and a socket fault refuses the next handshake only', async () => {
    const token = await signIn('9876543210');
    await control('POST', '/__control/faults', { path: '*', status: 401 });
    // The REST fault is still waiting at this point and would match any path, yet the handshake
    // succeeds.
    const ws = await openSocket('online/connect', { header: `Bearer ${token}` });
    ws.close();
    // Getting 401 here shows that the handshake did not use the fault up.
    expect((await api('GET', 'users/me', { token })).status).toBe(401);

    // `socket: true` aims the fault at handshakes. It is spent by the first one, so the second
    // attempt at the end opens.
    await control('POST', '/__control/faults', { path: 'online/connect', status: 503, socket: true });
    expect((await api('GET', 'users/me', { token })).status).toBe(200);
    await expect(openSocket('online/connect', { header: `Bearer ${token}` })).rejects.toThrow('Unexpected server response: 503');
    (await openSocket('online/connect', { header: `Bearer ${token}` })).close();
  });

  it('a delay holds the reply back', async () => {
    const token = await signIn('9876543210');
    await control('POST', '/__control/faults', { path: 'gamepage/get_utc', delayMs: 300 });
    const started = Date.now();
    const reply = await api('GET', 'gamepage/get_utc', { token });
    expect(reply.status).toBe(200);
    // The bound is 280 and not 300 ms to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // The misspelt `stauts` is intended: unknown fields must be refused, or a typo would leave a
  // test without its fault. The last row posts a list whose first fault is valid, and the message
  // counts from one, so the second is "fault 2".
  it.each([
    [{ path: 'users/me' }, 'a fault needs a status, empty or delayMs'],
    [{ path: 'users/me', status: 42 }, 'status must be a whole number from 100 to 599, not 42'],
    [{ path: 'users/me', delayMs: -5 }, 'delayMs must be a whole number of milliseconds from 0 to 60000, not -5'],
    [{ path: 'users/me', delayMs: 1e12 }, 'delayMs must be a whole number of milliseconds from 0 to 60000, not 1000000000000'],
    [{ path: 'users/me', delayMs: 'soon' }, 'delayMs must be a whole number of milliseconds from 0 to 60000, not "soon"'],
    [{ path: 'users/me', status: 500, times: 0 }, 'times must be a whole number of at least 1, not 0 (use "always": true to keep a fault until cleared)'],
    [{ path: 'users/me', status: 500, times: 1.5 }, 'times must be a whole number of at least 1, not 1.5 (use "always": true to keep a fault until cleared)'],
    [{ path: 'users/me', status: 500, method: 'FETCH' }, 'method must be one of *, GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS'],
    [{ path: 'users/me', status: 500, stauts: 1 }, 'unknown fault fields: stauts'],
    [[{ path: 'users/me', status: 500 }, { path: '' }], 'fault 2: a fault needs a path'],
  ])('a fault that does nothing or names bad values is refused: %j', async (spec, message) => {
    const reply = await control('POST', '/__control/faults', spec);
    expect([reply.status, reply.body]).toEqual([400, { message }]);
    // Nothing of a refused list is kept.
    expect((await control('GET', '/__control/faults')).body).toEqual({ faults: [] });
  });
});

describe('profile changes', () => {
  // The first row shows that the language is accepted in lower case but answered in upper case.
  // The last needs both parts to be right: the sub-section is given, but 2 is not a mode.
  it.each([
    [{ preferred_lang: 'hi' }, 200, { preferred_lang: 'HI' }],
    [{ preferred_lang: 'FR' }, 422, { message: 'preferred_lang must be EN or HI' }],
    [{ revision_count: 25 }, 200, { revision_count: 25 }],
    [{ set_mode_to: 2, sub_section_id: 11 }, 422, { message: 'set_mode_to must be 1 or 0, with a sub_section_id' }],
  ])('POST users/me %j answers %i', async (body, status, expected) => {
    const token = await signIn('9876543210');
    const reply = await api('POST', 'users/me', { token, body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(expected);
  });

  it('an empty JSON body is no body: the service says what is missing instead of failing to parse', async () => {
    const token = await signIn('9876543210');
    // No body is passed, so call() sends none, and only the header claims JSON. The 422 shows that
    // the request got past parsing to the check of its fields.
    const reply = await api('POST', 'users/me', { token, headers: { 'Content-Type': 'application/json' } });
    expect([reply.status, reply.body]).toEqual([422, { message: 'Nothing to change' }]);
  });

  // `recorded` is the body the request record should keep. The path does not exist, so 404 means
  // the body was read without complaint, while 400 means it was refused before that.
  it.each([
    ['JSON that does not parse under a JSON type is refused', 'application/json', '{"a":', 400, null],
    ['JSON under another type is parsed', 'text/csv', '{"a":1}', 404, { a: 1 }],
    ['other text under another type stays text', 'text/csv', 'hello', 404, 'hello'],
    ['a blank body under another type is no body', 'text/csv', '  ', 404, null],
  ])('a body: %s', async (_case, type, text, status, recorded) => {
    await control('DELETE', '/__control/records');
    // Uses http() directly, because call() would replace the Content-Type with the JSON one.
    const reply = await http(`${server.url}/api/v1/nowhere`, { method: 'POST', headers: { 'Content-Type': type }, body: text });
    expect(reply.status).toBe(status);
    // Requests to unknown paths are recorded too; the records were cleared above, so the first one
    // is this test's.
    const [request] = ((await control('GET', '/__control/requests?path=nowhere')).body as any).requests;
    expect(request.body).toEqual(recorded);
  });

  it('the advanced mode of a sub-section shows in the landing data', async () => {
    const token = await signIn('9876543210');
    await api('POST', 'users/me', { token, body: { set_mode_to: 1, sub_section_id: 12 } });
    const landing = (await api('GET', 'gamepage/landing_screen?os=web&version=1', { token })).body as any;
    // Looked up by id, so the test does not depend on the order of the sub-sections.
    const sub = landing.data.games[0].sub_sections.find((s: { sub_section_id: number }) => s.sub_section_id === 12);
    expect(sub.advanced_mode_pref).toBe(1);
  });
});

describe('landing data and clock', () => {
  it('carries the user, friend count and a topic partly chosen by the excluded leaf', async () => {
    const token = await signIn('9876543210');
    const body = (await api('GET', 'gamepage/landing_screen?os=web&version=1', { token })).body as any;
    // topic_preference lists the leaf topics the user left out, here only 1112.
    expect(body).toMatchObject({
      play_game: false,
      user_name: 'Aarav Sharma',
      friend_count: 4,
      show_disabled: false,
      total_unfiltered_count: 137,
      data: { preferred_lang: 'EN', topic_preference: [1112], exam_name: 'SSC CGL' },
      game_data: { game_type_id: 1 },
    });
    const topic = body.data.games[0].sub_sections[0].topics[0];
    // A topic is marked 2 when only some of its leaves are chosen. Of its two leaves the first is
    // chosen (1) and the second is left out (0).
    expect(topic.selected).toBe(2);
    expect(topic.sub_topics.map((t: { selected: number }) => t.selected)).toEqual([1, 0]);
  });

  // Both rows read the same places in the catalogue, for a user who prefers English and one who
  // prefers Hindi, so a text left untranslated fails the second row.
  it.each([
    ['9876543210', 'Quantitative Aptitude', 'Percentage', 'Basics of Percentage', 'Starter', 'Time Lapse'],
    ['9812345670', 'संख्यात्मक अभियोग्यता', 'प्रतिशत', 'प्रतिशत की मूल बातें', 'शुरुआती', 'टाइम लैप्स'],
  ])('names the catalogue and milestones in the language of the user of %s', async (mobile, section, sub, topic, milestone, game) => {
    const token = await signIn(mobile);
    const reply = (await api('GET', 'gamepage/landing_screen?os=web', { token })).body as any;
    const first = reply.data.games[0];
    expect([first.section_name, first.sub_sections[0].sub_section_name, first.sub_sections[0].topics[0].name]).toEqual([section, sub, topic]);
    expect(first.sub_sections[0].games[0].game_type_name).toBe(game);
    expect(reply.milestones[0].label).toBe(milestone);
    // game_data repeats the names outside the catalogue, so its translation has to be checked
    // separately.
    expect(reply.game_data).toMatchObject({ sub_section_name: sub, game_type: game, game_id: 111 });
  });

  it('the server clock follows the skew set through the control API', async () => {
    const token = await signIn('9876543210');
    await control('POST', '/__control/clock', { skew_ms: 5000 });
    // Taken before the request, so the service reads its clock at some moment between this one and
    // the Date.now() below. With a skew of 5000 the answer is then at least 5000 ahead of the
    // first reading and at most 5000 ahead of the second.
    const before = Date.now();
    const { data } = (await api('GET', 'gamepage/get_utc', { token })).body as { data: { utc: number } };
    expect(data.utc - before).toBeGreaterThanOrEqual(5000);
    expect(data.utc - Date.now()).toBeLessThanOrEqual(5000);
  });
});

describe('frames as they enter', () => {
  // Start waiting before the frame is sent, or the close event may pass unheard.
  const closeOf = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));

  it('a frame over the size limit closes the socket with 1009, and the service goes on', async () => {
    const token = await signIn('9876543210');
    const ws = await openSocket('online/connect', { header: `Bearer ${token}` });
    const closed = closeOf(ws);
    // The padding alone is 307,200 characters, which puts the frame over the limit.
    ws.send(JSON.stringify({ type: 'set_status', data: { status: 2, padding: 'x'.repeat(300 * 1024) } }));
    expect(await closed).toBe(1009);
    // A new handshake succeeding shows that one oversized frame did not bring the service down.
    (await openSocket('online/connect', { header: `Bearer ${token}` })).close();
  });

  // Code 1007 stands for a payload that does not fit the message type, 1003 for a kind of data the
  // endpoint does not accept. The list and the object without a type are valid JSON, so parsing
  // alone is not enough to be accepted.
  it.each([
    ['text that is not JSON', 1007, 'hello'],
    ['a JSON list', 1007, '[{"type":"set_status"}]'],
    ['an object without a type', 1007, '{"data":{"status":2}}'],
    ['a binary frame', 1003, Buffer.from([1, 2, 3])],
  ])('%s closes the socket with %i', async (_case, code, frame) => {
    const ws = await openSocket('online/connect', { header: `Bearer ${await signIn('9876543210')}` });
    const closed = closeOf(ws);
    // The ws client sends a string as a text frame and a Buffer as a binary one, which is what
    // sets the last row apart.
    ws.send(frame);
    expect(await closed).toBe(code);
  });
});

describe('presence', () => {
  it('lists friends with their live status', async () => {
    const aarav = await openSocket('online/connect', { protocols: [await signIn('9876543210')] });
    const priya = await openSocket('online/connect', { header: `Bearer ${await signIn('9812345670')}` });
    priya.send(JSON.stringify({ type: 'set_status', data: { status: 2 } }));
    // Setting a status brings no reply to wait for, so the frame record is polled. Without this
    // wait the friends could be listed before the status had reached the service.
    await until(async () => ((await control('GET', '/__control/frames?type=set_status')).body as any).frames.length === 1);

    const reply = nextFrame(aarav);
    // An empty friends_list does not mean an empty answer: all four friends come back.
    aarav.send(JSON.stringify({ type: 'get_online_friends', data: { friends_list: [] } }));
    const frame = await reply;
    expect(frame.type).toBe('online_friends');
    // Counts only friends who are online, while the list also holds those who are not.
    expect(frame.data.count).toBe(1);
    const byId = Object.fromEntries(frame.data.friends_list.map((f: { user_id: number; status: number }) => [f.user_id, f.status]));
    // User 102 shows the status 2 sent above; the other three have no socket open and show 0.
    expect(byId).toEqual({ 102: 2, 103: 0, 104: 0, 105: 0 });
    expect(frame.data.friends_list.find((f: { user_id: number }) => f.user_id === 102)).toMatchObject({ name: 'Priya Verma', wins: 3, loss: 2 });
    aarav.close();
    priya.close();
  });

  it('the control API drops a user’s sockets, and the list shows them gone', async () => {
    const ws = await openSocket('online/connect', { header: `Bearer ${await signIn('9876543210')}` });
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    expect((await control('POST', '/__control/sockets/drop', { user_id: 101 })).body).toEqual({ dropped: 1 });
    // No code was given, so the connection ends without a close frame, which the client reports as
    // 1006.
    expect(await closed).toBe(1006);
    // The list of sockets may catch up slightly after the client sees the close, so it is polled.
    await until(async () => ((await control('GET', '/__control/sockets?user_id=101')).body as any).sockets.length === 0);
  });
});

describe('control API', () => {
  it('refuses a request that names a foreign origin', async () => {
    // call() is used here because control() cannot pass an Origin header.
    const reply = await call('POST', '/__control/reset', { headers: { Origin: 'http://example.com' } });
    expect(reply.status).toBe(403);
  });

  it('a reset puts seeded users back and ends the sessions', async () => {
    const token = await signIn('9876543210');
    // The changed name gives the reset something to undo; finding the seeded name afterwards
    // proves that the users were restored.
    await control('PATCH', '/__control/users/101', { full_name: 'Someone Else' });
    await control('POST', '/__control/reset');
    expect((await api('GET', 'users/me', { token })).status).toBe(401);
    expect((await call('GET', '/__control/users')).text).toContain('Aarav Sharma');
  });

  it('the request record answers by method, path pattern, user and sequence', async () => {
    const aarav = await signIn('9876543210');
    const priya = await signIn('9812345670');
    // Drops the sign-in requests, so that the first record below is the first GET of this test.
    await control('DELETE', '/__control/records');
    await api('GET', 'users/me', { token: aarav });
    await api('GET', 'users/me', { token: priya });
    await api('POST', 'users/me', { token: aarav, body: { set_mode_to: 1, sub_section_id: 11 } });
    await api('GET', 'gamepage/get_utc', { token: aarav });
    // Reduces each record to method, path and user, leaving out the sequence and time, which
    // differ from run to run.
    const listed = async (query: string) =>
      ((await control('GET', `/__control/requests${query}`)).body as any).requests.map((r: any) => [r.method, r.path, r.user_id]);
    const all = ((await control('GET', '/__control/requests')).body as any).requests;
    expect(await listed('?user_id=102')).toEqual([['GET', 'users/me', 102]]);
    // The method filter ignores case: `get` finds GET. The POST to the same path is left out.
    expect(await listed('?method=get&path=users/*')).toEqual([
      ['GET', 'users/me', 101],
      ['GET', 'users/me', 102],
    ]);
    // `since` excludes the given sequence number itself. Of the four requests the first is
    // therefore skipped, and the user filter removes the one by 102, leaving two.
    expect(await listed(`?since=${all[0].seq}&user_id=101`)).toEqual([
      ['POST', 'users/me', 101],
      ['GET', 'gamepage/get_utc', 101],
    ]);
    expect((await control('GET', '/__control/requests?since=soon')).status).toBe(400);
  });

  it('the frame record answers by path, user, direction, type and sequence', async () => {
    const aarav = await openSocket('online/connect', { header: `Bearer ${await signIn('9876543210')}` });
    const priya = await openSocket('online/connect', { header: `Bearer ${await signIn('9812345670')}` });
    await control('DELETE', '/__control/records');
    aarav.send(JSON.stringify({ type: 'set_status', data: { status: 2 } }));
    // The second socket sends only after the first frame is recorded; two sockets give no order of
    // their own, and the checks below depend on it.
    await until(async () => ((await control('GET', '/__control/frames?type=set_status')).body as any).frames.length === 1);
    priya.send(JSON.stringify({ type: 'set_status', data: { status: 2 } }));
    await until(async () => ((await control('GET', '/__control/frames?type=set_status')).body as any).frames.length === 2);
    const frames = async (query: string) => ((await control('GET', `/__control/frames${query}`)).body as any).frames;
    const incoming = await frames('?type=set_status&direction=in');
    expect(incoming.map((f: any) => [f.user_id, f.path])).toEqual([
      [101, 'online/connect'],
      [102, 'online/connect'],
    ]);
    // Starting after the first frame's sequence leaves only the one from user 102.
    expect((await frames(`?type=set_status&since=${incoming[0].seq}`)).map((f: any) => f.user_id)).toEqual([102]);
    expect((await frames('?type=set_status&user_id=101&path=online/*')).map((f: any) => f.user_id)).toEqual([101]);
    // A pattern that matches nothing gives an empty list, not an error.
    expect(await frames('?type=set_status&path=pvp/*')).toEqual([]);
    aarav.close();
    priya.close();
  });

  it('refuses user fields it does not know, so a typo in a test does not pass silently', async () => {
    // The field is full_name; the missing underscore is the typo under test.
    const reply = await control('PATCH', '/__control/users/101', { fullname: 'x' });
    expect([reply.status, reply.body]).toEqual([400, { message: 'unknown user fields: fullname' }]);
  });
});

describe('control API inputs', () => {
  // The limit is 366 days in either direction, 366 × 86,400,000 = 31,622,400,000 ms, and is itself
  // allowed; one millisecond more is refused. Null is refused too and does not count as no skew.
  it.each([
    [-5000, 200],
    [366 * 86_400_000, 200],
    [366 * 86_400_000 + 1, 400],
    ['soon', 400],
    [1.5, 400],
    [null, 400],
  ])('a clock skew of %j answers %i', async (skew, status) => {
    const reply = await control('POST', '/__control/clock', { skew_ms: skew });
    expect(reply.status).toBe(status);
    if (status === 400) expect((reply.body as { message: string }).message).toMatch(/^skew_ms must be a whole number from -31622400000 to 31622400000/);
  });

  // Codes 1004, 1005, 1006 and 1015 are reserved by the WebSocket protocol and must not be sent in
  // a close frame. The other numbers lie outside the ranges a program may send, and the last value
  // is no number at all.
  it.each([1005, 1006, 1004, 1015, 999, 2000, 999999, 'x'])('refuses to close sockets with code %j, saying which codes may be sent', async (code) => {
    const token = await signIn('9876543210');
    const ws = await openSocket('online/connect', { header: `Bearer ${token}` });
    const reply = await control('POST', '/__control/sockets/drop', { user_id: 101, code });
    expect(reply.status).toBe(400);
    expect((reply.body as { message: string }).message).toMatch(/code/);
    // The code has to be checked before sockets are touched, so a refused call leaves this one
    // open.
    expect(ws.readyState).toBe(WebSocket.OPEN);
    ws.close();
  });

  // Covers two codes the protocol defines, 1000 and 1011, and one from 4000 to 4999, the range
  // left to applications.
  it.each([1000, 1011, 4000])('closes sockets with the sendable code %i', async (code) => {
    const token = await signIn('9876543210');
    const ws = await openSocket('online/connect', { header: `Bearer ${token}` });
    const closed = new Promise<number>((resolve) => ws.once('close', (given) => resolve(given)));
    expect((await control('POST', '/__control/sockets/drop', { user_id: 101, code })).body).toEqual({ dropped: 1 });
    expect(await closed).toBe(code);
  });

  it('a malformed user id is a 400, an unknown one a 404', async () => {
    // "abc" cannot be an id at all, while 999 is well formed but belongs to nobody.
    expect((await control('POST', '/__control/users/abc/token')).status).toBe(400);
    expect((await control('POST', '/__control/users/999/token')).status).toBe(404);
  });

  it('revoking the tokens closes the sockets they opened, and the token opens nothing more', async () => {
    const token = await signIn('9876543210');
    const ws = await openSocket('online/connect', { header: `Bearer ${token}` });
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    expect((await control('DELETE', '/__control/users/101/tokens')).body).toEqual({ revoked: 1, closed_sockets: 1 });
    // Code 1008 means a policy violation. It lets the app tell an ended session from the 1006 of a
    // lost connection.
    expect(await closed).toBe(1008);
    await expect(openSocket('online/connect', { header: `Bearer ${token}` })).rejects.toThrow('401');
  });
});

describe('the request record', () => {
  const records = async (path: string) => ((await control('GET', `/__control/requests?path=${path}`)).body as { requests: Array<{ body: any }> }).requests;

  it('keeps no one-time code or token in clear, and keeps the kind of a WhatsApp id', async () => {
    await signIn('9876543210');
    // The id begins with "wa_", which the record keeps before the redaction mark. The value also
    // contains 123456, so the search of the whole record below would find it if it leaked.
    await api('POST', 'users/login/social', { body: { waid: 'wa_0123456789abcdef', fcm_id: 'f' } });
    // This value has no short prefix ending in an underscore, so it is replaced completely.
    await api('POST', 'users/login/social', { body: { token: 'eyJhbGciOi.secret.parts', fcm_id: 'f' } });
    expect((await records('otp/verify'))[0].body).toMatchObject({ mobile_number: '9876543210', otp: '[redacted]' });
    expect((await records('users/login/social')).map((r) => r.body)).toEqual([
      { waid: 'wa_[redacted]', fcm_id: 'f' },
      { token: '[redacted]', fcm_id: 'f' },
    ]);
    // Searches the whole record as text, so a secret kept under some other field or in a query
    // would be found as well.
    const text = (await control('GET', '/__control/requests')).text;
    expect(text).not.toContain('123456');
    expect(text).not.toContain('secret');
  });

  it('answers whatever was posted: a deeply nested body is cut, a large one kept as its size', async () => {
    const token = await signIn('9876543210');
    // Built as text, because turning a value nested 200,000 deep into JSON could exhaust the call
    // stack. The recorder's copy stops at depth 12: the body is depth 0 and the outer array depth
    // 1, so eleven arrays are kept and the next is replaced by a note.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    await api('POST', 'users/feedback', { token, body: `{"feedback":${deep}}` });
    await api('POST', 'users/feedback', { token, body: { feedback: 'x'.repeat(900_000) } });
    // Each text is about 500 characters, below the 2,000 at which one is cut. The copy keeps 200
    // of the 300 items, which is still some 100,000 characters and far above the limit of 16,384,
    // so only the size is recorded.
    await api('POST', 'users/feedback', { token, body: { feedback: Array.from({ length: 300 }, (_, i) => `${'y'.repeat(500)} ${i}`) } });
    const reply = await control('GET', '/__control/requests?path=users/feedback');
    expect(reply.status).toBe(200);
    const [nested, long, wide] = (reply.body as { requests: Array<{ body: any }> }).requests.map((r) => r.body);
    expect(JSON.stringify(nested)).toContain('[nested too deep]');
    expect(long.feedback).toMatch(/^x{2000}… \(900000 characters\)$/);
    expect(wide).toEqual({ truncated: true, bytes: expect.any(Number) });
    // Although the posts held well over a million characters, the three records together must stay
    // below 65,536.
    expect(reply.text.length).toBeLessThan(64 * 1024);
  });

  it('keeps the newest entries only', async () => {
    // Fills the recorder directly, which is much quicker than 2,010 real requests. The limit is
    // 2,000, so p/0 to p/9 are dropped and p/10 becomes the oldest; records from before the loop
    // would be dropped even earlier and cannot disturb the result.
    for (let i = 0; i < 2010; i += 1) server.recorder.request({ method: 'GET', path: `p/${i}`, query: {}, body: null, status: 200, authorized: false, user_id: null, fault: false });
    expect(server.recorder.requests).toHaveLength(2000);
    expect(server.recorder.requests[0].path).toBe('p/10');
  });
});
