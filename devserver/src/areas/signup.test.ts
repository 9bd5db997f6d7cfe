/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';
import { http } from '../http';
import { useDevServer } from '../testing';
import { DEFAULT_IDENTITY_SECRET } from '../server';
import { readIdentityToken, signIdentityToken, tenDigits } from './signup';

/**
 * The URL is read from this handle only inside functions, when a request is made. Tests that
 * create an account each use their own new number, so one test's account doesn't make another's
 * number count as registered.
 */
const server = useDevServer();

/**
 * `text` holds the raw answer, needed for the HTML pages; `body` is `any` so that tests can reach
 * into nested JSON without casting each step.
 */
type Reply = { status: number; body: any; text: string };

/**
 * Paths are given relative to `/api/v1/`. When `body` is left out, neither a body nor a
 * Content-Type is sent, while an explicit `null` would still go out as the JSON text `null`.
 */
async function api(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return (await http(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })) as Reply;
}

/**
 * Encodes one JWT segment the way the service does, so a test can assemble tokens by hand that
 * `signIdentityToken` would never produce.
 */
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token as the service's identity stand-in signs it. */
const identityToken = (claims: Record<string, unknown>, secret = DEFAULT_IDENTITY_SECRET) => signIdentityToken(claims, secret);

/**
 * The trailing dot leaves an empty third segment, so the token still splits into three parts and
 * gets past the shape check. Issuer and expiry are valid too, which leaves the `alg` value as the
 * first thing to refuse it.
 */
function unsignedToken(claims: Record<string, unknown>): string {
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none' })}.${part({ iss: 'https://identity.zelkora.dev', iat: now, exp: now + 600, ...claims })}.`;
}

/**
 * Runs both steps of the one-time code. The expectation makes sure the number is still
 * unregistered; after this, one `users/create` call for it can succeed.
 */
async function verifiedNewNumber(mobile: string): Promise<void> {
  await api('POST', 'otp/send', { mobile_number: mobile, device_id: 'd' });
  const reply = await api('POST', 'otp/verify', { mobile_number: mobile, otp: '123456', device_id: 'd', fcm_id: null });
  expect(reply.body.existing_user).toBe(false);
}

/**
 * A valid sign-up body except for its identity: each caller adds a mobile number or an e-mail.
 * `fields` is spread last, so a test can also replace a valid default with a bad value. The name
 * ends in a space, which sign-up has to accept and trim.
 */
const newUser = (fields: Record<string, unknown>) => ({
  is_active: true,
  full_name: 'Asha Rao ',
  target_exam_id: 9,
  fcm_id: null,
  device_id: 'd',
  preferred_lang: 'HI',
  referring_user_code: null,
  ...fields,
});

describe('the exam catalogue', () => {
  it('has several categories of several exams, by language', async () => {
    const en = (await api('GET', 'exams/pyp-exams?preferred_lang=en')).body.data as Array<Record<string, unknown>>;
    const hi = (await api('GET', 'exams/pyp-exams?preferred_lang=hi')).body.data as Array<Record<string, unknown>>;
    const perCategory = new Map<unknown, number>();
    // Counts exams per category, starting from 0 at the first exam of each, so the check below can
    // demand at least two everywhere.
    for (const exam of en) perCategory.set(exam.exam_category, (perCategory.get(exam.exam_category) ?? 0) + 1);
    expect([...perCategory.keys()]).toEqual(expect.arrayContaining(['Staff Selection', 'Banking', 'Railways', 'State Services']));
    expect([...perCategory.values()].every((count) => count >= 2)).toBe(true);
    expect(en[0]).toMatchObject({ exam_id: 1, exam_name: 'SSC CGL', exam_category: 'Staff Selection', is_target: false });
    expect(hi[0]).toMatchObject({ exam_id: 1, exam_name: 'एसएससी सीजीएल', exam_category: 'कर्मचारी चयन' });
    // Language may change only the texts: ids and their order must match, so a client can switch
    // language without losing its selection.
    expect(hi.map((e) => e.exam_id)).toEqual(en.map((e) => e.exam_id));
    // Without `preferred_lang` the catalogue falls back to English.
    expect((await api('GET', 'exams/pyp-exams')).body.data[0].exam_name).toBe('SSC CGL');
  });

  it("marks the signed-in user's target exam", async () => {
    // The control route hands out a token for a seeded user directly, so the test needs no sign-in
    // flow. User 104 has exam 3 as its target, so exactly that one entry must be flagged.
    const token = (await http(`${server.url}/__control/users/104/token`, { method: 'POST' })).body as { access_token: string };
    const data = (await api('GET', 'exams/pyp-exams?preferred_lang=en', undefined, token.access_token)).body.data;
    expect(data.filter((e: { is_target: boolean }) => e.is_target).map((e: { exam_id: number }) => e.exam_id)).toEqual([3]);
  });
});

describe('WhatsApp sign-in', () => {
  // The page's form as a browser sends it; the answer is a redirect back to the app.
  function submitPage(number: string): Promise<{ status: number; location: string }> {
    return new Promise((resolve, reject) => {
      // Node's own `request` doesn't follow redirects, so the 302 and its Location header reach
      // the test. Following it would fail anyway, since the target is an app scheme and not a web
      // address.
      const req = httpRequest(
        `${server.url}/otpless/signin`,
        { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
        (res) => {
          // The body isn't needed, but it has to be drained for the response to finish and free
          // its connection.
          res.resume();
          resolve({ status: res.statusCode ?? 0, location: String(res.headers.location) });
        },
      );
      req.on('error', reject);
      req.end(new URLSearchParams({ number, redirectUri: 'zaduveradidev://otpless' }).toString());
    });
  }

  async function returnFromPage(number: string): Promise<string> {
    const { status, location } = await submitPage(number);
    expect(status).toBe(302);
    // The id is 12 random bytes written as hex, hence exactly 24 characters after `wa_`.
    expect(location).toMatch(/^zaduveradidev:\/\/otpless\?waId=wa_[0-9a-f]{24}$/);
    return location.split('waId=')[1];
  }

  it('the page asks for a number and returns only to the app or this service', async () => {
    const page = await http(`${server.url}/otpless/signin?redirectUri=${encodeURIComponent('zaduveradidev://otpless')}`, {});
    expect(page.status).toBe(200);
    expect(page.text).toContain('WhatsApp number');
    expect(page.text).toContain('value="zaduveradidev://otpless"');
    const own = await http(`${server.url}/otpless/signin?redirectUri=${encodeURIComponent(`${server.url}/otpless`)}`, {});
    expect(own.status).toBe(200);
    // One case for each way to fail: another host, this service's own address with a query
    // attached, and a scheme that is neither the app's nor the service's.
    for (const redirect of ['https://evil.example/steal', `${server.url}/otpless?x="><script>`, 'javascript:alert(1)']) {
      const refused = await http(`${server.url}/otpless/signin?redirectUri=${encodeURIComponent(redirect)}`, {});
      expect(refused.status).toBe(400);
    }
  });

  it('an existing number is signed in; the id works once', async () => {
    // Spaces are stripped and the `+91` prefix dropped, so this must find the user stored under
    // 9876543210.
    const waId = await returnFromPage('+91 98765 43210');
    const reply = await api('POST', 'users/login/social', { waid: waId });
    expect(reply.body).toMatchObject({ existing_user: true, user_id: 101, mobile_number: '9876543210', preferred_lang: 'EN' });
    expect(typeof reply.body.access_token).toBe('string');
    // The first exchange removed the id, so the same request now gets the answer for an expired
    // one.
    expect((await api('POST', 'users/login/social', { waid: waId })).status).toBe(400);
  });

  it('a new number goes on to sign-up, which may then create it', async () => {
    const waId = await returnFromPage('9000000001');
    expect((await api('POST', 'users/login/social', { waid: waId })).body).toEqual({ existing_user: false, mobile_number: '9000000001' });
    // No one-time code is requested here: exchanging the WhatsApp id for an unknown number already
    // recorded the proof that `users/create` consumes.
    const created = await api('POST', 'users/create', newUser({ mobile_number: '9000000001' }));
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ user_id: expect.any(Number), target_exam: 9, gender: null, preferred_lang: 'HI' });
  });

  // A `waid` key that is present but null counts as a faulty WhatsApp request (422), as does a
  // body with neither key. A well-formed id that was not issued gives 400.
  it.each([
    ['a null waid', { waid: null }, 422],
    ['an unknown waid', { waid: 'wa_nope' }, 400],
    ['neither token nor waid', { fcm_id: 'f' }, 422],
  ])('%s is refused with a message', async (_case, body, status) => {
    const reply = await api('POST', 'users/login/social', body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  it('a typed number that is not ten digits shows the page again with a message', async () => {
    const reply = await http(`${server.url}/otpless/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ number: '12345', redirectUri: 'zaduveradidev://otpless' }).toString(),
    });
    // The five digits fail `tenDigits`, so the answer is the form again and not a redirect.
    expect(reply.status).toBe(422);
    expect(reply.text).toContain('Enter a 10-digit mobile number');
  });
});

describe('Google sign-in', () => {
  it('an identity token of a known e-mail signs that user in', async () => {
    // The capitals are deliberate: e-mail addresses are compared in lower case, so this must still
    // match the seeded user 101.
    const reply = await api('POST', 'users/login/social', { token: identityToken({ email: 'Aarav.Sharma@example.in' }), fcm_id: 'f' });
    expect(reply.body).toMatchObject({ existing_user: true, user_id: 101 });
  });

  it('a new e-mail goes on to sign-up, which creates a user without a number', async () => {
    const token = identityToken({ email: 'kavya.menon@example.in', name: 'Kavya Menon' });
    expect((await api('POST', 'users/login/social', { token, fcm_id: null })).body).toMatchObject({ existing_user: false });
    // The null number sends creation down the e-mail path, which relies on the proof stored by the
    // social login just before.
    const created = await api('POST', 'users/create', newUser({ email: 'kavya.menon@example.in', image_url: null, mobile_number: null }));
    expect(created.status).toBe(200);
    // Unlike a WhatsApp id, an identity token isn't used up by an exchange. The same token now
    // finds the new account and signs it in.
    const again = await api('POST', 'users/login/social', { token, fcm_id: null });
    expect(again.body).toMatchObject({ existing_user: true, user_id: created.body.user_id });
  });

  // Each token is wrapped in a function so that it is made when its case runs. `iss` and `exp` can
  // be overridden because the signer spreads the given claims over its defaults; `exp: 1` is one
  // second after the epoch.
  it.each([
    ["Google's own token", () => identityToken({ iss: 'dev-google', email: 'a@b.in' })],
    ['an expired token', () => identityToken({ email: 'a@b.in', exp: 1 })],
    ['a malformed token', () => 'not-a-token'],
    ['an unsigned token of a seeded account', () => unsignedToken({ email: 'aarav.sharma@example.in' })],
    ['a token signed with another secret', () => identityToken({ email: 'aarav.sharma@example.in' }, 'guessed')],
    ['a signed token whose claims were changed', () => {
      // Header and signature come from a genuine token and only the claims are swapped. The
      // signature covers header and claims together, so it no longer matches; the distant `exp`
      // rules out expiry as the cause.
      const [head, , sig] = identityToken({ email: 'someone@example.in' }).split('.');
      return `${head}.${part({ iss: 'https://identity.zelkora.dev', email: 'aarav.sharma@example.in', exp: 9_999_999_999 })}.${sig}`;
    }],
  ])('%s is refused', async (_case, token) => {
    expect((await api('POST', 'users/login/social', { token: token(), fcm_id: null })).status).toBe(401);
  });
});

describe('creating an account', () => {
  it('needs a number that passed its code, once', async () => {
    // The same request gives three answers in turn: 403 before any proof, 200 once the code has
    // passed, then 409. The last isn't 403 because the check for a registered number comes before
    // the check for a proof.
    expect((await api('POST', 'users/create', newUser({ mobile_number: '9000000002' }))).status).toBe(403);
    await verifiedNewNumber('9000000002');
    expect((await api('POST', 'users/create', newUser({ mobile_number: '9000000002' }))).status).toBe(200);
    expect((await api('POST', 'users/create', newUser({ mobile_number: '9000000002' }))).status).toBe(409);
  });

  it('befriends the user whose referral code came with the link', async () => {
    await verifiedNewNumber('9000000003');
    // `AARAV101` is the referral code of user 101, who must then appear among the new user's
    // friends.
    const created = await api('POST', 'users/create', newUser({ mobile_number: '9000000003', referring_user_code: 'AARAV101' }));
    const users = (await http(`${server.url}/__control/users`, {})).body as { users: Array<{ user_id: number; friends: number[] }> };
    expect(users.users.find((u) => u.user_id === created.body.user_id)?.friends).toContain(101);
  });

  it.each([
    ['a blank name', { full_name: '   ' }],
    ['an unknown exam', { target_exam_id: 999 }],
    ['another language', { preferred_lang: 'TA' }],
  ])('refuses %s with a message', async (_case, fields) => {
    // Since the create call is refused, the number stays unregistered and each case can verify it
    // again. With the number proved, only the overridden field can cause the 422.
    await verifiedNewNumber('9000000004');
    const reply = await api('POST', 'users/create', newUser({ mobile_number: '9000000004', ...fields }));
    expect(reply.status).toBe(422);
    expect(typeof reply.body.message).toBe('string');
  });
});

// Covers a bare number, the `+91` prefix, `91` with separators, and too few digits, which gives
// null and not a partial number.
it.each([
  ['9876543210', '9876543210'],
  ['+919876543210', '9876543210'],
  ['91 98765-43210', '9876543210'],
  ['98765', null],
])('the stand-in reads %s as %s', (typed, digits) => {
  expect(tenDigits(typed)).toBe(digits);
});

it('reads only unexpired identity tokens', () => {
  expect(readIdentityToken(identityToken({ email: 'A@B.in', name: 'A' }), DEFAULT_IDENTITY_SECRET)).toEqual({ email: 'a@b.in', name: 'A' });
  // Tokens last 3600 seconds; reading this one 3601 seconds ahead puts it just past its end. The
  // clock is passed in, so the test needn't wait or fake timers.
  expect(readIdentityToken(identityToken({ email: 'a@b.in' }), DEFAULT_IDENTITY_SECRET, Date.now() + 3_601_000)).toBeNull();
});

describe('the identity stand-in', () => {
  // Calls `http` directly because this route sits at the server root, outside the `/api/v1/`
  // prefix that `api` adds.
  const issue = (body: unknown) =>
    http(`${server.url}/identity/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }) as Promise<Reply>;

  it('signs the token of the account picked, which then signs that account in', async () => {
    const reply = await issue({ email: 'aarav.sharma@example.in', name: 'Aarav Sharma', audience: 'web-client' });
    expect(reply.status).toBe(200);
    // Decodes the middle segment without checking the signature; the login further down proves
    // that the service accepts the token.
    const claims = JSON.parse(Buffer.from(reply.body.id_token.split('.')[1], 'base64url').toString('utf8'));
    expect(claims).toMatchObject({ iss: 'https://identity.zelkora.dev', aud: 'web-client', email: 'aarav.sharma@example.in', email_verified: true, name: 'Aarav Sharma' });
    expect((await api('POST', 'users/login/social', { token: reply.body.id_token, fcm_id: null })).body).toMatchObject({ existing_user: true, user_id: 101 });
  });

  // An absent e-mail and a numeric one are both treated as empty text, so all three bodies fail
  // the same pattern check.
  it.each([[{}], [{ email: 'not an address' }], [{ email: 42 }]])('refuses %j', async (body) => {
    expect((await issue(body)).status).toBe(422);
  });
});
