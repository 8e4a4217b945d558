// What the screens of a web page hold that its address does not (a search
// text, a picker's choice, the panel shown), carried to the tab's next document
// when the page reloads onto a new build of the app: the update script sends
// CARRY_PAGE_EVENT just before it reloads. The copy belongs to the start of
// the reloaded document alone: it leaves storage as the document starts,
// each screen created while it starts takes its own part back once, and what
// no screen took is dropped when the start is over (a screen opened later
// starts fresh). A copy that cannot be read is ignored.
import { CARRY_PAGE_EVENT } from './pageCarrierEvent';

/** The session-storage entry of the carried copy: this tab's only (named as earlier builds write it). */
export const CARRIED_ENTRY = 'pitchlark:kept';

type Copy = Record<string, unknown>;

/**
 * How long the document's start lasts for the carried copy: the screens it
 * reloaded on (lazily loaded ones too) are created within it.
 */
export const START_MS = 5000;

const readers = new Map<string, () => unknown>();
let carried: Copy | undefined;
/** When the document started, on the monotonic clock. */
let startedAt = 0;
let listening = false;

const isCopy = (v: unknown): v is Copy => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The copy the document before carried, read at the start (and then gone from
 * storage); empty once the start is over.
 */
function carriedCopy(): Copy {
  if (!carried) {
    carried = {};
    startedAt = performance.now();
    try {
      const raw = window.sessionStorage.getItem(CARRIED_ENTRY);
      window.sessionStorage.removeItem(CARRIED_ENTRY);
      const value: unknown = raw === null ? null : JSON.parse(raw);
      if (isCopy(value)) carried = { ...value };
    } catch {
      // Unreadable, or no storage for this page: nothing was carried.
    }
  } else if (performance.now() - startedAt >= START_MS) {
    carried = {};
  }
  return carried;
}

/**
 * The document's start (the app's entry calls it before the first screen is
 * drawn): the copy is taken out of storage now, whether or not a screen ever
 * asks for it.
 */
export function startPageCarrier(): void {
  if (typeof window !== 'undefined') carriedCopy();
}

/** Writes what every registered screen holds, over what no screen has taken back yet. */
function carryAll(): void {
  const copy: Copy = { ...carriedCopy() };
  readers.forEach((read, key) => {
    try {
      copy[key] = read();
    } catch {
      // A screen that cannot tell carries nothing.
    }
  });
  try {
    window.sessionStorage.setItem(CARRIED_ENTRY, JSON.stringify(copy));
  } catch {
    // Storage full or refused: the next document starts fresh.
  }
}

/**
 * Registers what a screen holds under `key`, read when the page reloads onto
 * a new build; answers what the document before carried under that key (taken
 * once: a second screen of the same key starts fresh) and the registration's
 * release.
 */
export function carryAcrossReload(
  key: string,
  read: () => unknown,
): { carried: unknown; release: () => void } {
  if (!listening && typeof window !== 'undefined' && window.addEventListener) {
    listening = true;
    window.addEventListener(CARRY_PAGE_EVENT, carryAll);
  }
  const copy = carriedCopy();
  const value = Object.prototype.hasOwnProperty.call(copy, key) ? copy[key] : undefined;
  delete copy[key];
  readers.set(key, read);
  return {
    carried: value,
    release: () => {
      if (readers.get(key) === read) readers.delete(key);
    },
  };
}
