// A tapped reminder opens its match's page, whether the app was running or
// the tap started it.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { notificationsStandIn } from '../testing/notificationsStandIn';
import { Tabs } from './Navigation';
import { linking } from './linking';

// Jest lifts this call above the imports, so the factory cannot use the file's imported names.
// That is why the list and the require of react-native are inside it. The names cover every route
// in STACKS, and each screen draws just its route's name.
jest.mock('./screens', () => {
  const names = [
    'Home',
    'Player',
    'Playerlist',
    'PlayerStatistics',
    'Team',
    'Tournament',
    'Schedule',
    'Match',
    'Ranking',
    'More',
  ];
  const { Text: RNText } = require('react-native');
  const Probe = ({ route }: { route: { name: string } }) => <RNText>{route.name}</RNText>;
  return { SCREENS: Object.fromEntries(names.map((n) => [n, Probe])) };
});

/** What a reminder of match 7 of tournament 3 carries. */
const content = {
  title: 'T10 বনাম T11: ১৫ মিনিট পরে খেলা শুরু',
  data: { route: 'Match', params: { id: '3', name: '7' }, url: 'pitchlark://match/3?name=7' },
};

async function start() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref} linking={linking}>
      <Tabs />
    </NavigationContainer>,
  );
  await settle();
  return ref;
}

const settle = () =>
  act(async () => {
    // Several promise turns are awaited, inside act, so that the container's start and any
    // navigation that follows are rendered before a test reads the state.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** The route on top of the selected tab's stack, with its parameters. */
function top(ref: ReturnType<typeof createNavigationContainerRef>) {
  const root = ref.getRootState() as NavigationState;
  // A tab has no state of its own until its stack has been set up; the tab's name is then given
  // instead. A partial state may also lack an index, in which case the first route is read.
  const stack = root.routes[root.index].state as NavigationState | undefined;
  const route = stack?.routes[stack.index ?? 0];
  return { name: route?.name ?? root.routes[root.index].name, params: route?.params };
}

it('a tap while the app runs opens the match page over Home', async () => {
  const ref = await start();
  expect(top(ref).name).toBe('Home');
  // The container is mounted and settled by now, so this tap has to reach a listener that is
  // already in place.
  act(() => notificationsStandIn().tap(content));
  await settle();
  expect(top(ref)).toEqual({ name: 'Match', params: { id: '3', name: '7' } });
});

it('a tap that started the app opens it at the match page', async () => {
  // The tap comes before the render because the container looks for its starting address only as
  // it mounts. Made afterwards, it would not test a cold start.
  notificationsStandIn().tap(content, false);
  const ref = await start();
  expect(top(ref)).toEqual({ name: 'Match', params: { id: '3', name: '7' } });
});

it('a notification that is not one of ours opens nothing', async () => {
  const ref = await start();
  // The data has no route or params, and its address has another scheme and host than the app's
  // own, so Home must stay on top.
  act(() => notificationsStandIn().tap({ title: 'x', data: { url: 'https://example.org/' } }));
  await settle();
  expect(top(ref).name).toBe('Home');
});
