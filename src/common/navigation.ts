// Route names and the way screens open them. The rules for opening a route
// across stacks and tabs live with the navigation graph in src/app.
import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { Id } from '../api';

export type RouteName =
  | 'Home'
  | 'Player'
  | 'Playerlist'
  | 'PlayerStatistics'
  | 'Team'
  | 'Tournament'
  | 'Schedule'
  | 'Ranking'
  | 'More';

export interface RouteParams {
  id?: Id;
  name?: string;
}

/** What a model or view needs of navigation. */
export interface Nav {
  open(route: RouteName, params?: RouteParams): void;
  /** True while the screen is on top of the selected tab's stack. */
  isFocused(): boolean;
}

export type OpenRoute = (navigation: unknown, route: RouteName, params?: RouteParams) => void;

export const OpenRouteContext = createContext<OpenRoute | null>(null);

/** The screen's own navigation, as a `Nav`. */
export function useNav(): Nav {
  const navigation = useNavigation();
  const openRoute = useContext(OpenRouteContext);
  return useMemo(
    () => ({
      open: (route: RouteName, params?: RouteParams) => {
        if (!openRoute) throw new Error('OpenRouteContext is not provided');
        openRoute(navigation, route, params);
      },
      isFocused: () => navigation.isFocused(),
    }),
    [navigation, openRoute],
  );
}

/** The props every screen receives from its stack. */
export interface ScreenProps {
  route: { key: string; name: string; params?: RouteParams };
}
