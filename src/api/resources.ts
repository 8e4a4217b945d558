// One function per server resource: the URL, the GET, and the key read from the body.
import { ApiEndpoints, settings } from '../config';
import type { EndpointKey } from '../config';
import { fail, getJsonObject, isObject, succeed, takeFirst, takeList, takeObject } from './client';
import type { Fetch, JsonObject, Result } from './client';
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
}

const records = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** Creates the api, by default against the built-in server address and the global fetch. */
export function createApi(options: ApiOptions = {}) {
  const ep = options.endpoints ?? ApiEndpoints;
  const http = { fetch: options.fetch, timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs };

  async function get<T>(url: string | null, read: (body: JsonObject) => Result<T>): Promise<Result<T>> {
    if (url === null) return fail('wrong shape', 'not an id');
    const body = await getJsonObject(url, http);
    if (!body.ok) return body;
    try {
      return read(body.value);
    } catch {
      return fail('wrong shape', 'unreadable');
    }
  }

  return {
    /** The matches of the coming days. */
    comingMatches: () => get(ep.upComming7ScheduleURL, (b) => takeList<ScheduledMatch>(b, 'match')),
    /** The latest match: element 0 of live_matches. */
    latestMatch: () => get(ep.liveMatch, (b) => takeFirst(takeList<LiveMatchEntry>(b, 'live_matches'))),
    score: (matchId: Id) =>
      get(buildUrl(ep.liveScoreData, matchId), (b) => takeObject<LiveScore>(b, 'score')),
    teamsOfType: (teamTypeId: Id) =>
      get(buildUrl(ep.teamType, teamTypeId), (b) => takeList<TeamListEntry>(b, 'team')),
    squad: (teamId: Id) =>
      get(buildUrl(ep.playerTeamURL, 'team_no', teamId), (b) => takeList<SquadEntry>(b, 'player_team')),
    players: () => get(ep.playerURL, (b) => takeList<PlayerListEntry>(b, 'players')),
    /** A player's profile; a profile without a player record is a failure. */
    profile: (playerId: Id) =>
      get(buildUrl(ep.playerInfoURL, playerId), (b) => {
        const info = takeObject<JsonObject>(b, 'player_info');
        if (!info.ok) return info;
        const player = takeFirst(takeList<PlayerInfo['player'][number]>(info.value, 'player'));
        if (!player.ok) return player;
        return succeed<PlayerInfo>({
          player: records(info.value.player) as PlayerInfo['player'],
          teams: records(info.value.teams) as PlayerInfo['teams'],
          role: records(info.value.role) as PlayerInfo['role'],
        });
      }),
    /** The game types; every caller takes the first, so an empty list is a failure. */
    gameTypes: () =>
      get(ep.gameTypeURL, (b) => {
        const list = takeList<GameType>(b, 'game_types');
        return list.ok && list.value.length === 0 ? fail<GameType[]>('wrong shape', 'empty list') : list;
      }),
    /**
     * A player's statistics for one game type: element 0 the batting rows,
     * element 1 (when sent) the bowling rows. An empty answer is a failure.
     */
    stats: (playerId: Id, gameTypeId: Id) =>
      get(buildUrl(ep.playerInfoURL, 'stats', playerId, gameTypeId), (b): Result<PlayerStats> => {
        const v = b.player_stats;
        if (!Array.isArray(v) || v.length === 0 || !Array.isArray(v[0]))
          return fail('wrong shape', 'player_stats');
        const batting = records(v[0]) as BattingStatsRow[];
        if (v.length < 2 || !Array.isArray(v[1])) return succeed([batting]);
        return succeed([batting, records(v[1]) as BowlingStatsRow[]]);
      }),
    roles: () => get(ep.roleURL, (b) => takeList<Role>(b, 'role')),
    playerRanking: (gameTypeId: Id, roleId: Id) =>
      get(buildUrl(ep.playerRankingURL, 'game_type', 'role', gameTypeId, roleId), (b) =>
        takeList<PlayerRankingEntry>(b, 'player_ranking'),
      ),
    teamRanking: (gameTypeId: Id) =>
      get(buildUrl(ep.teamRankingURL, 'game_type', 'no', gameTypeId), (b) =>
        takeList<TeamRankingEntry>(b, 'team_ranking'),
      ),
    tournamentMatches: (tournamentId: Id) =>
      get(buildUrl(ep.upCommingScheduleURL, tournamentId), (b): Result<TournamentMatches> => {
        const matches = takeObject<JsonObject>(b, 'matches');
        if (!matches.ok) return matches;
        const upcoming = takeList<ScheduledMatch>(matches.value, 'upcoming_match');
        const today = takeList<ScheduledMatch>(matches.value, 'match_today');
        if (!upcoming.ok) return upcoming;
        if (!today.ok) return today;
        return succeed({ upcoming_match: upcoming.value, match_today: today.value });
      }),
    fullSchedule: (tournamentId: Id) =>
      get(buildUrl(ep.fullScheduleURL, tournamentId), (b) => takeList<ScheduledMatch>(b, 'match')),
    tournaments: () => get(ep.tournamentURL, (b) => takeList<TournamentEntry>(b, 'tournaments')),
  };
}

export type Api = ReturnType<typeof createApi>;
