import { decodeKept } from '../api';
import type { ResourceName } from '../api';

// The server answers kept on the device, so that a screen opened without a
// connection shows what it last knew, with its age. One small interface over
// a key-value storage (AsyncStorage on the phone, its localStorage side on the
// web); nothing here knows either.
//
// An entry's key says all the store needs to know of it:
// "pl.answers.<format>:<answer key>|<app version>|<arrived at>|<bytes>", the
// app version that kept it, the moment the answer arrived (wall clock, ms)
// and the UTF-8 bytes of its text; the text is the answer as decoded, in JSON.
// So the store starts from the list of keys alone (one storage call), never
// by reading every entry, and two tabs or two builds sharing the storage
// cannot disagree about an index (what another tab writes meanwhile is
// counted from this tab's next start).
// An entry of an older format or app version is removed, in slices, once the
// store has started; one of a newer format or app version is left alone and
// not read: the newer app keeps it, and may decode answers differently.
// Only server answers are kept, never anything that names the user.
//
// Bounds, in UTF-8 bytes (as the phone's SQLite stores text): the whole store
// stays under BUDGET_BYTES, the oldest entries going first; an answer larger
// than MAX_ENTRY_BYTES (a very large player directory) is not kept. Entries
// older than MAX_AGE_MS, or stamped later than now by more than
// MAX_CLOCK_SKEW_MS (kept while the clock ran ahead), are dropped, not shown.
// An entry is checked on the way in as on the way out: too large, nested
// deeper than any answer, not taken whole by its resource's decoder, or empty,
// it is neither kept nor shown.
// Every fault of the storage (unreadable, full, failing, slow) costs only the
// stored copy: a read answers nothing, a write is given up.

/** The entry format; entries of an older one are removed, of a newer one left alone. */
export const STORE_FORMAT = 2;

/** Every key of the store starts with this, then the format. */
export const KEY_PREFIX = 'pl.answers.';
const OUR_PREFIX = `${KEY_PREFIX}${STORE_FORMAT}:`;

/** The whole store, in UTF-8 bytes of its keys and texts. */
export const BUDGET_BYTES = 2 * 1024 * 1024;
/** One entry (key and text, UTF-8 bytes) larger than this is not kept. */
export const MAX_ENTRY_BYTES = 512 * 1024;
/** An entry older than this is dropped, not shown. */
export const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * An entry stamped later than now by more than this was kept while the
 * clock ran ahead: its age cannot be known, so it is dropped. Small enough
 * that a clock set right after running ahead leaves nothing that reads
 * "fresh" for longer than a screen's own refresh; large enough that the
 * network's corrections of a phone's clock (seconds) drop nothing.
 */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
/**
 * No answer nests deeper than this (the deepest, a profile or the
 * statistics, is a body, a list, a record, a field); an entry deeper is not
 * an answer the app kept, and is never parsed into a screen.
 */
export const MAX_DEPTH = 8;
/** Old entries removed at a time before the store lets the page do other work. */
const REMOVALS_PER_SLICE = 50;
/** Keys read at a time at the start before the store lets the page do other work. */
const KEYS_PER_SLICE = 500;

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

/** The UTF-8 bytes of a text (a lone surrogate counts as its replacement character). */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** True when the JSON text nests no deeper than `max` (brackets inside strings do not count). */
export function nestsWithin(json: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return true;
}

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
  return (utf8Bytes(sample) * value.length) / SAMPLE_ITEMS > 2 * MAX_ENTRY_BYTES;
}

/** True when an answer holds nothing to draw: an empty list, or lists that are all empty. */
function holdsNothing(value: unknown): boolean {
  if (Array.isArray(value)) return value.every((v) => Array.isArray(v) && holdsNothing(v));
  if (typeof value !== 'object' || value === null) return false;
  const parts = Object.values(value);
  return parts.length > 0 && parts.every((v) => Array.isArray(v) && holdsNothing(v));
}

/**
 * True when the decoder's answer is the kept value whole: every list as long
 * as it was (a decoder drops what is not a record; the app keeps what was
 * decoded, so a kept list that loses items was not kept by it).
 */
function takenWhole(kept: unknown, decoded: unknown): boolean {
  if (Array.isArray(decoded))
    return (
      Array.isArray(kept) && kept.length === decoded.length && decoded.every((d, i) => takenWhole(kept[i], d))
    );
  if (decoded === kept || typeof decoded !== 'object' || decoded === null) return true;
  if (typeof kept !== 'object' || kept === null) return false;
  const record = kept as Record<string, unknown>;
  return Object.entries(decoded).every(([k, d]) => takenWhole(record[k], d));
}

const RESOURCE = /^[A-Za-z]+/;

/**
 * Whether an answer may be kept under a key, or shown from it: its
 * resource (the key's first part) decodes it whole, and it holds something
 * to draw.
 */
export function keepable(key: string, value: unknown): boolean {
  const resource = RESOURCE.exec(key)?.[0] as ResourceName | undefined;
  if (resource === undefined) return false;
  let decoded: unknown;
  try {
    decoded = decodeKept(resource, value);
  } catch {
    return false;
  }
  return decoded !== undefined && takenWhole(value, decoded) && !holdsNothing(decoded);
}

/** Compares two app versions part by part ("1.10.0" after "1.9.2"); negative when `a` is older. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const nx = /^\d+$/.test(x) ? Number(x) : NaN;
    const ny = /^\d+$/.test(y) ? Number(y) : NaN;
    if (Number.isFinite(nx) && Number.isFinite(ny)) {
      if (nx !== ny) return nx - ny;
    } else if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** What an entry's key says of it. */
interface EntryHead {
  /** The storage key. */
  full: string;
  /** The answer's key (resource and ids). */
  key: string;
  version: string;
  at: number;
  /** UTF-8 bytes of key and text. */
  bytes: number;
}

/** The head of an entry of this format from its storage key, or undefined when the key does not read. */
function readHead(full: string): EntryHead | undefined {
  const b = full.lastIndexOf('|');
  const a = full.lastIndexOf('|', b - 1);
  const v = full.lastIndexOf('|', a - 1);
  if (v <= OUR_PREFIX.length || full.indexOf('|') !== v) return undefined;
  const atPart = full.slice(a + 1, b);
  const bytesPart = full.slice(b + 1);
  if (!DIGITS.test(atPart) || !DIGITS.test(bytesPart)) return undefined;
  let version: string;
  try {
    version = decodeURIComponent(full.slice(v + 1, a));
  } catch {
    return undefined;
  }
  const key = full.slice(OUR_PREFIX.length, v);
  return { full, key, version, at: Number(atPart), bytes: utf8Bytes(full) + Number(bytesPart) };
}

const DIGITS = /^\d+$/;

/** An entry's storage key. */
const fullKey = (key: string, version: string, at: number, textBytes: number) =>
  `${OUR_PREFIX}${key}|${encodeURIComponent(version)}|${at}|${textBytes}`;

/** The format of a key of the store, or undefined when it names none. */
function formatOf(full: string): number | undefined {
  const m = /^(\d+):/.exec(full.slice(KEY_PREFIX.length));
  return m ? Number(m[1]) : undefined;
}

export interface ContentStoreOptions {
  /** Lets the page do other work between slices of the start's work; by default a timer of 0 ms. */
  pause?: () => Promise<void>;
  /**
   * The keys are listed in a task of their own, after a pause, not in the
   * task of the store's first call (a screen being drawn). The browser's
   * storage answers in the very task that asks it.
   */
  listApart?: boolean;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createContentStore(
  storage: KeyValueStorage,
  /** The wall clock (ms): ages outlive the app, so they cannot be on the monotonic clock. */
  wallNow: () => number = Date.now,
  /** The app's version: entries an older version kept are removed, a newer one's left alone. */
  appVersion = '0',
  { pause = nextTask, listApart = false }: ContentStoreOptions = {},
): ContentStore {
  /**
   * What the store holds, from the storage's keys, read once at the first
   * call: this version's entries by answer key, and the bytes of a newer
   * version's (counted in the budget, never removed).
   */
  interface Index {
    ours: Map<string, EntryHead>;
    /** The bytes of this version's entries and a newer one's. */
    total: number;
  }
  let index: Promise<Index> | undefined;
  /** Writes run one after another, so the index stays true. */
  let queue: Promise<unknown> = Promise.resolve();

  const quietly = async (step: () => Promise<unknown>): Promise<boolean> => {
    try {
      await step();
      return true;
    } catch {
      // The stored copy is lost; the screen does without it.
      return false;
    }
  };

  /** Whether an entry stamped `at` may be shown now: not too old, and not from a clock that ran ahead. */
  const timely = (at: number) => {
    const now = wallNow();
    return now - at <= MAX_AGE_MS && at - now <= MAX_CLOCK_SKEW_MS;
  };

  /** Removes old keys a slice at a time, after the start, so that no task is long. */
  async function clean(keys: string[]): Promise<void> {
    for (let i = 0; i < keys.length; i += REMOVALS_PER_SLICE) {
      await pause();
      for (const key of keys.slice(i, i + REMOVALS_PER_SLICE)) await quietly(() => storage.removeItem(key));
    }
  }

  async function readIndex(): Promise<Index> {
    if (listApart) await pause();
    const keys = await storage.getAllKeys();
    const entries: Index = { ours: new Map(), total: 0 };
    const { ours } = entries;
    const old: string[] = [];
    /** How each version met compares with this one. */
    const orders = new Map<string, number>();
    for (let i = 0; i < keys.length; i++) {
      if (i > 0 && i % KEYS_PER_SLICE === 0) await pause();
      const full = keys[i];
      if (!full.startsWith(KEY_PREFIX)) continue;
      const format = formatOf(full);
      if (format !== undefined && format > STORE_FORMAT) continue;
      const head = format === STORE_FORMAT ? readHead(full) : undefined;
      if (head === undefined || !timely(head.at)) {
        old.push(full);
        continue;
      }
      let order = orders.get(head.version);
      if (order === undefined) orders.set(head.version, (order = compareVersions(head.version, appVersion)));
      if (order < 0) old.push(full);
      else if (order > 0) entries.total += head.bytes;
      else {
        // Two entries of one answer (a write cut short, another tab): the later stands.
        const other = ours.get(head.key);
        if (other && other.at >= head.at) old.push(full);
        else {
          if (other) {
            old.push(other.full);
            entries.total -= other.bytes;
          }
          ours.set(head.key, head);
          entries.total += head.bytes;
        }
      }
    }
    if (old.length > 0) void clean(old);
    return entries;
  }

  /** The index, read at the first call; a storage that cannot list its keys is asked again at the next. */
  const ready = (): Promise<Index> => {
    index ??= readIndex().catch((err: unknown) => {
      index = undefined;
      throw err;
    });
    return index;
  };

  const serially = (step: () => Promise<void>): Promise<void> => {
    const run = queue.then(step, step);
    queue = run.catch(() => {});
    return run.catch(() => {});
  };

  /** Removes an entry; the index forgets it only once the storage has. */
  async function drop(entries: Index, head: EntryHead): Promise<void> {
    if ((await quietly(() => storage.removeItem(head.full))) && entries.ours.get(head.key) === head) {
      entries.ours.delete(head.key);
      entries.total -= head.bytes;
    }
  }

  return {
    async get(key) {
      let entries: Index;
      try {
        entries = await ready();
      } catch {
        return undefined;
      }
      const head = entries.ours.get(key);
      if (head === undefined) return undefined;
      const forget = () => void serially(() => drop(entries, head));
      if (!timely(head.at) || head.bytes > MAX_ENTRY_BYTES) {
        forget();
        return undefined;
      }
      let text: string | null;
      try {
        text = await storage.getItem(head.full);
      } catch {
        return undefined;
      }
      if (text === null) {
        // Removed by another tab of the app.
        if (entries.ours.get(key) === head) {
          entries.ours.delete(key);
          entries.total -= head.bytes;
        }
        return undefined;
      }
      let value: unknown;
      let readable =
        text.length <= MAX_ENTRY_BYTES &&
        utf8Bytes(head.full) + utf8Bytes(text) <= MAX_ENTRY_BYTES &&
        nestsWithin(text, MAX_DEPTH);
      if (readable) {
        try {
          value = JSON.parse(text);
          readable = keepable(key, value);
        } catch {
          readable = false;
        }
      }
      if (!readable) {
        forget();
        return undefined;
      }
      return { value, at: head.at, age: Math.max(0, wallNow() - head.at) };
    },

    set(key, value) {
      return serially(async () => {
        const at = wallNow();
        let json: string | undefined;
        try {
          json = plainlyTooLarge(value) ? undefined : JSON.stringify(value);
        } catch {
          json = undefined;
        }
        let entries: Index;
        try {
          entries = await ready();
        } catch {
          return;
        }
        const before = entries.ours.get(key);
        const textBytes = json === undefined ? 0 : utf8Bytes(json);
        const full = fullKey(key, appVersion, at, textBytes);
        const bytes = utf8Bytes(full) + textBytes;
        if (
          json === undefined ||
          key.includes('|') ||
          bytes > MAX_ENTRY_BYTES ||
          !nestsWithin(json, MAX_DEPTH) ||
          !keepable(key, value)
        ) {
          // Not kept: an older copy would only mislead.
          if (before) await drop(entries, before);
          return;
        }
        const after = () => entries.total + bytes - (before?.bytes ?? 0);
        if (after() > BUDGET_BYTES) {
          // Making room sorts every entry and may remove many: a task of its own, in slices.
          await pause();
          // The oldest go first, and before them any stamped ahead of the clock.
          const rank = (e: EntryHead) => (e.at - at > MAX_CLOCK_SKEW_MS ? -Infinity : e.at);
          const oldestFirst = [...entries.ours.values()]
            .filter((e) => e !== before)
            .map((e) => ({ e, r: rank(e) }))
            .sort((a, b) => (a.r === b.r ? 0 : a.r < b.r ? -1 : 1))
            .map(({ e }) => e);
          for (let i = 0; i < oldestFirst.length && after() > BUDGET_BYTES; i++) {
            if (i > 0 && i % REMOVALS_PER_SLICE === 0) await pause();
            await drop(entries, oldestFirst[i]);
          }
        }
        const written = after() <= BUDGET_BYTES && (await quietly(() => storage.setItem(full, json)));
        if (!written) {
          // A full or failing storage: this answer is not kept, and no older copy of it stays.
          if (before) await drop(entries, before);
          return;
        }
        const head: EntryHead = { full, key, version: appVersion, at, bytes };
        entries.ours.set(key, head);
        entries.total += bytes - (before?.bytes ?? 0);
        if (before && before.full !== full) await quietly(() => storage.removeItem(before.full));
      });
    },

    remove(key) {
      return serially(async () => {
        let entries: Index;
        try {
          entries = await ready();
        } catch {
          return;
        }
        const head = entries.ours.get(key);
        if (head) await drop(entries, head);
      });
    },
  };
}
