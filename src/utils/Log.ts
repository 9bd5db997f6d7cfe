import { Config } from '../config/Config';
import { readQuery } from './query';

// Members whose values never reach a log line: credentials, session and identity tokens,
// one-time codes and the placeholder password.
const SECRET_KEY = /authorization|token|otp|password|secret|waid|cookie/i;
const BEARER = /\bBearer\s+[^\s"',]+/gi;
const REDACTED = '[redacted]';
const MAX_DEPTH = 6;

function redactText(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`);
}

/** A copy of the value with secrets masked, safe to print. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

/** A URL with the values of secret query members masked. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return redactText(url);
  const pairs = readQuery(url.slice(at + 1));
  const shown = (name: string, value: string) => (SECRET_KEY.test(name) ? REDACTED : encodeURIComponent(value));
  // A query that cannot be read could hide a secret anywhere in it.
  const query = pairs ? pairs.map(([name, value]) => `${encodeURIComponent(name)}=${shown(name, value)}`).join('&') : REDACTED;
  return redactText(url.slice(0, at)) + '?' + query;
}

type Level = 'debug' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]) {
  if (Config.environment === 'Production') return;
  const line = [redactText(message), ...details.map((d) => redact(d))];
  if (level === 'debug') console.log(...line);
  else if (level === 'warn') console.warn(...line);
  else console.error(...line);
}

export const Log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
