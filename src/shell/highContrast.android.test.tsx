// The app on an Android phone whose high-contrast text setting is on: React
// Native's own AccessibilityInfo runs, over a native module that gives its
// first reading only a moment after the app starts (as the phone does) and
// sends the setting's changes as the platform's event. The app switches its
// palette live, the tab bar and the live card with it.
import { act, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import type { LiveMatchEntry, LiveScore } from '../api';
import { HIGH_CONTRAST_TAB_LABEL, HighContrastPalette, Palette } from '../config';
import { LIVE_MARK } from '../screens/home/homeTexts';
import { createFakeServices, flush } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';
import { RootApp } from './RootApp';
import { TABS } from './routes';

jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

/** The native side: each reading is answered on a later task, when the test lets it. */
const mockNative = { highTextContrast: false, readings: [] as Array<() => void> };
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => {
  const later = (cb: (v: boolean) => void, value: () => boolean) =>
    mockNative.readings.push(() => cb(value()));
  return {
    __esModule: true,
    default: {
      isHighTextContrastEnabled: (cb: (v: boolean) => void) => later(cb, () => mockNative.highTextContrast),
      isReduceMotionEnabled: (cb: (v: boolean) => void) => later(cb, () => false),
      isTouchExplorationEnabled: (cb: (v: boolean) => void) => later(cb, () => false),
      isAccessibilityServiceEnabled: (cb: (v: boolean) => void) => later(cb, () => false),
      isGrayscaleEnabled: (cb: (v: boolean) => void) => later(cb, () => false),
      isInvertColorsEnabled: (cb: (v: boolean) => void) => later(cb, () => false),
      getRecommendedTimeoutMillis: (ms: number, cb: (v: number) => void) => cb(ms),
      setAccessibilityFocus: () => {},
      announceForAccessibility: () => {},
    },
  };
});

/** The phone answers every reading asked so far. */
const answerReadings = () =>
  act(async () => {
    for (const answer of mockNative.readings.splice(0)) answer();
    await flush();
  });

/** The user turns the setting on or off in the phone's accessibility settings. */
const switchSetting = (on: boolean) =>
  act(async () => {
    mockNative.highTextContrast = on;
    DeviceEventEmitter.emit('highTextContrastDidChange', on);
    await flush();
  });

const match = {
  tournament: { id: 8, name: 'Bay Cup' },
  match_number: '12',
  venue: { name: 'Chattogram' },
  date: '2030-01-01',
  team1: { id: 1, name: 'Bangladesh', short_name: 'BAN', flag: 'f/ban.png' },
  team2: { id: 2, name: 'Nepal', short_name: 'NEP', flag: 'f/nep.png' },
  game_type: { id: 3, name: 'T20' },
};
const live: LiveMatchEntry = { id: 42, isLive: true, match };
const score: LiveScore = {
  battingNow: '1',
  team1Run: '45',
  team1Wicket: '1',
  team1PlayedOver: '4.3',
  team1PlayingOver: '20',
  team2Run: 0,
  team2Wicket: 0,
  team2PlayedOver: '0',
  team2PlayingOver: '20',
  message: 'BAN chose to bat',
};

async function openApp(): Promise<FakeServices> {
  const fake = createFakeServices();
  render(<RootApp services={fake} />);
  // The splash closes and the tab bar settles.
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await flush();
  });
  for (const [name, value] of [
    ['comingMatches', []],
    ['latestMatch', live],
    ['score', score],
  ] as const) {
    await act(async () => {
      await fake.pending(name)[0].succeed(value);
    });
  }
  return fake;
}

const colourOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color;

/** What the palette decides on screen: the LIVE mark, the side not batting, a tab not selected. */
function drawn() {
  // The coming matches are none: these names are the live card's.
  const card = screen;
  const tab = within(screen.getByRole('tab', { name: TABS[1] }));
  return {
    live: colourOf(card.getByText(LIVE_MARK)),
    notBatting: colourOf(card.getByText('NEP')),
    batting: colourOf(card.getByText('BAN')),
    tabNotSelected: colourOf(tab.getByText(TABS[1])),
  };
}

const DEFAULT = {
  live: Palette.liveColor,
  notBatting: Palette.grey,
  batting: Palette.themeColor,
  tabNotSelected: Palette.grey,
};
const HIGH_CONTRAST = {
  live: HighContrastPalette.liveColor,
  notBatting: HighContrastPalette.grey,
  batting: HighContrastPalette.themeColor,
  tabNotSelected: HIGH_CONTRAST_TAB_LABEL,
};

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  mockNative.highTextContrast = false;
  mockNative.readings.length = 0;
});

it('runs on the Android platform', () => expect(Platform.OS).toBe('android'));

it('the palettes differ where a default pair fails: the LIVE mark, the side not batting, the tab labels', () => {
  expect(HIGH_CONTRAST).not.toEqual(DEFAULT);
  expect(HIGH_CONTRAST.batting).toBe(DEFAULT.batting);
});

describe('high-contrast text on the phone', () => {
  it('on from the start: the default palette until the phone has answered, then the high-contrast one', async () => {
    mockNative.highTextContrast = true;
    await openApp();
    expect(drawn()).toEqual(DEFAULT);
    await answerReadings();
    expect(drawn()).toEqual(HIGH_CONTRAST);
  });

  it('switches live, both ways, as the setting changes while the app runs', async () => {
    await openApp();
    await answerReadings();
    expect(drawn()).toEqual(DEFAULT);
    await switchSetting(true);
    expect(drawn()).toEqual(HIGH_CONTRAST);
    await switchSetting(false);
    expect(drawn()).toEqual(DEFAULT);
    await switchSetting(true);
    expect(drawn()).toEqual(HIGH_CONTRAST);
  });

  it('a change heard while the first reading is on its way stands over that older reading', async () => {
    await openApp();
    // The user turns the setting on before the first reading arrives, and that reading is older: off.
    await switchSetting(true);
    mockNative.highTextContrast = false;
    await answerReadings();
    expect(drawn()).toEqual(HIGH_CONTRAST);
  });
});
