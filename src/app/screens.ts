import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../common/navigation';
import HomeScreen from '../screens/home/HomeScreen';
import MoreScreen from '../screens/more/MoreScreen';
import RankingScreen from '../screens/rankings/RankingScreen';
import PlayerDirectoryScreen from '../screens/teams/PlayerDirectoryScreen';
import PlayerProfileScreen from '../screens/teams/PlayerProfileScreen';
import SquadScreen from '../screens/teams/SquadScreen';
import TeamListScreen from '../screens/teams/TeamListScreen';
import ScheduleScreen from '../screens/tournaments/ScheduleScreen';
import TournamentListScreen from '../screens/tournaments/TournamentListScreen';

/** The screen drawn for each route. */
export const SCREENS: Readonly<Record<RouteName, ComponentType<ScreenProps>>> = {
  Home: HomeScreen,
  Player: PlayerDirectoryScreen,
  Playerlist: SquadScreen,
  PlayerStatistics: PlayerProfileScreen,
  Team: TeamListScreen,
  Tournament: TournamentListScreen,
  Schedule: ScheduleScreen,
  Ranking: RankingScreen,
  More: MoreScreen,
};
