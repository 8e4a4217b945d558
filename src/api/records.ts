// The records the server sends, as the app reads them. Only the keys the app
// reads are listed; the server may send more. Values from the wire are not
// trusted beyond the top-level checks of the client: views read defensively.

/** An id goes into URLs and route parameters as text; the app never computes with it. */
export type Id = string | number;
/** A figure is shown only through convertDigit. */
export type Figure = string | number | null | undefined;
/** Any JSON scalar, shown as its text. */
export type Shown = string | number | boolean | null | undefined;
/** false, null, 0, "" and a missing key count as false. */
export type Truth = unknown;

export interface TournamentBrief {
  id: Id;
  name: string;
}

export interface Venue {
  name: string;
}

export interface TeamBrief {
  id: Id;
  name: string;
  short_name: string;
  flag: string;
}

export interface GameType {
  id: Id;
  name: string;
}

export interface ScheduledMatch {
  tournament: TournamentBrief;
  match_number: Shown;
  venue: Venue;
  date: string;
  team1: TeamBrief;
  team2: TeamBrief;
  game_type?: GameType;
}

export interface LiveMatchEntry {
  id: Id;
  isLive: Truth;
  match: ScheduledMatch;
}

export interface LiveScore {
  battingNow: unknown;
  team1Run: Figure;
  team1Wicket: Figure;
  team1PlayedOver?: Figure;
  team1PlayingOver: Figure;
  team2Run: Figure;
  team2Wicket: Figure;
  team2PlayedOver?: Figure;
  team2PlayingOver: Figure;
  target?: Figure;
  crr?: Figure;
  rrr?: Figure;
  message: Shown;
}

export interface TeamRankBrief {
  game_type: GameType;
  rank: Figure;
}

export interface TeamListEntry {
  id: Id;
  name: string;
  flag: string;
  team_rankings: TeamRankBrief[];
}

export interface Country {
  name: string;
}

export interface PlayerBrief {
  id: Id;
  name: string;
  country: Country;
}

export interface SquadEntry {
  player: PlayerBrief;
  age: Figure;
}

export interface PlayerListEntry {
  id: Id;
  name: string;
  age: Figure;
  team?: Pick<TeamBrief, 'name'> | null;
}

export interface BattingStyle {
  hand: string;
}

export interface BowlingStyle {
  hand: string;
  type: Shown;
}

export interface PlayerDetail {
  age: Figure;
  dob?: string | null;
  country: Country;
  batting_style?: BattingStyle | null;
  bowling_style?: BowlingStyle | null;
}

export interface ProfileTeamEntry {
  team: Pick<TeamBrief, 'name'>;
}

export interface Role {
  id: Id;
  name: string;
}

export interface ProfileRoleEntry {
  role: Pick<Role, 'name'>;
  team?: Pick<TeamBrief, 'name'>;
}

export interface PlayerInfo {
  player: PlayerDetail[];
  teams: ProfileTeamEntry[];
  role: ProfileRoleEntry[];
}

export interface BattingStatsRow {
  match: Figure;
  innings: Figure;
  notout: Figure;
  runs: Figure;
  avg: Figure;
  strike_rate: Figure;
  high_score: Figure;
  unbeaten: Truth;
  hundreds: Figure;
  fifties: Figure;
}

export interface BowlingStatsRow {
  match: Figure;
  innings: Figure;
  balls: Figure;
  runs: Figure;
  wicket: Figure;
  avg: Figure;
  econ: Figure;
  fourW: Figure;
  fiveWPlus: Figure;
  tenWPlus: Figure;
  bbi: Figure;
  bbm: Figure;
}

/** The statistics answer: element 0 the batting rows, element 1 (when sent) the bowling rows. */
export type PlayerStats = [BattingStatsRow[], ...BowlingStatsRow[][]];

export interface PlayerRankingEntry {
  playerId: Id;
  player: Pick<PlayerBrief, 'name' | 'country'>;
  rank: Figure;
  rating_point: Figure;
}

export interface TeamRankingEntry {
  teamId: Id;
  team: Pick<TeamBrief, 'name' | 'flag'>;
  rank: Figure;
  rating_point: Figure;
}

export interface TournamentEntry {
  id: Id;
  name: string;
  start_date: string;
  end_date: string;
}

export interface TournamentMatches {
  upcoming_match: ScheduledMatch[];
  match_today: ScheduledMatch[];
}

/** JSON truth: false, null, 0, "" and a missing value are false; everything else is true. */
export function isTruthy(value: unknown): boolean {
  return !(value === false || value === null || value === undefined || value === 0 || value === '');
}
