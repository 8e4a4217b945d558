// Every screen and panel on the smallest phone the app is made for (320 × 640)
// with the largest text Android offers (font scale 2), and on a common phone
// at font scale 1: no row of fixed sizes is wider than the window, and no box
// of a fixed height, nor a list row of a fixed length, is lower than its text.
// Android offers font scales past 2 (up to 3): the app's texts, the tab labels
// included, stop at 2, and so do the boxes sized for them, so a screen at 3
// is drawn exactly as at 2.
// On a tablet, upright and turned (800 × 1280, 1280 × 800), every screen
// holds its text as well, and its content sits in a centred column of 600
// while the header bar and the tab bar span the window.
// The check works over each screen's whole tree (src/testing/layoutCheck.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScreenProps } from '../common/navigation';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { RankingScreen } from '../screens/rankings/RankingScreen';
import { PlayerDirectoryScreen } from '../screens/teams/PlayerDirectoryScreen';
import { PlayerProfileScreen } from '../screens/teams/PlayerProfileScreen';
import { SquadScreen } from '../screens/teams/SquadScreen';
import { TeamListScreen } from '../screens/teams/TeamListScreen';
import { ScheduleScreen } from '../screens/tournaments/ScheduleScreen';
import { TournamentListScreen } from '../screens/tournaments/TournamentListScreen';
import { createFakeServices, flush } from '../testing/fakes';
import { layoutProblems } from '../testing/layoutCheck';
import type { TreeNode } from '../testing/layoutCheck';
import { renderAppNavigation } from '../testing/renderAppNavigation';
import { renderWithApp } from '../testing/renderWithApp';

const team = (id: number, name: string, short: string) => ({
  id,
  name,
  short_name: short,
  flag: `f/${id}.png`,
});
const MATCH = {
  tournament: { id: 7, name: 'Bay of Bengal T20 Cup' },
  match_number: '41',
  venue: { name: 'Shapla Cricket Ground, Dhaka' },
  date: '2026-12-25T08:00:00Z',
  team1: team(1, 'Bangladesh', 'BAN'),
  team2: team(2, 'Afghanistan', 'AFG'),
  game_type: { id: 3, name: 'টি-টোয়েন্টি' },
};
const ANSWERS: Record<string, unknown> = {
  comingMatches: [MATCH, MATCH],
  latestMatch: { isLive: true, match: MATCH },
  score: {
    team1Run: 162,
    team1Wicket: 3,
    team1PlayedOver: 20,
    team1PlayingOver: 20,
    team2Run: 58,
    team2Wicket: 2,
    team2PlayedOver: 6.4,
    team2PlayingOver: 20,
    target: 163,
    crr: 8.7,
    rrr: 7.88,
    message: 'জয়ের জন্য ৮০ বলে ১০৫ রান প্রয়োজন',
  },
  players: [
    { id: 1, name: 'Mohammad Ashraful Islam', age: 31, team: { name: 'বাংলাদেশ' } },
    { id: 2, name: 'আরিফ হোসেন', age: 22, team: null },
  ],
  profile: {
    player: [
      {
        age: 21,
        dob: '2005-02-21',
        country: { name: 'নেপাল' },
        batting_style: { hand: 'বামহাতি' },
        bowling_style: { hand: 'ডানহাতি', type: 'অর্থোডক্স স্পিন' },
      },
    ],
    teams: [{ team: { name: 'নেপাল' } }, { team: { name: 'Kathmandu Kings XI' } }],
    role: [{ role: { name: 'বোলার' } }, { role: { name: 'অধিনায়ক' }, team: { name: 'নেপাল' } }],
  },
  gameTypes: [
    { id: 1, name: 'টেস্ট' },
    { id: 2, name: 'টি-টোয়েন্টি' },
  ],
  stats: [
    [
      {
        match: 40,
        innings: 38,
        notout: 4,
        runs: 1234,
        avg: 36.29,
        strike_rate: 131.52,
        high_score: 112,
        unbeaten: true,
        hundreds: 2,
        fifties: 9,
      },
    ],
    [],
  ],
  roles: [
    { id: 7, name: 'ব্যাটসম্যান' },
    { id: 8, name: 'বোলার' },
    { id: 9, name: 'অলরাউন্ডার' },
  ],
  playerRanking: [
    {
      playerId: 41,
      player: { name: 'Mohammad Ashraful', country: { name: 'ওয়েস্ট ইন্ডিজ' } },
      rank: 10,
      rating_point: 812,
    },
  ],
  teamRanking: [
    { teamId: 5, team: { name: 'Papua New Guinea', flag: 'f/5.png' }, rank: 12, rating_point: 240 },
  ],
  teamsOfType: [
    {
      id: 1,
      name: 'Papua New Guinea',
      flag: 'f/1.png',
      team_rankings: [
        { game_type: { name: 'টেস্ট' }, rank: 10 },
        { game_type: { name: 'ওয়ানডে' }, rank: 12 },
        { game_type: { name: 'টি-টোয়েন্টি' }, rank: 14 },
      ],
    },
  ],
  squad: [{ age: 29, player: { id: 4, name: 'Mohammad Ashraful Islam', country: { name: 'বাংলাদেশ' } } }],
  tournaments: [{ id: 7, name: 'Bay of Bengal T20 Cup', start_date: '2026-12-01', end_date: '2026-12-30' }],
  tournamentMatches: { upcoming_match: [MATCH], match_today: [MATCH] },
  fullSchedule: [MATCH, MATCH],
};

interface Case {
  name: string;
  Screen: ComponentType<ScreenProps>;
  params?: Record<string, string | number>;
  /** A button to press once the screen has its answers. */
  press?: string;
}

const SCREENS: Case[] = [
  { name: 'Home', Screen: HomeScreen },
  { name: 'player directory', Screen: PlayerDirectoryScreen },
  {
    name: 'player profile with statistics',
    Screen: PlayerProfileScreen,
    params: { id: 1, name: 'Aarif Karki' },
  },
  { name: 'team list', Screen: TeamListScreen },
  { name: 'squad', Screen: SquadScreen, params: { id: 1, name: 'Papua New Guinea' } },
  { name: 'tournament list', Screen: TournamentListScreen },
  { name: 'schedule, upcoming', Screen: ScheduleScreen, params: { id: 7, name: 'Bay of Bengal T20 Cup' } },
  {
    name: 'schedule, full',
    Screen: ScheduleScreen,
    params: { id: 7, name: 'Bay of Bengal T20 Cup' },
    press: 'সম্পূর্ণ ম্যাচ সূচি',
  },
  { name: 'player ranking', Screen: RankingScreen },
  { name: 'team ranking', Screen: RankingScreen, press: 'টিম' },
  { name: 'More', Screen: MoreScreen },
];

const WINDOWS = [
  { name: '320 × 640 at font scale 2', window: { width: 320, height: 640, scale: 2, fontScale: 2 } },
  { name: '320 × 640 at font scale 3', window: { width: 320, height: 640, scale: 2, fontScale: 3 } },
  { name: '412 × 915 at font scale 1', window: { width: 412, height: 915, scale: 2.625, fontScale: 1 } },
  { name: '800 × 1280 at font scale 1', window: { width: 800, height: 1280, scale: 2, fontScale: 1 } },
  { name: '1280 × 800 at font scale 1', window: { width: 1280, height: 800, scale: 2, fontScale: 1 } },
];

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => act(() => Dimensions.set(original)));

/** A fake whose every request is answered at once with its demo answer. */
function answered() {
  const fake = createFakeServices();
  fake.autoAnswer = (name) => ({ ok: true, value: ANSWERS[name] });
  return fake;
}

/** The whole app in a window, under a 24 dp status bar, with `bottom` dp of gesture bar. */
async function showApp(window: { width: number; height: number }, bottom: number) {
  renderAppNavigation(answered(), {
    frame: { x: 0, y: 0, width: window.width, height: window.height },
    insets: { top: 24, bottom, left: 0, right: 0 },
  });
  await act(flush);
}

async function show({ Screen, params, press }: Case) {
  renderWithApp({ Screen, params }, answered());
  await act(flush);
  if (press) {
    fireEvent.press(screen.getByRole('button', { name: press }));
    await act(flush);
  }
  await act(flush);
}

describe.each(WINDOWS)('on a window of $name', ({ window }) => {
  beforeEach(() => act(() => Dimensions.set({ window, screen: window })));

  it.each(SCREENS)('$name fits the width and holds its text', async (c) => {
    await show(c);
    expect(layoutProblems(screen.UNSAFE_root as unknown as TreeNode).map((p) => p.what)).toEqual([]);
  });

  it('the whole app, with the tab bar over the gesture bar, fits and holds its text', async () => {
    await showApp(window, 48);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(layoutProblems(screen.UNSAFE_root as unknown as TreeNode).map((p) => p.what)).toEqual([]);
  });
});

describe('past font scale 2', () => {
  const at = (fontScale: number) => ({ width: 320, height: 640, scale: 2, fontScale });
  interface Drawn {
    type: string;
    props: {
      style?: unknown;
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number | null;
    };
    children: Array<Drawn | string> | null;
  }
  // What the layout is made of, as Android draws it at this font scale: each
  // host view's type and style, the texts, and the size each text is drawn
  // at. Android scales a text by the font scale up to the text's own cap, and
  // the drop-down's text by the font scale with no cap at all.
  const shape =
    (fontScale: number) =>
    (n: Drawn | string): unknown => {
      if (typeof n === 'string') return n;
      const style = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle & { fontSize?: number }>) ?? {};
      const { allowFontScaling, maxFontSizeMultiplier } = n.props;
      let drawnScale: number | undefined;
      if (n.type === 'Text')
        drawnScale =
          allowFontScaling === false
            ? 1
            : maxFontSizeMultiplier && maxFontSizeMultiplier >= 1
              ? Math.min(fontScale, maxFontSizeMultiplier)
              : fontScale;
      const drawnStyle =
        n.type === 'RNCAndroidDropdownPicker' && typeof style.fontSize === 'number'
          ? { ...style, fontSize: style.fontSize * fontScale }
          : style;
      return [n.type, drawnStyle, drawnScale, (n.children ?? []).map(shape(fontScale))];
    };
  const drawn = (fontScale: number) => {
    const tree = screen.toJSON() as Drawn | Drawn[] | null;
    return JSON.stringify([tree ?? []].flat().map(shape(fontScale)));
  };

  it.each(SCREENS)('$name is drawn at font scale 3 as at 2', async (c) => {
    act(() => Dimensions.set({ window: at(2), screen: at(2) }));
    await show(c);
    const atTwo = drawn(2);
    screen.unmount();
    act(() => Dimensions.set({ window: at(3), screen: at(3) }));
    await show(c);
    expect(drawn(3)).toBe(atTwo);
  });

  it('the whole app, tab bar and labels included, is drawn at font scale 3 as at 2', async () => {
    const trees: string[] = [];
    for (const fontScale of [2, 3]) {
      const window = at(fontScale);
      act(() => Dimensions.set({ window, screen: window }));
      await showApp(window, 48);
      trees.push(drawn(fontScale));
      screen.unmount();
    }
    expect(trees[1]).toBe(trees[0]);
  });
});

describe('in a wide window', () => {
  interface Host {
    type: unknown;
    props: { style?: unknown; contentContainerStyle?: unknown; testID?: string };
    parent: Host | null;
  }
  const COLUMN = 600;
  const styleOf = (n: Host) => (StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>) ?? {}) as ViewStyle;
  /** The style of the box that holds a node's children: a scrolling view's content container, or its own. */
  const holderStyleOf = (n: Host) =>
    (StyleSheet.flatten(
      (n.type === 'RCTScrollView' ? n.props.contentContainerStyle : n.props.style) as StyleProp<ViewStyle>,
    ) ?? {}) as ViewStyle;
  const hosts = () =>
    screen.UNSAFE_root.findAll((n: { type: unknown }) => typeof n.type === 'string') as unknown as Host[];
  /**
   * A box of the content's column: the column's width plus the side insets at
   * most, centred in the window, its padding keeping the insets clear.
   */
  const isColumn = (n: Host) => {
    const s = holderStyleOf(n);
    return (
      s.alignSelf === 'center' &&
      s.width === '100%' &&
      s.maxWidth === COLUMN + Number(s.paddingLeft ?? 0) + Number(s.paddingRight ?? 0)
    );
  };
  const columnOf = (n: Host | null): Host | undefined => {
    for (let a = n; a; a = a.parent) if (typeof a.type === 'string' && isColumn(a)) return a;
    return undefined;
  };
  const hostOf = (n: Host): Host => (typeof n.type === 'string' ? n : (columnOf(n) ?? n));
  const scrollViews = () => hosts().filter((n) => n.type === 'RCTScrollView');

  const TABLETS = [
    // Just past the column, and just below the width the tab bar's library treats as a tablet's.
    { name: '601 × 900', window: { width: 601, height: 900, scale: 2, fontScale: 1 } },
    { name: '767 × 1024', window: { width: 767, height: 1024, scale: 2, fontScale: 1 } },
    { name: '800 × 1280', window: { width: 800, height: 1280, scale: 2, fontScale: 1 } },
    { name: '1280 × 800', window: { width: 1280, height: 800, scale: 2, fontScale: 1 } },
  ];

  describe.each(TABLETS)('of $name', ({ window }) => {
    beforeEach(() => act(() => Dimensions.set({ window, screen: window })));

    it.each(SCREENS)(
      '$name sits in a centred column of 600 inside views as wide as the window, under a header as wide',
      async (c) => {
        await show(c);
        const all = hosts();
        const columns = all.filter(isColumn);
        expect(columns.length).toBeGreaterThan(0);
        // Nothing in a column is wider than it.
        const inColumn = all.filter((n) => columns.includes(columnOf(n.parent)!));
        const wider = inColumn.filter(
          (n) => typeof styleOf(n).width === 'number' && Number(styleOf(n).width) > COLUMN,
        );
        expect(wider.map((n) => `${String(n.type)} ${String(styleOf(n).width)}`)).toEqual([]);
        // The scrolling views span the window, so that a wheel or a drag beside the column scrolls them.
        for (const view of scrollViews()) {
          expect(columnOf(view.parent)).toBeUndefined();
          expect(styleOf(view).width).toBeUndefined();
        }
        // The header bar is outside the column, across the window.
        const header = screen.getByText('PITCH') as unknown as Host;
        expect(columnOf(header)).toBeUndefined();
        // Every match card is in the column.
        for (const card of screen.queryAllByTestId('match-card') as unknown as Host[])
          expect(columnOf(hostOf(card))).toBeDefined();
      },
    );

    it('the tab bar spans the window, outside the column, its items within 600 in the middle', async () => {
      await showApp(window, 0);
      expect(screen.queryAllByTestId('match-card').length).toBeGreaterThan(0);
      expect(hosts().filter(isColumn).length).toBeGreaterThan(0);
      const tabs = screen.getAllByRole('tab') as unknown as Host[];
      expect(tabs).toHaveLength(5);
      for (const t of tabs) expect(columnOf(t)).toBeUndefined();
      let bar: Host | null = tabs[0].parent;
      while (bar && styleOf(bar).paddingHorizontal === undefined) bar = bar.parent;
      expect(styleOf(bar!).paddingHorizontal).toBe((window.width - COLUMN) / 2);
    });
  });

  it.each(SCREENS)('$name takes the whole width of a phone of 412', async (c) => {
    const phone = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
    act(() => Dimensions.set({ window: phone, screen: phone }));
    await show(c);
    for (const column of hosts().filter(isColumn)) {
      expect(holderStyleOf(column).paddingLeft).toBe(0);
      expect(holderStyleOf(column).paddingRight).toBe(0);
    }
    const fixed = hosts()
      .map((n) => styleOf(n).width)
      .filter((w): w is number => typeof w === 'number');
    expect(Math.max(...fixed)).toBeLessThanOrEqual(phone.width);
  });
});

describe('with left and right safe-area insets (a phone or tablet on its side, a camera cutout)', () => {
  interface Host {
    type: unknown;
    props: { style?: unknown; contentContainerStyle?: unknown };
    parent: Host | null;
  }
  const styleOf = (n: Host) => (StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>) ?? {}) as ViewStyle;
  const holderStyleOf = (n: Host) =>
    (StyleSheet.flatten(
      (n.type === 'RCTScrollView' ? n.props.contentContainerStyle : n.props.style) as StyleProp<ViewStyle>,
    ) ?? {}) as ViewStyle;
  const hosts = () =>
    screen.UNSAFE_root.findAll((n: { type: unknown }) => typeof n.type === 'string') as unknown as Host[];

  const CASES = [
    {
      name: '1280 × 800, insets 48 and 24',
      window: { width: 1280, height: 800, scale: 2, fontScale: 1 },
      insets: { top: 0, bottom: 0, left: 48, right: 24 },
      // The room between the insets is wider than the column: 600.
      column: 600,
    },
    {
      name: '640 × 360, a phone on its side, inset 48 on the left',
      window: { width: 640, height: 360, scale: 3, fontScale: 1 },
      insets: { top: 0, bottom: 0, left: 48, right: 0 },
      // The room between the insets, narrower than the column.
      column: 592,
    },
    {
      name: '640 × 360 at font scale 2, inset 48 on each side',
      window: { width: 640, height: 360, scale: 3, fontScale: 2 },
      insets: { top: 0, bottom: 0, left: 48, right: 48 },
      column: 544,
    },
  ];

  describe.each(CASES)('in a window of $name', ({ window, insets, column }) => {
    beforeEach(() => act(() => Dimensions.set({ window, screen: window })));

    it.each(SCREENS)('$name keeps its content clear of the insets', async ({ Screen, params, press }) => {
      renderWithApp({ Screen, params }, answered(), {
        frame: { x: 0, y: 0, width: window.width, height: window.height },
        insets,
      });
      await act(flush);
      if (press) {
        fireEvent.press(screen.getByRole('button', { name: press }));
        await act(flush);
      }
      await act(flush);
      const all = hosts();
      // Every box of content is in a column that pads the insets away.
      const columns = all.filter(
        (n) => holderStyleOf(n).alignSelf === 'center' && holderStyleOf(n).width === '100%',
      );
      expect(columns.length).toBeGreaterThan(0);
      for (const c of columns) {
        expect(holderStyleOf(c)).toMatchObject({
          paddingLeft: insets.left,
          paddingRight: insets.right,
          maxWidth: 600 + insets.left + insets.right,
        });
      }
      // No fixed width laid out from the window's width reaches past the room between the insets.
      const fixed = all.map((n) => styleOf(n).width).filter((w): w is number => typeof w === 'number');
      expect(Math.max(...fixed)).toBeLessThanOrEqual(column);
      // Every match card, row and control of the content is inside a column.
      const content = [
        ...(screen.queryAllByTestId('match-card') as unknown as Host[]),
        ...(screen.queryAllByRole('button') as unknown as Host[]).filter(
          (b) => !screen.queryAllByText('PITCH').some((p) => isWithin(p as unknown as Host, b)),
        ),
      ];
      expect(content.length).toBeGreaterThan(0);
      for (const n of content) expect(columns.some((c) => isWithin(n, c))).toBe(true);
    });
  });

  const isWithin = (n: Host, box: Host) => {
    for (let a: Host | null = n; a; a = a.parent) if (a === box) return true;
    return false;
  };
});
