// Bengali digits, month and weekday names for everything the app shows.

const BENGALI_ZERO = 0x09e6;

/** Bengali digits of a number or numeric text; "/" and "." stay, every other character is dropped. */
export function convertDigit(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number') text = String(value);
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

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// A date and time with a zone designator: Z or ±hh:mm / ±hhmm / ±hh.
const DATE_TIME_ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/i;
// A date and time without a zone is read as the phone's local time.
const DATE_TIME_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

function readInstant(value: unknown): Date {
  if (value === null) return new Date(0);
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string') return new Date(NaN);
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [, y, m, d] = dateOnly;
    const ms = Date.UTC(Number(y), Number(m) - 1, Number(d));
    const check = new Date(ms);
    // 2019-02-30 is not a date, even though Date.UTC would roll it over.
    return check.getUTCDate() === Number(d) && check.getUTCMonth() === Number(m) - 1 ? check : new Date(NaN);
  }
  if (DATE_TIME_ZONED.test(text) || DATE_TIME_LOCAL.test(text)) {
    return new Date(text.replace(' ', 'T'));
  }
  return new Date(NaN);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Fri Mar 01 2019" in the phone's time zone, or "Invalid Date". */
function dateString(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const day = String(d.getDate()).padStart(2, '0');
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${WEEKDAYS[d.getDay()]} ${MONTH_ABBR[d.getMonth()]} ${day} ${year}`;
}

/** A date as Bengali text: day, month, weekday, year ("০১ মার্চ, শুক্রবার ২০১৯"). */
export function dateConvertion(value: unknown): string {
  const [weekday, month, day, year] = dateString(readInstant(value)).split(' ');
  return [convertDigit(day), convertMonth(month), convertDay(weekday), convertDigit(year)].join(' ');
}

export const BanglaFormat = { convertDigit, convertMonth, convertDay, dateConvertion };
