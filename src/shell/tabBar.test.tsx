// The tab bar is drawn at start and whenever what it shows changes, and not
// again when the tab view's first switch (which animates nothing) has ended.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices, flush } from '../testing/fakes';
import { renderAppNavigation } from '../testing/renderAppNavigation';
import { TABS } from './routes';

jest.mock('@react-navigation/bottom-tabs', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@react-navigation/bottom-tabs')>(
    '@react-navigation/bottom-tabs',
  );
  const draws = { count: 0 };
  function CountedTabBar(props: Parameters<typeof actual.BottomTabBar>[0]) {
    draws.count += 1;
    return React.createElement(actual.BottomTabBar, props);
  }
  return { ...actual, BottomTabBar: CountedTabBar, draws };
});

const draws = () =>
  jest.requireMock<{ draws: { count: number } }>('@react-navigation/bottom-tabs').draws.count;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the tab bar once at start, and again when another tab is chosen', async () => {
  renderAppNavigation(createFakeServices(), {
    frame: { x: 0, y: 0, width: 360, height: 780 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  });
  await act(flush);
  const atStart = draws();
  expect(atStart).toBeGreaterThan(0);
  // The tab view's first switch ends and it draws itself again, 32 ms later.
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await flush();
  });
  expect(draws()).toBe(atStart);
  fireEvent.press(screen.getByRole('tab', { name: TABS[4] }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await flush();
  });
  expect(draws()).toBeGreaterThan(atStart);
  expect(screen.getByRole('tab', { name: TABS[4], selected: true })).toBeOnTheScreen();
});
