// The live matches: every match of the live tournament is played at its
// kick-off, one delivery every BALL_MS, worked out from the steps since its
// kick-off, so that the same moment always shows the same score. A match is
// live from its kick-off until its last ball; then it keeps its result, and
// stays the latest match until the next one kicks off.
import type { Team, Venue } from './catalogue';
import { bn } from './dates';
import { Rng, mixSeed } from './prng';
import type { Fixture } from './tournaments';

/** One delivery every five seconds: the app's 15 s score poll sees three. */
export const BALL_MS = 5000;
export const OVERS = 20;
const MAX_BALLS = OVERS * 6;
/** Steps before the first ball (the toss) and between the innings. */
export const TOSS_STEPS = 3;
export const BREAK_STEPS = 3;
/**
 * The live id of the match live at the server start; the live tournament's
 * other matches are numbered from it in kick-off order.
 */
export const FIRST_LIVE_ID = 9001;

interface Delivery {
  runs: number;
  wicket: boolean;
  legal: boolean;
}

export interface MatchScript {
  /** The id its score is asked by. */
  liveId: number;
  /** The schedule's match that is played. */
  fixture: Fixture;
  team1: Team;
  team2: Team;
  venue: Venue;
  /** true: team 1 won the toss and bats; false: team 2 won it and bowls. */
  team1WonToss: boolean;
  first: Delivery[];
  second: Delivery[];
  /** Steps from the kick-off to the last ball, with which the match ends. */
  steps: number;
}

// dot, 1, 2, 3, 4, 6, wicket, wide
const OUTCOMES = [0, 1, 2, 3, 4, 6, -1, -2];
const BASE_WEIGHTS = [34, 36, 8, 1, 11, 5, 4.5, 2.5];

function innings(rng: Rng, chase: number | null): Delivery[] {
  const out: Delivery[] = [];
  let legal = 0;
  let wickets = 0;
  let runs = 0;
  while (legal < MAX_BALLS && wickets < 10 && (chase === null || runs < chase)) {
    let weights = BASE_WEIGHTS;
    if (chase !== null) {
      // Chasing a stiff target: more boundaries, more wickets.
      const rate = ((chase - runs) * 6) / Math.max(1, MAX_BALLS - legal);
      const push = Math.max(0, Math.min(2, rate / 8 - 0.9));
      weights = BASE_WEIGHTS.map((w, i) => (i === 4 || i === 5 || i === 6 ? w * (1 + push * 0.6) : w));
    }
    const o = OUTCOMES[rng.weighted(weights)];
    if (o === -2) {
      out.push({ runs: 1, wicket: false, legal: false });
      runs += 1;
      continue;
    }
    legal++;
    if (o === -1) {
      wickets++;
      out.push({ runs: 0, wicket: true, legal: true });
    } else {
      runs += o;
      out.push({ runs: o, wicket: false, legal: true });
    }
  }
  return out;
}

function total(ds: readonly Delivery[], n = ds.length): { runs: number; wickets: number; balls: number } {
  let runs = 0;
  let wickets = 0;
  let balls = 0;
  for (let i = 0; i < n; i++) {
    runs += ds[i].runs;
    if (ds[i].wicket) wickets++;
    if (ds[i].legal) balls++;
  }
  return { runs, wickets, balls };
}

export class LiveSchedule {
  private readonly scripts = new Map<number, MatchScript>();
  /** The live tournament's matches in kick-off order. */
  readonly plays: readonly Fixture[];
  /** The index in `plays` of the match live at the server start (the last to kick off by then). */
  readonly firstIndex: number;

  constructor(
    private readonly seed: number,
    plays: readonly Fixture[],
    startedAt: number,
  ) {
    if (plays.length === 0) throw new Error('no match to play live');
    this.plays = [...plays].sort((a, b) => a.start - b.start);
    this.firstIndex = Math.max(0, this.latestAt(startedAt));
  }

  /** The kick-off of the match live at the server start: the test controls count balls from it. */
  get firstKickOff(): number {
    return this.plays[this.firstIndex].start;
  }

  /** The latest match at `now`: the last one to kick off by then; -1 before the first kick-off. */
  latestAt(now: number): number {
    let lo = 0;
    let hi = this.plays.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.plays[mid].start <= now) lo = mid + 1;
      else hi = mid;
    }
    return lo - 1;
  }

  /** The id a match's score is asked by. */
  liveId(i: number): number {
    return FIRST_LIVE_ID + i - this.firstIndex;
  }

  /** The match of a live id, if there is one. */
  indexOf(liveId: number): number | undefined {
    const i = liveId - FIRST_LIVE_ID + this.firstIndex;
    return Number.isInteger(i) && i >= 0 && i < this.plays.length ? i : undefined;
  }

  script(i: number): MatchScript {
    const hit = this.scripts.get(i);
    if (hit) return hit;
    const fixture = this.plays[i];
    const rng = new Rng(mixSeed(this.seed, 41, fixture.id));
    const first = innings(rng, null);
    const second = innings(rng, total(first).runs + 1);
    const s: MatchScript = {
      liveId: this.liveId(i),
      fixture,
      team1: fixture.team1,
      team2: fixture.team2,
      venue: fixture.venue,
      team1WonToss: rng.chance(0.5),
      first,
      second,
      steps: TOSS_STEPS + first.length + BREAK_STEPS + second.length - 1,
    };
    this.scripts.set(i, s);
    return s;
  }

  /** Steps since match i kicked off, at `now` (negative before its kick-off). */
  localStep(i: number, now: number): number {
    return Math.floor((now - this.plays[i].start) / BALL_MS);
  }
}

export type Phase = 'toss' | 'first' | 'break' | 'second' | 'result';

export interface LiveState {
  phase: Phase;
  isLive: boolean;
  score: Record<string, string | number>;
}

const overs = (balls: number) =>
  balls % 6 === 0 ? String(balls / 6) : `${Math.floor(balls / 6)}.${balls % 6}`;
const rate = (runs: number, balls: number) => (balls > 0 ? ((runs * 6) / balls).toFixed(2) : '0.00');

export function phaseAt(s: MatchScript, local: number): { phase: Phase; d1: number; d2: number } {
  const n1 = s.first.length;
  const n2 = s.second.length;
  const secondFrom = TOSS_STEPS + n1 + BREAK_STEPS;
  if (local < TOSS_STEPS) return { phase: 'toss', d1: 0, d2: 0 };
  if (local < TOSS_STEPS + n1) return { phase: 'first', d1: local - TOSS_STEPS + 1, d2: 0 };
  if (local < secondFrom) return { phase: 'break', d1: n1, d2: 0 };
  // The last ball of the chase ends the match: its step already shows the result.
  if (local < s.steps) return { phase: 'second', d1: n1, d2: local - secondFrom + 1 };
  return { phase: 'result', d1: n1, d2: n2 };
}

/** The score of match `s` at `local` steps after its kick-off; from its last ball on, the final score. */
export function stateAt(s: MatchScript, local: number): LiveState {
  const { phase, d1, d2 } = phaseAt(s, Math.max(0, Math.min(local, s.steps)));
  const one = total(s.first, d1);
  const two = total(s.second, d2);
  const secondStarted = phase === 'break' || phase === 'second' || phase === 'result';
  const target = secondStarted ? total(s.first).runs + 1 : 0;
  let message: string;
  if (phase === 'toss' || phase === 'first') {
    message = s.team1WonToss ? `${s.team1.name} টস জিতে ব্যাটিং করছে` : `${s.team2.name} টস জিতে বোলিং করছে`;
  } else if (phase === 'break') {
    message = `ইনিংস বিরতি, জয়ের জন্য ${s.team2.name} দলের প্রয়োজন ${bn(target)} রান`;
  } else if (phase === 'second') {
    message = `জয়ের জন্য ${bn(MAX_BALLS - two.balls)} বলে ${bn(target - two.runs)} রান প্রয়োজন`;
  } else if (two.runs >= target) {
    message = `${s.team2.name} ${bn(10 - two.wickets)} উইকেটে জয়ী`;
  } else if (two.runs === target - 1) {
    message = 'ম্যাচ টাই';
  } else {
    message = `${s.team1.name} ${bn(target - 1 - two.runs)} রানে জয়ী`;
  }
  const score: Record<string, string | number> = {
    matchId: s.liveId,
    battingNow: phase === 'result' ? '0' : secondStarted ? '2' : '1',
    team1Run: one.runs,
    team1Wicket: one.wickets,
    team1PlayedOver: overs(one.balls),
    team1PlayingOver: String(OVERS),
    team2Run: two.runs,
    team2Wicket: two.wickets,
    team2PlayedOver: overs(two.balls),
    team2PlayingOver: String(OVERS),
    target,
    crr: secondStarted ? rate(two.runs, two.balls) : rate(one.runs, one.balls),
    message,
  };
  if (phase === 'break' || phase === 'second') {
    score.rrr = rate(target - two.runs, MAX_BALLS - two.balls);
  }
  return { phase, isLive: phase !== 'result', score };
}

/** Steps into the match live at the start where the first and the second innings are well under way. */
export function fixedSteps(live: LiveSchedule): { firstinnings: number; secondinnings: number } {
  const s = live.script(live.firstIndex);
  return {
    firstinnings: TOSS_STEPS + Math.min(62, s.first.length - 1),
    secondinnings: TOSS_STEPS + s.first.length + BREAK_STEPS + Math.min(40, s.second.length - 2),
  };
}
