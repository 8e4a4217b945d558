// The player directory's search, built for tens of thousands of players held
// on the phone. Per list (keyed by the list object itself) the lower-cased
// names and the order by name are computed once; a keystroke then costs one
// substring test per player and no sorting: the filtered list's order by name
// is read off the whole list's order, which is the same as sorting it.
import type { PlayerListEntry } from '../../api';
import { keyText } from '../../common/textOrder';

type Players = readonly PlayerListEntry[];

interface ListIndex {
  /** Each player's name, lower-cased by the Unicode rules. */
  lower: string[];
  /** Positions in the list, in ascending order of name; equal names keep list order. */
  order: number[];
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

/**
 * The players of `all`, in the order held there, whose lower-cased name
 * contains the lower-cased `text`; the empty text matches every player.
 */
export function filterPlayers(all: Players, text: string): PlayerListEntry[] {
  const query = text.toLowerCase();
  if (query === '') {
    // Every player matches: a copy of the list, drawn in the order already made for it.
    const every = all.slice();
    sortedLists.set(every, sortedByName(all));
    return every;
  }
  const { lower, order } = indexOf(all);
  const n = all.length;
  const hit = new Uint8Array(n);
  const matches: PlayerListEntry[] = [];
  for (let i = 0; i < n; i++) {
    if (lower[i].includes(query)) {
      hit[i] = 1;
      matches.push(all[i]);
    }
  }
  const sorted: PlayerListEntry[] = [];
  for (let k = 0; k < n; k++) {
    const i = order[k];
    if (hit[i]) sorted.push(all[i]);
  }
  sortedLists.set(matches, sorted);
  return matches;
}

/**
 * `list` sorted ascending by name (plain comparison; equal names keep their
 * order). Memoized by list identity, so a redraw of the same list is free.
 */
export function sortedByName(list: Players): readonly PlayerListEntry[] {
  let sorted = sortedLists.get(list);
  if (!sorted) {
    const { order } = indexOf(list);
    sorted = order.map((i) => list[i]);
    sortedLists.set(list, sorted);
  }
  return sorted;
}
