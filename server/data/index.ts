// The whole demo data set and the JSON bodies of the resources. The matches
// are laid out when the server starts; the live match, and which days the
// lists of matches cover, follow the clock.
import {
  ALL_TEAMS,
  CLUBS,
  COUNTRIES,
  GAME_TYPES,
  NATIONAL_TEAMS,
  ROLES,
  ROLE_ALL_ROUNDER,
  ROLE_BATSMAN,
  ROLE_BOWLER,
  ROLE_CAPTAIN,
  ROLE_KEEPER,
  ROLE_VICE_CAPTAIN,
  type Role,
  type Team,
} from './catalogue';
import { type Calendar, calendarFor, dayOffsetOf, isoUtc } from './dates';
import { FlagStore, flagPath } from './flags';
import { LiveSchedule, stateAt } from './live';
import { DEFAULT_PLAYERS, type Directory, type Player, buildDirectory } from './players';
import { Rng, mixSeed } from './prng';
import { type TeamRank, buildTeamRankings, playerRanking } from './rankings';
import { statsFor } from './stats';
import { LEFT_HAND, RIGHT_HAND } from './texts';
import {
  type Fixture,
  TOURNAMENTS,
  buildFixtures,
  comingDays,
  livePlays,
  splitUpcoming,
  tournamentDates,
} from './tournaments';

export { DEFAULT_PLAYERS };
export const DEFAULT_SEED = 20261223;

export interface DataOptions {
  seed?: number;
  players?: number;
  /** The server start, in UTC milliseconds: the matches are laid out around it. */
  startedAt: number;
}

/** How the test controls shape the latest match. */
export interface LiveShape {
  /** The latest match is listed as not live. */
  notLive?: boolean;
  /** The latest match has ended: its score is final and it is not live. */
  ended?: boolean;
}

type Json = Record<string, unknown>;

export class Dataset {
  readonly seed: number;
  readonly startedAt: number;
  readonly cal: Calendar;
  readonly dir: Directory;
  readonly fixtures: Fixture[];
  readonly teamRankings: Map<number, TeamRank[]>;
  readonly live: LiveSchedule;
  readonly flags = new FlagStore();

  constructor(opts: DataOptions) {
    this.seed = opts.seed ?? DEFAULT_SEED;
    this.startedAt = opts.startedAt;
    this.cal = calendarFor(opts.startedAt);
    this.dir = buildDirectory(this.seed, this.cal, Math.max(0, Math.floor(opts.players ?? DEFAULT_PLAYERS)));
    this.fixtures = buildFixtures(this.seed, this.cal, opts.startedAt);
    this.teamRankings = buildTeamRankings(this.seed);
    this.live = new LiveSchedule(this.seed, livePlays(this.fixtures), opts.startedAt);
  }

  // Records embedded in the bodies.

  teamBrief(t: Team): Json {
    return { id: t.id, name: t.name, short_name: t.short_name, flag: flagPath(t.code) };
  }

  country(id: number): Json {
    const c = COUNTRIES[id - 1];
    return { id: c.id, name: c.name };
  }

  playerBrief(p: Player): Json {
    return { id: p.id, name: p.name, country: this.country(p.countryId) };
  }

  matchRecord(f: Fixture): Json {
    const tour = TOURNAMENTS.find((t) => t.id === f.tournamentId);
    return {
      id: f.id,
      tournament: { id: f.tournamentId, name: tour?.name ?? '' },
      match_number: f.matchNumber,
      venue: { id: f.venue.id, name: f.venue.name },
      date: isoUtc(f.start),
      team1: this.teamBrief(f.team1),
      team2: this.teamBrief(f.team2),
      game_type: { id: f.gameType.id, name: f.gameType.name },
    };
  }

  // Resource bodies. `undefined` means an unknown id (404).

  /** The Dhaka day of an instant, as days after the start's today (the lists move on at midnight). */
  dayAt(now: number): number {
    return dayOffsetOf(this.cal, now);
  }

  /** The matches of the Dhaka day of `now` and the six days after it. */
  coming(now: number): Json {
    return { match: comingDays(this.cal, this.fixtures, this.dayAt(now)).map((f) => this.matchRecord(f)) };
  }

  /** Live match i at `now`: the schedule's record of the match, under the live id that its score is asked by. */
  private liveEntry(i: number, now: number, notLive: boolean): Json {
    return {
      id: this.live.liveId(i),
      isLive: notLive ? false : stateAt(this.live.script(i), this.live.localStep(i, now)).isLive,
      match: this.matchRecord(this.live.plays[i]),
    };
  }

  /**
   * The latest match (the last to kick off: live until its last ball, then
   * finished until the next kick-off) first, then the two matches before it.
   */
  liveMatches(now: number, shape: LiveShape = {}): Json {
    const latest = this.live.latestAt(now);
    const list: Json[] = [];
    for (let i = latest; i >= 0 && i > latest - 3; i--) {
      list.push(this.liveEntry(i, now, i < latest || shape.notLive === true || shape.ended === true));
    }
    return { live_matches: list };
  }

  /** The score of live match `id` at `now`; undefined before its kick-off. A finished match keeps its final score. */
  score(id: number, now: number, shape: LiveShape = {}): Json | undefined {
    const i = this.live.indexOf(id);
    if (i === undefined || this.live.plays[i].start > now) return undefined;
    const ended = shape.ended === true && i === this.live.latestAt(now);
    const local = ended ? Number.MAX_SAFE_INTEGER : this.live.localStep(i, now);
    return { score: stateAt(this.live.script(i), local).score };
  }

  teams(typeId: number): Json | undefined {
    if (typeId !== 1 && typeId !== 2) return undefined;
    const list = typeId === 1 ? NATIONAL_TEAMS : CLUBS;
    const rng = new Rng(mixSeed(this.seed, 61, typeId));
    return {
      team: rng.shuffle(list).map((t) => ({
        ...this.teamBrief(t),
        team_type: { id: t.teamType, name: t.teamType === 1 ? 'জাতীয় দল' : 'ক্লাব' },
        team_rankings: GAME_TYPES.flatMap((gt) => {
          const r = this.teamRankings.get(gt.id)?.find((x) => x.team.id === t.id);
          return r ? [{ game_type: { id: gt.id, name: gt.name }, rank: r.rank }] : [];
        }),
      })),
    };
  }

  squad(teamId: number): Json | undefined {
    const team = ALL_TEAMS.find((t) => t.id === teamId);
    if (!team) return undefined;
    const ids =
      team.teamType === 1
        ? (this.dir.squads.get(teamId) ?? [])
        : this.dir.players.filter((p) => p.clubIds.includes(teamId)).map((p) => p.id);
    return {
      player_team: ids.map((pid, i) => {
        const p = this.dir.byId.get(pid) as Player;
        return {
          id: teamId * 1000 + i + 1,
          team_id: teamId,
          player: this.playerBrief(p),
          age: team.teamType === 1 ? p.squadAge : p.age,
        };
      }),
    };
  }

  players(): Json {
    return {
      players: this.dir.players.map((p) => {
        const entry: Json = { id: p.id, name: p.name, age: p.age, country: this.country(p.countryId) };
        if (p.teamId !== null) entry.team = this.teamBrief(NATIONAL_TEAMS[p.teamId - 1]);
        else if (p.teamAbsent === 'null') entry.team = null;
        return entry;
      }),
    };
  }

  private rolesOf(p: Player): Json[] {
    const roles: Array<{ role: Role; team?: Team }> = [];
    if (p.teamId === null && p.clubIds.length === 0 && p.id % 3 === 0) return [];
    if (p.role === 'keeper') roles.push({ role: ROLE_KEEPER }, { role: ROLE_BATSMAN });
    else if (p.role === 'batsman') roles.push({ role: ROLE_BATSMAN });
    else if (p.role === 'bowler') roles.push({ role: ROLE_BOWLER });
    else roles.push({ role: ROLE_ALL_ROUNDER });
    if (p.captainOf !== null) roles.push({ role: ROLE_CAPTAIN, team: NATIONAL_TEAMS[p.captainOf - 1] });
    if (p.viceCaptainOf !== null)
      roles.push({ role: ROLE_VICE_CAPTAIN, team: NATIONAL_TEAMS[p.viceCaptainOf - 1] });
    return roles.map((r, i) => {
      const entry: Json = { id: p.id * 10 + i, role: { id: r.role.id, name: r.role.name } };
      if (r.team) entry.team = this.teamBrief(r.team);
      return entry;
    });
  }

  profile(playerId: number): Json | undefined {
    const p = this.dir.byId.get(playerId);
    if (!p) return undefined;
    const detail: Json = { id: p.id, name: p.name, age: p.age, country: this.country(p.countryId) };
    if (p.dob !== null) detail.dob = p.dob;
    if (p.batHand !== null) {
      detail.batting_style = {
        id: p.batHand === RIGHT_HAND ? 1 : p.batHand === LEFT_HAND ? 2 : 3,
        hand: p.batHand,
      };
    }
    if (p.bowling !== null)
      detail.bowling_style = { id: 10 + (p.id % 7), hand: p.bowling.hand, type: p.bowling.type };
    const teamIds = [...(p.teamId !== null ? [p.teamId] : []), ...p.clubIds];
    return {
      player_info: {
        player: [detail],
        teams: teamIds.map((tid, i) => ({
          id: p.id * 10 + i,
          team: this.teamBrief(ALL_TEAMS.find((t) => t.id === tid) as Team),
        })),
        role: this.rolesOf(p),
      },
    };
  }

  gameTypes(): Json {
    return { game_types: GAME_TYPES.map((g) => ({ id: g.id, name: g.name })) };
  }

  stats(playerId: number, gameTypeId: number): Json | undefined {
    const p = this.dir.byId.get(playerId);
    const gt = GAME_TYPES.find((g) => g.id === gameTypeId);
    if (!p || !gt) return undefined;
    const s = statsFor(this.seed, p, gt);
    return { player_stats: [s.batting, s.bowling] };
  }

  roles(): Json {
    return { role: ROLES.map((r) => ({ id: r.id, name: r.name })) };
  }

  playerRanking(gameTypeId: number, roleId: number): Json | undefined {
    const gt = GAME_TYPES.find((g) => g.id === gameTypeId);
    if (!gt || !ROLES.some((r) => r.id === roleId)) return undefined;
    return {
      player_ranking: playerRanking(this.seed, this.dir, gt, roleId).map((r) => ({
        id: gameTypeId * 10000 + roleId * 1000 + r.rank,
        playerId: r.player.id,
        player: this.playerBrief(r.player),
        rank: r.rank,
        rating_point: r.rating,
      })),
    };
  }

  teamRanking(gameTypeId: number): Json | undefined {
    const list = this.teamRankings.get(gameTypeId);
    if (!list) return undefined;
    return {
      team_ranking: list.map((r) => ({
        id: gameTypeId * 100 + r.rank,
        teamId: r.team.id,
        team: this.teamBrief(r.team),
        rank: r.rank,
        rating_point: r.rating,
      })),
    };
  }

  private fixturesOf(tournamentId: number): Fixture[] | undefined {
    if (!TOURNAMENTS.some((t) => t.id === tournamentId)) return undefined;
    return this.fixtures.filter((f) => f.tournamentId === tournamentId);
  }

  /** The matches of the Dhaka day of `now` and of later days, each list in reverse time order: the app sorts them. */
  tournamentUpcoming(tournamentId: number, now: number): Json | undefined {
    const all = this.fixturesOf(tournamentId);
    if (!all) return undefined;
    const { today, upcoming } = splitUpcoming(this.cal, all, this.dayAt(now));
    return {
      matches: {
        upcoming_match: upcoming.reverse().map((f) => this.matchRecord(f)),
        match_today: today.reverse().map((f) => this.matchRecord(f)),
      },
    };
  }

  /** Every match of the tournament, past ones too, in no particular order. */
  fullSchedule(tournamentId: number): Json | undefined {
    const all = this.fixturesOf(tournamentId);
    if (!all) return undefined;
    const rng = new Rng(mixSeed(this.seed, 67, tournamentId));
    return { match: rng.shuffle(all).map((f) => this.matchRecord(f)) };
  }

  tournaments(): Json {
    return {
      tournaments: TOURNAMENTS.map((t) => ({
        id: t.id,
        name: t.name,
        ...tournamentDates(this.cal, t),
        game_type: { id: t.gameType.id, name: t.gameType.name },
      })),
    };
  }

  // Catalogue resources that no screen reads, answered for completeness.

  allTeams(): Json {
    return { team: ALL_TEAMS.map((t) => ({ ...this.teamBrief(t), team_type: t.teamType })) };
  }

  countries(): Json {
    return { country: COUNTRIES.map((c) => ({ id: c.id, name: c.name, continent: c.continent })) };
  }

  continents(): Json {
    return {
      continent: [...new Set(COUNTRIES.map((c) => c.continent))].map((name, i) => ({ id: i + 1, name })),
    };
  }

  battingStyles(): Json {
    return {
      batting_style: [
        { id: 1, hand: RIGHT_HAND },
        { id: 2, hand: LEFT_HAND },
      ],
    };
  }

  bowlingStyles(): Json {
    const seen = new Map<string, Json>();
    for (const p of this.dir.players.slice(0, 400)) {
      if (p.bowling)
        seen.set(`${p.bowling.hand}|${p.bowling.type}`, { hand: p.bowling.hand, type: p.bowling.type });
    }
    return { bowling_style: [...seen.values()].map((s, i) => ({ id: i + 1, ...s })) };
  }
}
