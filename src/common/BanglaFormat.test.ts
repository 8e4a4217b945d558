import { execFileSync } from 'node:child_process';

import { convertDay, convertDigit, convertMonth, dateConvertion } from './BanglaFormat';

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
function inZone(tz: string, values: unknown[]): string[] {
  const code = `
    const { dateConvertion } = require(${JSON.stringify(require.resolve('./BanglaFormat'))});
    process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map((v) => dateConvertion(v))));`;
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

  it.each([['not a date'], ['2019-02-30'], [undefined], ['12/03/2019'], [{}], ['']])(
    'an unreadable %p gives " Date Invalid "',
    (value) => {
      expect(dateConvertion('2019-03-01')).toContain('মার্চ,');
      expect(dateConvertion(value)).toBe(' Date Invalid ');
    },
  );
});
