// The tab bar is drawn at start and whenever what it shows changes, and not
// again when the tab view's first switch (which animates nothing) has ended.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createFakeServices, flush } from '../testing/fakes';
import { renderAppNavigation } from '../testing/renderAppNavigation';
import { TABS } from './routes';

/** The tabs' labels, as drawn. */
const TAB_LABELS = ['হোম', 'টিম', 'টুর্নামেন্ট', 'র\u200D্যাঙ্কিং', 'অন্যান্য'];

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

describe("the tab labels at font scale 3, past the app's cap", () => {
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(original)));

  // A label's largest scale: where the longest label ("টুর্নামেন্ট", 3.3 ems of 12) fits its
  // tab with 10 beside it, and never past the app's cap of 2. From 600 wide the tabs share 600.
  it.each([
    [320, (320 / 5 - 10) / (3.3 * 12)],
    // Where the cap is just reached.
    [446, 2],
    [600, 2],
    [1920, 2],
  ])('in a window %d wide, each label is drawn at most at %f', async (width, cap) => {
    const window = { width, height: 900, scale: 2, fontScale: 3 };
    act(() => Dimensions.set({ window, screen: window }));
    renderAppNavigation(createFakeServices(), {
      frame: { x: 0, y: 0, width, height: 900 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    });
    await act(flush);
    TABS.forEach((tab, i) => {
      const text = within(screen.getByRole('tab', { name: tab })).getByText(TAB_LABELS[i]);
      expect(text.props.maxFontSizeMultiplier).toBeCloseTo(cap, 5);
    });
  });
});
