import * as fc from 'fast-check';

import type { PlayerListEntry } from '../../api';
import { sortedBy } from '../../common/textOrder';
import { filterPlayers, sortedByName } from './directorySearch';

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
  it.each<[string, string, unknown[]]>([
    ['the empty text matches every player, in the order held', '', names(all)],
    ['two lower-case letters in a row, in either case', 'mu', ['MUSHFIQ', 'Mustafiz']],
    ['upper-case text finds lower-case names', 'TAM', ['Tamim Iqbal']],
    ['a substring anywhere in the name', 'as', ['Liton Das']],
    ['letters not in a row do not match', 'td', []],
    ['a space is part of the text', 'n d', ['Liton Das']],
    ['Bengali matches as it is', 'ইকবাল', ['তামিম ইকবাল']],
    ['Bengali part of a word', 'মিম', ['তামিম ইকবাল']],
    ['Greek by the Unicode case rules', 'σωκ', ['ΣΩΚΡΆΤΗΣ']],
    ['a text no name contains shows nothing', 'zzz', []],
    ['a name that is not text never matches a letter', '4', []],
  ])('%s', (_, text, expected) => {
    expect(names(filterPlayers(all, text))).toEqual(expected);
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

describe('sortedByName', () => {
  it('sorts by plain comparison and is memoized by list identity', () => {
    const list = players('b', 'B', 'a', 'বাংলা', 'A');
    const once = sortedByName(list);
    expect(names(once)).toEqual(['A', 'B', 'a', 'b', 'বাংলা']);
    expect(sortedByName(list)).toBe(once);
    expect(names(list)).toEqual(['b', 'B', 'a', 'বাংলা', 'A']);
  });

  it('a filtered list is shown in the same order as sorting it afresh', () => {
    const name = fc.oneof(
      fc.constantFrom('Ab', 'aB', 'ab', 'AB', 'b', 'অব', 'আব', 'ab ', ''),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(
        fc.array(name, { maxLength: 30 }),
        fc.constantFrom('', 'a', 'B', 'ab', 'ব', ' '),
        (ns, text) => {
          const list = players(...ns);
          const filtered = filterPlayers(list, text);
          const expected = sortedBy(filtered, (p) => p.name);
          expect(sortedByName(filtered)).toEqual(expected);
          expect(sortedByName(filtered).map((p) => p.id)).toEqual(expected.map((p) => p.id));
        },
      ),
    );
  });
});
