// The page side of bench/store-start.mjs: the device store over the browser's
// own storage (AsyncStorage's web side), filled to its budget by one visit and
// started by the next as Home starts it: three kept answers read, then three
// fresh ones written.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createContentStore } from '../../src/common/contentStore';
import type { KeyValueStorage } from '../../src/common/contentStore';

const VERSION = '1.0.0';

/** AsyncStorage, counting its calls by name. */
function counted(calls: Record<string, number>): KeyValueStorage {
  const count = (name: string) => {
    calls[name] = (calls[name] ?? 0) + 1;
  };
  return {
    getItem: (k) => (count('getItem'), AsyncStorage.getItem(k)),
    setItem: (k, v) => (count('setItem'), AsyncStorage.setItem(k, v)),
    removeItem: (k) => (count('removeItem'), AsyncStorage.removeItem(k)),
    getAllKeys: () => (count('getAllKeys'), AsyncStorage.getAllKeys()),
  };
}

/** A player's profile as the server sends it, with Bengali names, about 300 bytes. */
const profile = (id: number) => ({
  player: [{ id, name: `খেলোয়াড় ${id}`, born: '1999-01-01', role_id: 1 + (id % 4) }],
  teams: [{ id: 1 + (id % 12), name: `দল ${id % 12}` }],
  role: [{ id: 1 + (id % 4), name: 'ব্যাটসম্যান' }],
});

const ours = () => Object.keys(localStorage).filter((k) => k.startsWith('pl.answers.')).length;

/** Fills the store through its own writes until it holds no more entries: a full store. */
async function fill(): Promise<{ entries: number; chars: number }> {
  localStorage.clear();
  const store = createContentStore(AsyncStorage, Date.now, VERSION);
  let id = 1;
  let last = -1;
  for (;;) {
    for (let i = 0; i < 200; i++) await store.set(`profile/${id++}`, profile(id));
    const n = ours();
    if (n <= last) break;
    last = n;
  }
  let chars = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i) as string;
    chars += k.length + (localStorage.getItem(k) as string).length;
  }
  return { entries: ours(), chars };
}

/** Home's start over the store; resolves with the storage calls once the store has been quiet for `quietMs`. */
async function start(quietMs: number): Promise<Record<string, number>> {
  const calls: Record<string, number> = {};
  const store = createContentStore(counted(calls), Date.now, VERSION);
  await Promise.all(['latestMatch', 'comingMatches', 'score/1'].map((k) => store.get(k)));
  await Promise.all([
    store.set('latestMatch', { id: 1, team1_id: 1, team2_id: 2, isLive: true }),
    store.set('comingMatches', [{ id: 2, team1: 'বাংলাদেশ', team2: 'ভারত' }]),
    store.set('score/1', { team1_score: '১২০/৩', team2_score: '' }),
  ]);
  // The store may go on in slices after the writes: wait until it makes no call for a while.
  let seen = -1;
  for (;;) {
    const total = Object.values(calls).reduce((a, b) => a + b, 0);
    if (total === seen) break;
    seen = total;
    await new Promise((r) => setTimeout(r, quietMs));
  }
  return calls;
}

Object.assign(window, { storeBench: { fill, start, clear: () => localStorage.clear() } });
