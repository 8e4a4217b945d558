// How many match cards one score tick redraws on a Home list of 50 matches
// (goal: none). Run by bench/home.mjs through Jest; prints its figures.
import { act, fireEvent } from '@testing-library/react-native';
import { createElement, memo } from 'react';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import type { LiveScore, ScheduledMatch } from '../src/api';
import type { ScreenProps } from '../src/common/navigation';
import { createFakeServices, flush } from '../src/testing/fakes';
import { renderWithApp } from '../src/testing/renderWithApp';

const mockCounts = { matchCard: 0, liveCard: 0 };

function mockCounting<P extends object>(actual: { type: ComponentType<P> }, key: keyof typeof mockCounts) {
  const Counting = (props: P) => {
    mockCounts[key]++;
    return createElement(actual.type, props);
  };
  return memo(Counting);
}

jest.mock('../src/ui/MatchCard', () => {
  const actual = jest.requireActual('../src/ui/MatchCard');
  return { ...actual, MatchCard: mockCounting(actual.MatchCard, 'matchCard') };
});
jest.mock('../src/screens/home/LiveCard', () => {
  const actual = jest.requireActual('../src/screens/home/LiveCard');
  return { ...actual, LiveCard: mockCounting(actual.LiveCard, 'liveCard') };
});

// Required inside the test, after the mocks, so that the screen draws the counting components.
const loadHome = (): ComponentType<ScreenProps> => require('../src/screens/home/HomeScreen').HomeScreen;

const MATCHES = 50;
const TICKS = 10;

const team = (i: number) => ({ id: i, name: `Team ${i}`, short_name: `T${i}`, flag: `flags/t${i}.png` });
const matches: ScheduledMatch[] = Array.from({ length: MATCHES }, (_, i) => ({
  tournament: { id: 1 + (i % 4), name: `Cup ${1 + (i % 4)}` },
  match_number: String(i + 1),
  venue: { name: `Ground ${i % 7}` },
  date: `2030-01-${String(1 + (i % 28)).padStart(2, '0')}`,
  team1: team(2 * i),
  team2: team(2 * i + 1),
}));
const score = (ball: number): LiveScore => ({
  battingNow: '1',
  team1Run: 3 * ball,
  team1Wicket: Math.floor(ball / 20),
  team1PlayedOver: `${Math.floor(ball / 6)}.${ball % 6}`,
  team1PlayingOver: '20',
  team2Run: 0,
  team2Wicket: 0,
  team2PlayedOver: '0',
  team2PlayingOver: '20',
  crr: '9.00',
  message: `ball ${ball}`,
});

test('renders per score tick', async () => {
  jest.useFakeTimers();
  const fake = createFakeServices();
  const live = { id: 77, isLive: true, match: { ...matches[0], game_type: { id: 3, name: 'T20' } } };
  const { unmount, UNSAFE_getByType } = renderWithApp({ Screen: loadHome() }, fake);
  const answer = (name: 'comingMatches' | 'latestMatch' | 'score', value: unknown) =>
    act(async () => {
      await fake.pending(name)[0].succeed(value);
    });
  await act(flush);
  await answer('comingMatches', matches);
  await answer('latestMatch', live);
  await answer('score', score(1));
  // A tall window, so that the list renders every card, not only its first batch.
  const list = UNSAFE_getByType(ScrollView);
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 40000 } } });
    fireEvent(list, 'contentSizeChange', 412, 40000);
  });
  for (let i = 0; i < 20; i++) await act(async () => void jest.advanceTimersByTime(100));
  const mountedCards = mockCounts.matchCard;

  const perTick: number[] = [];
  const livePerTick: number[] = [];
  for (let t = 0; t < TICKS; t++) {
    const before = { ...mockCounts };
    await act(async () => void jest.advanceTimersByTime(15000));
    await answer('score', score(2 + t));
    for (let i = 0; i < 5; i++) await act(async () => void jest.advanceTimersByTime(100));
    perTick.push(mockCounts.matchCard - before.matchCard);
    livePerTick.push(mockCounts.liveCard - before.liveCard);
  }
  unmount();

  const figures = {
    matches: MATCHES,
    mountedCards,
    ticks: TICKS,
    matchCardPerTickMax: Math.max(...perTick),
    matchCardTotal: perTick.reduce((a, b) => a + b, 0),
    liveCardPerTick: livePerTick,
  };
  // bench/home.mjs asks for the figures in a file; run alone, the test prints them.
  if (process.env.HOME_BENCH_OUT)
    require('node:fs').writeFileSync(process.env.HOME_BENCH_OUT, JSON.stringify(figures));
  else console.log(figures);
  expect(perTick.length).toBe(TICKS);
});
