// The screens that the web build fetches as one chunk, when one of them is
// first drawn (src/shell/screens.web.ts).
export { PlayerDirectoryScreen } from '../screens/teams/PlayerDirectoryScreen';
export { PlayerProfileScreen } from '../screens/teams/PlayerProfileScreen';
export { RankingScreen } from '../screens/rankings/RankingScreen';
export { ScheduleScreen } from '../screens/tournaments/ScheduleScreen';
export { SquadScreen } from '../screens/teams/SquadScreen';
export { TeamListScreen } from '../screens/teams/TeamListScreen';
export { TournamentListScreen } from '../screens/tournaments/TournamentListScreen';
