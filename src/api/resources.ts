// One function per server resource: the URL, the GET, and the key read from the body.
import { ApiEndpoints, settings } from '../config';
import type { EndpointKey } from '../config';
import { fail, getJsonObject, isObject, succeed, takeFirst, takeList, takeObject } from './client';
import type { Fetch, JsonObject, RequestExtras, Result } from './client';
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

export interface ApiOptions {
  endpoints?: Readonly<Record<EndpointKey, string>>;
  fetch?: Fetch;
  timeoutMs?: number;
  /** What every request adds; by default the platform's way to always revalidate. */
  extras?: RequestExtras;
}

const records = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** Creates the api, by default against the built-in server address and the global fetch. */
export function createApi(options: ApiOptions = {}) {
  const ep = options.endpoints ?? ApiEndpoints;
  const http = {
    fetch: options.fetch,
    timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
    extras: options.extras,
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
  return {
    /** The matches of the coming days. */
    comingMatches: (signal?: Signal) =>
      get(ep.upComming7ScheduleURL, (b) => takeList<ScheduledMatch>(b, 'match'), signal),
    /** The latest match: element 0 of live_matches. */
    latestMatch: (signal?: Signal) =>
      get(ep.liveMatch, (b) => takeFirst(takeList<LiveMatchEntry>(b, 'live_matches')), signal),
    score: (matchId: Id, signal?: Signal) =>
      get(buildUrl(ep.liveScoreData, matchId), (b) => takeObject<LiveScore>(b, 'score'), signal),
    teamsOfType: (teamTypeId: Id, signal?: Signal) =>
      get(buildUrl(ep.teamType, teamTypeId), (b) => takeList<TeamListEntry>(b, 'team'), signal),
    squad: (teamId: Id, signal?: Signal) =>
      get(
        buildUrl(ep.playerTeamURL, 'team_no', teamId),
        (b) => takeList<SquadEntry>(b, 'player_team'),
        signal,
      ),
    players: (signal?: Signal) => get(ep.playerURL, (b) => takeList<PlayerListEntry>(b, 'players'), signal),
    /** A player's profile; a profile without a player record is a failure. */
    profile: (playerId: Id, signal?: Signal) =>
      get(
        buildUrl(ep.playerInfoURL, playerId),
        (b) => {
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
        signal,
      ),
    /** The game types; every caller takes the first, so an empty list is a failure. */
    gameTypes: (signal?: Signal) =>
      get(
        ep.gameTypeURL,
        (b) => {
          const list = takeList<GameType>(b, 'game_types');
          return list.ok && list.value.length === 0 ? fail<GameType[]>('wrong shape', 'empty list') : list;
        },
        signal,
      ),
    /**
     * A player's statistics for one game type: element 0 the batting rows,
     * element 1 (when sent) the bowling rows. An empty answer is a failure.
     */
    stats: (playerId: Id, gameTypeId: Id, signal?: Signal) =>
      get(
        buildUrl(ep.playerInfoURL, 'stats', playerId, gameTypeId),
        (b): Result<PlayerStats> => {
          const v = b.player_stats;
          if (!Array.isArray(v) || v.length === 0 || !Array.isArray(v[0]))
            return fail('wrong shape', 'player_stats');
          const batting = records(v[0]) as BattingStatsRow[];
          if (v.length < 2 || !Array.isArray(v[1])) return succeed([batting]);
          return succeed([batting, records(v[1]) as BowlingStatsRow[]]);
        },
        signal,
      ),
    roles: (signal?: Signal) => get(ep.roleURL, (b) => takeList<Role>(b, 'role'), signal),
    playerRanking: (gameTypeId: Id, roleId: Id, signal?: Signal) =>
      get(
        buildUrl(ep.playerRankingURL, 'game_type', 'role', gameTypeId, roleId),
        (b) => takeList<PlayerRankingEntry>(b, 'player_ranking'),
        signal,
      ),
    teamRanking: (gameTypeId: Id, signal?: Signal) =>
      get(
        buildUrl(ep.teamRankingURL, 'game_type', 'no', gameTypeId),
        (b) => takeList<TeamRankingEntry>(b, 'team_ranking'),
        signal,
      ),
    tournamentMatches: (tournamentId: Id, signal?: Signal) =>
      get(
        buildUrl(ep.upCommingScheduleURL, tournamentId),
        (b): Result<TournamentMatches> => {
          const matches = takeObject<JsonObject>(b, 'matches');
          if (!matches.ok) return matches;
          const upcoming = takeList<ScheduledMatch>(matches.value, 'upcoming_match');
          const today = takeList<ScheduledMatch>(matches.value, 'match_today');
          if (!upcoming.ok) return upcoming;
          if (!today.ok) return today;
          return succeed({ upcoming_match: upcoming.value, match_today: today.value });
        },
        signal,
      ),
    fullSchedule: (tournamentId: Id, signal?: Signal) =>
      get(buildUrl(ep.fullScheduleURL, tournamentId), (b) => takeList<ScheduledMatch>(b, 'match'), signal),
    tournaments: (signal?: Signal) =>
      get(ep.tournamentURL, (b) => takeList<TournamentEntry>(b, 'tournaments'), signal),
  };
}

export type Api = ReturnType<typeof createApi>;
