import { decode } from 'html-entities';

/** Service HTML as a string: numbers are shown as written, anything else counts as empty. */
export function htmlText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The words of service HTML without its markup, for when the renderer cannot draw it. */
export function plainText(value: unknown): string {
  return decode(htmlText(value).replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}
