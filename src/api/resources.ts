// One function per server resource: the URL, the GET, and the key read from the body.
import { ApiEndpoints, settings } from '../config';
import type { EndpointKey } from '../config';
import { fail, getJsonObject, isObject, succeed, takeFirst, takeList, takeObject } from './client';
import type { Fetch, JsonObject, RequestExtras, Result } from './client';
import { platformValidators } from './platformValidators';
import type {
  BattingStatsRow,
  BowlingStatsRow,
  GameType,
  Id,
  LiveMatchEntry,
  LiveScore,
  PlayerInfo,
  PlayerListEntry,
  PlayerRankingEntry,
  PlayerStats,
  Role,
  ScheduledMatch,
  SquadEntry,
  TeamListEntry,
  TeamRankingEntry,
  TournamentEntry,
  TournamentMatches,
} from './records';
import { buildUrl } from './url';
import type { KeptValidators } from './validators';

export interface ApiOptions {
  endpoints?: Readonly<Record<EndpointKey, string>>;
  fetch?: Fetch;
  timeoutMs?: number;
  /** What every request adds; by default the platform's way to always revalidate. */
  extras?: RequestExtras;
  /** The answers kept for conditional requests; by default the platform's own (none in the browser). */
  validators?: KeptValidators | null;
}

const records = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** A resource's decoder: what its callers get from the body of its answer. */
interface Decoder<T> {
  read: (body: JsonObject) => Result<T>;
  /** The body that a decoded value was read from, in the shape `read` takes. */
  wrap: (value: unknown) => JsonObject;
}

const listAt = <T>(key: string): Decoder<T[]> => ({
  read: (b) => takeList<T>(b, key),
  wrap: (v) => ({ [key]: v }),
});

/** What each resource's callers get. */
interface DecodedByResource {
  comingMatches: ScheduledMatch[];
  latestMatch: LiveMatchEntry;
  score: LiveScore;
  teamsOfType: TeamListEntry[];
  squad: SquadEntry[];
  players: PlayerListEntry[];
  profile: PlayerInfo;
  gameTypes: GameType[];
  stats: PlayerStats;
  roles: Role[];
  playerRanking: PlayerRankingEntry[];
  teamRanking: TeamRankingEntry[];
  tournamentMatches: TournamentMatches;
  fullSchedule: ScheduledMatch[];
  tournaments: TournamentEntry[];
}

export type ResourceName = keyof DecodedByResource;
/** What a resource's callers get. */
export type Decoded<K extends ResourceName> = DecodedByResource[K];

/**
 * Every resource's decoder. A fresh answer and an answer kept on the device
 * pass through the same one (`decodeKept`), so what a screen shows from the
 * device has the shape it would have from the server.
 */
const decoders: { [K in ResourceName]: Decoder<Decoded<K>> } = {
  /** The matches of the coming days. */
  comingMatches: listAt<ScheduledMatch>('match'),
  /** The latest match: element 0 of live_matches. */
  latestMatch: {
    read: (b) => takeFirst(takeList<LiveMatchEntry>(b, 'live_matches')),
    wrap: (v) => ({ live_matches: [v] }),
  },
  score: {
    read: (b) => takeObject<LiveScore>(b, 'score'),
    wrap: (v) => ({ score: v }),
  },
  teamsOfType: listAt<TeamListEntry>('team'),
  squad: listAt<SquadEntry>('player_team'),
  players: listAt<PlayerListEntry>('players'),
  /** A player's profile; a profile without a player record is a failure. */
  profile: {
    read: (b) => {
      const info = takeObject<JsonObject>(b, 'player_info');
      if (!info.ok) return info;
      const player = takeFirst(takeList<PlayerInfo['player'][number]>(info.value, 'player'));
      if (!player.ok) return player;
      return succeed<PlayerInfo>({
        player: records(info.value.player) as PlayerInfo['player'],
        teams: records(info.value.teams) as PlayerInfo['teams'],
        role: records(info.value.role) as PlayerInfo['role'],
      });
    },
    wrap: (v) => ({ player_info: v }),
  },
  /** The game types; every caller takes the first, so an empty list is a failure. */
  gameTypes: {
    read: (b) => {
      const list = takeList<GameType>(b, 'game_types');
      return list.ok && list.value.length === 0 ? fail<GameType[]>('wrong shape', 'empty list') : list;
    },
    wrap: (v) => ({ game_types: v }),
  },
  /**
   * A player's statistics for one game type: element 0 the batting rows,
   * element 1 (when sent) the bowling rows. An empty answer is a failure.
   */
  stats: {
    read: (b): Result<PlayerStats> => {
      const v = b.player_stats;
      if (!Array.isArray(v) || v.length === 0 || !Array.isArray(v[0]))
        return fail('wrong shape', 'player_stats');
      const batting = records(v[0]) as BattingStatsRow[];
      if (v.length < 2 || !Array.isArray(v[1])) return succeed([batting]);
      return succeed([batting, records(v[1]) as BowlingStatsRow[]]);
    },
    wrap: (v) => ({ player_stats: v }),
  },
  roles: listAt<Role>('role'),
  playerRanking: listAt<PlayerRankingEntry>('player_ranking'),
  teamRanking: listAt<TeamRankingEntry>('team_ranking'),
  tournamentMatches: {
    read: (b): Result<TournamentMatches> => {
      const matches = takeObject<JsonObject>(b, 'matches');
      if (!matches.ok) return matches;
      const upcoming = takeList<ScheduledMatch>(matches.value, 'upcoming_match');
      const today = takeList<ScheduledMatch>(matches.value, 'match_today');
      if (!upcoming.ok) return upcoming;
      if (!today.ok) return today;
      return succeed({ upcoming_match: upcoming.value, match_today: today.value });
    },
    wrap: (v) => ({ matches: v }),
  },
  fullSchedule: listAt<ScheduledMatch>('match'),
  tournaments: listAt<TournamentEntry>('tournaments'),
};

/** Every resource, by name. */
export const resourceNames = Object.keys(decoders) as ResourceName[];

/**
 * A decoded answer that was kept (on the device) read again through its
 * resource's decoder; undefined when it no longer decodes.
 */
export function decodeKept<K extends ResourceName>(resource: K, value: unknown): Decoded<K> | undefined {
  const decoder: Decoder<Decoded<K>> = decoders[resource];
  try {
    const result = decoder.read(decoder.wrap(value));
    return result.ok ? result.value : undefined;
  } catch {
    return undefined;
  }
}

/** Creates the api, by default against the built-in server address and the global fetch. */
export function createApi(options: ApiOptions = {}) {
  const ep = options.endpoints ?? ApiEndpoints;
  const http = {
    fetch: options.fetch,
    timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
    extras: options.extras,
    validators: options.validators === undefined ? platformValidators() : (options.validators ?? undefined),
  };

  async function get<T>(
    url: string | null,
    read: (body: JsonObject) => Result<T>,
    signal: AbortSignal | undefined,
  ): Promise<Result<T>> {
    if (url === null) return fail('wrong shape', 'not an id');
    const body = await getJsonObject(url, http, signal);
    if (!body.ok) return body;
    try {
      return read(body.value);
    } catch {
      return fail('wrong shape', 'unreadable');
    }
  }

  // Every resource takes, last, the signal that aborts it (its screen closed).
  type Signal = AbortSignal | undefined;
  const d = decoders;
  return {
    /** The matches of the coming days. */
    comingMatches: (signal?: Signal) => get(ep.upComming7ScheduleURL, d.comingMatches.read, signal),
    /** The latest match: element 0 of live_matches. */
    latestMatch: (signal?: Signal) => get(ep.liveMatch, d.latestMatch.read, signal),
    score: (matchId: Id, signal?: Signal) => get(buildUrl(ep.liveScoreData, matchId), d.score.read, signal),
    teamsOfType: (teamTypeId: Id, signal?: Signal) =>
      get(buildUrl(ep.teamType, teamTypeId), d.teamsOfType.read, signal),
    squad: (teamId: Id, signal?: Signal) =>
      get(buildUrl(ep.playerTeamURL, 'team_no', teamId), d.squad.read, signal),
    players: (signal?: Signal) => get(ep.playerURL, d.players.read, signal),
    /** A player's profile; a profile without a player record is a failure. */
    profile: (playerId: Id, signal?: Signal) =>
      get(buildUrl(ep.playerInfoURL, playerId), d.profile.read, signal),
    /** The game types; every caller takes the first, so an empty list is a failure. */
    gameTypes: (signal?: Signal) => get(ep.gameTypeURL, d.gameTypes.read, signal),
    /** A player's statistics for one game type (batting rows, then bowling rows when sent). */
    stats: (playerId: Id, gameTypeId: Id, signal?: Signal) =>
      get(buildUrl(ep.playerInfoURL, 'stats', playerId, gameTypeId), d.stats.read, signal),
    roles: (signal?: Signal) => get(ep.roleURL, d.roles.read, signal),
    playerRanking: (gameTypeId: Id, roleId: Id, signal?: Signal) =>
      get(
        buildUrl(ep.playerRankingURL, 'game_type', 'role', gameTypeId, roleId),
        d.playerRanking.read,
        signal,
      ),
    teamRanking: (gameTypeId: Id, signal?: Signal) =>
      get(buildUrl(ep.teamRankingURL, 'game_type', 'no', gameTypeId), d.teamRanking.read, signal),
    tournamentMatches: (tournamentId: Id, signal?: Signal) =>
      get(buildUrl(ep.upCommingScheduleURL, tournamentId), d.tournamentMatches.read, signal),
    fullSchedule: (tournamentId: Id, signal?: Signal) =>
      get(buildUrl(ep.fullScheduleURL, tournamentId), d.fullSchedule.read, signal),
    tournaments: (signal?: Signal) => get(ep.tournamentURL, d.tournaments.read, signal),
  };
}

export type Api = ReturnType<typeof createApi>;
