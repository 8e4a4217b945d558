// A match's state as a view draws it: what the match is now (see
// matchState), and the line it shows for it (the live score, or the result).
// A view redraws when its own match's state or line changes, not at every
// score that another match's card does not show.
import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { ScheduledMatch } from '../api';
import { matchState, stateLine } from '../common/matchState';
import type { MatchPhase } from '../common/matchState';
import { ServicesContext } from '../common/services';

export interface ShownMatchState {
  phase: MatchPhase;
  /** The live match's score line, or the finished match's result; empty otherwise. */
  line: string;
}

const MINUTE_MS = 60_000;

/** The wall clock to the minute, followed while any view listens: a card turns past when its kick-off has gone. */
const minuteClock = (() => {
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    now: () => Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS,
    subscribe(listener: () => void) {
      listeners.add(listener);
      timer ??= setInterval(() => listeners.forEach((l) => l()), MINUTE_MS);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
    },
  };
})();

/** What `match` is now, from what Home holds of the latest match; a view outside the app's services sees no latest match. */
export function useMatchState(match: ScheduledMatch): ShownMatchState {
  const services = useContext(ServicesContext);
  const board = services?.comingMatches;
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopBoard = board?.subscribe(listener);
      const stopClock = minuteClock.subscribe(listener);
      return () => {
        stopBoard?.();
        stopClock();
      };
    },
    [board],
  );
  const snapshot = () => {
    const { entry, score } = board?.latestMatch() ?? { entry: undefined, score: undefined };
    const wall = services ? services.wallNow() : minuteClock.now();
    const state = matchState(match, entry, score, wall);
    return `${state.phase}\n${stateLine(match, state, score)}`;
  };
  const signature = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [phase, line] = signature.split('\n') as [MatchPhase, string];
  return { phase, line };
}
