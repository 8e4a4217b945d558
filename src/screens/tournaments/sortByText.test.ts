import { sortByText } from './sortByText';

const names = (list: Array<{ name?: unknown }>) => list.map((x) => x.name);
const dates = (list: Array<{ date?: unknown; n: number }>) => list.map((x) => x.n);

describe('sortByText', () => {
  it.each([
    ['upper-case Latin before lower-case', ['tri-nation', 'Bay', 'emerald', 'Desert'], ['Bay', 'Desert', 'emerald', 'tri-nation']],
    ['Latin before Bengali', ['হিমালয় কাপ', 'zeta', 'Alpha'], ['Alpha', 'zeta', 'হিমালয় কাপ']],
    // By code unit: ট (U+099F) < প (U+09AA) < শ (U+09B6) < হ (U+09B9).
    ['Bengali by code unit', ['হিমালয়', 'শীতকালীন', 'পূর্বাঞ্চল', 'টি'], ['টি', 'পূর্বাঞ্চল', 'শীতকালীন', 'হিমালয়']],
    ['a prefix first', ['Cup A', 'Cup'], ['Cup', 'Cup A']],
    ['a name that is not text sorts as empty text', ['b', 7, 'a'], [7, 'a', 'b']],
  ])('%s', (_, given, expected) => {
    expect(names(sortByText(given.map((name) => ({ name })), 'name'))).toEqual(expected);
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
