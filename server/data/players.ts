// The player directory: national squads first, then players without a
// national team. Profiles and figures are derived from each player's id.
import { CLUBS, COUNTRIES, NATIONAL_TEAMS, type Team } from './catalogue';
import { type Calendar, ageOn, dhakaDate } from './dates';
import { bengaliName, latinName, untakenName } from './names';
import { Rng, mixSeed } from './prng';
import { LEFT_HAND, RIGHT_HAND } from './texts';

export type PlayingRole = 'batsman' | 'bowler' | 'allrounder' | 'keeper';

export interface BowlingStyle {
  hand: string;
  type: string;
}

export interface Player {
  id: number;
  name: string;
  countryId: number;
  /** The national team, or null for a player outside every squad. */
  teamId: number | null;
  /** How the directory writes a missing national team: `team: null`, or no key at all. */
  teamAbsent: 'null' | 'missing';
  role: PlayingRole;
  /** Date of birth; null leaves the key out, '' sends it empty. */
  dob: string | null;
  age: number;
  /** null leaves `age` null on the squad entry only. */
  squadAge: number | null;
  batHand: string | null;
  bowling: BowlingStyle | null;
  clubIds: number[];
  captainOf: number | null;
  viceCaptainOf: number | null;
}

/** A hand that is neither of the two the profile shows. */
export const OTHER_HAND = 'অজানা';

const paceTypes = ['ফাস্ট', 'মিডিয়াম ফাস্ট', 'ফাস্ট মিডিয়াম'];
const spinTypes = ['অফ স্পিন', 'লেগ স্পিন', 'অর্থোডক্স স্পিন'];

export const DEFAULT_PLAYERS = 320;

function bowlingFor(rng: Rng, role: PlayingRole): BowlingStyle | null {
  if (role === 'keeper') return null;
  if (role === 'batsman' && rng.chance(0.45)) return null;
  const hand = rng.chance(0.03) ? OTHER_HAND : rng.chance(0.75) ? RIGHT_HAND : LEFT_HAND;
  return { hand, type: rng.chance(0.55) ? rng.pick(paceTypes) : rng.pick(spinTypes) };
}

function dobFor(rng: Rng, cal: Calendar): string {
  return dhakaDate(cal, -rng.int(18 * 365 + 10, 38 * 365));
}

function makePlayer(
  rng: Rng,
  cal: Calendar,
  id: number,
  team: Team | null,
  countryId: number,
  role: PlayingRole,
  bengali: boolean,
): Player {
  const pool = team?.pool ?? NATIONAL_TEAMS[countryId - 1].pool;
  const name = bengali ? bengaliName(rng) : latinName(rng, pool);
  const birth = dobFor(rng, cal);
  const age = ageOn(cal, birth);
  const dobRoll = rng.next();
  const batRoll = rng.next();
  return {
    id,
    name,
    countryId,
    teamId: team?.id ?? null,
    teamAbsent: rng.chance(0.5) ? 'null' : 'missing',
    role,
    dob: dobRoll < 0.05 ? null : dobRoll < 0.08 ? '' : birth,
    age,
    squadAge: age,
    batHand: batRoll < 0.04 ? null : batRoll < 0.07 ? OTHER_HAND : rng.chance(0.72) ? RIGHT_HAND : LEFT_HAND,
    bowling: bowlingFor(rng, role),
    clubIds: rng.chance(team ? 0.6 : 0.5) ? [rng.pick(CLUBS).id] : [],
    captainOf: null,
    viceCaptainOf: null,
  };
}

/** The role mix of a squad: openers to tail-enders. */
const squadRoles: PlayingRole[] = [
  'batsman',
  'batsman',
  'batsman',
  'batsman',
  'batsman',
  'keeper',
  'allrounder',
  'allrounder',
  'allrounder',
  'bowler',
  'bowler',
  'bowler',
  'bowler',
  'bowler',
  'bowler',
  'keeper',
  'batsman',
  'allrounder',
  'bowler',
  'bowler',
];

export interface Directory {
  players: Player[];
  byId: Map<number, Player>;
  /** Player ids of each national team's squad. */
  squads: Map<number, number[]>;
}

export const FIRST_PLAYER_ID = 1001;

export function buildDirectory(seed: number, cal: Calendar, count: number): Directory {
  const rng = new Rng(mixSeed(seed, 7));
  const sizes = NATIONAL_TEAMS.map(() => rng.int(15, 20));
  const wanted = sizes.reduce((a, b) => a + b, 0);
  const scale = Math.min(1, count / wanted);
  const players: Player[] = [];
  const squads = new Map<number, number[]>();
  let id = FIRST_PLAYER_ID;

  NATIONAL_TEAMS.forEach((team, t) => {
    const size = Math.floor(sizes[t] * scale);
    const ids: number[] = [];
    // No two players of a squad share a name.
    const names = new Set<string>();
    for (let i = 0; i < size; i++) {
      const bengali = team.short_name === 'BAN' && rng.chance(0.35);
      const p = makePlayer(rng, cal, id++, team, team.countryId, squadRoles[i], bengali);
      p.name = untakenName(p.name, team.pool, bengali, names);
      names.add(p.name);
      players.push(p);
      ids.push(p.id);
    }
    squads.set(team.id, ids);
  });

  // A few fixed shapes in the first squad, so that every profile variant is
  // easy to reach from the Bangladesh squad.
  const ban = squads.get(NATIONAL_TEAMS[0].id) ?? [];
  const at = (i: number) => (i < ban.length ? players[ban[i] - FIRST_PLAYER_ID] : undefined);
  const set = (i: number, patch: Partial<Player>) => {
    const p = at(i);
    if (p) Object.assign(p, patch);
  };
  const birth = dobFor(rng, cal);
  set(0, { dob: birth, age: ageOn(cal, birth), squadAge: ageOn(cal, birth), batHand: RIGHT_HAND });
  set(1, { dob: null });
  set(2, { dob: '' });
  set(3, { batHand: OTHER_HAND });
  set(4, { batHand: null, bowling: { hand: LEFT_HAND, type: spinTypes[2] } });
  set(5, { bowling: null, clubIds: [] });
  set(6, { bowling: { hand: OTHER_HAND, type: paceTypes[1] } });
  set(ban.length - 1, { squadAge: null });

  // Captains and vice-captains.
  for (const [teamId, ids] of squads) {
    const rngT = new Rng(mixSeed(seed, 11, teamId));
    if (ids.length > 0) {
      const captain = teamId === NATIONAL_TEAMS[0].id ? 0 : rngT.int(0, ids.length - 1);
      players[ids[captain] - FIRST_PLAYER_ID].captainOf = teamId;
      if (ids.length > 1) {
        const vice = (captain + 1 + rngT.int(0, ids.length - 2)) % ids.length;
        players[ids[vice] - FIRST_PLAYER_ID].viceCaptainOf = teamId;
      }
    }
  }

  // Players without a national team, up to the directory size.
  const roles: PlayingRole[] = ['batsman', 'bowler', 'allrounder', 'keeper'];
  while (players.length < count) {
    const countryId = rng.int(1, COUNTRIES.length);
    const bengali = countryId === 1 && rng.chance(0.5);
    players.push(makePlayer(rng, cal, id++, null, countryId, roles[rng.weighted([4, 4, 2, 1])], bengali));
  }

  const byId = new Map<number, Player>();
  for (const p of players) byId.set(p.id, p);
  return { players, byId, squads };
}
