// Its entity tables are large: only the history list, which shows previews, loads this.
import { decode } from 'html-entities';

const TAG = /<[^>]+>/g;

/** A plain-text preview of question HTML; a step that fails leaves what the earlier ones made. */
export function previewText(html: unknown): string {
  if (typeof html !== 'string') return '';
  let text = html.replace(TAG, '').trim();
  try {
    text = decode(text);
  } catch {
    // keep the undecoded text
  }
  return text;
}
