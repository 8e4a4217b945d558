// Each list screen and panel tells a list that loaded empty from a load that
// failed (or found the phone offline) and left nothing: the first says so,
// the second says so with a retry button that runs the load step again. A
// screen drawn from a stored answer says how old it is.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import type { Api } from '../api';
import { RETRY_BUTTON } from '../common/alertTexts';
import type { RouteParams, ScreenProps } from '../common/navigation';
import { PlayerDirectoryScreen } from '../screens/teams/PlayerDirectoryScreen';
import { SquadScreen } from '../screens/teams/SquadScreen';
import { TeamListScreen } from '../screens/teams/TeamListScreen';
import {
  NO_PLAYERS_TEXT,
  NO_SQUAD_TEXT,
  NO_TEAMS_TEXT,
  PLAYERS_FAILED_TEXT,
  SQUAD_FAILED_TEXT,
  TEAMS_FAILED_TEXT,
} from '../screens/teams/teamTexts';
import { ScheduleScreen } from '../screens/tournaments/ScheduleScreen';
import { TournamentListScreen } from '../screens/tournaments/TournamentListScreen';
import {
  FULL_BUTTON,
  NO_SCHEDULE_TEXT,
  NO_TOURNAMENTS_TEXT,
  SCHEDULE_FAILED_TEXT,
  TOURNAMENTS_FAILED_TEXT,
} from '../screens/tournaments/tournamentTexts';
import { createFakeServices, flush, keptCalls, keptKey } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';
import { renderWithApp } from '../testing/renderWithApp';

/**
 * One match serves both schedule cases: the upcoming view gets it inside `upcoming_match`, the
 * full view as a bare list. Both cases then look for its venue name, 'Mirpur', as the sign that
 * rows were drawn.
 */
const scheduled = {
  tournament: { id: 7, name: 'Bay Cup' },
  match_number: '1',
  venue: { name: 'Mirpur' },
  date: '2026-12-31T10:00:00Z',
  team1: { id: 1, name: 'BAN full', short_name: 'BAN', flag: 'f/1.png' },
  team2: { id: 2, name: 'IND full', short_name: 'IND', flag: 'f/2.png' },
};

/**
 * One row of the table below. The same four tests run over each row, so a screen joins them by
 * stating its request, two answers and three texts.
 */
interface Case {
  name: string;
  Screen: ComponentType<ScreenProps>;
  params?: RouteParams;
  /** A press that brings the panel under test on screen, once the screen is drawn. */
  before?: string;
  /**
   * The request that the panel under test sends when it loads. The tests settle and count calls by
   * this name only, so a wrong name here makes `pendingOf(...)[0]` undefined and the test throws.
   */
  resource: keyof Api;
  /**
   * An answer that arrived but holds no rows. It has the shape of the request's answer, so the
   * upcoming view needs an object with two empty lists where the other cases have `[]`.
   */
  empty: unknown;
  full: unknown;
  /** A text drawn from `full`. */
  fullText: string;
  emptyText: string;
  failedText: string;
}

/**
 * The two schedule rows share a screen and its texts, and differ in `before` and `resource`:
 * without the press the upcoming panel is tested, with it the full one.
 */
const cases: Case[] = [
  {
    name: 'team list',
    Screen: TeamListScreen,
    resource: 'teamsOfType',
    empty: [],
    full: [{ id: 1, name: 'A-land', flag: 'f/a.png', team_rankings: [] }],
    fullText: 'A-land',
    emptyText: NO_TEAMS_TEXT,
    failedText: TEAMS_FAILED_TEXT,
  },
  {
    name: 'squad',
    Screen: SquadScreen,
    params: { id: 3, name: 'C-land' },
    resource: 'squad',
    empty: [],
    full: [{ age: 30, player: { id: 9, name: 'Tamim', country: { name: 'C-land' } } }],
    fullText: 'Tamim',
    emptyText: NO_SQUAD_TEXT,
    failedText: SQUAD_FAILED_TEXT,
  },
  {
    name: 'player directory',
    Screen: PlayerDirectoryScreen,
    resource: 'players',
    empty: [],
    full: [{ id: 9, name: 'Tamim', age: 30 }],
    fullText: 'Tamim',
    emptyText: NO_PLAYERS_TEXT,
    failedText: PLAYERS_FAILED_TEXT,
  },
  {
    name: 'tournament list',
    Screen: TournamentListScreen,
    resource: 'tournaments',
    empty: [],
    full: [{ id: 7, name: 'Bay Cup', start_date: '2026-12-01', end_date: '2026-12-31' }],
    fullText: ' Bay Cup',
    emptyText: NO_TOURNAMENTS_TEXT,
    failedText: TOURNAMENTS_FAILED_TEXT,
  },
  {
    name: 'schedule, upcoming view',
    Screen: ScheduleScreen,
    params: { id: 7, name: 'Bay Cup' },
    resource: 'tournamentMatches',
    empty: { upcoming_match: [], match_today: [] },
    full: { upcoming_match: [scheduled], match_today: [] },
    fullText: 'Mirpur',
    emptyText: NO_SCHEDULE_TEXT,
    failedText: SCHEDULE_FAILED_TEXT,
  },
  {
    name: 'schedule, full view',
    Screen: ScheduleScreen,
    params: { id: 7, name: 'Bay Cup' },
    before: FULL_BUTTON,
    resource: 'fullSchedule',
    empty: [],
    full: [scheduled],
    fullText: 'Mirpur',
    emptyText: NO_SCHEDULE_TEXT,
    failedText: SCHEDULE_FAILED_TEXT,
  },
];

/**
 * A query rather than a get, so that a missing button gives null and the same helper serves the
 * checks that no retry is offered.
 */
const retryButton = () => screen.queryByRole('button', { name: RETRY_BUTTON });

/**
 * Draws the screen and flushes, so that the network check has ended and the load's request is out
 * when the test takes over. It settles no request of the panel under test; that is left to each
 * test.
 */
async function open(c: Case, fake: FakeServices = createFakeServices()) {
  renderWithApp({ Screen: c.Screen, params: c.params }, fake);
  await act(flush);
  if (c.before) {
    // The screen's first panel answers first; the panel under test then loads.
    for (const call of fake.pending()) await act(() => call.fail());
    // When the phone is offline no request went out, so the loop above has nothing to fail and the
    // press follows at once. The second flush then carries the new panel's own network check
    // through.
    fireEvent.press(screen.getByText(c.before));
    await act(flush);
  }
  return fake;
}

/**
 * Only requests still without an answer, so that after a retry `[0]` is the retry's request and
 * not the one that has already failed.
 */
const pendingOf = (fake: FakeServices, c: Case) => fake.pending(c.resource).filter((p) => !p.settled);

// The stored-answer test below sets the system time, which Jest allows only under fake timers.
// Real ones are put back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(cases)('$name', (c) => {
  it('loaded empty: says so, with no retry button and no failure text', async () => {
    const fake = await open(c);
    await act(() => pendingOf(fake, c)[0].succeed(c.empty));
    expect(screen.getByText(c.emptyText)).toBeOnTheScreen();
    expect(screen.queryByText(c.failedText)).toBeNull();
    expect(retryButton()).toBeNull();
  });

  it('failed with nothing held: says so; the retry runs the load step, and its answer replaces the notice', async () => {
    const fake = await open(c);
    await act(() => pendingOf(fake, c)[0].fail());
    expect(screen.getByText(c.failedText)).toBeOnTheScreen();
    expect(screen.queryByText(c.emptyText)).toBeNull();
    // Counted after the failure, so that the check below measures only what the press adds:
    // exactly one more request.
    const asked = fake.callsOf(c.resource).length;
    fireEvent.press(retryButton()!);
    await act(flush);
    expect(fake.callsOf(c.resource)).toHaveLength(asked + 1);
    await act(() => pendingOf(fake, c)[0].succeed(c.full));
    expect(screen.getByText(c.fullText)).toBeOnTheScreen();
    expect(screen.queryByText(c.failedText)).toBeNull();
    expect(retryButton()).toBeNull();
  });

  it('offline with nothing held: the failure notice; a retry once online asks the server', async () => {
    const fake = createFakeServices();
    // Must come before `open`, which already runs the first load and its network check.
    fake.online = false;
    await open(c, fake);
    // The load stops at the network check, so the failure notice below comes without any request
    // having been sent.
    expect(fake.callsOf(c.resource)).toHaveLength(0);
    expect(screen.getByText(c.failedText)).toBeOnTheScreen();
    fake.online = true;
    fireEvent.press(retryButton()!);
    await act(flush);
    expect(pendingOf(fake, c)).toHaveLength(1);
    // An empty answer this time: the failure notice has to give way to the empty one, and the
    // retry button has to go even though no rows arrived.
    await act(() => pendingOf(fake, c)[0].succeed(c.empty));
    expect(screen.getByText(c.emptyText)).toBeOnTheScreen();
    expect(retryButton()).toBeNull();
  });

  it('while the first load runs: neither notice', async () => {
    const fake = await open(c);
    // Shows that the load has really started and is unanswered; otherwise the two absences below
    // would also hold for a screen that never asked.
    expect(pendingOf(fake, c)).toHaveLength(1);
    expect(screen.queryByText(c.emptyText)).toBeNull();
    expect(screen.queryByText(c.failedText)).toBeNull();
  });
});

describe('the player directory', () => {
  it('a search that matches nobody says so; after a failed refresh it still does, with no retry', async () => {
    const c = cases.find((x) => x.Screen === PlayerDirectoryScreen)!;
    const fake = await open(c);
    await act(() => pendingOf(fake, c)[0].succeed(c.full));
    // The text matches nobody in the one-row list. The notice is expected with no flush or answer
    // in between, so the search works on rows already held.
    fireEvent.changeText(screen.getByLabelText(/প্লেয়ার খুজুন/), 'qqq');
    expect(screen.getByText(NO_PLAYERS_TEXT)).toBeOnTheScreen();
    // Calls the handler directly in place of a pull gesture, then lets the network check pass so
    // that there is a request to fail.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(flush);
    await act(() => pendingOf(fake, c)[0].fail());
    expect(screen.getByText(NO_PLAYERS_TEXT)).toBeOnTheScreen();
    // The loaded list is still held although the search hides all of it, so the failed refresh
    // must not be taken for a load that left nothing.
    expect(screen.queryByText(PLAYERS_FAILED_TEXT)).toBeNull();
    fireEvent.changeText(screen.getByLabelText(/প্লেয়ার খুজুন/), '');
    // The row of the first load is back, which shows that the failed refresh did not drop it.
    expect(screen.getByText('Tamim')).toBeOnTheScreen();
    expect(screen.queryByText(NO_PLAYERS_TEXT)).toBeNull();
    expect(retryButton()).toBeNull();
  });
});

describe('a screen drawn from a stored answer', () => {
  it('says how old it is, in Bengali digits, and the line goes with the fresh answer', async () => {
    const c = cases.find((x) => x.Screen === TournamentListScreen)!;
    const fake = createFakeServices();
    // The clock is set before the answer is stored and moved before the screen opens. From 08:00
    // to 10:30 is two and a half hours, and the line expected below says two: only whole hours are
    // counted.
    jest.setSystemTime(new Date('2026-12-31T08:00:00Z'));
    await fake.store.set(keptKey(keptCalls.tournaments()), c.full);
    jest.setSystemTime(new Date('2026-12-31T10:30:00Z'));
    await open(c, fake);
    // The request is still out here, so these rows can only have come from the store.
    expect(screen.getByText(c.fullText)).toBeOnTheScreen();
    expect(screen.getByText('২ ঘণ্টা আগের তথ্য')).toBeOnTheScreen();
    await act(() => pendingOf(fake, c)[0].fail());
    // A failed request leaves the stored answer and its age, and no failure notice over held content.
    expect(screen.getByText('২ ঘণ্টা আগের তথ্য')).toBeOnTheScreen();
    expect(screen.queryByText(c.failedText)).toBeNull();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(flush);
    // The fresh answer has the same rows as the stored one, so the age line is the only thing that
    // can tell them apart.
    await act(() => pendingOf(fake, c)[0].succeed(c.full));
    expect(screen.queryByText('২ ঘণ্টা আগের তথ্য')).toBeNull();
  });
});
