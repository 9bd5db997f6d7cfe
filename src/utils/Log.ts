import { Config } from '../config/Config';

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
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0] ?? '';
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return SECRET_KEY.test(decoded) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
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
