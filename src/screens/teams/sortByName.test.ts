import { sortedBy } from './sortByName';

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
