// Route names and the way screens open them. The rules for opening a route
// across stacks and tabs live with the navigation graph in src/shell.
import { useNavigation } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { Id } from '../api';

/** What a route opened for one record carries: the record's id and its name as a title. */
export interface RecordParams {
  /** Taken from the wire as it is, so it may be missing; the screen then fails its load. */
  id: Id | undefined;
  name?: string;
}

/** Every route and its parameters; the routes of the tabs' first screens take none. */
export interface RouteParamList {
  Home: undefined;
  Player: undefined;
  /** A team's squad (the route keeps its historical name). */
  Playerlist: RecordParams;
  /** A player's profile with the statistics. */
  PlayerStatistics: RecordParams;
  Team: undefined;
  Tournament: undefined;
  Schedule: RecordParams;
  /** One match: `id` is its tournament's id, `name` the match within it (its number, or its teams and day). */
  Match: RecordParams;
  Ranking: undefined;
  More: undefined;
}

export type RouteName = keyof RouteParamList;

/** The parameters of a route that has them, as a screen receives them (any may be missing). */
export type RouteParams = Partial<RecordParams>;

/** `open('Home')`, or `open('Playerlist', { id, name })`: parameters exactly when the route has them. */
export type OpenArgs<R extends RouteName> = R extends unknown
  ? RouteParamList[R] extends undefined
    ? [route: R]
    : [route: R, params: RouteParamList[R]]
  : never;

/** The routes that take no parameters. */
export type PlainRouteName = { [R in RouteName]: RouteParamList[R] extends undefined ? R : never }[RouteName];

/** What a model or view needs of navigation. */
export interface Nav {
  open<R extends RouteName>(...args: OpenArgs<R>): void;
  /** True while the screen is on top of the selected tab's stack. */
  isFocused(): boolean;
  /** Calls back each time the screen becomes the focused one; returns the removal. */
  onFocus(listener: () => void): () => void;
}

/** What opening a route needs of React Navigation's own navigation object. */
export interface NavigationLike {
  getParent(id?: string): NavigationLike | undefined;
  getState(): NavigationState | undefined;
  navigate(name: string, params?: object): void;
  dispatch(action: object): void;
}

export type OpenRoute = (navigation: NavigationLike, route: RouteName, params?: RouteParams) => void;

export const OpenRouteContext = createContext<OpenRoute | null>(null);

/** The screen's own navigation, as a `Nav`. */
export function useNav(): Nav {
  const navigation = useNavigation();
  const openRoute = useContext(OpenRouteContext);
  return useMemo(
    () => ({
      open: <R extends RouteName>(...[route, params]: OpenArgs<R>) => {
        if (!openRoute) throw new Error('OpenRouteContext is not provided');
        openRoute(navigation, route, params);
      },
      isFocused: () => navigation.isFocused(),
      onFocus: (listener: () => void) => navigation.addListener('focus', listener),
    }),
    [navigation, openRoute],
  );
}

/**
 * The props every screen receives from its stack. An address typed on the web
 * can give any route any parameters, so a screen reads them as possibly missing.
 */
export interface ScreenProps {
  route: { key: string; name: string; params?: RouteParams };
}
