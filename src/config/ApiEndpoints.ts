import { settings } from './settings';

const endpointPaths = {
  bowlingStyleURL: 'bowling_style/',
  battingstyleURL: 'batting_style/',
  playerURL: 'player/',
  gameTypeURL: 'game_type/',
  battingFieldingStatsURL: 'batting_fielding_stats/',
  bowlingStatsURL: 'bowling_stats/',
  careerStatsURL: 'career_stats/',
  categoryURL: 'category/',
  categoryPlayerURL: 'category_player/',
  continentURL: 'continent/',
  countryURL: 'country/',
  teamURL: 'team/',
  playerTeamURL: 'player_team/',
  roleURL: 'role/',
  playerRoleURL: 'player_role/',
  teamRankingURL: 'team_ranking/',
  playerRankingURL: 'player_ranking/',
  playerInfoURL: 'player_info/',
  tournamentURL: 'tournament/',
  scheduleURL: 'match/',
  upComming7ScheduleURL: 'match/this/month/match/',
  upCommingScheduleURL: 'match/upcoming/match/of/specific/tournament/',
  fullScheduleURL: 'match/tournament/id/',
  teamType: 'team/team-type/',
  liveMatch: 'live/',
  liveScoreData: 'live/score/',
} as const;

export type EndpointKey = keyof typeof endpointPaths | 'hostURL';

/** Every server address: the base URL, and the base URL followed by each resource's path. */
export function makeEndpoints(hostURL: string): Readonly<Record<EndpointKey, string>> {
  const out = { hostURL } as Record<EndpointKey, string>;
  for (const [key, path] of Object.entries(endpointPaths)) {
    out[key as EndpointKey] = hostURL + path;
  }
  return Object.freeze(out);
}

export const ApiEndpoints = makeEndpoints(settings.hostURL);
