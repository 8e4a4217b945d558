// Bengali digits, month and weekday names for everything the app shows.
import { localInstant, localTime } from './localTime';
import type { LocalFields } from './localTime';

const BENGALI_ZERO = 0x09e6;

/**
 * A number in plain decimal, in its shortest form, at any magnitude: 1e21
 * gives 1000000000000000000000 and 1e-7 gives 0.0000001 (String() would
 * write both with an exponent). Not-a-number and the infinities hold no digits.
 */
export function plainDecimal(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Where the decimal point falls, counted in digits from the left.
  const at = (point < 0 ? mantissa.length : point) + exponent;
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`;
  if (at >= digits.length) return sign + digits + '0'.repeat(at - digits.length);
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
}

/** Bengali digits of a number or numeric text; "/" and "." stay, every other character is dropped. */
export function convertDigit(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number') text = plainDecimal(value);
  else return '';
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += String.fromCharCode(BENGALI_ZERO + (ch.charCodeAt(0) - 48));
    else if (ch === '/' || ch === '.') out += ch;
  }
  return out;
}

const MONTHS: Readonly<Record<string, string>> = {
  Jan: 'জানুয়ারী,',
  Feb: 'ফেব্রুয়ারী,',
  Mar: 'মার্চ,',
  Apr: 'এপ্রিল,',
  May: 'মে,',
  Jun: 'জুন,',
  Jul: 'জুলাই,',
  Aug: 'আগস্ট,',
  Sep: 'সেপ্টেম্বর,',
  Sept: 'সেপ্টেম্বর,',
  Oct: 'অক্টোবর,',
  Nov: 'নভেম্বর,',
  Dec: 'ডিসেম্বর,',
};

const DAYS: Readonly<Record<string, string>> = {
  Sun: 'রবিবার',
  Mon: 'সোমবার',
  Tue: 'মঙ্গলবার',
  Wed: 'বুধবার',
  Thu: 'বৃহস্পতিবার',
  Fri: 'শুক্রবার',
  Sat: 'শনিবার',
};

const own = (table: Readonly<Record<string, string>>, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

export function convertMonth(abbreviation: unknown): string {
  return own(MONTHS, abbreviation) ? MONTHS[abbreviation] : (abbreviation as string);
}

export function convertDay(abbreviation: unknown): string {
  return own(DAYS, abbreviation) ? DAYS[abbreviation] : (abbreviation as string);
}

// The texts read as dates, by our own code: the engine's date parser reads
// some forms differently (an offset "+06", years 0000 to 0099), and Hermes
// and V8 do not agree on every form.
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// A date and time with a zone designator: Z or ±hh:mm / ±hhmm / ±hh.
const DATE_TIME_ZONED =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)$/i;
// A date and time without a zone is read as the phone's local time.
const DATE_TIME_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;

const INVALID = () => new Date(NaN);

const daysIn = (year: number, month: number) =>
  month === 2
    ? year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
      ? 29
      : 28
    : [4, 6, 9, 11].includes(month)
      ? 30
      : 31;

/** A date's fields, as a local date and time is read (`month` 1–12). */
type Fields = LocalFields;

/** The fields of a date (and time), or undefined when one is out of its range. */
function fields(parts: Array<string | undefined>): Fields | undefined {
  const [y, mo, d, h = '0', mi = '0', sec = '0', frac = ''] = parts;
  const f: Fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(sec),
    // Milliseconds: the first three digits of the fraction.
    ms: Number(frac.slice(0, 3).padEnd(3, '0')),
  };
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysIn(f.year, f.month)) return undefined;
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return undefined;
  return f;
}

/** Milliseconds since 1970 of these fields read in UTC; every year keeps its number (no 1900 shift). */
function utcMs(f: Fields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return d.getTime();
}

function readInstant(value: unknown): Date {
  if (value === null) return new Date(0);
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string') return INVALID();
  const text = value.trim();

  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const f = fields(dateOnly.slice(1));
    return f ? new Date(utcMs(f)) : INVALID();
  }

  const zoned = DATE_TIME_ZONED.exec(text);
  if (zoned) {
    const f = fields(zoned.slice(1, 8));
    if (!f) return INVALID();
    const [z, sign, oh, om = '00'] = zoned.slice(8);
    if (z) return new Date(utcMs(f));
    const offsetMinutes = Number(oh) * 60 + Number(om);
    if (Number(oh) > 23 || Number(om) > 59) return INVALID();
    return new Date(utcMs(f) - (sign === '-' ? -1 : 1) * offsetMinutes * 60000);
  }

  const local = DATE_TIME_LOCAL.exec(text);
  if (local) {
    const f = fields(local.slice(1));
    return f ? localInstant(f) : INVALID();
  }
  return INVALID();
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Fri Mar 01 2019" in the phone's time zone, or "Invalid Date". */
function dateString(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const t = localTime(d);
  const day = String(t.day).padStart(2, '0');
  // Four digits after the sign, as the engine writes a year before 1 AD ("-0001").
  const year = (t.year < 0 ? '-' : '') + String(Math.abs(t.year)).padStart(4, '0');
  return `${WEEKDAYS[t.weekday]} ${MONTH_ABBR[t.month - 1]} ${day} ${year}`;
}

/** A date as Bengali text: day, month, weekday, year ("০১ মার্চ, শুক্রবার ২০১৯"). */
export function dateConvertion(value: unknown): string {
  const [weekday, month, day, year] = dateString(readInstant(value)).split(' ');
  return [convertDigit(day), convertMonth(month), convertDay(weekday), convertDigit(year)].join(' ');
}

/**
 * The part of the day an hour falls in, as a Bengali clock names it:
 * রাত to 04:00, ভোর to 06:00, সকাল to noon, দুপুর to 15:00, বিকাল to 18:00,
 * সন্ধ্যা to 20:00, then রাত again.
 */
function dayPart(hour: number): string {
  if (hour < 4) return 'রাত';
  if (hour < 6) return 'ভোর';
  if (hour < 12) return 'সকাল';
  if (hour < 15) return 'দুপুর';
  if (hour < 18) return 'বিকাল';
  if (hour < 20) return 'সন্ধ্যা';
  return 'রাত';
}

/**
 * The time of day of a date and time, in the phone's time zone (by the
 * platform's zone rules where the engine has them), on a
 * twelve-hour clock with its part of the day ("সন্ধ্যা ৭:৩০", "রাত ১২:০৫").
 * A value without a time of day (a date alone, a number, null) or one that
 * cannot be read gives the empty text.
 */
export function kickOffTime(value: unknown): string {
  if (typeof value !== 'string' || DATE_ONLY.test(value.trim())) return '';
  const d = readInstant(value);
  if (Number.isNaN(d.getTime())) return '';
  const { hour, minute: m } = localTime(d);
  const minute = String(m).padStart(2, '0');
  return `${dayPart(hour)} ${convertDigit(String(hour % 12 || 12))}:${convertDigit(minute)}`;
}

export const BanglaFormat = { convertDigit, convertMonth, convertDay, dateConvertion, kickOffTime };

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Ages below this are said in hours, from it on in days. */
const HOURS_UP_TO_MS = 48 * HOUR_MS;

/** The words of every age the app says: units, and what the age is of. */
export const AGE_TEXTS = Object.freeze({
  seconds: 'সেকেন্ড',
  minutes: 'মিনিট',
  hours: 'ঘণ্টা',
  days: 'দিন',
  /** After a screen's content: "২ ঘণ্টা আগের তথ্য". */
  content: ' আগের তথ্য',
  /** After the live card's score: "৩ মিনিট আগের স্কোর". */
  score: ' আগের স্কোর',
});

/** The unit an age is said in: seconds under a minute, minutes under an hour, hours under two days, then days. */
export function ageUnit(ageMs: number): number {
  if (!(ageMs >= MINUTE_MS)) return SECOND_MS;
  if (ageMs < HOUR_MS) return MINUTE_MS;
  return ageMs < HOURS_UP_TO_MS ? HOUR_MS : DAY_MS;
}

/**
 * An age in whole units rounded down, with Bengali digits: "৪২ সেকেন্ড",
 * "৫ মিনিট", "৪৭ ঘণ্টা", "৬ দিন". An age a clock set back made negative is
 * "০ সেকেন্ড".
 */
export function ageText(ageMs: number): string {
  const age = ageMs > 0 ? ageMs : 0;
  const unit = ageUnit(age);
  const t = AGE_TEXTS;
  const name =
    unit === SECOND_MS ? t.seconds : unit === MINUTE_MS ? t.minutes : unit === HOUR_MS ? t.hours : t.days;
  return `${convertDigit(Math.floor(age / unit))} ${name}`;
}

/** How old a screen's content is: "৩ দিন আগের তথ্য". */
export function storedAgeText(ageMs: number): string {
  return ageText(ageMs) + AGE_TEXTS.content;
}

/** How old the live card's score is: "৩ মিনিট আগের স্কোর". */
export function scoreAgeText(ageMs: number): string {
  return ageText(ageMs) + AGE_TEXTS.score;
}

/** The instant a date value stands for, in ms since 1970 (UTC); NaN when it cannot be read. */
export function instantOf(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  return readInstant(value).getTime();
}
