/*
 * Handles sign-up and social sign-in for the development server, from proving a number or e-mail
 * address to creating the account. Proofs live in the shared dev state: a WhatsApp page visit
 * yields an id, the social login exchanges it or an identity token, and an identity without an
 * account leaves a timed proof behind. Account creation must come after that and spends the proof,
 * so each one creates at most one account. Identity tokens are signed and read here with the same
 * secret from the settings. API routes and browser pages are registered separately, but both work
 * on the same proofs.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearerToken } from '../auth';
import type { AreaContext } from '../context';
import { catalogueIn, examById, examCatalogue, type Lang } from '../exams';
import type { DevState, User } from '../state';

export const name = 'signup';

// ---- Who has proved what, before an account exists ----

const PROOF_TTL_MS = 30 * 60_000;

/**
 * The plain numbers in the maps are deadlines in epoch milliseconds, not times of issue. Keys must
 * be normalised before use: ten bare digits for mobiles, lower case for e-mails, otherwise a later
 * lookup won't find the proof.
 */
type Proofs = {
  /** Numbers that passed a one-time code or came back from WhatsApp. */
  numbers: Map<string, number>;
  /** Google e-mail addresses whose identity token was accepted. */
  emails: Map<string, number>;
  /** WhatsApp ids the stand-in page issued, each good for one exchange. */
  waIds: Map<string, { mobile: string; until: number }>;
};

/**
 * Goes through the state's bucket on each access and keeps no copy in this module, so the proofs
 * belong to the given `DevState`.
 */
const proofs = (state: DevState): Proofs =>
  state.bucket<Proofs>('signup', () => ({ numbers: new Map(), emails: new Map(), waIds: new Map() }));

/** Lets sign-up create an account for the number for a while; the code area calls it for new numbers. */
export function noteVerifiedNumber(state: DevState, mobile: string): void {
  // Proving a number again replaces its deadline, so the half hour restarts.
  proofs(state).numbers.set(mobile, Date.now() + PROOF_TTL_MS);
}

/**
 * Deletes before judging, so a proof is gone after one attempt whether or not it was still valid.
 * The deadline itself still counts as valid.
 */
function takeProof(map: Map<string, number>, key: string): boolean {
  const until = map.get(key);
  map.delete(key);
  return until !== undefined && until >= Date.now();
}

// ---- Tokens of the development identity service ----

export const IDENTITY_ISSUER = 'https://identity.zelkora.dev';
/**
 * In seconds, because `iat` and `exp` in a JWT are seconds, while the proof lifetime above is in
 * milliseconds.
 */
const IDENTITY_LIFETIME_S = 60 * 60;

type IdentityClaims = { email: string; name: string | null };

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Keyed hash over the already encoded text; the signer and the reader share it, so the two can't
 * drift apart.
 */
const signature = (data: string, secret: string) => createHmac('sha256', secret).update(data).digest('base64url');

/** An identity token as the development identity service issues it: a JWT signed with HS256. */
export function signIdentityToken(claims: Record<string, unknown>, secret: string, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  // The caller's claims are spread last and therefore override issuer, issue time and expiry.
  // Callers that pass through user input should pick out single fields, as the token route does.
  const data = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ iss: IDENTITY_ISSUER, iat, exp: iat + IDENTITY_LIFETIME_S, ...claims })}`;
  return `${data}.${signature(data, secret)}`;
}

/**
 * The claims of an identity token this service signed, or null: an unsigned or foreign token, a
 * wrong signature, another issuer or an expired token are all refused.
 */
export function readIdentityToken(token: unknown, secret: string, nowMs = Date.now()): IdentityClaims | null {
  // The length limit comes before any decoding or hashing, so an oversized string costs almost
  // nothing.
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  // Decoding base64url doesn't throw on odd characters, but parsing the result as JSON does, so
  // text that isn't a token ends here as null.
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as Record<string, unknown>;
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
  // The optional chaining matters because `null` is valid JSON. Accepting one fixed algorithm
  // means the token can't choose how it is checked; `none` stops here.
  if (header?.alg !== 'HS256') return null;
  // The hash is taken over the segments exactly as received. Encoding the parsed objects again
  // could change spacing or key order and break a valid signature.
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`, secret));
  const given = Buffer.from(parts[2]);
  // `timingSafeEqual` throws when the lengths differ, so the length test has to come first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  // Claims are examined only after the signature has matched, so from here on they are known to
  // come from a holder of the secret.
  if (claims?.iss !== IDENTITY_ISSUER || typeof claims.email !== 'string' || !claims.email.includes('@')) return null;
  // `exp` is in seconds and `nowMs` in milliseconds, hence the factor: `exp: 1` becomes 1000, long
  // past. A token without a numeric `exp` is refused, not treated as unlimited.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 < nowMs) return null;
  // The lower-case address is what `userByEmail` expects and what keys the e-mail proofs.
  return { email: claims.email.toLowerCase(), name: typeof claims.name === 'string' ? claims.name : null };
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

// ---- Replies ----

function signedIn(state: DevState, user: User) {
  // Issues an access token on each call. Gender and number are stored as empty strings when
  // unknown and leave here as null.
  return {
    existing_user: true,
    access_token: state.issueToken(user.user_id),
    user_id: user.user_id,
    target_exam: user.target_exam,
    gender: user.gender || null,
    preferred_lang: user.preferred_lang,
    mobile_number: user.mobile_number || null,
  };
}

function userByEmail(state: DevState, email: string): User | undefined {
  // `email` must already be in lower case, as only the stored side is converted. Users without an
  // address are skipped, so an empty one never matches.
  for (const user of state.users.values()) if (user.email && user.email.toLowerCase() === email) return user;
  return undefined;
}

/**
 * Stricter than `tenDigits`: account creation takes the number only in its bare form, the same
 * form in which proofs are keyed.
 */
const MOBILE = /^\d{10}$/;

/** A typed WhatsApp number as ten digits: "+91" or "91" before ten digits is dropped. */
export function tenDigits(text: unknown): string | null {
  const digits = String(text ?? '').replace(/[\s-]/g, '');
  // The prefix is optional and exactly ten digits must remain. `91 98765-43210` is first reduced
  // to `919876543210` and then loses its `91`, while a ten-digit number that itself begins with
  // 91, such as `9198765432`, is kept whole.
  const match = /^(?:\+?91)?(\d{10})$/.exec(digits);
  return match ? match[1] : null;
}

/**
 * Returns the reply so that an async handler can end with `return refuse(...)` and Fastify knows
 * the response has been sent.
 */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

type SocialBody = { token?: unknown; fcm_id?: unknown; waid?: unknown };
type CreateBody = {
  email?: unknown;
  mobile_number?: unknown;
  full_name?: unknown;
  target_exam_id?: unknown;
  preferred_lang?: unknown;
  referring_user_code?: unknown;
  gender?: unknown;
  password?: unknown;
};

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;

  // Asked signed out at sign-up and signed in by the settings; only then does an exam carry is_target.
  app.get<{ Querystring: { preferred_lang?: string } }>('/exams/pyp-exams', async (request) => {
    // Anything other than `hi`, in whatever case, means English, so an unsupported language is not
    // an error here.
    const lang: Lang = String(request.query.preferred_lang ?? '').toLowerCase() === 'hi' ? 'hi' : 'en';
    const user = state.userByToken(bearerToken(request.headers.authorization));
    return { data: catalogueIn(examCatalogue(fixtures), lang, user?.target_exam ?? null) };
  });

  app.post<{ Body: SocialBody | undefined }>('/users/login/social', async (request, reply) => {
    const body: SocialBody = typeof request.body === 'object' && request.body !== null ? request.body : {};
    // Tests for the key, not its value: `waid: null` is answered as a faulty WhatsApp request and
    // doesn't fall through to the token path.
    if ('waid' in body) {
      if (typeof body.waid !== 'string' || body.waid.trim() === '') return refuse(reply, 422, 'waid is required');
      const entry = proofs(state).waIds.get(body.waid);
      // Removed before its expiry is looked at, so an id can be tried once, whatever the outcome.
      proofs(state).waIds.delete(body.waid);
      if (!entry || entry.until < Date.now()) return refuse(reply, 400, 'This WhatsApp sign-in has expired, please try again');
      const user = state.userByNumber(entry.mobile);
      if (user) return signedIn(state, user);
      // The WhatsApp return counts as proof of the number, just like a passed one-time code, so
      // sign-up can follow without another check.
      noteVerifiedNumber(state, entry.mobile);
      return { existing_user: false, mobile_number: entry.mobile };
    }
    if (!('token' in body)) return refuse(reply, 422, 'token or waid is required');
    const claims = readIdentityToken(body.token, ctx.settings.identitySecret);
    if (!claims) return refuse(reply, 401, 'The Google sign-in could not be verified');
    const user = userByEmail(state, claims.email);
    if (user) return signedIn(state, user);
    // Stored only when no account has this address. `users/create` must be called with the same
    // address within the proof's lifetime.
    proofs(state).emails.set(claims.email, Date.now() + PROOF_TTL_MS);
    return { existing_user: false, email: claims.email, full_name: claims.name };
  });

  app.post<{ Body: CreateBody | undefined }>('/users/create', async (request, reply) => {
    const body: CreateBody = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const fullName = typeof body.full_name === 'string' ? body.full_name : '';
    if (fullName.trim() === '' || fullName.length > 100) return refuse(reply, 422, 'Please enter your name');
    // `Number` lets the id arrive as text too, so `"9"` and `9` choose the same exam.
    const exam = examById(fixtures, Number(body.target_exam_id));
    if (!exam) return refuse(reply, 422, 'Please choose your target exam');
    const lang = String(body.preferred_lang ?? '').toUpperCase();
    if (lang !== 'EN' && lang !== 'HI') return refuse(reply, 422, 'preferred_lang must be EN or HI');

    const mobile = body.mobile_number;
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
    if (mobile !== null && mobile !== undefined) {
      if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refuse(reply, 422, 'Please enter a valid 10 digit mobile number');
      // The order counts: a registered number gets 409 even when no proof is left, and the proof
      // is taken last. Correctable mistakes such as a blank name or unknown exam are refused
      // earlier and don't use it up.
      if (state.userByNumber(mobile)) return refuse(reply, 409, 'This mobile number is already registered');
      if (!takeProof(proofs(state).numbers, mobile)) return refuse(reply, 403, 'Please verify your mobile number first');
    } else {
      if (!email || userByEmail(state, email)) return refuse(reply, 409, 'This Google account is already registered');
      if (!takeProof(proofs(state).emails, email)) return refuse(reply, 403, 'Please sign in with Google first');
    }

    // Absent values are stored as empty strings, not null; the replies turn them back into null.
    const user = state.addUser({
      mobile_number: typeof mobile === 'string' ? mobile : '',
      full_name: fullName.trim(),
      email,
      gender: typeof body.gender === 'string' ? body.gender : '',
      preferred_lang: lang,
      target_exam: exam.exam_id,
      play_game: true,
    });
    // The new user is already in the map at this point, so it has to be excluded from the search.
    // An unknown code is ignored and the account is still created.
    const referrer = [...state.users.values()].find(
      (other) => other.user_id !== user.user_id && other.referral_code === body.referring_user_code,
    );
    if (referrer) state.befriend(user.user_id, referrer.user_id);

    return {
      access_token: state.issueToken(user.user_id),
      user_id: user.user_id,
      target_exam: user.target_exam,
      gender: user.gender || null,
      preferred_lang: user.preferred_lang,
      message: 'User created',
    };
  });
}

// ---- The WhatsApp sign-in stand-in page ----

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

/** Only the app's scheme and this service's own pages may be returned to: no open redirect. */
function allowedReturn(redirect: unknown, origin: string): string | null {
  if (typeof redirect !== 'string') return null;
  // The allowed characters exclude `?` and `#`, so the address carries no query or fragment and
  // the `?waId=` added later starts a clean one.
  if (/^zaduveradidev:\/\/[\w/-]*$/.test(redirect)) return redirect;
  // The slash after the origin is essential: without it, an origin ending in port `80` would also
  // match one ending in `8080`. An empty origin allows nothing on this branch.
  if (origin && redirect.startsWith(`${origin}/`) && !/[?#]/.test(redirect)) return redirect;
  return null;
}

/**
 * Plain HTML that works without scripts. The return address travels through a hidden field so that
 * the POST gets it back, and each inserted value is escaped because it comes from the request.
 */
function page(redirect: string, error: string | null, number = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with WhatsApp</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#ECE5DD;color:#111B21}
main{max-width:360px;margin:48px auto;background:#fff;border-radius:12px;padding:28px 24px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;margin:0 0 6px}p{font-size:14px;color:#54656F;margin:0 0 20px}
label{display:block;font-size:14px;margin-bottom:6px}
input{width:100%;box-sizing:border-box;font-size:18px;padding:10px;border:1px solid #8696A0;border-radius:6px}
button{margin-top:18px;width:100%;font-size:16px;padding:12px;border:0;border-radius:24px;background:#25D366;color:#fff;font-weight:600}
.error{color:#C0392B;font-size:13px;margin-top:8px}.cancel{display:block;text-align:center;margin-top:14px;color:#027EB5;font-size:14px}
</style></head><body><main>
<h1>Sign in with WhatsApp</h1>
<p>Development stand-in: no message is sent. Enter the number to sign in with.</p>
<form method="post" action="/otpless/signin">
<label for="number">WhatsApp number</label>
<input id="number" name="number" type="tel" inputmode="numeric" autocomplete="tel" value="${escapeHtml(number)}" required>
${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
<input type="hidden" name="redirectUri" value="${escapeHtml(redirect)}">
<button type="submit">Continue</button>
</form>
<a class="cancel" href="${escapeHtml(redirect)}">Cancel</a>
</main></body></html>`;
}

export function registerPages(app: FastifyInstance, ctx: AreaContext): void {
  const { state } = ctx;

  // The development identity service: the app's account chooser on the web build asks here for the
  // token of the account picked, so the token is signed by this service and no secret ships in the app.
  app.options('/identity/token', async (_request, reply) =>
    reply.header('Access-Control-Allow-Origin', '*').header('Access-Control-Allow-Headers', 'Content-Type').header('Access-Control-Allow-Methods', 'POST').code(204).send(),
  );
  app.post<{ Body: { email?: unknown; name?: unknown; audience?: unknown } | undefined }>('/identity/token', async (request, reply) => {
    // Set before validation so that a web build on another origin can read the 422 message as well
    // as the token.
    reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-store');
    const email = typeof request.body?.email === 'string' ? request.body.email.trim() : '';
    if (!EMAIL.test(email)) return reply.code(422).send({ message: 'email must be an e-mail address' });
    const name = typeof request.body?.name === 'string' ? request.body.name.slice(0, 100) : null;
    const audience = typeof request.body?.audience === 'string' ? request.body.audience.slice(0, 200) : '';
    // `sub` is derived from the lower-case address, so one account keeps the same subject however
    // its e-mail is typed. `email` itself keeps its case, which `readIdentityToken` evens out.
    const id_token = signIdentityToken({ aud: audience, sub: `dev-${Buffer.from(email.toLowerCase()).toString('base64url')}`, email, email_verified: true, name }, ctx.settings.identitySecret);
    return { id_token };
  });

  app.get<{ Querystring: { redirectUri?: string } }>('/otpless/signin', async (request, reply) => {
    const redirect = allowedReturn(request.query.redirectUri, ctx.originOf(request));
    if (!redirect) return reply.code(400).type('text/plain').send('This return address is not allowed.');
    return reply.type('text/html').header('Cache-Control', 'no-store').send(page(redirect, null));
  });

  app.post<{ Body: { number?: unknown; redirectUri?: unknown } | undefined }>('/otpless/signin', async (request, reply) => {
    // Checked again although the GET already did so: the hidden field comes back from the client
    // and may hold any value.
    const redirect = allowedReturn(request.body?.redirectUri, ctx.originOf(request));
    if (!redirect) return reply.code(400).type('text/plain').send('This return address is not allowed.');
    const mobile = tenDigits(request.body?.number);
    if (!mobile) {
      // Shows the form with what was typed still in it, so the user can correct the number and
      // keep the return address.
      return reply.code(422).type('text/html').send(page(redirect, 'Enter a 10-digit mobile number', String(request.body?.number ?? '')));
    }
    const waId = `wa_${randomBytes(12).toString('hex')}`;
    // The number stays on the server and the redirect carries only the random id, which
    // `/users/login/social` exchanges for it.
    proofs(state).waIds.set(waId, { mobile, until: Date.now() + PROOF_TTL_MS });
    return reply.redirect(`${redirect}?waId=${waId}`, 302);
  });
}
