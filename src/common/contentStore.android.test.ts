// The device store over AsyncStorage's own Jest mock, as on the phone: a
// reopen finds what an earlier run kept, and the bounds are counted in the
// UTF-8 bytes the phone's SQLite stores (a Bengali letter takes three).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MAX_ENTRY_BYTES, createContentStore } from './contentStore';

const START = 1_800_000_000_000;
const MINUTE = 60_000;

/** Every key and text in the storage, in UTF-8 bytes, counted apart from the store. */
async function storedBytes(): Promise<number> {
  const keys = await AsyncStorage.getAllKeys();
  let bytes = 0;
  for (const key of keys) bytes += Buffer.byteLength(key + ((await AsyncStorage.getItem(key)) ?? ''), 'utf8');
  return bytes;
}

const matches = (venue: string) => [{ id: 1, team1: 'বাংলাদেশ', team2: 'ভারত', venue }];

let now = START;
const open = () => createContentStore(AsyncStorage, () => now, '1.0.0');

beforeEach(async () => {
  now = START;
  await AsyncStorage.clear();
});

it('a reopen (a new store over the same storage) shows the kept answer with its age', async () => {
  await open().set('comingMatches', matches('মিরপুর'));
  now += 5 * MINUTE;
  expect(await open().get('comingMatches')).toEqual({ value: matches('মিরপুর'), at: START, age: 5 * MINUTE });
});

it('an answer exactly at the per-answer bound in UTF-8 bytes is kept; one byte more is not', async () => {
  // Mostly Bengali: counted as UTF-16 (two bytes a letter) this answer would sit far under the bound.
  const letters = 'ক'.repeat(150_000);
  await open().set('comingMatches', matches(letters));
  const under = await storedBytes();
  expect(under).toBeLessThan(MAX_ENTRY_BYTES);
  const exact = letters + 'x'.repeat(MAX_ENTRY_BYTES - under);
  await open().set('comingMatches', matches(exact));
  expect(await storedBytes()).toBe(MAX_ENTRY_BYTES);
  expect((await open().get('comingMatches'))?.value).toEqual(matches(exact));

  await open().set('comingMatches', matches(`${exact}x`));
  expect(await open().get('comingMatches')).toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('a Bengali answer under the bound in UTF-16 units but over it in UTF-8 bytes is not kept', async () => {
  const venue = 'ম'.repeat(200_000);
  expect(2 * venue.length).toBeLessThan(MAX_ENTRY_BYTES);
  await open().set('comingMatches', matches(venue));
  expect(await open().get('comingMatches')).toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
