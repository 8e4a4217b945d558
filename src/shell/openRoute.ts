// Opening a route by name, across stacks and tabs:
// 1. the selected tab's stack is used when it holds the route;
// 2. otherwise the tab whose stack holds it is selected;
// 3. a screen of the route with the same parameters is gone back to, closing those above it;
// 4. a screen of the route with other parameters is closed with those above it, and replaced;
// 5. otherwise a new screen is pushed.
import { CommonActions } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { idOf, text } from '../common/display';
import type { NavigationLike, RouteName, RouteParams } from '../common/navigation';
import { STACKS, homeTabOf } from './routes';
import type { TabName } from './routes';

export const TAB_NAVIGATOR_ID = 'tabs';

type StackState = NavigationState | PartialState<NavigationState>;

export function sameParams(a: RouteParams | undefined, b: RouteParams | undefined): boolean {
  return text(a?.id) === text(b?.id) && text(a?.name) === text(b?.name);
}

function cleanParams(params?: RouteParams): RouteParams | undefined {
  if (!params) return undefined;
  const out: RouteParams = {};
  // Parameters come from server records: an id is a string or a number, a
  // name is text; anything else (a list, an object) is left out or blank.
  const id = idOf(params.id);
  if (id !== undefined) out.id = id;
  if (params.name !== undefined) out.name = text(params.name);
  return out;
}

/** The routes the stack will hold after opening `route`, and whether anything changes. */
export function nextStackRoutes<R extends { name: string; params?: object; key?: string }>(
  routes: readonly R[],
  route: RouteName,
  params?: RouteParams,
): { routes: Array<R | { name: RouteName; params?: RouteParams }>; changed: boolean } {
  const at = routes.findIndex((r) => r.name === route);
  if (at >= 0 && sameParams(routes[at].params as RouteParams | undefined, params)) {
    return { routes: routes.slice(0, at + 1), changed: at !== routes.length - 1 };
  }
  const opened = { name: route, params: cleanParams(params) };
  return { routes: [...routes.slice(0, at >= 0 ? at : routes.length), opened], changed: true };
}

function tabsOf(navigation: NavigationLike): NavigationLike {
  return navigation.getParent(TAB_NAVIGATOR_ID) ?? navigation;
}

export function openRoute(navigation: NavigationLike, route: RouteName, params?: RouteParams): void {
  const tabs = tabsOf(navigation);
  const tabState = tabs.getState();
  if (!tabState) return;
  const selected = tabState.routes[tabState.index]?.name as TabName;
  const target: TabName = STACKS[selected]?.includes(route) ? selected : homeTabOf(route);
  const tabRoute = tabState.routes.find((r) => r.name === target);
  // The screen that opens a route is in the selected tab's stack, whose own
  // state is the one to read: the tab's copy of it stays the partial state of
  // the address the app was opened at (a screen above Home) until the stack
  // first changes.
  const own = navigation !== tabs ? navigation.getState() : undefined;
  const stack = (target === selected && own?.type === 'stack' ? own : tabRoute?.state) as
    StackState | undefined;

  if (!stack || stack.stale !== false || !stack.key) {
    // The tab's stack has not been shown yet: it starts with its first route.
    if (route === STACKS[target][0]) tabs.navigate(target);
    else tabs.navigate(target, { screen: route, params: cleanParams(params), initial: false });
    return;
  }
  if (target !== selected) tabs.navigate(target);
  const next = nextStackRoutes(stack.routes, route, params);
  if (!next.changed) return;
  tabs.dispatch({
    ...CommonActions.reset({
      ...(stack as NavigationState),
      routes: next.routes as NavigationState['routes'],
      index: next.routes.length - 1,
    }),
    target: stack.key,
  });
}
