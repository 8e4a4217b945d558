// The player directory's search, built for tens of thousands of players held
// on the phone. Per list (keyed by the list object itself) the lower-cased
// names and the order by name are computed once, and the names' phonetic keys
// on the first search that asks for them; a keystroke then costs one or two
// substring tests per player and no sorting: the filtered list's order by name
// is read off the whole list's order, which is the same as sorting it.
//
// A name is found by its letters (a plain substring, in either case) and, when
// the search is typed in the other script, by its sound: "ইসলাম" finds
// "Emon Islam" and "rahim" finds "রহিম". Names found by their letters come
// first, each group in order of name.
import type { PlayerListEntry } from '../../api';
import { phoneticKey, phoneticQuery, scriptsOf } from '../../common/banglaPhonetic';
import { keyText } from '../../common/textOrder';

type Players = readonly PlayerListEntry[];

interface ListIndex {
  /** Each player's name, lower-cased by the Unicode rules. */
  lower: string[];
  /** Positions in the list, in ascending order of name; equal names keep list order. */
  order: number[];
  /** Each name's phonetic key and scripts, made on the first search by sound. */
  sounds?: { keys: string[]; scripts: Uint8Array };
}

const indexes = new WeakMap<Players, ListIndex>();
const sortedLists = new WeakMap<Players, readonly PlayerListEntry[]>();

function indexOf(list: Players): ListIndex {
  let index = indexes.get(list);
  if (!index) {
    const names = list.map((p) => keyText(p?.name));
    // The plain code-unit order of compareText, equal names by position; the
    // equality test first makes this the quickest comparison for long lists.
    const order = names
      .map((_, i) => i)
      .sort((a, b) => {
        const x = names[a];
        const y = names[b];
        return x === y ? a - b : x < y ? -1 : 1;
      });
    index = { lower: names.map((n) => n.toLowerCase()), order };
    indexes.set(list, index);
  }
  return index;
}

function soundsOf(index: ListIndex, list: Players): { keys: string[]; scripts: Uint8Array } {
  if (!index.sounds) {
    // Names repeat (family names above all): each one is keyed once.
    const seen = new Map<string, string>();
    const keys = new Array<string>(list.length);
    const scripts = new Uint8Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const name = keyText(list[i]?.name);
      let key = seen.get(name);
      if (key === undefined) {
        key = phoneticKey(name);
        seen.set(name, key);
      }
      keys[i] = key;
      scripts[i] = scriptsOf(name);
    }
    index.sounds = { keys, scripts };
  }
  return index.sounds;
}

const BY_LETTERS = 1;
const BY_SOUND = 2;

/**
 * The players of `all` whose lower-cased name contains the lower-cased
 * `text`, in the order held there, then those whose name in the other script
 * sounds like it; the empty text matches every player. A text that finds
 * nothing by sound gives the plain substring matches alone.
 */
export function filterPlayers(all: Players, text: string): PlayerListEntry[] {
  const query = text.toLowerCase();
  if (query === '') {
    // Every player matches: a copy of the list, drawn in the order already made for it.
    const every = all.slice();
    sortedLists.set(every, drawOrder(all));
    return every;
  }
  const index = indexOf(all);
  const { lower, order } = index;
  const n = all.length;
  const hit = new Uint8Array(n);
  const matches: PlayerListEntry[] = [];
  for (let i = 0; i < n; i++) {
    if (lower[i].includes(query)) {
      hit[i] = BY_LETTERS;
      matches.push(all[i]);
    }
  }
  const byLetters = matches.length;
  const sound = phoneticQuery(text);
  if (sound) {
    const { keys, scripts } = soundsOf(index, all);
    for (let i = 0; i < n; i++) {
      const s = scripts[i];
      if (hit[i] === 0 && s !== 0 && s !== sound.scripts && sound.matches(keys[i])) {
        hit[i] = BY_SOUND;
        matches.push(all[i]);
      }
    }
  }
  const sorted: PlayerListEntry[] = [];
  for (let k = 0; k < n; k++) {
    const i = order[k];
    if (hit[i] === BY_LETTERS) sorted.push(all[i]);
  }
  if (matches.length > byLetters) {
    for (let k = 0; k < n; k++) {
      const i = order[k];
      if (hit[i] === BY_SOUND) sorted.push(all[i]);
    }
  }
  sortedLists.set(matches, sorted);
  return matches;
}

/**
 * `list` in the order it is drawn: sorted ascending by name (plain
 * comparison; equal names keep their order), or, for a list that
 * `filterPlayers` made, its players found by letters so sorted, then those
 * found by sound. Memoized by list identity, so a redraw of the same list is free.
 */
export function drawOrder(list: Players): readonly PlayerListEntry[] {
  let sorted = sortedLists.get(list);
  if (!sorted) {
    const { order } = indexOf(list);
    sorted = order.map((i) => list[i]);
    sortedLists.set(list, sorted);
  }
  return sorted;
}
