/**
 * A query's name-value pairs in order, as `URLSearchParams` reads them ("+" is a space), or null
 * when a percent escape in it is malformed. The browser's reader keeps such an escape as text
 * while the phone's throws, and the phone's gives a name without "=" no value at all; both are
 * made to agree here.
 */
export function readQuery(query: string): Array<[string, string]> | null {
  try {
    decodeURIComponent(query.replace(/\+/g, ' '));
    return [...new URLSearchParams(query)].map(([name, value]) => [name, value ?? '']);
  } catch {
    return null;
  }
}
