// Tournaments and their fixtures, placed around the server's today.
import { type GameType, NATIONAL_TEAMS, ODI, T20, TEST, type Team, VENUES, type Venue } from './catalogue';
import { type Calendar, dayOffsetOf, dhakaDate, dhakaTime } from './dates';
import { Rng, mixSeed } from './prng';

export interface Tournament {
  id: number;
  name: string;
  gameType: GameType;
  /** Days from today. */
  startDay: number;
  endDay: number;
}

export interface Fixture {
  id: number;
  tournamentId: number;
  /** Sent as the server writes it: a text, or for one tournament a plain number. */
  matchNumber: string | number;
  venue: Venue;
  /** UTC milliseconds of the start. */
  start: number;
  team1: Team;
  team2: Team;
  gameType: GameType;
}

const team = (short: string): Team => {
  const t = NATIONAL_TEAMS.find((n) => n.short_name === short);
  if (!t) throw new Error(`no team ${short}`);
  return t;
};

/** Listed in this (unsorted) order by the tournament resource. */
export const TOURNAMENTS: readonly Tournament[] = [
  { id: 7, name: 'Bay of Bengal T20 Cup', gameType: T20, startDay: -6, endDay: 9 },
  { id: 12, name: 'পূর্বাঞ্চল টেস্ট চ্যাম্পিয়নশিপ', gameType: TEST, startDay: -24, endDay: 20 },
  { id: 3, name: 'tri-nation ODI series', gameType: ODI, startDay: -3, endDay: 9 },
  { id: 9, name: 'Monsoon Youth Cup', gameType: ODI, startDay: 45, endDay: 58 },
  { id: 15, name: 'শীতকালীন টি-টোয়েন্টি সিরিজ', gameType: T20, startDay: 1, endDay: 5 },
  { id: 4, name: 'Desert Sands Quadrangular', gameType: ODI, startDay: 11, endDay: 19 },
  { id: 2, name: 'হিমালয় কাপ', gameType: ODI, startDay: -62, endDay: -50 },
  { id: 21, name: 'emerald isles trophy', gameType: T20, startDay: 0, endDay: 6 },
];

/** The tournament of the live matches. */
export const LIVE_TOURNAMENT = TOURNAMENTS[0];

/** The matches played live, each at its kick-off: the live tournament's, in kick-off order. */
export function livePlays(fixtures: readonly Fixture[]): Fixture[] {
  return fixtures.filter((f) => f.tournamentId === LIVE_TOURNAMENT.id).sort((a, b) => a.start - b.start);
}

/**
 * The live tournament's matches of the server's start, so that whenever the
 * server starts a match is being played and more are to come: one kicked off
 * between 2 and 7 minutes before the start (on a 5-minute mark, and not
 * before midnight in Dhaka, so that it is one of today's matches), one
 * finished before it, and START_COMING more, every START_SPACING_MS. A match
 * lasts about 20 minutes (one delivery every 5 s), so for the two hours after
 * the start a match is live two thirds of the time, and its result stays up
 * until the next kick-off.
 */
export const START_SPACING_MS = 30 * 60000;
export const START_COMING = 4;
const KICK_OFF_MARK_MS = 5 * 60000;
const START_LEAD_MS = 2 * 60000;

export function startKickOffs(cal: Calendar, startedAt: number): number[] {
  const mark = Math.floor((startedAt - START_LEAD_MS) / KICK_OFF_MARK_MS) * KICK_OFF_MARK_MS;
  const live = Math.max(cal.todayStart, mark);
  const out: number[] = [];
  for (let i = -1; i <= START_COMING; i++) out.push(live + i * START_SPACING_MS);
  return out;
}

interface Plan {
  tournamentId: number;
  teams: string[];
  /** [day offset, Dhaka hour, minute] of each match in turn. */
  slots: Array<[number, number, number]>;
  /** Adds the matches around the server's start (the live tournament). */
  aroundStart?: boolean;
  venues: number[];
  numbers?: 'text' | 'number';
  final?: boolean;
}

const plans: Plan[] = [
  {
    // Two matches on most days; today's are laid out around the server's start.
    tournamentId: 7,
    teams: ['BAN', 'IND', 'PAK', 'SL', 'AFG', 'NZ', 'ENG', 'AUS'],
    slots: [
      [-6, 15, 0],
      [-6, 19, 30],
      [-5, 19, 30],
      [-4, 15, 0],
      [-4, 19, 30],
      [-3, 19, 30],
      [-2, 15, 0],
      [-1, 19, 30],
      [1, 15, 0],
      [1, 19, 30],
      [2, 19, 30],
      [3, 15, 0],
      [3, 19, 30],
      [4, 19, 30],
      [6, 19, 30],
      [9, 19, 0],
    ],
    venues: [1, 5, 2],
    aroundStart: true,
    final: true,
  },
  {
    tournamentId: 12,
    teams: ['BAN', 'SL', 'ZIM', 'WI', 'SA', 'NZ'],
    slots: [
      [-24, 10, 0],
      [-17, 10, 0],
      [-10, 9, 30],
      [-3, 10, 0],
      [4, 10, 0],
      [11, 9, 30],
      [16, 10, 0],
    ],
    venues: [1, 3, 5, 4],
  },
  {
    // No match today: one the day before yesterday, then every second day.
    tournamentId: 3,
    teams: ['BAN', 'ZIM', 'IRE'],
    slots: [
      [-3, 14, 0],
      [-1, 14, 0],
      [1, 14, 0],
      [3, 14, 0],
      [5, 14, 0],
      [7, 14, 0],
      [9, 14, 0],
    ],
    venues: [2, 8],
    numbers: 'number',
  },
  {
    tournamentId: 15,
    teams: ['BAN', 'NZ'],
    slots: [
      [1, 19, 0],
      [3, 19, 0],
      [5, 19, 0],
    ],
    venues: [4],
  },
  {
    tournamentId: 4,
    teams: ['AFG', 'PAK', 'SA', 'WI'],
    slots: [
      [11, 14, 30],
      [12, 14, 30],
      [13, 14, 30],
      [14, 14, 30],
      [15, 14, 30],
      [16, 14, 30],
      [19, 14, 0],
    ],
    venues: [7],
    final: true,
  },
  {
    tournamentId: 2,
    teams: ['NEP', 'NED', 'SCO', 'OMA'],
    slots: [
      [-62, 10, 0],
      [-61, 10, 0],
      [-59, 10, 0],
      [-58, 10, 0],
      [-56, 10, 0],
      [-55, 10, 0],
      [-50, 10, 0],
    ],
    venues: [6],
    final: true,
  },
  {
    tournamentId: 21,
    teams: ['IRE', 'SCO', 'NED'],
    slots: [
      [0, 10, 0],
      [2, 15, 0],
      [4, 15, 0],
      [6, 15, 0],
    ],
    venues: [8, 6],
  },
];

function pairings(rng: Rng, teams: string[], count: number): Array<[string, string]> {
  const all: Array<[string, string]> = [];
  for (let i = 0; i < teams.length; i++)
    for (let j = i + 1; j < teams.length; j++) all.push([teams[i], teams[j]]);
  const out: Array<[string, string]> = [];
  while (out.length < count) {
    for (const [a, b] of rng.shuffle(all)) {
      if (out.length < count) out.push(rng.chance(0.5) ? [a, b] : [b, a]);
    }
  }
  return out;
}

export function buildFixtures(seed: number, cal: Calendar, startedAt: number): Fixture[] {
  const out: Fixture[] = [];
  let id = 5001;
  for (const plan of plans) {
    const rng = new Rng(mixSeed(seed, 31, plan.tournamentId));
    const tour = TOURNAMENTS.find((t) => t.id === plan.tournamentId);
    if (!tour) continue;
    const starts = plan.slots.map(([day, hour, minute]) => dhakaTime(cal, day, hour, minute));
    if (plan.aroundStart) starts.push(...startKickOffs(cal, startedAt));
    const pairs = pairings(rng, plan.teams, starts.length);
    const ordered = starts.map((start, i) => ({ start, i })).sort((a, b) => a.start - b.start);
    ordered.forEach(({ start, i }, n) => {
      const isFinal = plan.final && n === ordered.length - 1;
      const [a, b] = pairs[i];
      out.push({
        id: id++,
        tournamentId: plan.tournamentId,
        matchNumber: isFinal ? 'ফাইনাল' : plan.numbers === 'number' ? n + 1 : String(n + 1),
        venue: VENUES[plan.venues[n % plan.venues.length] - 1],
        start,
        team1: team(a),
        team2: team(b),
        gameType: tour.gameType,
      });
    });
  }
  return out;
}

export function tournamentDates(cal: Calendar, t: Tournament): { start_date: string; end_date: string } {
  return { start_date: dhakaDate(cal, t.startDay), end_date: dhakaDate(cal, t.endDay) };
}

/** Matches from the Dhaka day `day` (an offset from the start's today) through the sixth day after it, in time order. */
export function comingDays(cal: Calendar, fixtures: readonly Fixture[], day = 0): Fixture[] {
  return fixtures
    .filter((f) => {
      const d = dayOffsetOf(cal, f.start) - day;
      return d >= 0 && d <= 6;
    })
    .sort((a, b) => a.start - b.start);
}

/** A tournament's matches of the Dhaka day `day` and of the days after it, as two lists. */
export function splitUpcoming(
  cal: Calendar,
  fixtures: readonly Fixture[],
  day = 0,
): { today: Fixture[]; upcoming: Fixture[] } {
  const today: Fixture[] = [];
  const upcoming: Fixture[] = [];
  for (const f of fixtures) {
    const d = dayOffsetOf(cal, f.start) - day;
    if (d === 0) today.push(f);
    else if (d > 0) upcoming.push(f);
  }
  return { today, upcoming };
}
