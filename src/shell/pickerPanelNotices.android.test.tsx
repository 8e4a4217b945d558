// The ranking panels, the profile and its statistics panel: a load that
// failed (or found the phone offline) with nothing held says so with a retry
// that runs the load step; a ranking that loaded empty says so.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RETRY_BUTTON } from '../common/alertTexts';
import { RankingScreen } from '../screens/rankings/RankingScreen';
import { NO_RANKING_TEXT, RANKING_FAILED_TEXT, TEAM_BUTTON } from '../screens/rankings/rankingTexts';
import { PlayerProfileScreen } from '../screens/teams/PlayerProfileScreen';
import { PlayerStatsPanel } from '../screens/teams/PlayerStatsPanel';
import { NOT_FOUND, STATS_FAILED_TEXT } from '../screens/teams/PlayerStatsPanelTexts';
import { PROFILE_FAILED_TEXT } from '../screens/teams/teamTexts';
import { createFakeServices, flush } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';
import { renderWithApp } from '../testing/renderWithApp';

const TYPES = [{ id: 1, name: 'টেস্ট' }];
const ROLES = [{ id: 7, name: 'ব্যাটসম্যান' }];

/**
 * Gives null when there is no button, so a test can assert its absence. Where it must be present,
 * the press on retry()! fails without it.
 */
const retry = () => screen.queryByRole('button', { name: RETRY_BUTTON });

/** Answers what is pending, in rounds, from a table; a resource mapped to null fails. */
async function answer(fake: FakeServices, table: Record<string, unknown>) {
  // Answering one load can start another, as a ranking is asked for once its pickers are known, so
  // the pending calls are read afresh in each round. Four rounds bound the loop if something keeps
  // asking.
  for (let round = 0; round < 4; round++) {
    for (const c of fake.pending().filter((p) => !p.settled)) {
      // A resource missing from the table succeeds with undefined; only an explicit null makes it
      // fail.
      const value = table[c.name];
      await act(() => (value === null ? c.fail() : c.succeed(value)));
    }
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row gives the panel's name, the pill that opens it (undefined for the panel shown first),
// the answers its pickers need and the resource its ranking is loaded from.
describe.each([
  ['player ranking', undefined, { gameTypes: TYPES, roles: ROLES }, 'playerRanking'],
  ['team ranking', TEAM_BUTTON, { gameTypes: TYPES }, 'teamRanking'],
] as const)('the %s panel', (_name, pill, pickers, ranking) => {
  async function open(fake = createFakeServices()) {
    renderWithApp({ Screen: RankingScreen }, fake);
    await act(flush);
    if (pill) {
      // The player ranking is shown first and makes its own calls. They are failed here so that
      // none is still pending when the team panel opens.
      await answer(fake, { gameTypes: null, roles: null, playerRanking: null });
      fireEvent.press(screen.getByRole('button', { name: pill }));
      await act(flush);
    }
    return fake;
  }

  it('a ranking that loaded empty says so, with no retry', async () => {
    const fake = await open();
    // The ranking's resource name is a computed key, so the same test answers playerRanking in one
    // row and teamRanking in the other.
    await answer(fake, { ...pickers, [ranking]: [] });
    expect(screen.getByText(NO_RANKING_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(RANKING_FAILED_TEXT)).toBeNull();
    expect(retry()).toBeNull();
  });

  it('game types that failed: the failure notice; the retry loads the panel again', async () => {
    const fake = await open();
    // Counted rather than assumed to be 1, because opening the team panel goes through the player
    // panel, which has its own calls. The retry must add exactly one to this number.
    const asked = fake.callsOf('gameTypes').length;
    await answer(fake, { gameTypes: null, roles: null });
    expect(screen.getByText(RANKING_FAILED_TEXT)).toBeOnTheScreen();
    fireEvent.press(retry()!);
    await act(flush);
    expect(fake.callsOf('gameTypes')).toHaveLength(asked + 1);
    // The same resources now succeed, so the failure notice has to give way to the empty text.
    await answer(fake, { ...pickers, [ranking]: [] });
    expect(screen.queryByText(RANKING_FAILED_TEXT)).toBeNull();
    expect(screen.getByText(NO_RANKING_TEXT)).toBeOnTheScreen();
  });
});

describe('the profile', () => {
  it('failed with nothing held: the failure notice; the retry asks for the profile again', async () => {
    const fake = createFakeServices();
    renderWithApp({ Screen: PlayerProfileScreen, params: { id: '1001', name: 'Sohel Uddin' } }, fake);
    await act(flush);
    // Only the profile's call is failed; other pending calls are left as they are.
    await act(() => fake.pending('profile')[0].fail());
    expect(screen.getByText(PROFILE_FAILED_TEXT)).toBeOnTheScreen();
    fireEvent.press(retry()!);
    await act(flush);
    // One call from opening the screen and one from the retry.
    expect(fake.callsOf('profile')).toHaveLength(2);
  });
});

describe('the statistics panel', () => {
  // Takes the services as an argument so that a test can change them, for example go offline,
  // before the panel is rendered and starts to load.
  async function open(fake = createFakeServices()) {
    renderWithApp({ element: <PlayerStatsPanel playerId={1001} /> }, fake);
    await act(flush);
    return fake;
  }

  it('offline with nothing held: the failure notice, not the not-found text; a retry online asks', async () => {
    const fake = createFakeServices();
    // Set before the render, because the panel's first load runs as it mounts.
    fake.online = false;
    await open(fake);
    expect(screen.getByText(STATS_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    fake.online = true;
    fireEvent.press(retry()!);
    await act(flush);
    // Exactly one call shows that the offline attempt never asked the service and that the retry
    // did.
    expect(fake.callsOf('gameTypes')).toHaveLength(1);
  });

  it('statistics that loaded empty keep their own not-found text, with no retry', async () => {
    const fake = await open();
    // The load succeeds with two empty lists, which is different from failing: the panel has its
    // answer, so there is nothing to retry.
    await answer(fake, { gameTypes: TYPES, stats: [[], []] });
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByText(STATS_FAILED_TEXT)).toBeNull();
    expect(retry()).toBeNull();
  });
});
