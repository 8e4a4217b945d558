// The device store of server answers: what it gives back, what it drops, and
// how it stays within its bounds on a storage as unkind as a phone's.
import { createStorageStandIn } from '../testing/storageStandIn';
import {
  BUDGET_BYTES,
  KEY_PREFIX,
  MAX_AGE_MS,
  MAX_CLOCK_SKEW_MS,
  MAX_ENTRY_BYTES,
  STORE_FORMAT,
  compareVersions,
  createContentStore,
  utf8Bytes,
} from './contentStore';

const HOUR = 3600000;
const DAY = 24 * HOUR;
const START = 1_800_000_000_000;

/**
 * Every store made here shares one storage and one clock, so advance moves time for reopened
 * stores too, and a negative step sets it back. Only the index is new after reopen: it is read
 * from the storage's keys at the first call.
 */
function setup(version = '1.0.0') {
  const storage = createStorageStandIn();
  let now = START;
  const clock = () => now;
  return {
    storage,
    store: createContentStore(storage, clock, version),
    advance: (ms: number) => {
      now += ms;
    },
    /** The same storage opened again, by this or another app version. */
    reopen: (v = version) => createContentStore(storage, clock, v),
  };
}

/** Lets the store's slices of cleaning run. */
const settle = async () => {
  // The store does not wait for its cleaning: each slice of up to 50 removals starts after a 0 ms
  // timer, and get only queues the removal of an entry it refuses. A test must let timers pass
  // before it counts what is left.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The raw storage key of an entry, as an earlier run, another build or a crafted page leaves it. */
const rawKey = (key: string, text: string, at = START, version = '1.0.0', format = STORE_FORMAT) =>
  `${KEY_PREFIX}${format}:${key}|${encodeURIComponent(version)}|${at}|${utf8Bytes(text)}`;

/**
 * Cuts between the first colon, which ends the format, and the first bar:
 * "pl.answers.2:squad/1|1.0.0|…" gives "squad/1". Sorted, so that a test does not depend on the
 * order of writing.
 */
const keysOf = (storage: { items: Map<string, string> }) =>
  [...storage.items.keys()].map((k) => k.slice(k.indexOf(':') + 1, k.indexOf('|'))).sort();

/** A list of coming matches of about `bytes` UTF-8 bytes as kept, key included. */
const sized = (bytes: number) => [{ id: 1, venue: 'x'.repeat(bytes - 120) }];

const team = (id: number) => ({ id, name: `টিম ${id}` });

describe('content store', () => {
  it('gives back a kept answer with the time it arrived and its age; a later answer replaces it', async () => {
    const { store, storage, advance } = setup();
    await store.set('teamsOfType/1', [team(1)]);
    advance(2 * HOUR);
    expect(await store.get('teamsOfType/1')).toEqual({ value: [team(1)], at: START, age: 2 * HOUR });
    // The second answer has a later arrival time and so a different storage key. The store writes
    // it first and then removes the former one; without that removal two items would be left.
    await store.set('teamsOfType/1', [team(2)]);
    expect((await store.get('teamsOfType/1'))?.value).toEqual([team(2)]);
    expect(storage.items.size).toBe(1);
  });

  it('an entry older than the age bound is dropped, not given', async () => {
    const { store, storage, advance } = setup();
    await store.set('teamsOfType/1', [team(1)]);
    // The bound itself still counts as young enough, so one millisecond more is the first age
    // refused.
    advance(MAX_AGE_MS + 1);
    expect(await store.get('teamsOfType/1')).toBeUndefined();
    await settle();
    expect(storage.items.size).toBe(0);
  });

  it.each([
    ['one minute ahead', 60_000, true],
    ['just within the skew', MAX_CLOCK_SKEW_MS, true],
    ['just past the skew', MAX_CLOCK_SKEW_MS + 1, false],
    ['30 days ahead', 30 * DAY, false],
  ])('an entry stamped later than now (%s) is shown only within the skew', async (_, ahead, shown) => {
    const { storage, reopen } = setup();
    const text = JSON.stringify([team(1)]);
    // Put straight into the storage before any store has listed its keys, since set could only
    // stamp it with the present time.
    storage.put(rawKey('teamsOfType/1', text, START + ahead), text);
    const got = await reopen().get('teamsOfType/1');
    // For an entry from the future, now minus its stamp is negative; the store raises that to 0,
    // so both rows within the skew expect an age of exactly 0.
    expect(got === undefined ? undefined : got.age).toBe(shown ? 0 : undefined);
    await settle();
    expect(storage.items.size).toBe(shown ? 1 : 0);
  });

  it('a clock that ran 30 days ahead leaves nothing fresh behind once it is set right', async () => {
    const { store, advance, reopen } = setup();
    advance(30 * DAY);
    await store.set('teamsOfType/1', [team(1)]);
    advance(-30 * DAY);
    expect(await store.get('teamsOfType/1')).toBeUndefined();
    // The clock now stands at day 20 and the stamp at day 30, still ten days ahead. Even a copy
    // left in the storage would be refused by the reopened store.
    advance(20 * DAY);
    expect(await reopen().get('teamsOfType/1')).toBeUndefined();
  });

  describe('an answer is checked on the way in as on the way out', () => {
    // Gives n lists one inside the other, so deep(3) is "[[[]]]". Written as text because the
    // deepest case could not be produced by JSON.stringify.
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    const match = (i: number) => ({ id: i, team1: 'বাংলাদেশ', team2: 'ভারত', venue: 'মিরপুর' });
    // Each match takes about 99 bytes in UTF-8, so the list comes to some 593,000, over the bound
    // of 524,288. In UTF-16 units it is only about 377,000 long, so a check of text.length alone
    // would let it through.
    const manyMatches = Array.from({ length: 6001 }, (_, i) => match(i));
    // Each row: the answer's key, its JSON text, and a parsed value the app could be asked to keep.
    const rows: Array<[string, string, string]> = [
      ['6,001 coming matches past the per-answer bound', 'comingMatches', JSON.stringify(manyMatches)],
      ['a list nested 200,000 deep', 'teamsOfType/1', deep(200_000)],
      ['a list nested past any answer', 'teamsOfType/1', `[${JSON.stringify({ a: JSON.parse(deep(8)) })}]`],
      ['an empty list of teams', 'teamsOfType/1', '[]'],
      ['a list that is not all records', 'teamsOfType/1', JSON.stringify([team(1), 2, 'x'])],
      ['a record where a list belongs', 'squad/7', JSON.stringify({ id: 1 })],
      ['a profile without its player', 'profile/3', JSON.stringify({ player: [], teams: [], role: [] })],
      [
        'a tournament with no matches at all',
        'tournamentMatches/7',
        '{"upcoming_match":[],"match_today":[]}',
      ],
      ['a resource the app does not know', 'weather/1', JSON.stringify([team(1)])],
    ];

    // The key states the true size here, so the oversized list is refused from its key without
    // being read. The other rows are refused only after their text is read, by the depth check,
    // the parse or the resource's decoder.
    it.each(rows)('a stored entry of %s is dropped, never given', async (_, key, text) => {
      const { storage, reopen } = setup();
      storage.put(rawKey(key, text), text);
      expect(await reopen().get(key)).toBeUndefined();
      await settle();
      expect(storage.items.size).toBe(0);
    });

    it('an entry whose key claims fewer bytes than its text holds is dropped all the same', async () => {
      const { storage, reopen } = setup();
      const text = JSON.stringify(manyMatches);
      // The size in the key is that of "[]", two bytes, so the check on the key passes. Only
      // measuring the text after it is read can refuse this entry.
      storage.put(rawKey('comingMatches', '[]'), text);
      expect(await reopen().get('comingMatches')).toBeUndefined();
    });

    it.each(rows.filter(([, , text]) => text.length < 1_000_000))(
      'an answer of %s is not kept, and no older copy of it stays',
      async (_, key, text) => {
        const { store, storage } = setup();
        // Planted before the store's first call, so the index lists it and set finds an older copy
        // to remove. That removal is awaited inside set, which is why the count below needs no
        // settle.
        storage.put(rawKey(key, '[{"id":1}]'), '[{"id":1}]');
        await store.set(key, JSON.parse(text));
        expect(await store.get(key)).toBeUndefined();
        expect(storage.items.size).toBe(0);
      },
    );

    it('an answer the app cannot write out (a cycle, nested too deep for JSON) is not kept', async () => {
      const { store, storage } = setup();
      const cycle: Record<string, unknown> = { id: 1 };
      cycle.self = cycle;
      let nested: unknown = [];
      // Built in a loop because recursion this deep would overflow the stack. JSON.stringify
      // throws on it, as it does on the cycle, and set treats either as an answer without text.
      for (let i = 0; i < 200_000; i++) nested = [nested];
      await store.set('teamsOfType/1', [cycle]);
      await store.set('teamsOfType/2', nested);
      expect(storage.items.size).toBe(0);
    });
  });

  // The last two columns say whether the entry is given and whether it is still stored afterwards.
  // Only a newer version or format is left without being read. The app is 1.10.0, so 1.9.9 must
  // count as older although it sorts later as plain text.
  it.each([
    ['a newer app version', rawKey('teamsOfType/1', '[{"id":1}]', START, '1.11.0'), false, true],
    [
      'a newer entry format',
      rawKey('teamsOfType/1', '[{"id":1}]', START, '1.0.0', STORE_FORMAT + 1),
      false,
      true,
    ],
    ['an older app version', rawKey('teamsOfType/1', '[{"id":1}]', START, '1.9.9'), false, false],
    ['an older entry format', `${KEY_PREFIX}1:teamsOfType/1`, false, false],
    [
      'this version, but no arrival time',
      `${KEY_PREFIX}${STORE_FORMAT}:teamsOfType/1|1.10.0||10`,
      false,
      false,
    ],
    ['this version', rawKey('teamsOfType/1', '[{"id":1}]', START, '1.10.0'), true, true],
  ])(
    'an entry of %s is read, left alone or removed as its format and version say',
    async (_, key, read, left) => {
      const { storage, reopen } = setup('1.10.0');
      storage.put(key, '[{"id":1}]');
      expect((await reopen().get('teamsOfType/1'))?.value).toEqual(read ? [{ id: 1 }] : undefined);
      // Writes under another answer key, so this write cannot itself replace the planted entry.
      // Whether that entry stays is decided by the cleaning at the start.
      await reopen().set('squad/1', [{ id: 2 }]);
      await settle();
      expect(storage.items.has(key)).toBe(left);
    },
  );

  it.each([
    ['1.10.0', '1.9.2', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.1', -1],
    ['1.2', '1.2.0', 0],
  ])('version %s against %s', (a, b, sign) => {
    // Only the sign is promised: numeric parts return their difference. A missing part counts as
    // 0, so "1.0" against "1.0.1" gives 0 - 1 = -1 and "1.2" equals "1.2.0".
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it("starts from the storage's keys alone: no entry is read to make room for the first write", async () => {
    const { store, storage, reopen } = setup();
    for (let i = 0; i < 300; i++) await store.set(`squad/${i}`, [{ id: i }]);
    // Empties the log in place, so that it holds only what the reopened store asks for.
    storage.calls.length = 0;
    const next = reopen();
    await next.get('squad/5');
    await next.set('squad/1000', [{ id: 1 }]);
    await settle();
    // The one getItem is for squad/5, the answer asked for. The sizes of all 300 entries come from
    // their keys, so the write can check the budget without reading any text.
    expect(storage.calls).toEqual(['getAllKeys', 'getItem', 'setItem']);
  });

  it('two entries of one answer (a write cut short, another tab): the later stands, the other goes', async () => {
    const { storage, reopen, advance } = setup();
    const older = JSON.stringify([team(1)]);
    const later = JSON.stringify([team(2)]);
    storage.put(rawKey('teamsOfType/1', older, START), older);
    storage.put(rawKey('teamsOfType/1', later, START + 1000), later);
    advance(2000);
    expect((await reopen().get('teamsOfType/1'))?.value).toEqual([team(2)]);
    await settle();
    // The index meets the older entry first and gives its place up when the later one turns up. In
    // the reverse order the older would go straight to the removals, so the outcome does not hang
    // on how the storage lists its keys.
    expect([...storage.items.keys()]).toEqual([rawKey('teamsOfType/1', later, START + 1000)]);
  });

  it('lists its keys apart from the task of its first call when asked to', async () => {
    const storage = createStorageStandIn();
    let resume = () => {};
    // A promise runs its executor at once, so resume is already the real resolver before the store
    // is created.
    const paused = new Promise<void>((r) => (resume = r));
    const store = createContentStore(storage, () => START, '1.0.0', { listApart: true, pause: () => paused });
    const read = store.get('squad/1');
    await settle();
    // The store is still held in its pause after many tasks, so nothing may have reached the
    // storage. Once resumed it lists the keys and, finding none for squad/1, makes no getItem
    // call.
    expect(storage.calls).toEqual([]);
    resume();
    await read;
    expect(storage.calls).toEqual(['getAllKeys']);
  });

  it('the old entries a newer app leaves are removed in slices, never all in one task', async () => {
    const { storage } = setup('2.0.0');
    for (let i = 0; i < 500; i++) storage.put(`${KEY_PREFIX}1:squad/${i}`, '1|1.0.0|0|[]');
    let pauses = 0;
    const store = createContentStore(storage, () => START, '2.0.0', {
      pause: () => {
        pauses++;
        return new Promise((r) => setTimeout(r, 0));
      },
    });
    await store.get('squad/1');
    await settle();
    await settle();
    expect(storage.items.size).toBe(0);
    // 500 old entries at 50 to a slice make ten slices, with one pause before each. Listing 500
    // keys adds none, as that loop first pauses at the 501st key.
    expect(pauses).toBeGreaterThanOrEqual(10);
  });

  it('stays within its byte budget, counted in UTF-8: the oldest entries go first', async () => {
    const { store, storage, advance } = setup();
    // At a divisor of 4.5 one answer is about 466,000 bytes, under the bound for a single entry.
    // Four fit in the budget of 2,097,152 and a fifth does not, so exactly one has to go.
    const quarter = Math.floor(BUDGET_BYTES / 4.5);
    for (const key of ['a', 'b', 'c', 'd']) {
      await store.set(`comingMatches/${key}`, sized(quarter));
      advance(1000);
    }
    await store.set('comingMatches/e', sized(quarter));
    expect(keysOf(storage)).toEqual(['b', 'c', 'd', 'e'].map((k) => `comingMatches/${k}`));
    const total = [...storage.items].reduce((sum, [k, v]) => sum + utf8Bytes(k) + utf8Bytes(v), 0);
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  it('making room for an answer runs in tasks of its own, a slice of removals at a time', async () => {
    const storage = createStorageStandIn();
    let now = START;
    let pauses = 0;
    const store = createContentStore(storage, () => now++, '1.0.0', {
      pause: () => {
        pauses++;
        return new Promise((r) => setTimeout(r, 0));
      },
    });
    const small = Math.floor(BUDGET_BYTES / 400);
    for (let i = 0; i < 390; i++) await store.set(`comingMatches/${i}`, sized(small));
    // 390 answers of about 5,200 bytes come to some 2,027,000, just within the budget, so no write
    // so far had to make room.
    expect(pauses).toBe(0);
    await store.set('comingMatches/big', sized(Math.floor(BUDGET_BYTES / 5)));
    // The big answer takes the total about 349,000 bytes over, which costs some 68 removals. The
    // store pauses once before sorting and again after 50 removals, hence two.
    expect(pauses).toBeGreaterThanOrEqual(2);
    expect(storage.items.size).toBeLessThan(390);
    expect((await store.get('comingMatches/big'))?.value).toEqual(sized(Math.floor(BUDGET_BYTES / 5)));
  });

  it('to make room, an entry stamped while the clock ran ahead goes before the oldest', async () => {
    const { store, storage, advance } = setup();
    const big = () => sized(Math.floor(BUDGET_BYTES / 4.5));
    advance(30 * DAY);
    // Stamped 30 days after the entries that follow. Ordered by stamp alone it would look the
    // newest and outlast them all, so the store ranks it below every other entry once the clock is
    // back.
    await store.set('comingMatches/ahead', big());
    advance(-30 * DAY);
    for (const key of ['a', 'b', 'c', 'd']) {
      await store.set(`comingMatches/${key}`, big());
      advance(1000);
    }
    expect(keysOf(storage)).toEqual(['a', 'b', 'c', 'd'].map((k) => `comingMatches/${k}`));
  });

  it("a newer app version's entries count in the budget and are never removed to make room", async () => {
    const { storage, reopen } = setup('1.0.0');
    const text = JSON.stringify(sized(Math.floor(BUDGET_BYTES * 0.6)));
    const newer = rawKey('comingMatches', text, START, '2.0.0');
    // Larger than one entry may be, which set would refuse. A newer version's entry adds only its
    // bytes to the total and is not listed among the store's own, so it can never be picked for
    // removal.
    storage.put(newer, text);
    const store = reopen();
    await store.set('comingMatches/a', sized(Math.floor(BUDGET_BYTES * 0.2)));
    await store.set('comingMatches/b', sized(Math.floor(BUDGET_BYTES * 0.2)));
    // The newer entry with a and b fills the budget to within about 130 bytes, so c needs room.
    // All three have the same stamp; the sort keeps ties in order of writing, so a goes.
    await store.set('comingMatches/c', sized(Math.floor(BUDGET_BYTES * 0.2)));
    expect(storage.items.has(newer)).toBe(true);
    expect(keysOf(storage)).toEqual(['comingMatches', 'comingMatches/b', 'comingMatches/c']);
  });

  it('an answer too large to keep is not kept, and no older copy of it stays', async () => {
    const { store, storage } = setup();
    await store.set('comingMatches', [{ id: 1 }]);
    // The text alone is 524,289 bytes, one over the bound before its key is counted.
    await store.set('comingMatches', sized(MAX_ENTRY_BYTES + 100));
    expect(await store.get('comingMatches')).toBeUndefined();
    expect(storage.items.size).toBe(0);
  });

  it('a long list plainly too large is refused from a sample, without writing it all out', async () => {
    const { store } = setup();
    await store.set('players', [{ id: 1 }]);
    let written = 0;
    // Counts how often an item is written out. At about 119 bytes each, the 200 sampled items
    // point to nearly 6 MB for the whole list, far above the refusal point of twice the entry
    // bound.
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
    await store.set('squad/1', [{ id: 1 }]);
    storage.mode = 'full';
    await expect(store.set('squad/1', [{ id: 2 }])).resolves.toBeUndefined();
    // Lets calls succeed again without clearing what is stored, as the next test relies on. The
    // answer is missing because the refused write removed the older copy.
    storage.mode = 'empty';
    expect(await store.get('squad/1')).toBeUndefined();
  });

  it('a failing storage: every call rejects, the store gives nothing and throws nothing', async () => {
    const { store, storage, advance } = setup();
    await store.set('squad/1', [{ id: 1 }]);
    advance(HOUR);
    storage.mode = 'failing';
    // The write fails and so does the removal of the older copy. The index forgets an entry only
    // after the storage has removed it, so it still lists this one.
    await expect(store.set('squad/1', [{ id: 2 }])).resolves.toBeUndefined();
    // A rejected read is not taken for a bad entry: nothing is queued for removal, and a later
    // call can try again.
    await expect(store.get('squad/1')).resolves.toBeUndefined();
    await expect(store.remove('squad/1')).resolves.toBeUndefined();
    // Back to health, the older copy that could not be replaced shows its own age.
    storage.mode = 'empty';
    expect(await store.get('squad/1')).toMatchObject({ value: [{ id: 1 }], age: HOUR });
  });

  it('a storage that cannot list its keys at the start is asked again at the next call', async () => {
    const { store, storage, reopen } = setup();
    await store.set('squad/1', [{ id: 1 }]);
    const next = reopen();
    storage.mode = 'failing';
    expect(await next.get('squad/1')).toBeUndefined();
    // The failed listing was not remembered as the index, so the same store lists the keys afresh
    // here. Keeping the rejected promise would leave it without answers until the next start.
    storage.mode = 'empty';
    expect((await next.get('squad/1'))?.value).toEqual([{ id: 1 }]);
  });

  it('a slow storage answers late but right', async () => {
    jest.useFakeTimers();
    try {
      const storage = createStorageStandIn('slow', 2000);
      const store = createContentStore(storage, () => 0, '1');
      const write = store.set('squad/1', [{ id: 1 }]);
      // The write must be started before the clock is moved and awaited only afterwards, or it
      // would wait for ever on timers that do not run. It needs two storage calls in turn, the key
      // list and then setItem.
      await jest.advanceTimersByTimeAsync(10000);
      await write;
      const read = store.get('squad/1');
      // The index is in memory by now, so the read makes a single storage call and a shorter wait
      // is enough.
      await jest.advanceTimersByTimeAsync(2000);
      expect((await read)?.value).toEqual([{ id: 1 }]);
    } finally {
      // Restored even when an expectation fails, because settle in the other tests waits on real
      // timers.
      jest.useRealTimers();
    }
  });
});
