// The device store of server answers: what it gives back, what it drops, and
// how it stays within its bounds on a storage as unkind as a phone's.
import { createStorageStandIn } from '../testing/storageStandIn';
import {
  BUDGET_BYTES,
  KEY_PREFIX,
  MAX_AGE_MS,
  MAX_ENTRY_BYTES,
  createContentStore,
  keptAnswer,
} from './contentStore';

const HOUR = 3600000;

function setup(version = '1.0.0') {
  const storage = createStorageStandIn();
  let now = 1_800_000_000_000;
  const store = createContentStore(storage, () => now, version);
  return {
    storage,
    store,
    advance: (ms: number) => {
      now += ms;
    },
    /** The same storage opened by another app version. */
    reopen: (v: string) => createContentStore(storage, () => now, v),
  };
}

/** A list of about `bytes` bytes as the store counts them (two a character). */
const sized = (bytes: number) => [{ name: 'x'.repeat(Math.floor(bytes / 2) - 40) }];

describe('content store', () => {
  it('gives back a kept answer with the time it arrived and its age', async () => {
    const { store, advance } = setup();
    await store.set('teams/1', [{ id: 1, name: 'A' }]);
    advance(2 * HOUR);
    const got = await store.get('teams/1');
    expect(got?.value).toEqual([{ id: 1, name: 'A' }]);
    expect(got?.age).toBe(2 * HOUR);
  });

  it('a later answer replaces the kept one', async () => {
    const { store } = setup();
    await store.set('k', [1]);
    await store.set('k', [2]);
    expect((await store.get('k'))?.value).toEqual([2]);
  });

  it('an entry older than the age bound is dropped, not given', async () => {
    const { store, storage, advance } = setup();
    await store.set('k', { a: 1 });
    advance(MAX_AGE_MS + 1);
    expect(await store.get('k')).toBeUndefined();
    await Promise.resolve();
    await new Promise((r) => setImmediate(r));
    expect([...storage.items.keys()]).toEqual([]);
  });

  it.each([
    ['not an entry at all', 'garbage'],
    ['a text that is not JSON', '1|1.0.0|1800000000000|{"a":'],
    ['no arrival time', '1|1.0.0||{}'],
    ['an arrival time that is no number', '1|1.0.0|soon|{}'],
    ['another app version', '1|0.9.0|1800000000000|{"a":1}'],
    ['another entry format', '0|1.0.0|1800000000000|{"a":1}'],
  ])('an entry that cannot be read (%s) gives nothing and is removed', async (_, text) => {
    const { store, storage } = setup();
    storage.put(`${KEY_PREFIX}1:k`, text);
    expect(await store.get('k')).toBeUndefined();
    await new Promise((r) => setImmediate(r));
    expect(storage.items.has(`${KEY_PREFIX}1:k`)).toBe(false);
  });

  it('a new app version reads nothing an older one kept, and drops it at its first write', async () => {
    const { store, storage, reopen } = setup('1.0.0');
    await store.set('a', [1]);
    storage.put(`${KEY_PREFIX}0:old`, 'an older format');
    const next = reopen('1.1.0');
    expect(await next.get('a')).toBeUndefined();
    await next.set('b', [2]);
    expect([...storage.items.keys()]).toEqual([`${KEY_PREFIX}1:b`]);
  });

  it('stays within its byte budget: the oldest entries go first', async () => {
    const { store, storage, advance } = setup();
    const quarter = Math.floor(BUDGET_BYTES / 4.5);
    for (const key of ['a', 'b', 'c', 'd']) {
      await store.set(key, sized(quarter));
      advance(1000);
    }
    await store.set('e', sized(quarter));
    const kept = [...storage.items.keys()].map((k) => k.slice(`${KEY_PREFIX}1:`.length)).sort();
    expect(kept).toEqual(['b', 'c', 'd', 'e']);
    const total = [...storage.items].reduce((sum, [k, v]) => sum + 2 * (k.length + v.length), 0);
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  it('an answer too large to keep is not kept, and no older copy of it stays', async () => {
    const { store } = setup();
    await store.set('players', [{ id: 1 }]);
    await store.set('players', sized(MAX_ENTRY_BYTES + 100));
    expect(await store.get('players')).toBeUndefined();
  });

  it('a long list plainly too large is refused from a sample, without writing it all out', async () => {
    const { store } = setup();
    await store.set('players', [{ id: 1 }]);
    let written = 0;
    const item = { toJSON: () => (written++, { id: 1, name: 'x'.repeat(100) }) };
    await store.set(
      'players',
      Array.from({ length: 50_000 }, () => item),
    );
    expect(await store.get('players')).toBeUndefined();
    expect(written).toBeLessThanOrEqual(200);
  });

  it('a full storage refuses a write: nothing thrown, and no older copy stays to mislead', async () => {
    const { store, storage } = setup();
    await store.set('k', [1]);
    storage.mode = 'full';
    await expect(store.set('k', [2])).resolves.toBeUndefined();
    storage.mode = 'empty';
    expect(await store.get('k')).toBeUndefined();
  });

  it('a failing storage: every call rejects, the store gives nothing and throws nothing', async () => {
    const { store, storage, advance } = setup();
    await store.set('k', [1]);
    advance(HOUR);
    storage.mode = 'failing';
    await expect(store.set('k', [2])).resolves.toBeUndefined();
    await expect(store.get('k')).resolves.toBeUndefined();
    await expect(store.remove('k')).resolves.toBeUndefined();
    // Back to health, the older copy that could not be replaced shows its own age.
    storage.mode = 'empty';
    expect(await store.get('k')).toMatchObject({ value: [1], age: HOUR });
  });

  it('a slow storage answers late but right', async () => {
    jest.useFakeTimers();
    try {
      const storage = createStorageStandIn('slow', 2000);
      const store = createContentStore(storage, () => 0, '1');
      const write = store.set('k', [1]);
      await jest.advanceTimersByTimeAsync(10000);
      await write;
      const read = store.get('k');
      await jest.advanceTimersByTimeAsync(2000);
      expect((await read)?.value).toEqual([1]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a kept answer is read back through its resource decoder', () => {
    const squad = keptAnswer('squad', 7);
    expect(squad?.key).toBe('squad/7');
    expect(squad?.check([{ id: 1 }, 'not a record', null])).toEqual([{ id: 1 }]);
    expect(squad?.check({ not: 'a list' })).toBeUndefined();
    const latest = keptAnswer('latestMatch');
    expect(latest?.check({ id: 3 })).toEqual({ id: 3 });
    expect(latest?.check([])).toBeUndefined();
    const profile = keptAnswer('profile', 'p 1');
    expect(profile?.key).toBe('profile/p%201');
    expect(profile?.check({ player: [], teams: [], role: [] })).toBeUndefined();
    expect(keptAnswer('squad', { id: 1 })).toBeUndefined();
  });
});
