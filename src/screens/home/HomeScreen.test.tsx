import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { KeptCall, LiveMatchEntry, LiveScore, ScheduledMatch } from '../../api';
import { RETRY_BUTTON } from '../../common/alertTexts';
import { RANKING_LABEL } from '../../common/labels';
import { Palette } from '../../config';
import { createFakeServices, flush, keptCalls, keptKey } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { HomeScreen } from './HomeScreen';
import {
  CRR_LABEL,
  LATEST_HEADING,
  LIVE_MARK,
  MATCHES_FAILED_TEXT,
  NO_MATCHES_TEXT,
  PLAYER_SHORTCUT,
  RRR_LABEL,
  SCHEDULE_SHORTCUT,
  TARGET_LABEL,
  TEAM_SHORTCUT,
  UPCOMING_HEADING,
} from './homeTexts';

const coming: ScheduledMatch[] = [
  {
    tournament: { id: 7, name: 'Delta Trophy' },
    match_number: '3',
    venue: { name: 'Sylhet' },
    date: '2030-01-05',
    team1: { id: 11, name: 'Oman', short_name: 'OMA', flag: 'f/oma.png' },
    team2: { id: 12, name: 'Kenya', short_name: 'KEN', flag: 'f/ken.png' },
  },
];

const liveMatch = (isLive: unknown): LiveMatchEntry => ({
  id: 42,
  isLive,
  match: {
    tournament: { id: 8, name: 'Bay Cup' },
    match_number: '12',
    venue: { name: 'Chattogram' },
    date: '2030-01-01',
    team1: { id: 1, name: 'Bangladesh', short_name: 'BAN', flag: 'f/ban.png' },
    team2: { id: 2, name: 'Nepal', short_name: 'NEP', flag: 'f/nep.png' },
    game_type: { id: 3, name: 'T20' },
  },
});

const score = (over: Partial<LiveScore> = {}): LiveScore => ({
  battingNow: '2',
  team1Run: '145',
  team1Wicket: '3',
  team1PlayedOver: '20',
  team1PlayingOver: '20',
  team2Run: 61,
  team2Wicket: 2,
  team2PlayedOver: '7.4',
  team2PlayingOver: '20',
  target: 146,
  crr: '7.96',
  rrr: '6.95',
  message: 'Nepal need 85 runs',
  ...over,
});

const answer = (fake: FakeServices, name: 'comingMatches' | 'latestMatch' | 'score', value: unknown | null) =>
  act(async () => {
    const call = fake.pending(name)[0];
    if (value === null) await call.fail();
    else await call.succeed(value);
  });

/** Renders Home and answers its load step. */
async function showHome(
  opts: { coming?: ScheduledMatch[]; live?: LiveMatchEntry | null; score?: LiveScore | null } = {},
) {
  const fake = createFakeServices();
  const utils = renderWithApp({ Screen: HomeScreen }, fake);
  await act(flush);
  await answer(fake, 'comingMatches', opts.coming ?? coming);
  await answer(fake, 'latestMatch', opts.live === undefined ? liveMatch(true) : opts.live);
  if (fake.pending('score').length)
    await answer(fake, 'score', opts.score === undefined ? score() : opts.score);
  return { fake, ...utils };
}

// Fake timers keep the pollers and the list's batching from running between assertions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('Home live card', () => {
  it('draws the latest match with its score in Bengali digits and the batting colours', async () => {
    await showHome();
    expect(screen.getByText(LATEST_HEADING.trim())).toBeOnTheScreen();
    expect(screen.getByText('Bay Cup (12-T20)')).toBeOnTheScreen();
    expect(screen.getByText('১৪৫/৩')).toBeOnTheScreen();
    expect(screen.getByText('(২০/২০)')).toBeOnTheScreen();
    expect(screen.getByText('৬১/২')).toBeOnTheScreen();
    expect(screen.getByText('(৭.৪/২০)')).toBeOnTheScreen();
    expect(screen.getByText(/১৪৬$/)).toBeOnTheScreen();
    expect(screen.getByText('Nepal need 85 runs')).toBeOnTheScreen();
    expect(screen.getByText(/Chattogram/)).toBeOnTheScreen();
    // Team 2 bats: its name and runs in the theme colour, its overs black; team 1 grey.
    expect(colorOf('NEP')).toBe(Palette.themeColor);
    expect(colorOf('৬১/২')).toBe(Palette.themeColor);
    expect(colorOf('(৭.৪/২০)')).toBe(Palette.black);
    expect(colorOf('BAN')).toBe(Palette.grey);
    expect(colorOf('(২০/২০)')).toBe(Palette.grey);
  });

  it('no latest match held: no card and no heading', async () => {
    await showHome({ live: null });
    expect(screen.queryByText(LATEST_HEADING.trim())).toBeNull();
    expect(screen.queryByText('Bay Cup (12-T20)')).toBeNull();
    expect(screen.getByText(PLAYER_SHORTCUT)).toBeOnTheScreen();
  });

  it('a latest match whose score has not come: the card shows the match, and no score', async () => {
    await showHome({ score: null });
    expect(screen.getByText(LATEST_HEADING.trim())).toBeOnTheScreen();
    expect(screen.getByText('Bay Cup (12-T20)')).toBeOnTheScreen();
    expect(screen.queryByText(/\/২০\)$/)).toBeNull();
    expect(screen.queryByText(TARGET_LABEL.trim())).toBeNull();
  });

  it.each([
    [true, true],
    ['0', true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('isLive %p shows the live mark: %p', async (isLive, shown) => {
    await showHome({ live: liveMatch(isLive) });
    expect(screen.queryByText(LIVE_MARK) !== null).toBe(shown);
    expect(screen.getByText('Bay Cup (12-T20)')).toBeOnTheScreen();
  });

  it.each([
    ['"0"', '0'],
    ['"0.0"', '0.0'],
    ['null', null],
    ['missing', undefined],
    ['not a number', 'abc'],
  ])('team 2 with played overs %s leaves its half empty, team 1 still shows', async (_, played) => {
    await showHome({ score: score({ team2PlayedOver: played, team2Run: 0, team2Wicket: 0 }) });
    expect(screen.getByText('১৪৫/৩')).toBeOnTheScreen();
    expect(screen.queryByText('০/০')).toBeNull();
    expect(screen.queryByText(/\/২০\)$/)).toBeOnTheScreen();
    expect(screen.queryAllByText(/\/২০\)$/)).toHaveLength(1);
  });

  it('played overs "0.1" shows, with the dot kept', async () => {
    await showHome({ score: score({ team1PlayedOver: '0.1', team1Run: '4', team1Wicket: '0' }) });
    expect(screen.getByText('৪/০')).toBeOnTheScreen();
    expect(screen.getByText('(০.১/২০)')).toBeOnTheScreen();
  });

  it.each([
    ['target 0', { target: 0 }, TARGET_LABEL],
    ['target missing', { target: undefined }, TARGET_LABEL],
    ['crr "0.00"', { crr: '0.00' }, CRR_LABEL],
    ['rrr missing', { rrr: undefined }, RRR_LABEL],
  ])('%s hides that figure and keeps the others', async (_, over, hidden) => {
    await showHome({ score: score(over) });
    const labels = [TARGET_LABEL, CRR_LABEL, RRR_LABEL];
    for (const label of labels) {
      expect(screen.queryByText(label.trim()) !== null).toBe(label !== hidden);
    }
  });

  it('tapping team 2’s short name opens its squad with its id and full name', async () => {
    const { opened } = await showHome();
    fireEvent.press(screen.getByText('NEP'));
    expect(opened).toEqual([{ route: 'Playerlist', params: { id: 2, name: 'Nepal' } }]);
  });

  it('draws a latest match that lacks its teams and venue without crashing', async () => {
    await showHome({ live: { id: 5, isLive: true } as unknown as LiveMatchEntry });
    expect(screen.getByText(' (-)')).toBeOnTheScreen();
  });
});

describe('Home shortcuts and list', () => {
  it.each([
    [PLAYER_SHORTCUT, 'Player'],
    [TEAM_SHORTCUT, 'Team'],
    [SCHEDULE_SHORTCUT, 'Tournament'],
    [RANKING_LABEL, 'Ranking'],
  ])('the shortcut %s opens %s', async (label, route) => {
    const { opened } = await showHome();
    fireEvent.press(screen.getByText(label));
    expect(opened).toEqual([{ route }]);
  });

  it('lists the coming matches under their heading; their cards open schedules', async () => {
    const { opened } = await showHome();
    expect(screen.getByText(UPCOMING_HEADING)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delta Trophy'));
    expect(opened).toEqual([{ route: 'Schedule', params: { id: 7, name: 'Delta Trophy' } }]);
  });

  it('an empty list: no heading, the shortcuts still there', async () => {
    await showHome({ coming: [] });
    expect(screen.queryByText(UPCOMING_HEADING)).toBeNull();
    for (const label of [PLAYER_SHORTCUT, TEAM_SHORTCUT, SCHEDULE_SHORTCUT, RANKING_LABEL]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });
});

describe('Home live card whose score is old', () => {
  /** Lets one score poll fall due and answers it: with the score, or with a failure. */
  const poll = (fake: FakeServices, answerWith: LiveScore | null) =>
    act(async () => {
      jest.advanceTimersByTime(15000);
      await flush();
      await answer(fake, 'score', answerWith);
    });

  type Node = { type: unknown; props: Record<string, unknown> };
  const styleOf = (n: Node) => (StyleSheet.flatten(n.props.style as never) ?? {}) as Record<string, unknown>;

  /** The texts drawn, in their order on the card. */
  const texts = () =>
    screen.root
      .findAll((n: Node) => n.type === 'Text' && typeof n.props.children === 'string')
      .map((n: Node) => n.props.children as string);

  /** The round dot, 5 across, before "LIVE". */
  const liveDotColour = () =>
    screen.root
      .findAll((n: Node) => n.type === 'View' && styleOf(n).width === 5 && styleOf(n).height === 5)
      .map((n: Node) => styleOf(n).backgroundColor);

  it('says its age under the score and greys the LIVE mark; the next score puts both back', async () => {
    const { fake } = await showHome();
    for (let i = 0; i < 4; i++) await poll(fake, null);
    const line = '১ মিনিট আগের স্কোর';
    expect(screen.getByText(line)).toBeOnTheScreen();
    const order = texts();
    expect(order.indexOf('৬১/২')).toBeLessThan(order.indexOf(line));
    expect(order.indexOf(line)).toBeLessThan(order.indexOf('Nepal need 85 runs'));
    expect(StyleSheet.flatten(screen.getByText(line).props.style)).toMatchObject({
      color: Palette.black,
      fontSize: 12,
    });
    expect(colorOf(LIVE_MARK)).toBe(Palette.grey);
    expect(liveDotColour()).toEqual([Palette.grey]);

    await poll(fake, score());
    expect(screen.queryByText(line)).toBeNull();
    expect(screen.queryByText(/আগের স্কোর$/)).toBeNull();
    expect(colorOf(LIVE_MARK)).toBe(Palette.liveColor);
    expect(liveDotColour()).toEqual([Palette.liveColor]);
  });

  it('while the polls succeed the card is as before: no age, a red LIVE mark', async () => {
    const { fake } = await showHome();
    for (let i = 0; i < 8; i++) await poll(fake, score());
    expect(screen.queryByText(/আগের স্কোর$/)).toBeNull();
    expect(colorOf(LIVE_MARK)).toBe(Palette.liveColor);
  });
});

describe('Home with no coming matches', () => {
  const retry = () => screen.queryByRole('button', { name: RETRY_BUTTON });

  it('loaded empty: "কোনো ম্যাচ নেই" under the live card, no heading and no retry', async () => {
    await showHome({ coming: [] });
    expect(screen.getByText('Bay Cup (12-T20)')).toBeOnTheScreen();
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(UPCOMING_HEADING)).toBeNull();
    expect(screen.queryByText(MATCHES_FAILED_TEXT)).toBeNull();
    expect(retry()).toBeNull();
  });

  it('failed with none held: says so; the retry runs the load step again and its matches replace the notice', async () => {
    const fake = createFakeServices();
    renderWithApp({ Screen: HomeScreen }, fake);
    await act(flush);
    await answer(fake, 'comingMatches', null);
    await answer(fake, 'latestMatch', null);
    expect(screen.getByText(MATCHES_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(NO_MATCHES_TEXT)).toBeNull();
    fireEvent.press(retry()!);
    await act(flush);
    expect(fake.callsOf('comingMatches')).toHaveLength(2);
    await answer(fake, 'comingMatches', coming);
    await answer(fake, 'latestMatch', null);
    await act(flush);
    expect(screen.getByText(UPCOMING_HEADING)).toBeOnTheScreen();
    expect(screen.queryByText(MATCHES_FAILED_TEXT)).toBeNull();
    expect(retry()).toBeNull();
  });

  it('offline at the start with nothing stored: the failure notice with its retry', async () => {
    const fake = createFakeServices();
    fake.online = false;
    renderWithApp({ Screen: HomeScreen }, fake);
    await act(flush);
    expect(fake.callsOf('comingMatches')).toHaveLength(0);
    expect(screen.getByText(MATCHES_FAILED_TEXT)).toBeOnTheScreen();
    fake.online = true;
    fireEvent.press(retry()!);
    await act(flush);
    expect(fake.callsOf('comingMatches')).toHaveLength(1);
  });
});

describe('Home drawn from stored answers', () => {
  async function openOfflineWith(stored: Array<[KeptCall<unknown>, unknown]>) {
    const fake = createFakeServices();
    jest.setSystemTime(new Date('2030-01-01T08:00:00Z'));
    for (const [call, value] of stored) await fake.store.set(keptKey(call), value);
    jest.setSystemTime(new Date('2030-01-01T10:05:00Z'));
    fake.online = false;
    renderWithApp({ Screen: HomeScreen }, fake);
    await act(flush);
    await act(flush);
    return fake;
  }

  it('stored coming matches: shown with their age', async () => {
    await openOfflineWith([[keptCalls.comingMatches(), coming]]);
    expect(screen.getByText('Sylhet', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('২ ঘণ্টা আগের তথ্য')).toBeOnTheScreen();
    expect(screen.queryByText(MATCHES_FAILED_TEXT)).toBeNull();
  });

  it('with a stored score the card tells its age, and no second age line is drawn', async () => {
    await openOfflineWith([
      [keptCalls.comingMatches(), coming],
      [keptCalls.latestMatch(), liveMatch(true)],
      [keptCalls.score(42), score()],
    ]);
    expect(screen.getByText('১৪৫/৩')).toBeOnTheScreen();
    expect(screen.getByText(/২ ঘণ্টা আগের স্কোর/)).toBeOnTheScreen();
    expect(screen.queryByText(/আগের তথ্য/)).toBeNull();
  });
});
