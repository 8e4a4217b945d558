import { execFileSync } from 'node:child_process';

import {
  ageText,
  convertDay,
  convertDigit,
  convertMonth,
  dateConvertion,
  scoreAgeText,
  storedAgeText,
} from './BanglaFormat';

describe('convertDigit', () => {
  it.each([
    ['120/4', '১২০/৪'],
    ['12.3', '১২.৩'],
    [0, '০'],
    ['-7', '৭'],
    ['1,250', '১২৫০'],
    ['3.50', '৩.৫০'],
    [3.5, '৩.৫'],
    [7, '৭'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['5/23', '৫/২৩'],
    ['145*', '১৪৫'],
    ['১২', ''],
    [true, ''],
    [{}, ''],
    // Numbers in plain decimal at any magnitude, never with an exponent.
    [1e21, '১' + '০'.repeat(21)],
    [1.5e22, '১৫' + '০'.repeat(21)],
    [1e-7, '০.০০০০০০১'],
    [1.25e-7, '০.০০০০০০১২৫'],
    [123456789012345680000, '১২৩৪৫৬৭৮৯০১২৩৪৫৬৮০০০০'],
    [0.000001, '০.০০০০০১'],
    [-2e-7, '০.০০০০০০২'],
    [Number.MAX_VALUE, '১৭৯৭৬৯৩১৩৪৮৬২৩১৫৭' + '০'.repeat(292)],
    [5e-324, '০.' + '০'.repeat(323) + '৫'],
    [NaN, ''],
    [Infinity, ''],
  ])('%p gives %p', (value, expected) => {
    expect(convertDigit(value)).toBe(expected);
  });
});

describe('convertMonth and convertDay', () => {
  it.each([
    ['Jan', 'জানুয়ারী,'],
    ['Feb', 'ফেব্রুয়ারী,'],
    ['Sep', 'সেপ্টেম্বর,'],
    ['Sept', 'সেপ্টেম্বর,'],
    ['Dec', 'ডিসেম্বর,'],
    ['sep', 'sep'],
    ['January', 'January'],
    ['toString', 'toString'],
  ])('month %p gives %p', (input, expected) => expect(convertMonth(input)).toBe(expected));

  it.each([
    ['Sun', 'রবিবার'],
    ['Thu', 'বৃহস্পতিবার'],
    ['Sat', 'শনিবার'],
    ['sun', 'sun'],
    ['Invalid', 'Invalid'],
  ])('day %p gives %p', (input, expected) => expect(convertDay(input)).toBe(expected));
});

// Each time zone runs in a process of its own: Jest's sandbox cannot change the zone of a running one.
function inZone(tz: string, values: unknown[], fn = 'dateConvertion'): string[] {
  const code = `
    const { ${fn}: format } = require(${JSON.stringify(require.resolve('./BanglaFormat'))});
    process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map((v) => format(v))));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('dateConvertion', () => {
  it.each([
    ['Asia/Dhaka', '2019-03-01', '০১ মার্চ, শুক্রবার ২০১৯'],
    ['America/Bogota', '2019-03-01', '২৮ ফেব্রুয়ারী, বৃহস্পতিবার ২০১৯'],
    ['UTC', '2019-03-01', '০১ মার্চ, শুক্রবার ২০১৯'],
    ['Asia/Dhaka', null, '০১ জানুয়ারী, বৃহস্পতিবার ১৯৭০'],
    ['America/Bogota', null, '৩১ ডিসেম্বর, বুধবার ১৯৬৯'],
    ['Asia/Dhaka', '2026-12-23T20:00:00Z', '২৪ ডিসেম্বর, বৃহস্পতিবার ২০২৬'],
    ['UTC', '2026-12-23T20:00:00Z', '২৩ ডিসেম্বর, বুধবার ২০২৬'],
    ['UTC', '2026-09-05T10:00:00+06:00', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
    ['Asia/Dhaka', 0, '০১ জানুয়ারী, বৃহস্পতিবার ১৯৭০'],
  ])('at %s, %p gives %p', (tz, value, expected) => {
    expect(inZone(tz, [value])).toEqual([expected]);
  });

  // Every form read by our own code, alike on every engine; one process per zone.
  it.each<[string, Array<[unknown, string]>]>([
    [
      'UTC',
      [
        ['2026-09-05T01:00+06', '০৪ সেপ্টেম্বর, শুক্রবার ২০২৬'],
        ['2026-09-05T01:00+0600', '০৪ সেপ্টেম্বর, শুক্রবার ২০২৬'],
        ['2026-09-05T01:00+06:00', '০৪ সেপ্টেম্বর, শুক্রবার ২০২৬'],
        ['2026-09-04T23:30:00-05', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
        ['2026-09-04T23:30:00-0530', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
        ['2026-09-04T23:30:00.999-00:30', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
        ['2026-09-04 23:59:59.9999999Z', '০৪ সেপ্টেম্বর, শুক্রবার ২০২৬'],
        ['2026-09-04t12:00z', '০৪ সেপ্টেম্বর, শুক্রবার ২০২৬'],
        ['0000-01-01', '০১ জানুয়ারী, শনিবার ০০০০'],
        ['0001-01-01', '০১ জানুয়ারী, সোমবার ০০০১'],
        ['0099-12-31', '৩১ ডিসেম্বর, বৃহস্পতিবার ০০৯৯'],
        ['0050-06-15T12:00:00Z', '১৫ জুন, বুধবার ০০৫০'],
        ['0012-03-04T05:06+01', '০৪ মার্চ, রবিবার ০০১২'],
        ['0004-02-29', '২৯ ফেব্রুয়ারী, রবিবার ০০০৪'],
        ['2000-02-29', '২৯ ফেব্রুয়ারী, মঙ্গলবার ২০০০'],
        ['9999-12-31T23:59:59Z', '৩১ ডিসেম্বর, শুক্রবার ৯৯৯৯'],
        ['2026-09-05T10:00:00', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
        ['0007-07-07T07:07', '০৭ জুলাই, শনিবার ০০০৭'],
        // The earliest instant a date holds: a six-digit year before 1 AD.
        [-8.64e15, '২০ এপ্রিল, মঙ্গলবার ২৭১৮২১'],
        // Out of range or not a form we read: unreadable, whatever the engine would make of it.
        ['1900-02-29', ' Date Invalid '],
        ['2026-09-05T24:00Z', ' Date Invalid '],
        ['2026-09-05T10:60Z', ' Date Invalid '],
        ['2026-09-05T10:00+24', ' Date Invalid '],
        ['2026-09-05T10:00+0660', ' Date Invalid '],
        ['2026-09-05T10:00+6', ' Date Invalid '],
        ['2026-13-01', ' Date Invalid '],
        ['Sep 5 2026', ' Date Invalid '],
        ['2026-09-05T10:00:00 GMT', ' Date Invalid '],
        ['+002026-09-05', ' Date Invalid '],
      ],
    ],
    [
      'Asia/Dhaka',
      [
        ['2026-09-05T01:00+06', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
        ['2026-09-04T18:59:59Z', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
        ['0000-01-01', '০১ জানুয়ারী, শনিবার ০০০০'],
        ['0099-12-31T23:00:00', '৩১ ডিসেম্বর, বৃহস্পতিবার ০০৯৯'],
        ['2026-09-05T00:00:00', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
      ],
    ],
    [
      'America/Bogota',
      [
        ['2026-09-05T01:00+06', '০৪ সেপ্টেম্বর, শুক্রবার ২০২৬'],
        ['0001-01-01', '৩১ ডিসেম্বর, রবিবার ০০০০'],
        // The local year -1: four digits, the sign dropped as convertDigit drops every sign.
        ['0000-01-01', '৩১ ডিসেম্বর, শুক্রবার ০০০১'],
        ['2026-09-05T00:00:00', '০৫ সেপ্টেম্বর, শনিবার ২০২৬'],
      ],
    ],
  ])('at %s, the admitted forms', (tz, cases) => {
    expect(
      inZone(
        tz,
        cases.map(([v]) => v),
      ),
    ).toEqual(cases.map(([, e]) => e));
  });

  it.each([['not a date'], ['2019-02-30'], [undefined], ['12/03/2019'], [{}], ['']])(
    'an unreadable %p gives " Date Invalid "',
    (value) => {
      expect(dateConvertion('2019-03-01')).toContain('মার্চ,');
      expect(dateConvertion(value)).toBe(' Date Invalid ');
    },
  );
});

describe('kickOffTime', () => {
  // One process per zone; each case is [the date text, its kick-off there].
  it.each<[string, Array<[unknown, string]>]>([
    [
      'Asia/Dhaka',
      [
        ['2026-12-23T13:30:00Z', 'সন্ধ্যা ৭:৩০'],
        ['2026-12-23T09:00:00Z', 'বিকাল ৩:০০'],
        // Midnight and noon: twelve, not nought.
        ['2026-12-23T18:00:00Z', 'রাত ১২:০০'],
        ['2026-12-23T06:00:00Z', 'দুপুর ১২:০০'],
        ['2026-12-23T18:05:00Z', 'রাত ১২:০৫'],
        // Each part of the day from its first minute, and the minute before it.
        ['2026-12-23T04:00:00+06:00', 'ভোর ৪:০০'],
        ['2026-12-23T03:59:00+06:00', 'রাত ৩:৫৯'],
        ['2026-12-23T06:00:00+06:00', 'সকাল ৬:০০'],
        ['2026-12-23T11:59:00+06:00', 'সকাল ১১:৫৯'],
        ['2026-12-23T14:59:00+06:00', 'দুপুর ২:৫৯'],
        ['2026-12-23T17:59:00+06:00', 'বিকাল ৫:৫৯'],
        ['2026-12-23T18:00:00+06:00', 'সন্ধ্যা ৬:০০'],
        ['2026-12-23T20:00:00+06:00', 'রাত ৮:০০'],
        // An offset of its own, read as that instant.
        ['2026-12-23T19:30:00+05:30', 'রাত ৮:০০'],
        // Without a zone: the phone's own time.
        ['2026-12-23T10:15:00', 'সকাল ১০:১৫'],
        // A date alone, or nothing readable: no time.
        ['2026-12-23', ''],
        [' 2026-12-23 ', ''],
        ['not a date', ''],
        ['2026-12-23T25:00:00Z', ''],
        [null, ''],
        [0, ''],
        [undefined, ''],
      ],
    ],
    [
      // Half an hour from a whole hour.
      'Asia/Kolkata',
      [
        ['2026-12-23T13:30:00Z', 'সন্ধ্যা ৭:০০'],
        ['2026-12-23T18:29:00Z', 'রাত ১১:৫৯'],
        ['2026-12-23T18:30:00Z', 'রাত ১২:০০'],
      ],
    ],
    [
      'UTC',
      [
        ['2026-12-23T13:30:00Z', 'দুপুর ১:৩০'],
        ['2026-12-23T00:00:00Z', 'রাত ১২:০০'],
        ['2026-12-23T12:00:00Z', 'দুপুর ১২:০০'],
        ['2026-12-23', ''],
      ],
    ],
    [
      // West of UTC, with summer time.
      'America/New_York',
      [
        ['2026-12-23T13:30:00Z', 'সকাল ৮:৩০'],
        ['2026-07-01T13:30:00Z', 'সকাল ৯:৩০'],
      ],
    ],
    [
      // Nepal, three quarters of an hour.
      'Asia/Kathmandu',
      [['2026-12-23T13:30:00Z', 'সন্ধ্যা ৭:১৫']],
    ],
  ])('at %s', (tz, cases) => {
    expect(
      inZone(
        tz,
        cases.map(([v]) => v),
        'kickOffTime',
      ),
    ).toEqual(cases.map(([, e]) => e));
  });
});

describe('one way to say an age', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;
  it.each([
    [0, '০ সেকেন্ড'],
    [59 * s, '৫৯ সেকেন্ড'],
    [min - 1, '৫৯ সেকেন্ড'],
    [min, '১ মিনিট'],
    [h - 1, '৫৯ মিনিট'],
    [h, '১ ঘণ্টা'],
    [2 * h + 59 * min, '২ ঘণ্টা'],
    [day, '২৪ ঘণ্টা'],
    [48 * h - 1, '৪৭ ঘণ্টা'],
    [48 * h, '২ দিন'],
    // Six days are six days on the live card and on a list alike, never "143 hours".
    [143 * h, '৫ দিন'],
    [6 * day + 23 * h, '৬ দিন'],
    // A clock set back, or no age at all, never shows a negative or empty count.
    [-5 * min, '০ সেকেন্ড'],
    [NaN, '০ সেকেন্ড'],
  ])('%p ms is %p', (age, expected) => {
    expect(ageText(age)).toBe(expected);
    expect(storedAgeText(age)).toBe(`${expected} আগের তথ্য`);
    expect(scoreAgeText(age)).toBe(`${expected} আগের স্কোর`);
  });
});
