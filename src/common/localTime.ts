// The phone's local date and time of an instant, from the platform's own zone
// rules where the engine offers them: `Intl.DateTimeFormat` parts (Hermes on
// Android answers them from the system's locale services). The engine's own
// local-time arithmetic (`getHours`, `setHours`) is the fallback; Hermes's
// gives other hours than the zone rules where summer time is not a whole hour
// ahead (Lord Howe's half hour, Dublin's winter time counted as the offset
// from its summer time) and around a change of the clock.

/** A local date and time; `month` 1–12, `weekday` 0 (Sunday) to 6. */
export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

/** The fields of a local date and time to be read as an instant (`month` 1–12). */
export interface LocalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// The zone rules are asked only from 1600 to 9999: before the Gregorian
// calendar's adoption a platform calendar may count Julian dates, and the
// engine's arithmetic reads that range in the proleptic calendar this app uses.
const RULES_FROM = Date.UTC(1600, 0, 1);
const RULES_UNTIL = Date.UTC(9999, 11, 31);

type Parts = Array<{ type: string; value: string }>;
type PartsFormatter = { formatToParts(date: Date): Parts };

let platform: PartsFormatter | null | undefined;

/** The platform's formatter of local date parts, or null where the engine has none. */
function platformFormatter(): PartsFormatter | null {
  if (platform !== undefined) return platform;
  platform = null;
  try {
    const I = (globalThis as { Intl?: typeof Intl }).Intl;
    if (I && typeof I.DateTimeFormat === 'function') {
      const f = new I.DateTimeFormat('en-US', {
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
        hour12: false,
      });
      if (typeof f.formatToParts === 'function') platform = f;
    }
  } catch {
    platform = null;
  }
  return platform;
}

/** Milliseconds since 1970 of these fields read in UTC; every year keeps its number (no 1900 shift). */
export function utcFieldsMs(f: LocalFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return d.getTime();
}

const weekdayOf = (year: number, month: number, day: number) =>
  new Date(utcFieldsMs({ year, month, day, hour: 12, minute: 0, second: 0, ms: 0 })).getUTCDay();

/** The local date and time by the platform's zone rules, or undefined where they cannot tell. */
function byRules(ms: number): LocalTime | undefined {
  if (!(ms >= RULES_FROM && ms <= RULES_UNTIL)) return undefined;
  const f = platformFormatter();
  if (!f) return undefined;
  let parts: Parts;
  try {
    parts = f.formatToParts(new Date(ms));
  } catch {
    return undefined;
  }
  const got: Record<string, number> = {};
  let period: string | undefined;
  for (const p of parts) {
    if (p.type === 'dayPeriod') period = p.value.toUpperCase();
    if (
      p.type === 'year' ||
      p.type === 'month' ||
      p.type === 'day' ||
      p.type === 'hour' ||
      p.type === 'minute' ||
      p.type === 'second'
    )
      got[p.type] = /^\d+$/.test(p.value) ? Number(p.value) : NaN;
  }
  const { year, month, day, minute, second } = got;
  // Some engines write midnight as 24 on a 24-hour clock; one that keeps a
  // twelve-hour clock whatever it is asked gives its part of the day.
  let hour = got.hour === 24 ? 0 : got.hour;
  if (period !== undefined) {
    if (!/^[AP]\.?M\.?$/.test(period.replace(/\s/g, '')) || hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (period.startsWith('P') ? 12 : 0);
  }
  const all = [year, month, day, hour, minute, second];
  if (all.some((n) => !Number.isInteger(n))) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  return { year, month, day, hour, minute, second, weekday: weekdayOf(year, month, day) };
}

/** The local date and time by the engine's own arithmetic. */
function byEngine(d: Date): LocalTime {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    weekday: d.getDay(),
  };
}

/** The phone's local date and time of an instant (a valid date). */
export function localTime(d: Date): LocalTime {
  return byRules(d.getTime()) ?? byEngine(d);
}

/** How far the zone's clock is ahead of UTC at this instant, by its rules. */
function offsetByRules(ms: number): number | undefined {
  const t = byRules(ms);
  if (!t) return undefined;
  const wall = utcFieldsMs({ ...t, ms: 0 });
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

const sameWallTime = (t: LocalTime, f: LocalFields) =>
  t.year === f.year &&
  t.month === f.month &&
  t.day === f.day &&
  t.hour === f.hour &&
  t.minute === f.minute &&
  t.second === f.second;

/**
 * The instant of a local date and time in the phone's zone. A time the clock
 * shows twice (when it goes back) is the earlier one; a time it skips (when it
 * goes forward) is read with the offset from before the change, which lands
 * that much after it, as the language's own local-time reading does.
 */
export function localInstant(f: LocalFields): Date {
  const wall = utcFieldsMs(f);
  const before = offsetByRules(wall - DAY_MS);
  const after = offsetByRules(wall + DAY_MS);
  if (before !== undefined && after !== undefined) {
    const fits = [...new Set([before, after])]
      .map((o) => wall - o)
      .filter((ms) => {
        const t = byRules(ms);
        return t !== undefined && sameWallTime(t, f);
      })
      .sort((a, b) => a - b);
    return new Date(fits.length > 0 ? fits[0] : wall - before);
  }
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.ms);
  return d;
}
