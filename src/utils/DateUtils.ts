// One module per function, so the bundle carries only what is used.
import { differenceInDays } from 'date-fns/differenceInDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfToday } from 'date-fns/startOfToday';

const DAY_MS = 86400000;
const INVALID = '--';
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Padded rather than cut, so a clock past 99 hours still reads right.
const twoDigits = (value: number) => String(value).padStart(2, '0');

function validDate(date: Date | null | undefined): Date | null {
  const value = date ?? new Date();
  return value instanceof Date && isValid(value) ? value : null;
}

function getTimeAMPM(date: Date): string {
  const value = validDate(date);
  if (!value) return INVALID;
  const hours = value.getHours();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${twoDigits(value.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

function getReadableDate(date?: Date | null): string {
  const value = validDate(date);
  return value ? `${value.getDate()} ${SHORT_MONTHS[value.getMonth()]} ${value.getFullYear()}` : INVALID;
}

function getTodaysDate(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** n rounded half up to two significant digits, in exact integer arithmetic. */
function twoSignificant(n: number): number {
  const digits = String(n).length;
  if (digits <= 2) return n;
  const unit = 10 ** (digits - 2);
  return Math.floor((n + unit / 2) / unit) * unit;
}

export const DateUtils = {
  /** HH:MM:SS of a count of seconds. */
  getDigitalTimer(seconds: number): string {
    const total = Math.max(0, Math.floor(seconds));
    return [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60].map(twoDigits).join(':');
  },

  /** MM:SS of a count of seconds; the minutes are not reduced to hours. */
  getDigitalTimerMinuteOnly(seconds: number): string {
    const total = Math.max(0, Math.floor(seconds));
    return [Math.floor(total / 60), total % 60].map(twoDigits).join(':');
  },

  /** Whole days from the date to today's midnight, cut towards zero. */
  getDateDiffFromToday(date: Date): number {
    return differenceInDays(startOfToday(), date);
  },

  /** "1st Jan 2024" for a strict ISO 8601 date, otherwise "--". */
  getNthDate(text: string): string {
    if (typeof text !== 'string') return INVALID;
    const date = parseISO(text);
    return isValid(date) ? format(date, 'do MMM yyyy') : INVALID;
  },

  getMoment(date: Date, pattern: string): string {
    const value = validDate(date);
    return value ? format(value, pattern) : INVALID;
  },

  getBareTime(date: Date): string {
    return DateUtils.getMoment(date, 'hh:mm');
  },

  getBareAMPM(date: Date): string {
    return DateUtils.getMoment(date, 'aaa');
  },

  getTodaysDate,

  getCurrentMonth(): string {
    return `${getTodaysDate()}      ${new Date().toString()}`;
  },

  getTimeAMPM,

  getReadableDateForGame(date?: Date | null): string {
    const value = validDate(date);
    return value ? `${SHORT_MONTHS[value.getMonth()]} ${value.getFullYear()}` : INVALID;
  },

  getReadableDate,

  getReadableDateTime(date?: Date | null): string {
    return date ? `${getReadableDate(date)}, ${getTimeAMPM(date)}` : getReadableDate();
  },

  /** Local midnight of a "YYYY-MM-DD..." value; the current time when it is not one. */
  getDate(value: unknown): Date {
    const parts = String(value).split(' ')[0].split('-');
    const [year, month, day] = parts.map(Number);
    if (parts.length !== 3 || ![year, month, day].every(Number.isFinite)) return new Date();
    return new Date(year, month - 1, day);
  },

  /** Calendar days from a to b, negative when b is earlier. */
  dateDiffInDays(a: Date, b: Date): number {
    const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.floor((utcB - utcA) / DAY_MS);
  },

  getRandomInt(min: number, max: number): number {
    const low = Math.ceil(min);
    const high = Math.floor(max);
    return Math.floor(Math.random() * (high - low + 1)) + low;
  },

  /** A record of "?a=1&b=2"; a later name replaces an earlier one. */
  getJsonFromUrl(query: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const pair of String(query).slice(1).split('&')) {
      const [name, value = ''] = pair.split('=');
      if (!name) continue;
      try {
        out[name] = decodeURIComponent(value);
      } catch {
        out[name] = value;
      }
    }
    return out;
  },

  /** 1250 -> "1.3k", 150000 -> "1.5L"; below 1000 the number itself. */
  getNumbersAbbreviatedString(value: number): number | string {
    const n = Math.round(value);
    if (!(n >= 1000)) return value;
    // Thousands carry three decimal places, lakhs five.
    const shift = n >= 100000 ? 5 : 3;
    const scaled = twoSignificant(n) / 10 ** shift;
    const text = Number.isInteger(scaled) ? String(scaled) : scaled.toFixed(1);
    return text + (shift === 5 ? 'L' : 'k');
  },
};
