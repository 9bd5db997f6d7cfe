import { StateError } from './state';

// Checks for the values a test hands the control API: each refusal is a 400 that names the field.

const show = (value: unknown) => JSON.stringify(value) ?? 'nothing';

/** A JSON number in [min, max] (whole when asked), or a 400 saying which field and what range. */
export function numberIn(value: unknown, name: string, min: number, max: number, whole = false): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max || (whole && !Number.isInteger(value))) {
    throw new StateError(400, `${name} must be ${whole ? 'a whole number' : 'a number'} from ${min} to ${max}, not ${show(value)}`);
  }
  return value;
}

/** The body as a JSON object, or a 400. */
export function objectBody(body: unknown, what: string): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new StateError(400, `expected a JSON object of ${what}`);
  return body as Record<string, unknown>;
}

/** Refuses members that are not `known`, and those `readOnly` ones a caller may not set. */
export function refuseUnknown(body: Record<string, unknown>, known: Iterable<string>, what = 'fields', readOnly: Record<string, string> = {}): void {
  const fixed = Object.keys(body).filter((key) => Object.hasOwn(readOnly, key));
  if (fixed.length) throw new StateError(400, fixed.map((key) => `${key} is read-only: ${readOnly[key]}`).join('; '));
  const allowed = new Set(known);
  const unknown = Object.keys(body).filter((key) => !allowed.has(key));
  if (unknown.length) throw new StateError(400, `unknown ${what}: ${unknown.join(', ')}`);
}
