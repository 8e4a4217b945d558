// What the app knows of the matches, shared by every screen that shows one:
// the last list of the coming days' matches it received (Home asks for it,
// and a team's squad picks the team's next matches out of it without asking
// again), and the latest match with its score, which Home's pollers keep
// fresh and every match card, the squad and the match page read to tell a
// match's state.
import type { LiveMatchEntry, LiveScore, ScheduledMatch } from '../api';

export interface LatestMatchKnown {
  /** The latest-match entry held, or undefined while none has arrived. */
  entry: LiveMatchEntry | undefined;
  /** That match's score, only when it belongs to that match. */
  score: LiveScore | undefined;
}

export interface HeldComingMatches {
  /** The list received last, or undefined while none has arrived. */
  latest(): readonly ScheduledMatch[] | undefined;
  /** Keeps a list just received in place of the one held. */
  keep(list: readonly ScheduledMatch[]): void;
  /** The latest match and its score, as Home holds them now. */
  latestMatch(): LatestMatchKnown;
  /** Home tells what it holds of the latest match; listeners hear each change. */
  setLatestMatch(known: LatestMatchKnown): void;
  /** Calls back at each change of the latest match or its score; returns the removal. */
  subscribe(listener: () => void): () => void;
}

const NOTHING: LatestMatchKnown = Object.freeze({ entry: undefined, score: undefined });

export function createHeldComingMatches(): HeldComingMatches {
  let held: readonly ScheduledMatch[] | undefined;
  let known: LatestMatchKnown = NOTHING;
  const listeners = new Set<() => void>();
  return {
    latest: () => held,
    keep(list) {
      held = list;
    },
    latestMatch: () => known,
    setLatestMatch(next) {
      if (next.entry === known.entry && next.score === known.score) return;
      known = { entry: next.entry, score: next.score };
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
