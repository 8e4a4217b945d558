// The live match: a twenty-over match that moves on one delivery every
// BALL_MS, worked out from the number of steps since the server started, so
// that the same step always shows the same score. When a match ends its
// result stays up for a while, then the next match begins. The matches played
// live are matches of the live tournament's schedule (today's), in turn: each
// has the number, teams and venue the schedule gives it, and when the last of
// them has ended the first is played again, with a new score.
import type { Team, Venue } from './catalogue';
import { bn } from './dates';
import { Rng, mixSeed } from './prng';
import type { Fixture } from './tournaments';

/** One delivery every five seconds: the app's 15 s score poll sees three. */
export const BALL_MS = 5000;
export const OVERS = 20;
const MAX_BALLS = OVERS * 6;
/** Steps before the first ball (the toss), between the innings, and after the result. */
export const TOSS_STEPS = 3;
export const BREAK_STEPS = 3;
export const RESULT_STEPS = 24;
/** The id of live match k is FIRST_LIVE_ID + k. */
export const FIRST_LIVE_ID = 9001;

interface Delivery {
  runs: number;
  wicket: boolean;
  legal: boolean;
}

export interface MatchScript {
  k: number;
  /** The schedule's match that is played. */
  fixture: Fixture;
  team1: Team;
  team2: Team;
  venue: Venue;
  /** true: team 1 won the toss and bats; false: team 2 won it and bowls. */
  team1WonToss: boolean;
  first: Delivery[];
  second: Delivery[];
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

export class LiveSimulation {
  /** starts[j]: first step of match j within a cycle; starts[cycle] is the cycle's length. */
  private starts: number[] | undefined;
  private readonly base = new Map<number, MatchScript>();

  /**
   * The matches repeat after `cycle` of them (about CYCLE, a whole number of
   * rounds of the schedule's matches), so finding the match of any step is cheap.
   */
  static readonly CYCLE = 64;
  readonly cycle: number;

  constructor(
    private readonly seed: number,
    /** The schedule's matches that are played live, in turn; at least one. */
    private readonly plays: readonly Fixture[],
  ) {
    if (plays.length === 0) throw new Error('no match to play live');
    this.cycle = Math.max(plays.length, LiveSimulation.CYCLE - (LiveSimulation.CYCLE % plays.length));
  }

  /** How many different matches are played live before one is played again. */
  get rounds(): number {
    return this.plays.length;
  }

  private baseScript(j: number): MatchScript {
    const hit = this.base.get(j);
    if (hit) return hit;
    const rng = new Rng(mixSeed(this.seed, 41, j));
    const fixture = this.plays[j % this.plays.length];
    const first = innings(rng, null);
    const second = innings(rng, total(first).runs + 1);
    const s: MatchScript = {
      k: j,
      fixture,
      team1: fixture.team1,
      team2: fixture.team2,
      venue: fixture.venue,
      team1WonToss: rng.chance(0.5),
      first,
      second,
      steps: TOSS_STEPS + first.length + BREAK_STEPS + second.length + RESULT_STEPS,
    };
    this.base.set(j, s);
    return s;
  }

  script(k: number): MatchScript {
    const s = this.baseScript(k % this.cycle);
    return s.k === k ? s : { ...s, k };
  }

  private cycleStarts(): number[] {
    if (!this.starts) {
      const starts = [0];
      for (let j = 0; j < this.cycle; j++) starts.push(starts[j] + this.baseScript(j).steps);
      this.starts = starts;
    }
    return this.starts;
  }

  /** The first step of match k. */
  startStep(k: number): number {
    const starts = this.cycleStarts();
    const n = this.cycle;
    return Math.floor(k / n) * starts[n] + starts[k % n];
  }

  /** Which match is on at a step, and how far into it. */
  locate(step: number): { k: number; local: number } {
    const starts = this.cycleStarts();
    const n = this.cycle;
    const s = Math.max(0, Math.floor(step));
    const cycle = Math.floor(s / starts[n]);
    const rest = s - cycle * starts[n];
    let j = 0;
    while (starts[j + 1] <= rest) j++;
    return { k: cycle * n + j, local: rest - starts[j] };
  }
}

export type Phase = 'toss' | 'first' | 'break' | 'second' | 'result';

export interface LiveState {
  k: number;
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
  if (local < secondFrom + n2) return { phase: 'second', d1: n1, d2: local - secondFrom + 1 };
  return { phase: 'result', d1: n1, d2: n2 };
}

/** The score of match `s` at `local` steps after its start. */
export function stateAt(s: MatchScript, local: number): LiveState {
  const { phase, d1, d2 } = phaseAt(s, Math.max(0, Math.min(local, s.steps - 1)));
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
    matchId: FIRST_LIVE_ID + s.k,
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
  return { k: s.k, phase, isLive: phase !== 'result', score };
}

/** Steps into match 0 where the first and the second innings are well under way. */
export function fixedSteps(sim: LiveSimulation): { firstinnings: number; secondinnings: number } {
  const s = sim.script(0);
  return {
    firstinnings: TOSS_STEPS + Math.min(62, s.first.length - 1),
    secondinnings: TOSS_STEPS + s.first.length + BREAK_STEPS + Math.min(40, s.second.length - 1),
  };
}
