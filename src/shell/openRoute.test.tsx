/*
 * Drives openRoute through the real tab navigator, with each screen replaced by a probe, and
 * checks which tab is selected and what its stack holds. A probe stores its navigation object in a
 * shared map under its route key; openFromTop finds the top route of the selected tab there and
 * opens the next route from it, as that screen would. The map is emptied and the tabs are rendered
 * before each test. Within a test each opening starts where the last one ended, so their order
 * matters.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import type { NavigationLike, RouteName, RouteParams } from '../common/navigation';
import { Tabs } from './Navigation';
import { openRoute } from './openRoute';
import { TABS } from './routes';

// Every route draws a probe that hands its navigation to the test.
const mockHandles = new Map<string, NavigationLike>();
// Jest lifts this call above the imports, so the factory requires what it needs itself, and the
// outer map carries the "mock" prefix that Jest demands of such variables.
jest.mock('./screens', () => {
  const names = [
    'Home',
    'Player',
    'Playerlist',
    'PlayerStatistics',
    'Team',
    'Tournament',
    'Schedule',
    'Ranking',
    'More',
  ];
  const { Text: RNText } = require('react-native');
  const { useNavigation: useNav } = require('@react-navigation/native');
  const Probe = ({ route }: { route: { key: string; name: string; params?: object } }) => {
    const navigation = useNav();
    mockHandles.set(route.key, navigation);
    // The name and parameters are drawn as text, so tests can find a screen by its exact
    // parameters; Home without any reads "Home {}".
    return <RNText>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</RNText>;
  };
  return { SCREENS: Object.fromEntries(names.map((n) => [n, Probe])) };
});

const ref = createNavigationContainerRef();
/**
 * Taken by position, so these names hold only while the first three tabs keep this order.
 */
const [HOME, TEAM, TOURNAMENT] = TABS;

function tabState(): NavigationState {
  // The cast relies on the container being ready, which beforeEach waits for.
  return ref.getRootState() as NavigationState;
}

/** The routes of a tab's stack, as "Name" or "Name:id". */
function stack(tab: string): string[] {
  // A tab that has not been opened yet may have no stack state; it then counts as an empty list.
  const r = tabState().routes.find((t) => t.name === tab);
  const s = r?.state as NavigationState | undefined;
  return (s?.routes ?? []).map((x) => {
    const id = (x.params as RouteParams | undefined)?.id;
    return id === undefined ? x.name : `${x.name}:${id}`;
  });
}

const selectedTab = () => tabState().routes[tabState().index].name;

/** Opens a route from the screen on top of the selected tab. */
function openFromTop(route: RouteName, params?: RouteParams) {
  const tab = tabState().routes[tabState().index];
  const s = tab.state as NavigationState;
  // The index can be absent from a state that is not fully set up, and the last route is then the
  // top one.
  const top = s.routes[s.index ?? s.routes.length - 1];
  // The act lets the new screen render and store its navigation before the next opening looks it
  // up.
  act(() => openRoute(mockHandles.get(top.key)!, route, params));
}

/**
 * The key tells a screen that was kept from one created anew with the same name and parameters.
 */
function topKey(tab: string): string {
  const s = tabState().routes.find((t) => t.name === tab)?.state as NavigationState;
  return s.routes[s.routes.length - 1].key;
}

beforeEach(async () => {
  mockHandles.clear();
  render(
    <NavigationContainer ref={ref}>
      <Tabs />
    </NavigationContainer>,
  );
  // Until the Home probe has drawn, the map holds no navigation to open anything from.
  await screen.findByText('Home {}');
});

describe('opening a route by name', () => {
  it('pushes a squad on the Home stack and keeps the Home tab', () => {
    openFromTop('Playerlist', { id: 3, name: 'বাংলাদেশ' });
    expect(selectedTab()).toBe(HOME);
    expect(stack(HOME)).toEqual(['Home', 'Playerlist:3']);
  });

  it('opens a schedule in the Tournament tab, under the tournament list, leaving the Home stack alone', () => {
    openFromTop('Schedule', { id: 9, name: 'Asia Cup' });
    expect(selectedTab()).toBe(TOURNAMENT);
    expect(stack(TOURNAMENT)).toEqual(['Tournament', 'Schedule:9']);
    expect(stack(HOME)).toEqual(['Home']);
  });

  it("replaces another tournament's schedule and the screens above it", () => {
    openFromTop('Schedule', { id: 9, name: 'Asia Cup' });
    // The schedule has made Tournament the selected tab, so this squad lands on that stack and not
    // on Home's.
    openFromTop('Playerlist', { id: 1, name: 'A' });
    expect(stack(TOURNAMENT)).toEqual(['Tournament', 'Schedule:9', 'Playerlist:1']);
    openFromTop('Home');
    expect(selectedTab()).toBe(HOME);
    // The Tournament tab still holds schedule 9 and the squad above it; both must give way to
    // schedule 4.
    openFromTop('Schedule', { id: 4, name: 'Bangla League' });
    expect(selectedTab()).toBe(TOURNAMENT);
    expect(stack(TOURNAMENT)).toEqual(['Tournament', 'Schedule:4']);
    expect(screen.getByText('Schedule {"id":4,"name":"Bangla League"}')).toBeOnTheScreen();
  });

  it('goes back to the same schedule, closing what lies above it, without re-creating it', () => {
    openFromTop('Schedule', { id: 9, name: 'Asia Cup' });
    const scheduleKey = topKey(TOURNAMENT);
    openFromTop('Playerlist', { id: 1, name: 'A' });
    openFromTop('Home');
    openFromTop('Schedule', { id: 9, name: 'Asia Cup' });
    expect(stack(TOURNAMENT)).toEqual(['Tournament', 'Schedule:9']);
    // An equal stack alone would also fit a schedule closed and opened again; the same key rules
    // that out.
    expect(topKey(TOURNAMENT)).toBe(scheduleKey);
  });

  it("a shortcut to a tab's first route goes back to it", () => {
    openFromTop('Schedule', { id: 9, name: 'Asia Cup' });
    openFromTop('PlayerStatistics', { id: 5, name: 'P' });
    openFromTop('Home');
    // Two screens lie above the list here, the schedule and the player's statistics, and both are
    // closed.
    openFromTop('Tournament');
    expect(selectedTab()).toBe(TOURNAMENT);
    expect(stack(TOURNAMENT)).toEqual(['Tournament']);
  });

  it('the header leads Home from another tab, and that tab keeps its screens', () => {
    openFromTop('Team');
    openFromTop('Playerlist', { id: 2, name: 'B' });
    expect(stack(TEAM)).toEqual(['Team', 'Playerlist:2']);
    openFromTop('Home');
    expect(selectedTab()).toBe(HOME);
    expect(stack(TEAM)).toEqual(['Team', 'Playerlist:2']);
  });

  it('the header on the Home stack goes back to the one Home screen', () => {
    const homeKey = topKey(HOME);
    openFromTop('Player');
    openFromTop('PlayerStatistics', { id: 8, name: 'Q' });
    openFromTop('Home');
    expect(stack(HOME)).toEqual(['Home']);
    expect(topKey(HOME)).toBe(homeKey);
  });

  it('a squad of another team replaces the squad in the stack, and the same team is gone back to', () => {
    openFromTop('Playerlist', { id: 1, name: 'A' });
    openFromTop('PlayerStatistics', { id: 7, name: 'P' });
    openFromTop('Playerlist', { id: 2, name: 'B' });
    expect(stack(HOME)).toEqual(['Home', 'Playerlist:2']);
    openFromTop('PlayerStatistics', { id: 7, name: 'P' });
    // The id is text here and was a number before. Both count as the same team, so the statistics
    // above the squad are closed.
    openFromTop('Playerlist', { id: '2', name: 'B' });
    expect(stack(HOME)).toEqual(['Home', 'Playerlist:2']);
  });

  it('opening the screen already on top changes nothing', () => {
    openFromTop('Playerlist', { id: 1, name: 'A' });
    const key = topKey(HOME);
    openFromTop('Playerlist', { id: 1, name: 'A' });
    expect(stack(HOME)).toEqual(['Home', 'Playerlist:1']);
    expect(topKey(HOME)).toBe(key);
  });
});

describe('parameters read from damaged records', () => {
  // Wraps an empty list depth times: nested(2) gives [[[]]]. At 5,000 levels, code that walks the
  // value recursively may run out of stack.
  function nested(depth: number): unknown {
    let v: unknown = [];
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  }

  // A name that is not text becomes an empty one, while an id that is not plain is left out, so
  // the drawn JSON has no id key.
  it.each<[string, unknown, unknown, string]>([
    ['a name nested 5,000 deep', 3, nested(5000), 'Playerlist {"id":3,"name":""}'],
    ['a name that is an object', 3, { bn: 'দল' }, 'Playerlist {"id":3,"name":""}'],
    ['an id that is a list', [3], 'বাংলাদেশ', 'Playerlist {"name":"বাংলাদেশ"}'],
  ])('%s: the squad opens with a text name and a plain id, twice without throwing', (_, id, name, drawn) => {
    const params = { id, name } as unknown as RouteParams;
    openFromTop('Playerlist', params);
    // The second opening compares the parameters with those of the screen already open.
    openFromTop('Playerlist', params);
    expect(screen.getByText(drawn)).toBeOnTheScreen();
  });
});
