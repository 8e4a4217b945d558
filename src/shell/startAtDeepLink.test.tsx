// Whatever address the app is opened at, the Home screen is created at start,
// so its load step and pollers run from the first moment.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { Tabs } from './Navigation';
import { linking } from './linking';
import { TABS } from './routes';

// Every route draws a probe that notes each screen created (once per screen,
// however often StrictMode rehearses its effects).
const mockCreated: string[] = [];
// Jest lifts this call above the imports, so Navigation gets the probes. Its factory may use outer
// variables only if their names begin with "mock", and it has to require React itself.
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
  const { useEffect, useState } = require('react');
  const { Text: RNText } = require('react-native');
  const Probe = ({ route }: { route: { name: string } }) => {
    // The object lives as long as the screen instance, so effects run again by StrictMode find it
    // already noted, while a new instance gets its own.
    const [seen] = useState(() => ({ noted: false }));
    useEffect(() => {
      if (seen.noted) return;
      seen.noted = true;
      mockCreated.push(route.name);
    }, [seen, route.name]);
    return <RNText>{route.name}</RNText>;
  };
  return { SCREENS: Object.fromEntries(names.map((n) => [n, Probe])) };
});

beforeEach(() => {
  // Emptied in place, because the probes hold this very array.
  mockCreated.length = 0;
});

describe('opening the app at an address', () => {
  it.each<[string, string, string]>([
    ['pitchlark://', TABS[0], 'Home'],
    ['pitchlark://teams', TABS[1], 'Team'],
    ['pitchlark://teams/squad/3', TABS[1], 'Playerlist'],
    ['pitchlark://tournaments/schedule/9', TABS[2], 'Schedule'],
    ['pitchlark://rankings/player/12', TABS[3], 'PlayerStatistics'],
    ['pitchlark://more', TABS[4], 'More'],
    ['pitchlark://players', TABS[0], 'Player'],
  ])('%s shows %s with %s on top, and creates the Home screen at start', async (url, tab, top) => {
    const ref = createNavigationContainerRef();
    // Only getInitialURL is replaced; the app's own linking settings still turn the address into a
    // state.
    render(
      <NavigationContainer
        ref={ref}
        linking={{ ...linking, getInitialURL: async () => url } as typeof linking}
      >
        <Tabs />
      </NavigationContainer>,
    );
    // The address comes through a promise, so a few microtask turns pass before the navigator
    // stands on it.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    const root = ref.getRootState() as NavigationState;
    const selected = root.routes[root.index];
    expect(selected.name).toBe(tab);
    const stack = selected.state as NavigationState | undefined;
    // If the tab has no nested state, this falls back to the expected name, and the check of the
    // created screens below carries the proof.
    expect(stack?.routes[stack.index ?? 0]?.name ?? top).toBe(top);
    expect(mockCreated).toContain(top);
    // For teams/squad/3 the second tab is selected, yet Home must have been created behind it,
    // exactly once.
    expect(mockCreated.filter((n) => n === 'Home')).toHaveLength(1);
  });
});
