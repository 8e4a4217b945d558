// The server's calendar. "Today" is the day of the server start in Asia/Dhaka
// (UTC+6, no daylight saving). Every date is written in one fixed form, UTC with
// a "Z" and no fraction ("2026-12-23T08:00:00Z"), so that the texts sort in time.

export const DHAKA_OFFSET_MS = 6 * 3600 * 1000;
export const DAY_MS = 24 * 3600 * 1000;

export interface Calendar {
  /** UTC milliseconds of 00:00 in Dhaka on the server's today. */
  readonly todayStart: number;
}

export function calendarFor(nowMs: number): Calendar {
  const local = nowMs + DHAKA_OFFSET_MS;
  const dayStartLocal = Math.floor(local / DAY_MS) * DAY_MS;
  return { todayStart: dayStartLocal - DHAKA_OFFSET_MS };
}

/** The instant of a Dhaka wall-clock time, `dayOffset` days after today. */
export function dhakaTime(cal: Calendar, dayOffset: number, hour: number, minute = 0): number {
  return cal.todayStart + dayOffset * DAY_MS + (hour * 60 + minute) * 60000;
}

/** "2026-12-23T08:00:00Z" */
export function isoUtc(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().slice(0, 19) + 'Z';
}

/** The Dhaka calendar date `dayOffset` days after today, as "2026-12-23". */
export function dhakaDate(cal: Calendar, dayOffset: number): string {
  return new Date(cal.todayStart + DHAKA_OFFSET_MS + dayOffset * DAY_MS).toISOString().slice(0, 10);
}

/** The Dhaka day (offset from today) on which an instant falls. */
export function dayOffsetOf(cal: Calendar, ms: number): number {
  return Math.floor((ms - cal.todayStart) / DAY_MS);
}

/** Whole years between a "YYYY-MM-DD" birth date and the server's today. */
export function ageOn(cal: Calendar, dob: string): number {
  const today = dhakaDate(cal, 0);
  const [ty, tm, td] = today.split('-').map(Number);
  const [y, m, d] = dob.split('-').map(Number);
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/** Bengali digits for the server's own messages ("৪৮ বলে ৬৫ রান"). */
export function bn(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]);
}
