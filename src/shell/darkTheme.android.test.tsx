// The app on an Android phone with a dark theme: React Native's own
// Appearance runs, over a native module that answers the phone's scheme at
// once (as the phone does), takes the app's choice as its night mode, and
// tells of a change of the phone's setting a moment later. The app draws the
// dark palette when the phone is dark and nothing was chosen, and the user's
// choice in More, kept on the device, stands over the phone's setting.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { darkTwins, images } from '../assets/images';
import { SETTINGS_PREFIX, createUserSettings } from '../common/userSettings';
import type { SchemeChoice } from '../common/userSettings';
import { DarkPalette, Palette } from '../config';
import { LATEST_HEADING } from '../screens/home/homeTexts';
import { SCHEME_GROUP_TITLE, SCHEME_TITLES } from '../screens/more/moreTexts';
import { createFakeServices, flush } from '../testing/fakes';
import { createStorageStandIn } from '../testing/storageStandIn';
import type { StorageStandIn } from '../testing/storageStandIn';
import { RootApp } from './RootApp';
import { TABS } from './routes';

type Scheme = 'light' | 'dark';

/** The phone: its own dark setting, the night mode the app set, and what the app asked for. */
const mockPhone = {
  system: 'light' as Scheme,
  nightMode: 'unspecified' as Scheme | 'unspecified',
  asked: [] as string[],
  inForce(): Scheme {
    return mockPhone.nightMode === 'unspecified' ? mockPhone.system : mockPhone.nightMode;
  },
};

jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => mockPhone.inForce(),
    setColorScheme: (scheme: Scheme | 'unspecified') => {
      const before = mockPhone.inForce();
      mockPhone.asked.push(scheme);
      mockPhone.nightMode = scheme;
      const after = mockPhone.inForce();
      // The configuration changes, and the event follows on a later task.
      if (after !== before)
        setTimeout(
          () => require('react-native').DeviceEventEmitter.emit('appearanceChanged', { colorScheme: after }),
          0,
        );
    },
    addListener: () => {},
    removeListeners: () => {},
  },
}));

/** The user switches the phone's dark theme while the app runs. */
const switchPhone = (scheme: Scheme) =>
  act(async () => {
    const before = mockPhone.inForce();
    mockPhone.system = scheme;
    if (mockPhone.inForce() !== before)
      DeviceEventEmitter.emit('appearanceChanged', { colorScheme: mockPhone.inForce() });
    await flush();
  });

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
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

/** Starts the app with this choice kept from an earlier run, and answers Home's requests. */
async function openApp(stored?: SchemeChoice): Promise<StorageStandIn> {
  const storage = createStorageStandIn();
  if (stored) storage.put(`${SETTINGS_PREFIX}colorScheme`, JSON.stringify(stored));
  const fake = createFakeServices({ settings: createUserSettings(storage) });
  render(<RootApp services={fake} />);
  await settle();
  for (const [name, value] of [
    ['comingMatches', []],
    ['latestMatch', { id: 42, isLive: true, match }],
    ['score', { battingNow: '1', team1Run: '45', team1Wicket: '1', team1PlayedOver: '4.3', message: '' }],
  ] as const) {
    await act(async () => {
      await fake.pending(name)[0].succeed(value);
    });
  }
  return storage;
}

type Node = ReturnType<typeof screen.getByText>;
type Style = { color?: string; backgroundColor?: string } | undefined;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style as never) as Style;

/** The colour of the nearest box behind a node that fills itself. */
function groundOf(node: Node): string | undefined {
  for (let n: Node | null = node; n; n = n.parent) {
    const ground = styleOf(n)?.backgroundColor;
    if (ground && ground !== 'transparent') return ground;
  }
  return undefined;
}

/** What the palette decides on the Home screen: a heading on the screen, the header bar, a tab not selected. */
function drawn() {
  const heading = screen.getByText(LATEST_HEADING.trim());
  const tabLabel = within(screen.getByRole('tab', { name: TABS[1] })).getByText(TABS[1]);
  return {
    heading: styleOf(heading)?.color,
    surface: groundOf(heading),
    bar: groundOf(screen.getByText('PITCH')),
    tabLabel: styleOf(tabLabel)?.color,
    tabBar: groundOf(tabLabel),
  };
}

/** Today's light colours, which the app draws with no choice on a light phone. */
const LIGHT = {
  heading: Palette.black,
  surface: Palette.white,
  bar: Palette.themeColor,
  tabLabel: Palette.grey,
  tabBar: Palette.themeColor,
};
const DARK = {
  heading: DarkPalette.black,
  surface: DarkPalette.white,
  bar: DarkPalette.barColor,
  tabLabel: DarkPalette.tabLabelColor,
  tabBar: DarkPalette.barColor,
};

beforeEach(() => {
  jest.useFakeTimers();
  mockPhone.system = 'light';
  mockPhone.asked.length = 0;
  // The night mode of the last test's app goes with it; the phone tells Appearance what is in force.
  mockPhone.nightMode = 'unspecified';
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: mockPhone.inForce() });
});
afterEach(() => jest.useRealTimers());

it.each<[Scheme, SchemeChoice | undefined, Scheme, string]>([
  ['light', undefined, 'light', 'unspecified'],
  ['dark', undefined, 'dark', 'unspecified'],
  ['dark', 'system', 'dark', 'unspecified'],
  ['dark', 'light', 'light', 'light'],
  ['light', 'dark', 'dark', 'dark'],
])(
  'a %s phone, the choice kept %p: the app is drawn %s and sets the night mode %p',
  async (phone, stored, expected, nightMode) => {
    mockPhone.system = phone;
    await openApp(stored);
    expect(drawn()).toEqual(expected === 'dark' ? DARK : LIGHT);
    expect(mockPhone.asked[mockPhone.asked.length - 1]).toBe(nightMode);
  },
);

it("the pictures in the theme colour are drawn in the dark palette's on a dark phone", async () => {
  // The image views drawing this picture (the live card's venue pin).
  const drawnWith = (source: unknown) =>
    screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && n.props.source === source).length;
  const pin = () => ({ light: drawnWith(images.location), dark: drawnWith(darkTwins.get(images.location)) });
  await openApp();
  expect(pin()).toEqual({ light: 1, dark: 0 });
  await switchPhone('dark');
  expect(pin()).toEqual({ light: 0, dark: 1 });
});

it('with no choice, follows the phone as its dark theme is switched while the app runs', async () => {
  await openApp();
  await switchPhone('dark');
  expect(drawn()).toEqual(DARK);
  await switchPhone('light');
  expect(drawn()).toEqual(LIGHT);
});

it('with a choice, holds it whatever the phone switches to', async () => {
  await openApp('light');
  await switchPhone('dark');
  expect(drawn()).toEqual(LIGHT);
});

describe('the choice in More', () => {
  async function openMore(stored?: SchemeChoice) {
    const storage = await openApp(stored);
    fireEvent.press(screen.getByRole('tab', { name: TABS[4] }));
    await settle();
    expect(screen.getByRole('heading', { name: SCHEME_GROUP_TITLE })).toBeOnTheScreen();
    const radio = (choice: SchemeChoice) => screen.getByRole('radio', { name: SCHEME_TITLES[choice] });
    const checked = () =>
      (['system', 'light', 'dark'] as const).filter((c) => radio(c).props.accessibilityState?.checked);
    return { storage, radio, checked };
  }

  it('lists the three choices, the kept one checked', async () => {
    const { checked } = await openMore('dark');
    expect(checked()).toEqual(['dark']);
    expect(screen.getAllByRole('radio').map((r) => within(r).getByText(/./).props.children)).toEqual([
      SCHEME_TITLES.system,
      SCHEME_TITLES.light,
      SCHEME_TITLES.dark,
    ]);
  });

  it('a choice turns the app dark at once, sets the night mode and is kept; "system" gives the phone its say back', async () => {
    mockPhone.system = 'light';
    const { storage, radio, checked } = await openMore();
    expect(checked()).toEqual(['system']);
    const moreTitle = () => styleOf(within(radio('dark')).getByText(SCHEME_TITLES.dark))?.color;
    expect(moreTitle()).toBe(Palette.black);

    fireEvent.press(radio('dark'));
    await settle();
    expect(checked()).toEqual(['dark']);
    expect(moreTitle()).toBe(DarkPalette.black);
    expect(groundOf(within(screen.getByRole('tab', { name: TABS[1] })).getByText(TABS[1]))).toBe(
      DarkPalette.barColor,
    );
    expect(mockPhone.asked[mockPhone.asked.length - 1]).toBe('dark');
    expect(storage.items.get(`${SETTINGS_PREFIX}colorScheme`)).toBe('"dark"');

    fireEvent.press(radio('system'));
    await settle();
    expect(moreTitle()).toBe(Palette.black);
    expect(mockPhone.asked[mockPhone.asked.length - 1]).toBe('unspecified');
    expect(storage.items.get(`${SETTINGS_PREFIX}colorScheme`)).toBe('"system"');
  });
});
