// The Ranking screen over the device storage as the app has it (AsyncStorage,
// here the library's own Jest mock): a ranking seen once shows again on an
// offline start, loads by itself when the connection returns, and a refresh
// of a panel that holds nothing loads it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { GameType, PlayerRankingEntry, Role } from '../../api';
import { OFFLINE_ALERT } from '../../common/alertTexts';
import { createContentStore } from '../../common/contentStore';
import { SEARCH_LABEL } from '../../common/pickerTexts';
import { createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { RankingScreen } from './RankingScreen';

const TYPES: GameType[] = [{ id: 1, name: 'টেস্ট' }];
const ROLES: Role[] = [{ id: 7, name: 'ব্যাটসম্যান' }];
/**
 * The name is the only thing that varies, so a test can tell which visit's answer is on the
 * screen.
 */
const ranking = (name: string): PlayerRankingEntry[] => [
  { playerId: 41, player: { name, country: { name: 'নেপাল' } }, rank: 10, rating_point: 812 },
];

/**
 * Each call makes new fakes and a new content store, but the stores share one AsyncStorage mock.
 * What one visit keeps can therefore be read by the next, as after a restart of the app.
 */
function services(): FakeServices {
  return createFakeServices({ store: createContentStore(AsyncStorage, () => Date.now()) });
}

/**
 * Works in rounds because an answer releases the next request: game types, then roles, then the
 * ranking. Three rounds cover that chain and the fourth is spare. Answers are looked up by call
 * name, so a request not in the table would succeed with undefined.
 */
async function answerAll(fake: FakeServices, name: string) {
  const table: Record<string, unknown> = { gameTypes: TYPES, roles: ROLES, playerRanking: ranking(name) };
  for (let round = 0; round < 4; round++) {
    for (const c of fake.pending()) await act(() => c.succeed(table[c.name]));
  }
}

async function open(fake: FakeServices) {
  const utils = renderWithApp({ Screen: RankingScreen }, fake);
  await act(flush);
  await act(flush);
  return utils;
}

/**
 * Calls the onRefresh prop directly, as the test renderer has no pull gesture, then lets the
 * refresh get as far as its requests.
 */
async function pull() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(flush);
}

describe('RankingScreen with the device storage', () => {
  it('an offline start shows the ranking seen before; the return of the connection loads it afresh', async () => {
    const first = services();
    const visit = await open(first);
    await answerAll(first, 'আগের খেলোয়াড়');
    // The first visit is over before the second starts, so the old name can reach the second only
    // through the storage.
    visit.unmount();
    await act(flush);

    const fake = services();
    fake.online = false;
    await open(fake);
    // The leading space is the one RankItem puts before each name.
    expect(screen.getByText(' আগের খেলোয়াড়')).toBeOnTheScreen();
    expect(fake.calls).toHaveLength(0);
    expect(fake.alertsRaised.map((a) => a.message)).toContain(OFFLINE_ALERT.message);
    // Emptied so that the last check of this test sees only alerts raised after the reconnection.
    fake.alertsRaised.length = 0;

    // No pull or press follows, so the one gameTypes call must come from the reconnection.
    act(() => fake.reconnect());
    await act(flush);
    expect(fake.callsOf('gameTypes')).toHaveLength(1);
    await answerAll(fake, 'নতুন খেলোয়াড়');
    expect(screen.getByText(' নতুন খেলোয়াড়')).toBeOnTheScreen();
    expect(screen.queryByText(' আগের খেলোয়াড়')).toBeNull();
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a refresh of the panel that holds nothing loads it', async () => {
    const fake = services();
    fake.online = false;
    await open(fake);
    expect(fake.calls).toHaveLength(0);
    // Sets the flag without calling reconnect(), so the request counted below can only come from
    // the pull.
    fake.online = true;
    await pull();
    expect(fake.callsOf('gameTypes')).toHaveLength(1);
    await answerAll(fake, 'খেলোয়াড়');
    expect(screen.getByText(' খেলোয়াড়')).toBeOnTheScreen();
    // Loaded, a refresh asks for nothing again.
    await pull();
    // Still the one call from the first pull: once the pickers are filled, a pull does not fetch
    // them again.
    expect(fake.callsOf('gameTypes')).toHaveLength(1);
  });

  it('the search of pickers that never loaded loads them', async () => {
    const fake = services();
    fake.online = false;
    await open(fake);
    // Again only the flag changes, which leaves the press on the search button as the cause of the
    // load.
    fake.online = true;
    fireEvent.press(screen.getByRole('button', { name: SEARCH_LABEL }));
    await act(flush);
    expect(fake.callsOf('gameTypes')).toHaveLength(1);
    await answerAll(fake, 'খেলোয়াড়');
    expect(screen.getByText(' খেলোয়াড়')).toBeOnTheScreen();
  });
});
