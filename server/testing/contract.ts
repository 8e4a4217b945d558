// The records the app reads, key by key, as a small checker. The tests hold
// every resource against it; it is also handy for looking at a live server.

export type Kind =
  'text' | 'shown' | 'figure' | 'id' | 'date' | 'truth' | { object: Rec } | { list: Rec } | { tuple: Kind[] };
/** A key's kind; `?` marks an optional key (null or missing allowed). */
export type Rec = Record<string, Kind | { optional: Kind }>;

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

export function check(value: unknown, kind: Kind, at = '$'): string[] {
  if (kind === 'text') return typeof value === 'string' ? [] : [`${at}: not text`];
  if (kind === 'shown')
    return value !== undefined && (value === null || typeof value !== 'object')
      ? []
      : [`${at}: not a scalar`];
  if (kind === 'figure' || kind === 'id') {
    return typeof value === 'number' || (typeof value === 'string' && value !== '')
      ? []
      : [`${at}: not a ${kind}`];
  }
  if (kind === 'date') {
    return typeof value === 'string' &&
      (DATE_TIME.test(value) || DATE_ONLY.test(value)) &&
      !Number.isNaN(Date.parse(value))
      ? []
      : [`${at}: not a date text (${JSON.stringify(value)})`];
  }
  if (kind === 'truth') return [];
  if ('tuple' in kind) {
    if (!Array.isArray(value) || value.length !== kind.tuple.length)
      return [`${at}: not a list of ${kind.tuple.length}`];
    return kind.tuple.flatMap((k, i) => check(value[i], k, `${at}[${i}]`));
  }
  if ('list' in kind) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    return value.flatMap((v, i) => check(v, { object: kind.list }, `${at}[${i}]`));
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${at}: not an object`];
  const rec = value as Record<string, unknown>;
  return Object.entries(kind.object).flatMap(([key, k]) => {
    const v = rec[key];
    if (typeof k === 'object' && 'optional' in k)
      return v === undefined || v === null ? [] : check(v, k.optional, `${at}.${key}`);
    if (!(key in rec)) return [`${at}.${key}: missing`];
    return check(v, k, `${at}.${key}`);
  });
}

const opt = (k: Kind) => ({ optional: k });

export const GameType: Rec = { id: 'id', name: 'text' };
export const TeamBrief: Rec = { id: 'id', name: 'text', short_name: 'text', flag: 'text' };
export const Country: Rec = { name: 'text' };
export const PlayerBrief: Rec = { id: 'id', name: 'text', country: { object: Country } };
export const Role: Rec = { id: 'id', name: 'text' };

export const ScheduledMatch: Rec = {
  tournament: { object: { id: 'id', name: 'text' } },
  match_number: 'shown',
  venue: { object: { name: 'text' } },
  date: 'date',
  team1: { object: TeamBrief },
  team2: { object: TeamBrief },
  game_type: { object: GameType },
};

export const LiveMatchEntry: Rec = { id: 'id', isLive: 'truth', match: { object: ScheduledMatch } };

export const LiveScore: Rec = {
  battingNow: 'text',
  team1Run: 'figure',
  team1Wicket: 'figure',
  team1PlayedOver: opt('figure'),
  team1PlayingOver: 'figure',
  team2Run: 'figure',
  team2Wicket: 'figure',
  team2PlayedOver: opt('figure'),
  team2PlayingOver: 'figure',
  target: opt('figure'),
  crr: opt('figure'),
  rrr: opt('figure'),
  message: 'shown',
};

export const TeamListEntry: Rec = {
  id: 'id',
  name: 'text',
  flag: 'text',
  team_rankings: { list: { game_type: { object: GameType }, rank: 'figure' } },
};

/** `age` is a figure; the squad has an entry whose age is null on purpose. */
export const SquadEntry: Rec = { player: { object: PlayerBrief }, age: opt('figure') };

export const PlayerListEntry: Rec = {
  id: 'id',
  name: 'text',
  age: 'figure',
  team: opt({ object: TeamBrief }),
};

export const PlayerDetail: Rec = {
  age: 'figure',
  country: { object: Country },
  batting_style: opt({ object: { hand: 'text' } }),
  bowling_style: opt({ object: { hand: 'text', type: 'shown' } }),
};

export const PlayerInfo: Rec = {
  player: { list: PlayerDetail },
  teams: { list: { team: { object: { name: 'text' } } } },
  role: { list: { role: { object: Role }, team: opt({ object: { name: 'text' } }) } },
};

export const BattingStatsRow: Rec = Object.fromEntries(
  ['match', 'innings', 'notout', 'runs', 'avg', 'strike_rate', 'high_score', 'hundreds', 'fifties']
    .map((k): [string, Kind] => [k, 'figure'])
    .concat([['unbeaten', 'truth']]),
);

export const BowlingStatsRow: Rec = Object.fromEntries(
  [
    'match',
    'innings',
    'balls',
    'runs',
    'wicket',
    'avg',
    'econ',
    'fourW',
    'fiveWPlus',
    'tenWPlus',
    'bbi',
    'bbm',
  ].map((k): [string, Kind] => [k, 'figure']),
);

export const PlayerRankingEntry: Rec = {
  playerId: 'id',
  player: { object: { name: 'text', country: { object: Country } } },
  rank: 'figure',
  rating_point: 'figure',
};

export const TeamRankingEntry: Rec = {
  teamId: 'id',
  team: { object: { name: 'text', flag: 'text' } },
  rank: 'figure',
  rating_point: 'figure',
};

export const TournamentEntry: Rec = { id: 'id', name: 'text', start_date: 'date', end_date: 'date' };

/** Each resource's top-level key and what it holds. */
export const RESOURCE_KINDS: Record<string, [string, Kind]> = {
  coming: ['match', { list: ScheduledMatch }],
  live: ['live_matches', { list: LiveMatchEntry }],
  score: ['score', { object: LiveScore }],
  teams: ['team', { list: TeamListEntry }],
  squad: ['player_team', { list: SquadEntry }],
  players: ['players', { list: PlayerListEntry }],
  profile: ['player_info', { object: PlayerInfo }],
  gameTypes: ['game_types', { list: GameType }],
  stats: ['player_stats', { tuple: [{ list: BattingStatsRow }, { list: BowlingStatsRow }] }],
  roles: ['role', { list: Role }],
  playerRanking: ['player_ranking', { list: PlayerRankingEntry }],
  teamRanking: ['team_ranking', { list: TeamRankingEntry }],
  tournamentUpcoming: [
    'matches',
    { object: { upcoming_match: { list: ScheduledMatch }, match_today: { list: ScheduledMatch } } },
  ],
  fullSchedule: ['match', { list: ScheduledMatch }],
  tournaments: ['tournaments', { list: TournamentEntry }],
};
