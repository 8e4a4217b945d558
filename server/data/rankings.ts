// Team and player rankings per game type, worked out from the generated data.
import {
  GAME_TYPES,
  type GameType,
  NATIONAL_TEAMS,
  ROLE_ALL_ROUNDER,
  ROLE_BATSMAN,
  ROLE_BOWLER,
  type Team,
} from './catalogue';
import type { Directory, Player, PlayingRole } from './players';
import { Rng, mixSeed } from './prng';
import { statsFor } from './stats';

export interface TeamRank {
  team: Team;
  rank: number;
  rating: number;
}

/** How many teams each game type ranks: Tests rank ten, so rank 10 is the last. */
const rankedCount: Record<number, number> = { 1: 10, 2: 14, 3: 15 };
/** The one team that no ranking lists. */
export const UNRANKED_TEAM = 'OMA';

export function buildTeamRankings(seed: number): Map<number, TeamRank[]> {
  const out = new Map<number, TeamRank[]>();
  const testTeams = ['AUS', 'IND', 'ENG', 'SA', 'NZ', 'PAK', 'SL', 'WI', 'BAN', 'ZIM'];
  for (const gt of GAME_TYPES) {
    const rng = new Rng(mixSeed(seed, 53, gt.id));
    const pool = NATIONAL_TEAMS.filter(
      (t) => t.short_name !== UNRANKED_TEAM && (gt.id !== 1 || testTeams.includes(t.short_name)),
    );
    // Stronger sides near the top, with some shuffling between neighbours.
    const ordered = pool
      .map((t, i) => ({ t, key: i + rng.next() * 6 }))
      .sort((a, b) => a.key - b.key)
      .slice(0, rankedCount[gt.id] ?? pool.length)
      .map((x) => x.t);
    let rating = rng.int(118, 128);
    const list = ordered.map((team, i) => {
      const entry = { team, rank: i + 1, rating };
      rating = Math.max(0, rating - rng.int(2, 9));
      return entry;
    });
    // The last twenty-over side has not earned a point yet.
    if (gt.id === 3) list[list.length - 1].rating = 0;
    out.set(gt.id, list);
  }
  return out;
}

export interface PlayerRank {
  player: Player;
  rank: number;
  rating: number;
}

const rankedRoles: Record<number, PlayingRole[]> = {
  [ROLE_BATSMAN.id]: ['batsman', 'keeper'],
  [ROLE_BOWLER.id]: ['bowler'],
  [ROLE_ALL_ROUNDER.id]: ['allrounder'],
};

export const PLAYER_RANKING_SIZE = 20;

function merit(seed: number, p: Player, gt: GameType, roleId: number): number {
  const { batting, bowling } = statsFor(seed, p, gt);
  const bat = batting[0];
  const bowl = bowling[0];
  const batScore = bat && bat.innings > 0 ? Number(bat.avg) * 10 + bat.runs / 50 : 0;
  const bowlScore = bowl && bowl.wicket > 0 ? 900 / Math.max(Number(bowl.avg), 10) + bowl.wicket / 5 : 0;
  if (roleId === ROLE_BATSMAN.id) return batScore;
  if (roleId === ROLE_BOWLER.id) return bowlScore * 10;
  return batScore + bowlScore * 10;
}

/** The ranking of one role in one game type; roles the ranking does not offer rank nobody. */
export function playerRanking(seed: number, dir: Directory, gt: GameType, roleId: number): PlayerRank[] {
  const roles = rankedRoles[roleId];
  if (!roles) return [];
  const scored = dir.players
    .filter((p) => p.teamId !== null && roles.includes(p.role))
    .map((p) => ({ p, m: merit(seed, p, gt, roleId) }))
    .filter((x) => x.m > 0)
    .sort((a, b) => b.m - a.m || a.p.id - b.p.id)
    .slice(0, PLAYER_RANKING_SIZE);
  const rng = new Rng(mixSeed(seed, 59, gt.id, roleId));
  let rating = rng.int(860, 915);
  return scored.map(({ p }, i) => {
    const entry = { player: p, rank: i + 1, rating };
    rating -= rng.int(4, 22);
    return entry;
  });
}
