import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, RefreshControl, StyleSheet } from 'react-native';

import type { GameType, PlayerRankingEntry, Role, TeamRankingEntry } from '../../api';
import { OFFLINE_ALERT } from '../../common/alertTexts';
import { RANKING_LABEL } from '../../common/labels';
import { GAME_TYPE_LABEL, ROLE_LABEL, SEARCH_LABEL } from '../../common/pickerTexts';
import { ApiEndpoints, Palette } from '../../config';
import { createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { LabelledPicker, SearchButton } from '../../ui/PickerSearch';
import { PlayerStatsPanel } from '../teams/PlayerStatsPanel';
import { RankingScreen } from './RankingScreen';
import { PLAYER_BUTTON, TEAM_BUTTON } from './rankingTexts';

const TYPES: GameType[] = [
  { id: 1, name: 'টেস্ট' },
  { id: 2, name: 'ওয়ানডে' },
];
const ROLES: Role[] = [
  { id: 9, name: 'উইকেটরক্ষক' },
  { id: 7, name: 'ব্যাটসম্যান' },
  { id: 8, name: 'বোলার' },
];
const PLAYERS: PlayerRankingEntry[] = [
  { playerId: 41, player: { name: 'আরিফ হোসেন', country: { name: 'নেপাল' } }, rank: 10, rating_point: 812 },
  { playerId: 42, player: { name: 'জুবায়ের', country: { name: 'কেনিয়া' } }, rank: 11, rating_point: 0 },
];
const TEAMS: TeamRankingEntry[] = [
  { teamId: 5, team: { name: 'ওমান', flag: 'flags/oman.png' }, rank: 1, rating_point: 0 },
];

/** Answers every pending call from a table of resources. */
async function answerAll(fake: FakeServices) {
  const table: Record<string, unknown> = {
    gameTypes: TYPES,
    roles: ROLES,
    playerRanking: PLAYERS,
    teamRanking: TEAMS,
  };
  for (let round = 0; round < 4; round++) {
    for (const c of fake.pending()) await act(() => c.succeed(table[c.name]));
  }
}

async function open(fake: FakeServices = createFakeServices()) {
  const utils = renderWithApp({ Screen: RankingScreen }, fake);
  await act(flush);
  return { ...utils, fake };
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(flush);
}

const fill = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

const loads = (fake: FakeServices) => ({
  gameTypes: fake.callsOf('gameTypes').length,
  roles: fake.callsOf('roles').length,
  playerRanking: fake.callsOf('playerRanking').length,
  teamRanking: fake.callsOf('teamRanking').length,
});

/** The entry a picker shows, as the native picker receives it. */
function pickerValue(label: string) {
  // The Android picker's native view: its items' labels (each the value itself) and the index shown.
  const { items, selected } = screen.getByLabelText(label).props as {
    items: Array<{ label: string }>;
    selected: number;
  };
  return items[selected]?.label;
}

function pull() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  return act(flush);
}

describe('RankingScreen', () => {
  it('first visit: the title, player button filled, the player ranking of the first game type and kept role', async () => {
    const { fake } = await open();
    await answerAll(fake);
    expect(screen.getByText(RANKING_LABEL)).toBeOnTheScreen();
    expect(fill(PLAYER_BUTTON)).toBe(Palette.themeColor);
    expect(fill(TEAM_BUTTON)).toBe(Palette.deepGrey);
    expect(fake.callsOf('playerRanking')[0].args).toEqual([1, 7]);
    expect(screen.getByText(' আরিফ হোসেন')).toBeOnTheScreen();
    expect(screen.getByText('১০')).toBeOnTheScreen();
    expect(screen.getByText('নেপাল')).toBeOnTheScreen();
    expect(screen.getByText('রেটিং: ৮১২')).toBeOnTheScreen();
    expect(screen.getByText('রেটিং: ০')).toBeOnTheScreen();
    expect(pickerValue(GAME_TYPE_LABEL)).toBe('টেস্ট');
    expect(pickerValue(ROLE_LABEL)).toBe('ব্যাটসম্যান');
  });

  it('a tap on a player opens the profile with its id and name', async () => {
    const { fake, opened } = await open();
    await answerAll(fake);
    fireEvent.press(screen.getByText(' আরিফ হোসেন'));
    expect(opened).toEqual([{ route: 'PlayerStatistics', params: { id: 41, name: 'আরিফ হোসেন' } }]);
  });

  it('switching discards the shown panel and creates the other afresh; the shown one fetches nothing', async () => {
    const { fake, opened } = await open();
    await answerAll(fake);
    await press(PLAYER_BUTTON);
    expect(loads(fake)).toEqual({ gameTypes: 1, roles: 1, playerRanking: 1, teamRanking: 0 });

    await press(TEAM_BUTTON);
    expect(fill(TEAM_BUTTON)).toBe(Palette.themeColor);
    expect(fill(PLAYER_BUTTON)).toBe(Palette.deepGrey);
    await answerAll(fake);
    expect(loads(fake)).toEqual({ gameTypes: 2, roles: 1, playerRanking: 1, teamRanking: 1 });
    expect(screen.queryByLabelText(ROLE_LABEL)).toBeNull();
    expect(screen.getByText(' ওমান')).toBeOnTheScreen();
    const flag = screen.UNSAFE_getAllByType(Image).find((i) => i.props.source?.uri);
    expect(flag?.props.source).toEqual({ uri: ApiEndpoints.hostURL + 'flags/oman.png' });
    await press(TEAM_BUTTON);
    expect(loads(fake).gameTypes).toBe(2);

    fireEvent.press(screen.getByText(' ওমান'));
    expect(opened).toEqual([{ route: 'Playerlist', params: { id: 5, name: 'ওমান' } }]);

    // Back to players: a fresh panel, the earlier choice forgotten.
    await press(PLAYER_BUTTON);
    await answerAll(fake);
    expect(loads(fake)).toEqual({ gameTypes: 3, roles: 2, playerRanking: 2, teamRanking: 1 });
    expect(pickerValue(ROLE_LABEL)).toBe('ব্যাটসম্যান');
  });

  it('a choice made in a panel is gone after a switch away and back', async () => {
    const { fake } = await open();
    await answerAll(fake);
    act(() => fireEvent(screen.getByLabelText(ROLE_LABEL), 'onValueChange', 'বোলার', 1));
    expect(pickerValue(ROLE_LABEL)).toBe('বোলার');
    await press(TEAM_BUTTON);
    await press(PLAYER_BUTTON);
    await answerAll(fake);
    expect(pickerValue(ROLE_LABEL)).toBe('ব্যাটসম্যান');
  });

  it('pull-to-refresh: from the team panel a fresh player panel; on the player panel nothing is fetched', async () => {
    const { fake } = await open();
    await answerAll(fake);
    await pull();
    expect(loads(fake)).toEqual({ gameTypes: 1, roles: 1, playerRanking: 1, teamRanking: 0 });
    await press(TEAM_BUTTON);
    await answerAll(fake);
    await pull();
    await answerAll(fake);
    expect(fill(PLAYER_BUTTON)).toBe(Palette.themeColor);
    expect(loads(fake)).toEqual({ gameTypes: 3, roles: 2, playerRanking: 2, teamRanking: 1 });
  });

  it('opened offline: the offline alert twice (screen and panel), nothing fetched', async () => {
    const fake = createFakeServices();
    fake.online = false;
    await open(fake);
    expect(fake.alertsRaised.map((a) => [a.title, a.message])).toEqual([
      [OFFLINE_ALERT.title, OFFLINE_ALERT.message],
      [OFFLINE_ALERT.title, OFFLINE_ALERT.message],
    ]);
    expect(fake.calls).toHaveLength(0);
  });

  it('the search button of the player panel sends the chosen pair', async () => {
    const { fake } = await open();
    await answerAll(fake);
    act(() => fireEvent(screen.getByLabelText(GAME_TYPE_LABEL), 'onValueChange', 'ওয়ানডে', 1));
    expect(fake.callsOf('playerRanking')).toHaveLength(1);
    await press(SEARCH_LABEL);
    expect(fake.pending('playerRanking')[0].args).toEqual([2, 7]);
  });
});

describe('the shared picker piece', () => {
  it.each([
    ['PlayerRankingPanel', 'player', 2],
    ['TeamRankingPanel', 'team', 1],
  ])('%s draws it', async (_, kind, pickers) => {
    await open();
    if (kind === 'team') await press(TEAM_BUTTON);
    expect(screen.UNSAFE_getAllByType(LabelledPicker)).toHaveLength(pickers);
    expect(screen.UNSAFE_getAllByType(SearchButton)).toHaveLength(1);
  });

  it('PlayerStatsPanel draws it', async () => {
    renderWithApp({ element: <PlayerStatsPanel playerId={3} /> }, createFakeServices());
    await act(flush);
    expect(screen.UNSAFE_getAllByType(LabelledPicker)).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(SearchButton)).toHaveLength(1);
  });
});
