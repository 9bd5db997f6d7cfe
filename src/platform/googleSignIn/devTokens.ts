// Tokens of the stand-in Google sign-in and identity service. Google's stand-in token is unsigned
// and never leaves the app; the identity token the service accepts is signed by the service itself
// (devserver's /identity/token). `identityIdToken` makes an unsigned look-alike for tests.
import type { DevGoogleAccount } from './types';

export const DEV_GOOGLE_ISSUER = 'dev-google';
export const DEV_IDENTITY_ISSUER = 'https://identity.zelkora.dev';
const TOKEN_LIFETIME_S = 60 * 60;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

/** Base64url without padding, of the text's UTF-8 bytes (Hermes has no TextEncoder on every version). */
export function base64Url(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += ALPHABET[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += ALPHABET[n & 63];
  }
  return out;
}

function fromBase64Url(text: string): string {
  const bits: number[] = [];
  for (const char of text) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) throw new Error('not base64url');
    bits.push(value);
  }
  const bytes: number[] = [];
  for (let i = 0; i < bits.length; i += 4) {
    const n = (bits[i] << 18) | ((bits[i + 1] ?? 0) << 12) | ((bits[i + 2] ?? 0) << 6) | (bits[i + 3] ?? 0);
    bytes.push((n >> 16) & 255);
    if (i + 2 < bits.length) bytes.push((n >> 8) & 255);
    if (i + 3 < bits.length) bytes.push(n & 255);
  }
  return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
}

function unsignedJwt(payload: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.`;
}

function readJwt(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(fromBase64Url(parts[1]));
    return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A stable id per e-mail address, as the identity service keeps one per account. */
export function devUid(email: string): string {
  return `dev-${base64Url(email.toLowerCase())}`;
}

// Both issuers sign the same claims about the account; the identity service adds that the address is verified.
function accountToken(issuer: string, account: DevGoogleAccount, audience: string, extra: Record<string, unknown> = {}) {
  const iat = nowSeconds();
  return unsignedJwt({
    iss: issuer,
    aud: audience,
    sub: devUid(account.email),
    email: account.email,
    ...extra,
    name: account.name,
    picture: account.photoURL,
    iat,
    exp: iat + TOKEN_LIFETIME_S,
  });
}

/** Google's own ID token for the account; the identity service turns it into its user. */
export function googleIdToken(account: DevGoogleAccount, audience: string): string {
  return accountToken(DEV_GOOGLE_ISSUER, account, audience);
}

/** The account inside a Google ID token of the stand-in, or null for anything else. */
export function accountOfGoogleToken(token: string): DevGoogleAccount | null {
  const payload = readJwt(token);
  if (!payload || payload.iss !== DEV_GOOGLE_ISSUER || typeof payload.email !== 'string') return null;
  return {
    email: payload.email,
    name: typeof payload.name === 'string' ? payload.name : payload.email,
    photoURL: typeof payload.picture === 'string' ? payload.picture : null,
  };
}

/** The identity service's ID token, the one our service exchanges for a session. */
export function identityIdToken(account: DevGoogleAccount, audience: string): string {
  return accountToken(DEV_IDENTITY_ISSUER, account, audience, { email_verified: true });
}
