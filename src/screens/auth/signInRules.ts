// The input rules of the sign-in and sign-up screens, kept apart so each can be read as a table.
import { APP_SCHEME } from '../../platform/incomingUrl/returnUrl';
import { readQuery } from '../../utils/query';

export const MOBILE_NUMBER_LENGTH = 10;
export const SMS_CODE_LENGTH = 6;

/**
 * The number field's next value: a leading "+91" is dropped, then only up to ten digits are
 * accepted; anything else leaves the field as it was.
 */
export function filterMobileNumber(previous: string, text: string): string {
  const rest = text.startsWith('+91') ? text.slice(3) : text;
  return /^\d{0,10}$/.test(rest) ? rest : previous;
}

/** The first six consecutive digits of an SMS, or null when it holds no such run. */
export function codeFromSms(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const match = /\d{6}/.exec(text);
  return match ? match[0] : null;
}

/**
 * The name field's next value: letters a-z, A-Z and white space only, not starting with a
 * blank, stored with its first letter upper-cased; anything else leaves the field as it was.
 */
export function filterName(previous: string, text: string): string {
  if (text === '') return '';
  if (!/^[A-Za-z\s]+$/.test(text) || /^\s/.test(text)) return previous;
  return fitName(text.charAt(0).toUpperCase() + text.slice(1));
}

/** The longest name the service accepts; a longer one is refused with a message about an empty name. */
export const NAME_MAX_LENGTH = 100;

/** The name cut to the length the service accepts. */
export function fitName(name: string): string {
  return name.slice(0, NAME_MAX_LENGTH);
}

function queryValue(query: string, name: string): string | null {
  return readQuery(query)?.find(([key]) => key === name)?.[1] ?? null;
}

const RETURN_URL = new RegExp(`^${APP_SCHEME}://(?:otpless|/otpless)/?(?:\\?([^#]*))?(?:#.*)?$`, 'i');

/**
 * The WhatsApp id of a sign-in return URL ("zaduveradidev://otpless?waId=…"), or null for
 * any other URL: a dynamic link or a return without an id must not start a sign-in.
 */
export function whatsAppIdOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = RETURN_URL.exec(url.trim());
  if (!match) return null;
  const waId = queryValue(match[1] ?? '', 'waId');
  return waId && waId.trim() !== '' ? waId : null;
}

export type LanguageChoice = { code: 'en' | 'hi'; name: 'English' | 'Hindi' };

/** The login screen's language link: English switches to Hindi, anything else to English. */
export function otherLanguage(code: string | null | undefined): LanguageChoice {
  return code === 'en' ? { code: 'hi', name: 'Hindi' } : { code: 'en', name: 'English' };
}

// Checked piece by piece: one combined pattern backtracks badly on long input.
const WORDS = /^\w+(?:[.-]\w+)*$/;

/**
 * The legacy form's e-mail test: a local part and a domain of word characters with single
 * points or hyphens between them, and at least one ending of a point and two or more word
 * characters after the domain.
 */
export function isValidEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = text.slice(0, at);
  const host = text.slice(at + 1);
  const endings = /((?:\.\w{2,})+)$/.exec(host);
  if (!endings) return false;
  const domain = host.slice(0, host.length - endings[1].length);
  return WORDS.test(local) && WORDS.test(domain);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The legacy date picker's two forms of a local date: "DD/MM/YYYY" and "YYYY-MM-DD". */
export function pickedDateForms(date: Date): { display: string; server: string } {
  const day = pad(date.getDate(), 2);
  const month = pad(date.getMonth() + 1, 2);
  const year = pad(date.getFullYear(), 4);
  return { display: `${day}/${month}/${year}`, server: `${year}-${month}-${day}` };
}

// ---- The guidance pages' swipe ----

export type SwipeDirection = 'SWIPE_LEFT' | 'SWIPE_RIGHT' | 'SWIPE_UP' | 'SWIPE_DOWN' | null;
export type SwipeGesture = { dx: number; dy: number; vx: number; vy: number };
export type SwipeConfig = { velocityThreshold: number; directionalOffsetThreshold: number };

export const GUIDANCE_SWIPE: SwipeConfig = { velocityThreshold: 0.3, directionalOffsetThreshold: 80 };
export const LAST_GUIDANCE_PAGE = 3;

/** A gesture fast and straight enough along one axis gets that direction, any other none. */
export function swipeDirection(gesture: SwipeGesture, config: SwipeConfig = GUIDANCE_SWIPE): SwipeDirection {
  const { velocityThreshold, directionalOffsetThreshold } = config;
  if (Math.abs(gesture.vx) > velocityThreshold && Math.abs(gesture.dy) < directionalOffsetThreshold) {
    return gesture.dx > 0 ? 'SWIPE_RIGHT' : 'SWIPE_LEFT';
  }
  if (Math.abs(gesture.vy) > velocityThreshold && Math.abs(gesture.dx) < directionalOffsetThreshold) {
    return gesture.dy > 0 ? 'SWIPE_DOWN' : 'SWIPE_UP';
  }
  return null;
}

/** The page after a swipe: left goes on, right goes back, no wrap-around; a directionless one goes by `dx`. */
export function pageAfterSwipe(page: number, direction: SwipeDirection, dx: number): number {
  const forward = () => Math.min(page + 1, LAST_GUIDANCE_PAGE);
  const back = () => Math.max(page - 1, 0);
  switch (direction) {
    case 'SWIPE_LEFT':
      return forward();
    case 'SWIPE_RIGHT':
      return back();
    case 'SWIPE_UP':
    case 'SWIPE_DOWN':
      return page;
    default:
      return dx > 0 ? back() : dx < 0 ? forward() : page;
  }
}
