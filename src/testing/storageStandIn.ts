// The device storage as the tests meet it, as unkind as a phone's can be:
// empty, full (every write refused, as a storage over its quota refuses it),
// slow (every call answers after `delayMs`, on the timers in force, so fake
// timers hold it), or failing (every call rejects). A test may put raw
// entries in (`put`) to stand for what an earlier run or an older app left.
// Keys are listed in no order the writes gave them (the platforms promise
// none): last written is not last listed.
import type { KeyValueStorage } from '../common/contentStore';

export type StorageMode = 'empty' | 'full' | 'slow' | 'failing';

export interface StorageStandIn extends KeyValueStorage {
  mode: StorageMode;
  /** The raw texts kept, by key. */
  readonly items: Map<string, string>;
  put(key: string, text: string): void;
  /** Calls made, by name. */
  readonly calls: string[];
}

export function createStorageStandIn(mode: StorageMode = 'empty', delayMs = 2000): StorageStandIn {
  const items = new Map<string, string>();
  const calls: string[] = [];
  const answer = <T>(name: string, step: () => T): Promise<T> => {
    calls.push(name);
    if (standIn.mode === 'failing') return Promise.reject(new Error('storage unavailable'));
    if (standIn.mode === 'slow')
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          try {
            resolve(step());
          } catch (err) {
            reject(err);
          }
        }, delayMs),
      );
    try {
      return Promise.resolve(step());
    } catch (err) {
      return Promise.reject(err);
    }
  };
  const standIn: StorageStandIn = {
    mode,
    items,
    calls,
    put: (key, text) => void items.set(key, text),
    getItem: (key) => answer('getItem', () => items.get(key) ?? null),
    setItem: (key, value) =>
      answer('setItem', () => {
        if (standIn.mode === 'full') throw new Error('QuotaExceededError');
        items.set(key, value);
      }),
    removeItem: (key) => answer('removeItem', () => void items.delete(key)),
    getAllKeys: () => answer('getAllKeys', () => [...items.keys()].sort().reverse()),
  };
  return standIn;
}
