import { Dimensions } from 'react-native';
import { Config } from '../config/Config';
import { MultiLanguages } from '../localization/MultiLanguages';
import { deviceInfo } from '../platform/deviceInfo';
import { dynamicLinks } from '../platform/dynamicLinks';
import { review } from '../platform/review';
import { share } from '../platform/share';
import { snack } from '../platform/snack';
import { Colors } from '../theme';
import { readQuery } from './query';

export type ChallengeRecord = { referral_code: string; game_id: string };

export const SHARE_INTRO =
  "Hey,\nI found this awesome app for Government exam preparation. I've sent you a friend request. Please join and lets crack the exam together.\n";
export const REVIEW_DELAY_MS = 1000;

const LINK_PATH = '/download';

/** Console output for development; tests stay quiet. */
export function debugLog(...args: unknown[]): void {
  if (process.env.NODE_ENV !== 'test') console.log(...args);
}

function landingPage(): string {
  return `https://${Config.landingHost}${LINK_PATH}`;
}

function queryString(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Name-value pairs of a query, a repeated name keeping its last value; null when an escape is malformed. */
function decodeQuery(query: string): Record<string, string> | null {
  const pairs = readQuery(query);
  return pairs && Object.fromEntries(pairs);
}

function storedQuery(link: string | null | undefined): Record<string, string> | null {
  if (!link || link === 'null') return null;
  const at = link.indexOf('?');
  if (at < 0) return null;
  const query = decodeQuery(link.slice(at + 1).split('#')[0]);
  if (!query) debugLog('unreadable link query');
  return query;
}

// A stored link is trusted only when it is one of ours: the landing host's download page.
function isOwnLandingLink(link: string): boolean {
  const match = /^https?:\/\/([^/?#]+)([^?#]*)/i.exec(link);
  if (!match) return false;
  return match[1].toLowerCase() === Config.landingHost.toLowerCase() && match[2] === LINK_PATH;
}

async function buildLink(params: Record<string, string>, kind: 'default' | 'short'): Promise<string | null> {
  try {
    const link = await dynamicLinks.buildShortLink({
      link: `${landingPage()}?${queryString(params)}`,
      domainUriPrefix: landingPage(),
      ios: { bundleId: Config.iosBundleId, appStoreId: Config.appStoreId },
      android: { packageName: Config.androidPackage },
      analytics: { campaign: 'refer' },
      kind,
    });
    return link || null;
  } catch (error) {
    debugLog('short link failed', error);
    return null;
  }
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

function showSnackAlert(text: string): void {
  snack.show(text, { backgroundColor: Colors.black });
}

export const Utils = {
  /** The short link that challenges a friend to the game, or null when it cannot be made. */
  buildChallengeLink(referralCode: unknown, gameId: unknown): Promise<string | null> {
    if (!present(referralCode) || !present(gameId)) return Promise.resolve(null);
    return buildLink({ referral_code: String(referralCode), game_id: String(gameId) }, 'default');
  },

  /** The referral link of the settings screens: the challenge link without a game. */
  buildReferralLink(referralCode: unknown): Promise<string | null> {
    if (!present(referralCode)) return Promise.resolve(null);
    return buildLink({ referral_code: String(referralCode) }, 'short');
  },

  /**
   * Opens the share sheet with the invitation ending in the link. Without a link
   * nothing is shared and the user is told. Never fails.
   */
  async shareChallengeLink(link: string | null | undefined, _label?: unknown): Promise<void> {
    if (!link) {
      showSnackAlert(MultiLanguages.LINK_FAILED);
      return;
    }
    try {
      await share.share({ message: SHARE_INTRO + link });
    } catch (error) {
      debugLog('share failed', error);
    }
  },

  parseChallengeUrl(link: string | null | undefined): ChallengeRecord | null {
    const query = storedQuery(link);
    if (!query || !link || !isOwnLandingLink(link)) return null;
    const { referral_code, game_id } = query;
    return referral_code && game_id ? { referral_code, game_id } : null;
  },

  parseReferUrl(link: string | null | undefined): string | null {
    return storedQuery(link)?.referral_code || null;
  },

  showSnackAlert,

  /** Asks for the system's review dialog a second later; the outcome only goes to the log. */
  showReviewPopup(): void {
    setTimeout(() => {
      review.request().then(
        () => debugLog('review requested'),
        (error: unknown) => debugLog('review failed', error),
      );
    }, REVIEW_DELAY_MS);
  },

  getNotchHeight(): number {
    return deviceInfo.os() === 'ios' && deviceInfo.hasNotch() ? 34 : 0;
  },

  getLeadingZero(value: number | string, width = 2): string {
    return `0${value}`.slice(-width);
  },

  /** "#RRGGBB" with the opacity (0 to 100) appended as two hex digits. */
  getOpaqueHexColor(colour: string, percent = 100): string {
    const clamped = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 100));
    return colour + Math.round((clamped * 255) / 100).toString(16).padStart(2, '0');
  },

  getNthNumber<T>(value: T): string | T {
    if (typeof value !== 'number' || Number.isNaN(value)) return value;
    if (value === 1) return '1st';
    if (value === 2) return '2nd';
    if (value === 3) return '3rd';
    return `${value}th`;
  },

  getBottomSheetPercentage(x = 0): number {
    const { height } = Dimensions.get('window');
    const base = height < 700 ? 85 : height < 750 ? 82 : height < 900 ? 75 : 65;
    return Math.abs(base - x);
  },

  getMaskedPhone(text: string): string {
    return String(text).replace(/\d(?=\d{4})/g, '*');
  },

  isValidEmail(text: string): boolean {
    const value = String(text);
    const at = value.indexOf('@');
    if (at < 0 || value.indexOf('@', at + 1) >= 0) return false;
    // Checked piecewise: one combined pattern backtracks exponentially on long input.
    const words = /^\w+(?:[.-]\w+)*$/;
    const local = value.slice(0, at);
    const domain = value.slice(at + 1);
    return words.test(local) && words.test(domain) && /\.\w{2,3}$/.test(domain);
  },

  isValidMobileNumber(text: string): boolean {
    return /^[1-9]\d{9}$/.test(String(text));
  },

  isValidInteger(text: string, count: number): boolean {
    if (!Number.isInteger(count) || count < 0) return false;
    return new RegExp(`^\\d{${count}}$`).test(String(text));
  },

  isEqualString(a: unknown, b: unknown): boolean {
    return String(a).toLowerCase() === String(b).toLowerCase();
  },

  hexToRgbA(hex: string): string {
    if (!/^#(?:[A-Fa-f0-9]{3}){1,2}$/.test(hex)) throw new Error('Bad Hex');
    let digits = hex.slice(1);
    if (digits.length === 3) digits = digits.replace(/./g, '$&$&');
    const value = parseInt(digits, 16);
    return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},1)`;
  },
};
