import { decodeKept } from '../api';
import type { Decoded, ResourceName } from '../api';

// The server answers kept on the device, so that a screen opened without a
// connection shows what it last knew, with its age. One small interface over
// a key-value storage (AsyncStorage on the phone, its localStorage side on the
// web); nothing here knows either.
//
// An entry is a versioned key and the text
// "<format>|<app version>|<arrived at>|<json>": the app version that kept it,
// the moment the answer arrived (wall clock, ms), then the answer as decoded.
// An entry of another format or another app version is dropped, not read:
// a new app may decode answers differently.
// Only server answers are kept, never anything that names the user.
//
// Bounds: entries older than MAX_AGE_MS are dropped, not shown; the whole
// store stays under BUDGET_BYTES, the oldest entries going first; an answer
// larger than MAX_ENTRY_BYTES (a very large player directory) is not kept.
// Every fault of the storage (unreadable, full, failing, slow) costs only the
// stored copy: a read answers nothing, a write is given up.

/** The entry format; entries of any other (an older app's) are dropped. */
export const STORE_FORMAT = 1;

/** Every key of the store starts with this; the format is part of it. */
export const KEY_PREFIX = 'pl.answers.';
const OUR_PREFIX = `${KEY_PREFIX}${STORE_FORMAT}:`;

/** The whole store, counted as the storage counts text (two bytes a character). */
export const BUDGET_BYTES = 2 * 1024 * 1024;
/** One answer larger than this is not kept. */
export const MAX_ENTRY_BYTES = 512 * 1024;
/** An entry older than this is dropped, not shown. */
export const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The part of AsyncStorage the store uses (its web side has the same calls). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface StoredAnswer {
  value: unknown;
  /** When the answer arrived (wall clock, ms). */
  at: number;
  /** How old it is now (ms, never negative). */
  age: number;
}

export interface ContentStore {
  /** The kept answer of a key, if there is one that reads and is young enough. */
  get(key: string): Promise<StoredAnswer | undefined>;
  /** Keeps an answer that arrived now. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Bytes of a stored text, as the storage counts them. */
const bytesOf = (key: string, text: string) => 2 * (key.length + text.length);

/** Stands for the text of a list known too large to keep. */
const TOO_LARGE = '\u0000too large';

/** Items of a long list that are written out to guess its size. */
const SAMPLE_ITEMS = 200;

/**
 * True for a long list whose first items, written out, show it to be far
 * beyond MAX_ENTRY_BYTES: a directory of 50,000 players is not turned into
 * 5 MB of text on every load only to be found too large.
 */
function plainlyTooLarge(value: unknown): boolean {
  if (!Array.isArray(value) || value.length <= SAMPLE_ITEMS) return false;
  let sample: string | undefined;
  try {
    sample = JSON.stringify(value.slice(0, SAMPLE_ITEMS));
  } catch {
    return false;
  }
  if (sample === undefined) return false;
  return 2 * ((sample.length * value.length) / SAMPLE_ITEMS) > 2 * MAX_ENTRY_BYTES;
}

/** An entry's text: its tag, when its answer arrived, and where its JSON starts. */
interface EntryHead {
  at: number;
  jsonStart: number;
}

/** The head of an entry's text, or undefined when it is not an entry of this format and app version. */
function readHead(text: string | null, tag: string): EntryHead | undefined {
  if (text === null || !text.startsWith(tag)) return undefined;
  const end = text.indexOf('|', tag.length);
  if (end < 0) return undefined;
  const at = text.slice(tag.length, end);
  const n = Number(at);
  return at !== '' && Number.isFinite(n) ? { at: n, jsonStart: end + 1 } : undefined;
}

export function createContentStore(
  storage: KeyValueStorage,
  /** The wall clock (ms): ages outlive the app, so they cannot be on the monotonic clock. */
  wallNow: () => number = Date.now,
  /** The app's version: entries another version kept are dropped. */
  appVersion = '0',
): ContentStore {
  /** What every entry's text starts with. */
  const tag = `${STORE_FORMAT}|${encodeURIComponent(appVersion)}|`;
  /** Our entries' sizes and times, read once from the storage at the first write. */
  let index: Promise<Map<string, { bytes: number; at: number }>> | undefined;
  /** Writes run one after another, so the index stays true. */
  let queue: Promise<unknown> = Promise.resolve();

  const quietly = async (step: () => Promise<unknown>) => {
    try {
      await step();
    } catch {
      // The stored copy is lost; the screen does without it.
    }
  };

  const expired = (at: number) => wallNow() - at > MAX_AGE_MS;

  async function readIndex(): Promise<Map<string, { bytes: number; at: number }>> {
    const entries = new Map<string, { bytes: number; at: number }>();
    let keys: readonly string[] = [];
    try {
      keys = await storage.getAllKeys();
    } catch {
      return entries;
    }
    for (const key of keys) {
      if (!key.startsWith(KEY_PREFIX)) continue;
      let text: string | null = null;
      if (key.startsWith(OUR_PREFIX)) {
        try {
          text = await storage.getItem(key);
        } catch {
          continue;
        }
      }
      const head = readHead(text, tag);
      if (head === undefined || expired(head.at)) await quietly(() => storage.removeItem(key));
      else entries.set(key, { bytes: bytesOf(key, text as string), at: head.at });
    }
    return entries;
  }

  const serially = (step: () => Promise<void>): Promise<void> => {
    const run = queue.then(step, step);
    queue = run.catch(() => {});
    return run.catch(() => {});
  };

  return {
    async get(key) {
      const full = OUR_PREFIX + key;
      let text: string | null;
      try {
        text = await storage.getItem(full);
      } catch {
        return undefined;
      }
      if (text === null) return undefined;
      const head = readHead(text, tag);
      let value: unknown;
      let readable = head !== undefined && !expired(head.at);
      if (head && readable) {
        try {
          value = JSON.parse(text.slice(head.jsonStart));
        } catch {
          readable = false;
        }
      }
      if (!readable) {
        void serially(async () => {
          (await index)?.delete(full);
          await quietly(() => storage.removeItem(full));
        });
        return undefined;
      }
      const at = (head as EntryHead).at;
      return { value, at, age: Math.max(0, wallNow() - at) };
    },

    set(key, value) {
      return serially(async () => {
        const full = OUR_PREFIX + key;
        const at = wallNow();
        let json: string | undefined;
        try {
          json = plainlyTooLarge(value) ? TOO_LARGE : JSON.stringify(value);
        } catch {
          json = undefined;
        }
        index ??= readIndex();
        const entries = await index;
        if (json === undefined) return;
        const text = `${tag}${at}|${json}`;
        const bytes = bytesOf(full, text);
        if (json === TOO_LARGE || bytes > MAX_ENTRY_BYTES) {
          // Too large to keep: an older copy would only mislead.
          if (entries.delete(full)) await quietly(() => storage.removeItem(full));
          return;
        }
        entries.delete(full);
        let total = [...entries.values()].reduce((sum, e) => sum + e.bytes, 0);
        const oldestFirst = [...entries.entries()].sort((a, b) => a[1].at - b[1].at);
        for (const [old, entry] of oldestFirst) {
          if (total + bytes <= BUDGET_BYTES) break;
          entries.delete(old);
          total -= entry.bytes;
          await quietly(() => storage.removeItem(old));
        }
        try {
          await storage.setItem(full, text);
          entries.set(full, { bytes, at });
        } catch {
          // A full or failing storage: this answer is not kept, and no older copy of it stays.
          await quietly(() => storage.removeItem(full));
        }
      });
    },

    remove(key) {
      return serially(async () => {
        const full = OUR_PREFIX + key;
        (await index)?.delete(full);
        await quietly(() => storage.removeItem(full));
      });
    },
  };
}

/** Where a load step's stored answer is: its key, and the check it must pass to be shown. */
export interface StoredPart<T> {
  key: string;
  check: (value: unknown) => T | undefined;
}

/**
 * The stored answer of a resource asked with these ids, read back through the
 * resource's own decoder; undefined when no key can stand for the ids.
 */
export function keptAnswer<K extends ResourceName>(
  resource: K,
  ...ids: unknown[]
): StoredPart<Decoded<K>> | undefined {
  const key = answerKey(resource, ...ids);
  return key === undefined ? undefined : { key, check: (value) => decodeKept(resource, value) };
}

/**
 * The key of a resource's stored answer: its name and ids, each as text and
 * percent-encoded; undefined when an id is not a plain string or number (no
 * key can stand for it, so nothing is kept).
 */
export function answerKey(resource: string, ...ids: unknown[]): string | undefined {
  const parts: string[] = [resource];
  for (const id of ids) {
    if (typeof id === 'number' && Number.isFinite(id)) parts.push(String(id));
    else if (typeof id === 'string' && id !== '' && id.length <= 200) parts.push(encodeURIComponent(id));
    else return undefined;
  }
  return parts.join('/');
}
