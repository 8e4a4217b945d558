import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../common/navigation';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MatchScreen } from '../screens/match/MatchScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { RankingScreen } from '../screens/rankings/RankingScreen';
import { PlayerDirectoryScreen } from '../screens/teams/PlayerDirectoryScreen';
import { PlayerProfileScreen } from '../screens/teams/PlayerProfileScreen';
import { SquadScreen } from '../screens/teams/SquadScreen';
import { TeamListScreen } from '../screens/teams/TeamListScreen';
import { ScheduleScreen } from '../screens/tournaments/ScheduleScreen';
import { TournamentListScreen } from '../screens/tournaments/TournamentListScreen';

/**
 * The screen drawn for each route. Each entry is read when its route is
 * first drawn: the bundle (built with inline requires) runs a screen's code
 * then, so the start runs only the Home screen's. Named imports keep that
 * so; a default import would run its module with this one.
 */
export const SCREENS: Readonly<Record<RouteName, ComponentType<ScreenProps>>> = {
  get Home() {
    return HomeScreen;
  },
  get Player() {
    return PlayerDirectoryScreen;
  },
  get Playerlist() {
    return SquadScreen;
  },
  get PlayerStatistics() {
    return PlayerProfileScreen;
  },
  get Team() {
    return TeamListScreen;
  },
  get Tournament() {
    return TournamentListScreen;
  },
  get Schedule() {
    return ScheduleScreen;
  },
  get Match() {
    return MatchScreen;
  },
  get Ranking() {
    return RankingScreen;
  },
  get More() {
    return MoreScreen;
  },
};
