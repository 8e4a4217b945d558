import * as fc from 'fast-check';

import type { PlayerListEntry } from '../../api';
import { sortedBy } from '../../common/textOrder';
import { drawOrder, filterPlayers } from './directorySearch';

const players = (...names: unknown[]): PlayerListEntry[] =>
  names.map((name, i) => ({ id: i + 1, name, age: 20 }) as PlayerListEntry);
const names = (list: readonly PlayerListEntry[]) => list.map((p) => p.name);

const all = players(
  'Tamim Iqbal',
  'MUSHFIQ',
  'Liton Das',
  'তামিম ইকবাল',
  'Mustafiz',
  'İlker',
  'ΣΩΚΡΆΤΗΣ',
  42,
);

describe('filterPlayers', () => {
  // Names found by their letters, then those found by their sound in the other script.
  it.each<[string, string, unknown[], unknown[]]>([
    ['the empty text matches every player, in the order held', '', names(all), []],
    ['two lower-case letters in a row, in either case', 'mu', ['MUSHFIQ', 'Mustafiz'], []],
    ['upper-case text finds lower-case names', 'TAM', ['Tamim Iqbal'], ['তামিম ইকবাল']],
    ['a substring anywhere in the name', 'as', ['Liton Das'], []],
    ['letters not in a row do not match', 'td', [], []],
    ['a space is part of the text', 'n d', ['Liton Das'], []],
    ['Bengali matches as it is', 'ইকবাল', ['তামিম ইকবাল'], ['Tamim Iqbal']],
    ['Bengali part of a word', 'মিম', ['তামিম ইকবাল'], ['Tamim Iqbal']],
    ['Latin finds Bengali by sound, spelt another way', 'ikbaal', [], ['তামিম ইকবাল']],
    ['Greek by the Unicode case rules', 'σωκ', ['ΣΩΚΡΆΤΗΣ'], []],
    ['a text no name contains shows nothing', 'zzz', [], []],
    ['a name that is not text never matches a letter', '4', [], []],
  ])('%s', (_, text, byLetters, bySound) => {
    expect(names(filterPlayers(all, text))).toEqual([...byLetters, ...bySound]);
  });

  it('lower-cases by the Unicode rules, so "İ" (two code units lower-cased) finds itself', () => {
    expect(names(filterPlayers(all, 'İl'))).toEqual(['İlker']);
  });

  it('gives a new list each time and never changes the held list', () => {
    const copy = [...all];
    const a = filterPlayers(all, 'm');
    const b = filterPlayers(all, 'm');
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(all).toEqual(copy);
  });
});

describe('filterPlayers by sound', () => {
  const directory = players(
    'Sohel Islam',
    'তানভীর ইসলাম',
    'Emon Islam',
    'নাঈম ইসলাম',
    'Islamuddin',
    'Rahim Hossain',
    'রহিম মিয়া',
    'Shahin Alam',
    'আরিফ হোসেন',
  );

  it.each<[string, string, string[]]>([
    [
      'a Bengali family name: Bengali names by letters, then Latin ones by sound, each by name',
      'ইসলাম',
      ['তানভীর ইসলাম', 'নাঈম ইসলাম', 'Emon Islam', 'Islamuddin', 'Sohel Islam'],
    ],
    [
      'a Latin name: Latin names by letters, then Bengali ones by sound',
      'rahim',
      ['Rahim Hossain', 'রহিম মিয়া'],
    ],
    ['a Latin name spelt another way finds only the other script', 'hosen', ['আরিফ হোসেন']],
    [
      'a Bengali name being typed finds by its start',
      'ইসল',
      ['তানভীর ইসলাম', 'নাঈম ইসলাম', 'Emon Islam', 'Islamuddin', 'Sohel Islam'],
    ],
    ['one letter finds by letters alone', 'ই', ['তানভীর ইসলাম', 'নাঈম ইসলাম']],
    ['a sound no name has: the letters alone, as ever', 'zq', []],
  ])('%s', (_, text, shown) => {
    expect(names(drawOrder(filterPlayers(directory, text)))).toEqual(shown);
  });
});

describe('drawOrder', () => {
  it('sorts by plain comparison and is memoized by list identity', () => {
    const list = players('b', 'B', 'a', 'বাংলা', 'A');
    const once = drawOrder(list);
    expect(names(once)).toEqual(['A', 'B', 'a', 'b', 'বাংলা']);
    expect(drawOrder(list)).toBe(once);
    expect(names(list)).toEqual(['b', 'B', 'a', 'বাংলা', 'A']);
  });

  it('a filtered list is shown as its matches by letters sorted afresh, then its matches by sound sorted afresh', () => {
    const name = fc.oneof(
      fc.constantFrom('Ab', 'aB', 'ab', 'AB', 'b', 'অব', 'আব', 'ab ', '', 'Rabi', 'রবি', 'রবিউল'),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(
        fc.array(name, { maxLength: 30 }),
        fc.constantFrom('', 'a', 'B', 'ab', 'ব', ' ', 'rob', 'রব'),
        (ns, text) => {
          const list = players(...ns);
          const filtered = filterPlayers(list, text);
          const contains = (p: PlayerListEntry) =>
            typeof p.name === 'string' && p.name.toLowerCase().includes(text.toLowerCase());
          const expected = [
            ...sortedBy(filtered.filter(contains), (p) => p.name),
            ...sortedBy(
              filtered.filter((p) => !contains(p)),
              (p) => p.name,
            ),
          ];
          expect(drawOrder(filtered).map((p) => p.id)).toEqual(expected.map((p) => p.id));
          // Those found by letters are those the plain substring test finds, in the order held.
          expect(filtered.slice(0, filtered.filter(contains).length)).toEqual(list.filter(contains));
        },
      ),
    );
  });
});
