// Career figures per player and game type, derived from the player's id so
// that even a directory of 50,000 players costs nothing until asked.
import { type GameType, NATIONAL_TEAMS, TEST } from './catalogue';
import type { Player } from './players';
import { Rng, mixSeed } from './prng';

export interface BattingStatsRow {
  match: number;
  innings: number;
  notout: number;
  runs: number;
  avg: string;
  strike_rate: string;
  high_score: number;
  unbeaten: boolean;
  hundreds: number;
  fifties: number;
}

export interface BowlingStatsRow {
  match: number;
  innings: number;
  balls: number;
  runs: number;
  wicket: number;
  avg: string;
  econ: string;
  fourW: number;
  fiveWPlus: number;
  tenWPlus: number;
  bbi: string;
  bbm: string;
}

export interface PlayerStats {
  batting: BattingStatsRow[];
  bowling: BowlingStatsRow[];
}

const fixed2 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '0.00');

interface Format {
  maxMatches: number;
  inningsPerMatch: number;
  topScore: number;
  strikeRate: [number, number];
  ballsPerInnings: [number, number];
  economy: [number, number];
}

const formats: Record<number, Format> = {
  1: {
    maxMatches: 90,
    inningsPerMatch: 1.8,
    topScore: 260,
    strikeRate: [38, 68],
    ballsPerInnings: [90, 170],
    economy: [2.6, 3.7],
  },
  2: {
    maxMatches: 190,
    inningsPerMatch: 0.92,
    topScore: 185,
    strikeRate: [68, 102],
    ballsPerInnings: [42, 58],
    economy: [4.4, 5.9],
  },
  3: {
    maxMatches: 110,
    inningsPerMatch: 0.9,
    topScore: 125,
    strikeRate: [108, 152],
    ballsPerInnings: [18, 24],
    economy: [6.8, 9.2],
  },
};

const battingAverage: Record<Player['role'], [number, number]> = {
  batsman: [26, 52],
  keeper: [22, 42],
  allrounder: [18, 36],
  bowler: [4, 16],
};

const associates = new Set(['AFG', 'NEP', 'NED', 'SCO', 'OMA', 'IRE']);

function hasPlayed(rng: Rng, p: Player, gt: GameType): boolean {
  if (p.teamId === null) return gt.id === TEST.id ? false : rng.chance(gt.id === 3 ? 0.9 : 0.5);
  const team = NATIONAL_TEAMS[p.teamId - 1];
  if (gt.id === TEST.id) return !associates.has(team.short_name) && rng.chance(0.78);
  return rng.chance(0.96);
}

function battingRow(rng: Rng, p: Player, f: Format, matches: number): BattingStatsRow {
  // A bowler who played a match or two without batting: no innings at all.
  if (p.role === 'bowler' && matches <= 2 && rng.chance(0.5)) {
    return {
      match: matches,
      innings: 0,
      notout: 0,
      runs: 0,
      avg: '0.00',
      strike_rate: '0.00',
      high_score: 0,
      unbeaten: false,
      hundreds: 0,
      fifties: 0,
    };
  }
  const innings = Math.max(
    1,
    Math.min(
      Math.round(matches * f.inningsPerMatch * (p.role === 'bowler' ? 0.7 : 1)),
      Math.round(matches * 2),
    ),
  );
  const notout = Math.min(
    innings,
    Math.round((innings * (p.role === 'bowler' ? rng.int(15, 35) : rng.int(3, 15))) / 100),
  );
  const outs = innings - notout;
  const [lo, hi] = battingAverage[p.role];
  const target = lo + rng.next() * (hi - lo) * (f === formats[3] ? 0.75 : 1);
  const runs = Math.round(target * Math.max(outs, 1) * (0.9 + rng.next() * 0.2));
  const avg = runs / Math.max(outs, 1);
  const ballsFaced = Math.max(
    1,
    Math.round(runs / ((f.strikeRate[0] + rng.next() * (f.strikeRate[1] - f.strikeRate[0])) / 100)),
  );
  const hundreds = avg > 30 ? Math.floor((runs / 1000) * rng.next() * (f === formats[3] ? 0.4 : 2.2)) : 0;
  const fifties = Math.floor((runs / 400) * (0.5 + rng.next()));
  const minTop = hundreds > 0 ? 100 : fifties > 0 ? 50 : 0;
  let high = Math.min(
    runs,
    f.topScore,
    Math.max(minTop + rng.int(0, 30), Math.round(avg * (1.5 + rng.next() * 2))),
  );
  // The top score agrees with the hundreds and fifties.
  if (hundreds === 0) high = Math.min(high, fifties > 0 ? 99 : 49);
  return {
    match: matches,
    innings,
    notout,
    runs,
    avg: fixed2(avg),
    strike_rate: fixed2((runs / ballsFaced) * 100),
    high_score: high,
    unbeaten: notout > 0 && rng.chance(0.35),
    hundreds,
    fifties,
  };
}

function bowlingRow(rng: Rng, p: Player, f: Format, gt: GameType, matches: number): BowlingStatsRow {
  const regular = p.role === 'bowler' || p.role === 'allrounder';
  // A player with a bowling style has bowled: a batsman now and then, a
  // bowler or an all-rounder in nearly every match.
  const occasional = p.bowling !== null;
  if (!regular && !occasional) {
    return {
      match: matches,
      innings: 0,
      balls: 0,
      runs: 0,
      wicket: 0,
      avg: '0.00',
      econ: '0.00',
      fourW: 0,
      fiveWPlus: 0,
      tenWPlus: 0,
      bbi: '0/0',
      bbm: '0/0',
    };
  }
  const share = regular ? 0.95 : 0.15;
  const innings = Math.max(1, Math.round(matches * f.inningsPerMatch * share));
  const perInnings = f.ballsPerInnings[0] + rng.next() * (f.ballsPerInnings[1] - f.ballsPerInnings[0]);
  const balls = Math.round(innings * perInnings * (regular ? 1 : 0.35));
  const econ = f.economy[0] + rng.next() * (f.economy[1] - f.economy[0]);
  const runs = Math.round((balls / 6) * econ);
  const avgTarget = regular ? (p.role === 'bowler' ? 22 : 30) + rng.next() * 14 : 45 + rng.next() * 40;
  const wicket = Math.round(runs / avgTarget);
  const fiveWPlus = Math.floor((wicket / (gt.id === TEST.id ? 18 : 70)) * rng.next());
  const fourW = gt.id === TEST.id ? 0 : Math.floor((wicket / 30) * rng.next());
  const tenWPlus = gt.id === TEST.id ? Math.floor(fiveWPlus / 4) : 0;
  const bestW = Math.min(
    wicket,
    fiveWPlus > 0 ? rng.int(5, 8) : fourW > 0 ? 4 : rng.int(wicket > 0 ? 1 : 0, 3),
  );
  const bestR = bestW * rng.int(4, 9) + rng.int(2, 15);
  const bbi = `${bestW}/${bestR}`;
  const matchW = Math.min(wicket, bestW + (gt.id === TEST.id ? rng.int(0, 4) : 0));
  const bbm = gt.id === TEST.id ? `${matchW}/${bestR + (matchW - bestW) * rng.int(10, 20)}` : bbi;
  return {
    match: matches,
    innings,
    balls,
    runs,
    wicket,
    avg: wicket > 0 ? fixed2(runs / wicket) : '0.00',
    econ: fixed2(balls > 0 ? (runs * 6) / balls : 0),
    fourW,
    fiveWPlus,
    tenWPlus,
    bbi,
    bbm,
  };
}

/** A player's figures for one game type; both lists empty when the player never played it. */
export function statsFor(seed: number, p: Player, gt: GameType): PlayerStats {
  const rng = new Rng(mixSeed(seed, 23, p.id, gt.id));
  if (!hasPlayed(rng, p, gt)) return { batting: [], bowling: [] };
  const f = formats[gt.id] ?? formats[2];
  const career = Math.max(0.05, (p.age - 18) / 18);
  const matches = Math.max(1, Math.round(f.maxMatches * career * (0.2 + rng.next() * 0.8)));
  return { batting: [battingRow(rng, p, f, matches)], bowling: [bowlingRow(rng, p, f, gt, matches)] };
}
