import { MultiLanguages } from '../localization/MultiLanguages';

/**
 * What a refused or failed request tells the user: the service's own message when it sent one
 * (it answers in the user's language), otherwise the caller's text from the tables, never the
 * transport's English or the failure's JSON.
 */
export function failureMessage(error: unknown, fallback: string = MultiLanguages.REQUEST_FAILED): string {
  const data = (error as { data?: unknown } | null | undefined)?.data;
  if (typeof data === 'object' && data !== null) {
    const { message, detail } = data as { message?: unknown; detail?: unknown };
    if (typeof message === 'string' && message.trim()) return message.trim();
    if (typeof detail === 'string' && detail.trim()) return detail.trim();
  }
  return fallback;
}
