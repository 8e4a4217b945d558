// What a match is now: still to come, being played, just finished, or over.
// One pure function of the match, the latest-match entry the app holds, that
// entry's score and the wall clock; every match card, the live card, a
// squad's next matches and the match page ask it, and nothing else decides.
import type { LiveMatchEntry, LiveScore, ScheduledMatch } from '../api';
import { isTruthy } from '../api';
import { convertDigit, instantOf } from './BanglaFormat';
import { shown, shownText, text } from './display';
import { isNonZeroNumber } from './liveFigures';
import { SCORE_SEPARATOR } from './matchTexts';

export type MatchPhase = 'coming' | 'live' | 'finished' | 'past';

export interface MatchState {
  phase: MatchPhase;
  /** The match is the latest match: its score (when held) belongs to it. */
  latest: boolean;
}

/** A format's name pattern; names are compared decomposed, so either spelling of য় matches. */
function formatPattern(source: string): RegExp {
  return new RegExp(source.normalize('NFD'), 'i');
}

/** A game type's name as the patterns read it. */
const formatName = (match: ScheduledMatch): string => text(match?.game_type?.name).normalize('NFD');

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** A match of a format that lasts days is not over before its last day has ended. */
const DAYS_OF_FORMAT: ReadonlyArray<[RegExp, number]> = [[formatPattern('টেস্ট|\\btest\\b'), 5]];

/** How long after its kick-off a match may still be played: to the end of its last day, or the kick-off itself. */
function lastsFor(match: ScheduledMatch): number {
  const name = formatName(match);
  const days = DAYS_OF_FORMAT.find(([pattern]) => pattern.test(name))?.[1];
  return days ? days * DAY_MS : 0;
}

/** How long a match of each format is planned to last, for a calendar entry. */
const PLANNED_LENGTH: ReadonlyArray<[RegExp, number]> = [
  [formatPattern('টেস্ট|\\btest\\b'), 4 * DAY_MS + 8 * HOUR_MS],
  [formatPattern('ওয়ানডে|\\bodi\\b|one.?day'), 8 * HOUR_MS],
  [formatPattern('টোয়েন্টি|\\bt20\\b'), 3.5 * HOUR_MS],
];

/** The planned length of a match (ms): by its format, four hours where the format is not known. */
export function plannedLength(match: ScheduledMatch): number {
  const name = formatName(match);
  return PLANNED_LENGTH.find(([pattern]) => pattern.test(name))?.[1] ?? 4 * HOUR_MS;
}

/** The calendar day (UTC) a match is listed for, or its date text when that cannot be read. */
function dayOf(match: ScheduledMatch): string {
  const at = instantOf(match?.date);
  return Number.isNaN(at) ? text(match?.date) : new Date(at).toISOString().slice(0, 10);
}

/**
 * The one rule for "the same match": the same tournament and match number;
 * where a number is missing, the same tournament, the same two teams (in
 * either order) and the same day. The same teams in another tournament are
 * another match.
 */
export function isSameMatch(a: ScheduledMatch | undefined, b: ScheduledMatch | undefined): boolean {
  if (!a || !b) return false;
  const tournament = text(a.tournament?.id);
  if (tournament === '' || tournament !== text(b.tournament?.id)) return false;
  const numberA = text(a.match_number);
  const numberB = text(b.match_number);
  if (numberA !== '' && numberB !== '') return numberA === numberB;
  const teamsA = [text(a.team1?.id), text(a.team2?.id)].sort().join(' ');
  const teamsB = [text(b.team1?.id), text(b.team2?.id)].sort().join(' ');
  return teamsA === teamsB && !teamsA.startsWith(' ') && dayOf(a) === dayOf(b);
}

/** The name of a match within its tournament, as its page's address carries it: its number, or its teams and day. */
export function matchKey(match: ScheduledMatch): string {
  const number = text(match?.match_number);
  if (number !== '') return number;
  return `${text(match?.team1?.id)}~${text(match?.team2?.id)}~${dayOf(match)}`;
}

/** The match of `list` that `key` names (see `matchKey`). */
export function findMatch(list: readonly ScheduledMatch[], key: string): ScheduledMatch | undefined {
  const numbered = list.find((m) => text(m?.match_number) !== '' && text(m?.match_number) === key);
  if (numbered) return numbered;
  const [team1, team2, day] = key.split('~');
  if (day === undefined) return undefined;
  return list.find(
    (m) =>
      text(m?.match_number) === '' &&
      [text(m?.team1?.id), text(m?.team2?.id)].sort().join(' ') === [team1, team2].sort().join(' ') &&
      dayOf(m) === day,
  );
}

/** True while a side is batting ("1" or "2", as texts). */
export function sideBatting(score: LiveScore | undefined): boolean {
  return score?.battingNow === '1' || score?.battingNow === '2';
}

/** True once a side has faced a ball. */
function someoneBatted(score: LiveScore | undefined): boolean {
  const played = (v: unknown) => {
    const n = Number(typeof v === 'string' ? v.trim() : v);
    return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && n > 0;
  };
  return played(score?.team1PlayedOver) || played(score?.team2PlayedOver);
}

/**
 * The score says the match is over: neither side bats, after a side had
 * batted. It tells before the latest-match entry does (that is asked for
 * every five minutes).
 */
export function scoreSaysOver(score: LiveScore | undefined): boolean {
  return score !== undefined && !sideBatting(score) && someoneBatted(score);
}

/**
 * What `match` is at `now` (ms, wall clock), given the latest-match entry
 * and its score (when held):
 * - the latest match is live while its entry says so and its score does not
 *   say it is over, then finished; before its kick-off it is still coming;
 * - any other match is coming until its kick-off (or, for a format that
 *   lasts days, until its last day ends), then past.
 * A match whose date cannot be read is coming: nothing says it was played.
 */
export function matchState(
  match: ScheduledMatch,
  latest: LiveMatchEntry | undefined,
  score: LiveScore | undefined,
  now: number,
): MatchState {
  const kickOff = instantOf(match?.date);
  const started = !Number.isNaN(kickOff) && kickOff <= now;
  if (latest && isSameMatch(match, latest.match)) {
    if (isTruthy(latest.isLive)) {
      return { phase: scoreSaysOver(score) ? 'finished' : 'live', latest: true };
    }
    return { phase: started ? 'finished' : 'coming', latest: true };
  }
  const over = started && kickOff + lastsFor(match) <= now;
  return { phase: over ? 'past' : 'coming', latest: false };
}

/**
 * The matches of a list still to come or being played, in the list's order:
 * what a kept list shows. A kept latest-match entry may be days old: a match
 * it calls live is kept only while it could still be being played (twice its
 * planned length after its kick-off).
 */
export function stillToCome(
  list: readonly ScheduledMatch[],
  latest: LiveMatchEntry | undefined,
  score: LiveScore | undefined,
  now: number,
): ScheduledMatch[] {
  return list.filter((m) => {
    const { phase } = matchState(m, latest, score, now);
    if (phase === 'coming') return true;
    if (phase !== 'live') return false;
    const kickOff = instantOf(m?.date);
    return Number.isNaN(kickOff) || now < kickOff + 2 * plannedLength(m);
  });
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

/** The line a match's state is told with: the live match's score, the finished latest match's result; empty otherwise. */
export function stateLine(match: ScheduledMatch, state: MatchState, score: LiveScore | undefined): string {
  if (!state.latest) return '';
  if (state.phase === 'live') return scoreLine(match, score);
  return state.phase === 'finished' ? shown(score?.message) : '';
}
