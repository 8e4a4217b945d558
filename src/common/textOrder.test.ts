import { sortByText, sortedBy } from './textOrder';

const byName = (names: unknown[]) =>
  sortedBy(
    names.map((name) => ({ name })),
    (x) => x.name,
  ).map((x) => x.name);

describe('sorting by name: plain code-unit comparison', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['B, A, C shows A, B, C', ['B', 'A', 'C'], ['A', 'B', 'C']],
    ['every capital before every small letter', ['b', 'B', 'a', 'A'], ['A', 'B', 'a', 'b']],
    ['Latin before Bengali', ['বাংলাদেশ', 'Zed', 'ভারত'], ['Zed', 'বাংলাদেশ', 'ভারত']],
    // অ U+0985 < ই U+0987 < ও U+0993 < ন U+09A8: code-unit order, not a dictionary's.
    [
      'Bengali by code unit',
      ['নেপাল', 'ওমান', 'ইংল্যান্ড', 'অস্ট্রেলিয়া'],
      ['অস্ট্রেলিয়া', 'ইংল্যান্ড', 'ওমান', 'নেপাল'],
    ],
    ['a prefix before its longer names', ['Ann', 'An', 'Anna'], ['An', 'Ann', 'Anna']],
    [
      'missing or non-text names first, without failing',
      ['b', undefined, 7, null, 'a'],
      [undefined, 7, null, 'a', 'b'],
    ],
  ])('%s', (_, input, expected) => {
    expect(byName(input)).toEqual(expected);
  });

  it('keeps equal names in the order received and leaves the input alone', () => {
    const list = [
      { id: 1, name: 'X' },
      { id: 2, name: 'A' },
      { id: 3, name: 'X' },
    ];
    const copy = [...list];
    expect(sortedBy(list, (p) => p.name).map((p) => p.id)).toEqual([2, 1, 3]);
    expect(list).toEqual(copy);
  });
});

const names = (list: Array<{ name?: unknown }>) => list.map((x) => x.name);
const dates = (list: Array<{ date?: unknown; n: number }>) => list.map((x) => x.n);

describe('sortByText', () => {
  it.each([
    [
      'upper-case Latin before lower-case',
      ['tri-nation', 'Bay', 'emerald', 'Desert'],
      ['Bay', 'Desert', 'emerald', 'tri-nation'],
    ],
    ['Latin before Bengali', ['হিমালয় কাপ', 'zeta', 'Alpha'], ['Alpha', 'zeta', 'হিমালয় কাপ']],
    // By code unit: ট (U+099F) < প (U+09AA) < শ (U+09B6) < হ (U+09B9).
    [
      'Bengali by code unit',
      ['হিমালয়', 'শীতকালীন', 'পূর্বাঞ্চল', 'টি'],
      ['টি', 'পূর্বাঞ্চল', 'শীতকালীন', 'হিমালয়'],
    ],
    ['a prefix first', ['Cup A', 'Cup'], ['Cup', 'Cup A']],
    ['a name that is not text sorts as empty text', ['b', 7, 'a'], [7, 'a', 'b']],
  ])('%s', (_, given, expected) => {
    expect(
      names(
        sortByText(
          given.map((name) => ({ name })),
          'name',
        ),
      ),
    ).toEqual(expected);
  });

  it('orders dates as text, not by the times they stand for', () => {
    // n=1 is 08:00 UTC; n=2 is 06:00 UTC (12:00+06:00), earlier in time but later as text.
    const list = [
      { n: 2, date: '2026-03-01T12:00:00+06:00' },
      { n: 1, date: '2026-03-01T08:00:00Z' },
      { n: 0, date: '2026-02-28T23:00:00Z' },
    ];
    expect(dates(sortByText(list, 'date'))).toEqual([0, 1, 2]);
    expect(Date.parse(list[0].date)).toBeLessThan(Date.parse(list[1].date));
  });

  it('keeps records with equal texts in their order, and leaves the given list alone', () => {
    const list = [
      { n: 1, date: 'b' },
      { n: 2, date: 'a' },
      { n: 3, date: 'b' },
      { n: 4, date: 'a' },
    ];
    expect(dates(sortByText(list, 'date'))).toEqual([2, 4, 1, 3]);
    expect(dates(list)).toEqual([1, 2, 3, 4]);
  });
});
