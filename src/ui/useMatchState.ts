// A match's state as a view draws it: what the match is now (see
// matchState), and the line it shows for it (the live score, or the result).
// A view redraws when its own match's state or line changes, not at every
// score that another match's card does not show.
import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { LiveScore, ScheduledMatch } from '../api';
import { convertDigit } from '../common/BanglaFormat';
import { shown, shownText } from '../common/display';
import { isNonZeroNumber } from '../common/liveFigures';
import { matchState } from '../common/matchState';
import type { MatchPhase } from '../common/matchState';
import { SCORE_SEPARATOR } from '../common/matchTexts';
import { ServicesContext } from '../common/services';

export interface ShownMatchState {
  phase: MatchPhase;
  /** The live match's score line, or the finished match's result; empty otherwise. */
  line: string;
}

/** One side's part of a score line ("ENG ১৫৬/৬ (২০)"), or nothing while it has not batted. */
function sideLine(name: string, runs: unknown, wickets: unknown, played: unknown): string | undefined {
  if (!isNonZeroNumber(played)) return undefined;
  return `${name} ${convertDigit(runs)}/${convertDigit(wickets)} (${convertDigit(played)})`;
}

/** The score line of a match card: each side that has batted, team 1 first. */
export function scoreLine(match: ScheduledMatch, score: LiveScore | undefined): string {
  if (!score) return '';
  return [
    sideLine(shownText(match?.team1?.short_name), score.team1Run, score.team1Wicket, score.team1PlayedOver),
    sideLine(shownText(match?.team2?.short_name), score.team2Run, score.team2Wicket, score.team2PlayedOver),
  ]
    .filter((s) => s !== undefined)
    .join(SCORE_SEPARATOR);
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
    const { phase, latest } = matchState(match, entry, score, wall);
    const line = !latest
      ? ''
      : phase === 'live'
        ? scoreLine(match, score)
        : phase === 'finished'
          ? shown(score?.message)
          : '';
    return `${phase}\n${line}`;
  };
  const signature = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [phase, line] = signature.split('\n') as [MatchPhase, string];
  return { phase, line };
}
