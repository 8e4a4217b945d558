// What the screens of a web page hold that its address does not (a search
// text, a picker's choice, the panel shown), kept for the tab's next document
// when the page reloads onto a new build of the app: the update script sends
// KEEP_PAGE_EVENT just before it reloads. Each screen takes its own back
// once; what is left of the kept copy stays only in memory, and a copy that
// cannot be read is ignored.
import { KEEP_PAGE_EVENT } from './pageKeeperEvent';

/** The session-storage entry of the kept copy: this tab's only. */
export const KEPT_ENTRY = 'pitchlark:kept';

type Copy = Record<string, unknown>;

const readers = new Map<string, () => unknown>();
let kept: Copy | undefined;
let listening = false;

const isCopy = (v: unknown): v is Copy => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The copy the document before kept, read once (and then gone from storage). */
function keptCopy(): Copy {
  if (kept) return kept;
  kept = {};
  try {
    const raw = window.sessionStorage.getItem(KEPT_ENTRY);
    window.sessionStorage.removeItem(KEPT_ENTRY);
    const value: unknown = raw === null ? null : JSON.parse(raw);
    if (isCopy(value)) kept = { ...value };
  } catch {
    // Unreadable, or no storage for this page: nothing was kept.
  }
  return kept;
}

/** Writes what every registered screen holds, over what no screen has taken back yet. */
function keepAll(): void {
  const copy: Copy = { ...keptCopy() };
  readers.forEach((read, key) => {
    try {
      copy[key] = read();
    } catch {
      // A screen that cannot tell keeps nothing.
    }
  });
  try {
    window.sessionStorage.setItem(KEPT_ENTRY, JSON.stringify(copy));
  } catch {
    // Storage full or refused: the next document starts fresh.
  }
}

/**
 * Registers what a screen holds under `key`, read when the page reloads onto
 * a new build; answers what the document before kept under that key (taken
 * once: a second screen of the same key starts fresh) and the registration's
 * release.
 */
export function keepForReload(key: string, read: () => unknown): { kept: unknown; release: () => void } {
  if (!listening && typeof window !== 'undefined' && window.addEventListener) {
    listening = true;
    window.addEventListener(KEEP_PAGE_EVENT, keepAll);
  }
  const copy = keptCopy();
  const value = Object.prototype.hasOwnProperty.call(copy, key) ? copy[key] : undefined;
  delete copy[key];
  readers.set(key, read);
  return {
    kept: value,
    release: () => {
      if (readers.get(key) === read) readers.delete(key);
    },
  };
}
