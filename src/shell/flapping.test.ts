// A network that comes and goes while screens load, search and poll: network
// checks and answers arrive in any order, screens close and panels are
// discarded with requests still out. Whatever arrives last stands; whatever
// arrives after the screen or panel is gone changes nothing.
import type { Result } from '../api/client';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../common/alertTexts';
import type { Model } from '../common/model';
import { HomeModel } from '../screens/home/HomeModel';
import { PlayerRankingModel } from '../screens/rankings/PlayerRankingModel';
import { TeamRankingModel } from '../screens/rankings/TeamRankingModel';
import { PlayerDirectoryModel } from '../screens/teams/PlayerDirectoryModel';
import { PlayerProfileModel } from '../screens/teams/PlayerProfileModel';
import { PlayerStatsModel } from '../screens/teams/PlayerStatsModel';
import { SquadModel } from '../screens/teams/SquadModel';
import { TeamListModel } from '../screens/teams/TeamListModel';
import { FullScheduleModel } from '../screens/tournaments/FullScheduleModel';
import { TournamentListModel } from '../screens/tournaments/TournamentListModel';
import { UpcomingMatchesModel } from '../screens/tournaments/UpcomingMatchesModel';
import { createFakeNav, createFakeServices, flush } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';

/** Network checks that stay open until the test answers each, in any order. */
function flappingNetwork() {
  // The resolvers in the order the checks were asked. Answered ones stay in the list, so a check
  // keeps its number for the whole test: 0 is the one from `start()`, and each refresh takes the
  // next.
  const checks: Array<(online: boolean) => void> = [];
  const fake = createFakeServices({
    checkNetwork: () => new Promise<boolean>((resolve) => checks.push(resolve)),
  });
  return {
    fake,
    /** Answers the n-th network check asked so far. */
    async answerCheck(n: number, online: boolean) {
      // Throws if the n-th check was never asked, so a load that skips its check fails the test
      // here. The flush lets the model go on, so that its request or alert is there when the test
      // looks.
      checks[n](online);
      await flush();
    },
    // A function, because the count goes on growing after the test has taken this object apart.
    checksAsked: () => checks.length,
  };
}

/**
 * Alerts are told apart by message, so a test can require a number of offline alerts and a number
 * of failure alerts separately.
 */
const offlineAlerts = (fake: FakeServices) =>
  fake.alertsRaised.filter((a) => a.message === OFFLINE_ALERT.message);
const failureAlerts = (fake: FakeServices) =>
  fake.alertsRaised.filter((a) => a.message === FAILURE_ALERT.message);

/**
 * What the tests need of any model. `refresh` is optional here, but the list tests that overlap
 * two loads depend on it: without it there would be no check number 1 to answer.
 */
type AnyModel = Model<object> & { start(): void; refresh?: () => void; teardown(): void };

/**
 * Describes one model so that the tests can treat all alike. `expected` stands apart from `answer`
 * because a model may keep only part of what it receives.
 */
interface ListCase {
  name: string;
  make: (fake: FakeServices) => AnyModel;
  api: keyof FakeServices['api'];
  /** The answer a request receives, tagged so that the test can tell answers apart. */
  answer: (tag: string) => unknown;
  /** What of the state shows which answer stands. */
  shown: (state: object) => unknown;
  /** What shown() gives for answer(tag). */
  expected: (tag: string) => unknown;
}

const named = (tag: string) => [{ id: tag, name: tag }];
const matchList = (tag: string) => [{ match_number: tag, date: tag }];

/**
 * Models that load a list and can refresh it. The casts are needed because each has its own state
 * type, and `shown` picks out the field that holds the rows.
 */
const LIST_SCREENS: ListCase[] = [
  {
    name: 'tournament list',
    make: (f) => new TournamentListModel(f, createFakeNav()) as unknown as AnyModel,
    api: 'tournaments',
    answer: named,
    shown: (s) => (s as { tournament: unknown }).tournament,
    expected: named,
  },
  {
    name: 'team list',
    make: (f) => new TeamListModel(f, createFakeNav()) as unknown as AnyModel,
    api: 'teamsOfType',
    answer: named,
    shown: (s) => (s as { teams: unknown }).teams,
    expected: named,
  },
  {
    name: 'squad',
    make: (f) => new SquadModel(f, createFakeNav(), { id: 3, name: 'Oman' }) as unknown as AnyModel,
    api: 'squad',
    answer: (t) => [{ player: { id: t, name: t }, age: 20 }],
    shown: (s) => (s as { playerTeam: unknown }).playerTeam,
    expected: (t) => [{ player: { id: t, name: t }, age: 20 }],
  },
  {
    name: 'player directory',
    make: (f) => new PlayerDirectoryModel(f, createFakeNav()) as unknown as AnyModel,
    api: 'players',
    answer: named,
    shown: (s) => (s as { all_playerts: unknown }).all_playerts,
    expected: named,
  },
];

/**
 * Kept apart from the list screens because these run only in the teardown tests, not in those that
 * refresh.
 */
const PANELS: ListCase[] = [
  {
    name: 'upcoming matches panel',
    make: (f) => new UpcomingMatchesModel(f, createFakeNav(), 7) as unknown as AnyModel,
    api: 'tournamentMatches',
    // The list for today is empty, so the rows the panel shows are just the upcoming ones, and
    // `matchList(t)` is the whole expected value.
    answer: (t) => ({ upcoming_match: matchList(t), match_today: [] }),
    shown: (s) => (s as { match: unknown }).match,
    expected: matchList,
  },
  {
    name: 'full schedule panel',
    make: (f) => new FullScheduleModel(f, createFakeNav(), 7) as unknown as AnyModel,
    api: 'fullSchedule',
    answer: matchList,
    shown: (s) => (s as { match: unknown }).match,
    expected: matchList,
  },
];

describe.each(LIST_SCREENS)('$name under a flapping network', (c) => {
  it('two overlapping loads: the answer that arrives last stands, whichever load asked it', async () => {
    const { fake, answerCheck } = flappingNetwork();
    const model = c.make(fake);
    model.start();
    model.refresh?.();
    // The refresh's check is answered before the one from `start()`, so the refresh's request goes
    // out ahead of the older load's.
    await answerCheck(1, true);
    await answerCheck(0, true);
    const [first, second] = fake.pending(c.api);
    expect(fake.pending(c.api)).toHaveLength(2);
    await second.succeed(c.answer('second'));
    expect(c.shown(model.state)).toEqual(c.expected('second'));
    // No load outranks another: the answer settled last replaces the one already shown. A guard
    // that dropped answers to older requests would break this expectation.
    await first.succeed(c.answer('first'));
    expect(c.shown(model.state)).toEqual(c.expected('first'));
    expect((model.state as { animating: boolean }).animating).toBe(false);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('online, offline, online, offline across refreshes: requests only when online, one offline alert per offline check, content kept', async () => {
    const { fake, answerCheck } = flappingNetwork();
    const model = c.make(fake);
    model.start();
    await answerCheck(0, true);
    await fake.pending(c.api)[0].succeed(c.answer('one'));
    // With the first load this gives three requests (the start, runs 1 and 4) and three offline
    // alerts (runs 0, 2 and 3), and the rows of run 4 stand at the end.
    const pattern = [false, true, false, false, true];
    for (const [i, online] of pattern.entries()) {
      model.refresh?.();
      // Check 0 belonged to `start()`, so refresh `i` has check `i + 1`.
      await answerCheck(i + 1, online);
      // Each request is answered within its own round, so an offline round must find nothing
      // waiting here.
      const call = fake.pending(c.api)[0];
      if (online) await call.succeed(c.answer(`run ${i}`));
      else expect(call).toBeUndefined();
    }
    expect(fake.callsOf(c.api)).toHaveLength(1 + pattern.filter(Boolean).length);
    expect(offlineAlerts(fake)).toHaveLength(pattern.filter((o) => !o).length);
    expect(c.shown(model.state)).toEqual(c.expected('run 4'));
  });

  it('an offline check that answers after a later online load keeps the online answer and alerts once', async () => {
    const { fake, answerCheck } = flappingNetwork();
    const model = c.make(fake);
    model.start();
    model.refresh?.();
    await answerCheck(1, true);
    await fake.pending(c.api)[0].succeed(c.answer('online'));
    // The older load learns only now that it is offline. It raises its alert and ends, but must
    // neither clear the rows of the newer load nor leave the overlay on.
    await answerCheck(0, false);
    expect(c.shown(model.state)).toEqual(c.expected('online'));
    expect(fake.callsOf(c.api)).toHaveLength(1);
    expect(offlineAlerts(fake)).toHaveLength(1);
    expect((model.state as { animating: boolean }).animating).toBe(false);
  });

  it('a failure that arrives after a success keeps the success and raises one failure alert', async () => {
    const { fake, answerCheck } = flappingNetwork();
    const model = c.make(fake);
    model.start();
    model.refresh?.();
    await answerCheck(0, true);
    await answerCheck(1, true);
    const [first, second] = fake.pending(c.api);
    await second.succeed(c.answer('kept'));
    // The late failure is still reported, since the screen is open, but it may not touch the rows
    // that the other load brought.
    await first.fail();
    expect(c.shown(model.state)).toEqual(c.expected('kept'));
    expect(failureAlerts(fake)).toHaveLength(1);
    expect((model.state as { animating: boolean }).animating).toBe(false);
  });
});

describe.each([...LIST_SCREENS, ...PANELS])('$name closed with work still out', (c) => {
  it.each([
    ['a success', true],
    ['a failure', false],
  ])('%s that arrives after teardown changes nothing and raises nothing', async (_label, ok) => {
    const { fake, answerCheck } = flappingNetwork();
    const model = c.make(fake);
    model.start();
    await answerCheck(0, true);
    // Taken once the request is out, so whatever the start of the load changed is already in it.
    // The check below compares identity, so even a new state object with equal values counts as a
    // change.
    const before = model.state;
    model.teardown();
    const call = fake.pending(c.api)[0];
    if (ok) await call.succeed(c.answer('late'));
    else await call.fail();
    expect(model.state).toBe(before);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a network check that answers after teardown asks nothing and raises nothing', async () => {
    // Both answers matter: online would go on to send the request, and offline would go on to
    // raise the alert. Teardown has to stop either path, and each pass gets a fresh model.
    for (const online of [true, false]) {
      const { fake, answerCheck } = flappingNetwork();
      const model = c.make(fake);
      model.start();
      model.teardown();
      await answerCheck(0, online);
      expect(fake.calls).toEqual([]);
      expect(fake.alertsRaised).toEqual([]);
    }
  });
});

describe('Home under a flapping network', () => {
  // Home polls on timers. Faking them lets the tests count those still running and move minutes
  // ahead at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ok = (value: unknown): Result<unknown> => ({ ok: true, value });
  const live = { id: 5, isLive: true, match: {} };
  const score = { battingNow: '1', team1Run: 1 };

  it('offline at start, then two overlapping refreshes whose checks answer out of order: the pollers start once', async () => {
    const { fake, answerCheck } = flappingNetwork();
    // Answers each request by name as soon as it is made: no coming matches, a latest match that
    // is live, and the score for any other name.
    fake.autoAnswer = (name) =>
      name === 'comingMatches' ? ok([]) : name === 'latestMatch' ? ok(live) : ok(score);
    const model = new HomeModel(fake, createFakeNav());
    model.start();
    await answerCheck(0, false);
    // An offline start must leave no poller behind; they begin only with a load that gets through.
    expect(jest.getTimerCount()).toBe(0);
    model.refresh();
    model.refresh();
    // Checks 1 and 2 belong to the two refreshes, and the later one is answered first.
    await answerCheck(2, true);
    await answerCheck(1, true);
    // The load is a chain in which a request waits for the one before it, so several flushes are
    // given for both loads to reach their end.
    for (let i = 0; i < 5; i++) await flush();
    // Two loads have finished, yet there are two timers and not four: the second load must not
    // start the pollers again.
    expect(jest.getTimerCount()).toBe(2);
    const scoresBefore = fake.callsOf('score').length;
    // One minute holds four score polls of 15 seconds. A score poller started twice would give
    // eight.
    jest.advanceTimersByTime(15000 * 4);
    expect(fake.callsOf('score').length - scoresBefore).toBe(4);
    expect(offlineAlerts(fake)).toHaveLength(1);
    expect(fake.backHandlers.size).toBe(1);
    model.teardown();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the pollers ask without a network check, and their failures while offline stay silent', async () => {
    const { fake, answerCheck, checksAsked } = flappingNetwork();
    fake.autoAnswer = (name) =>
      name === 'comingMatches' ? ok([]) : name === 'latestMatch' ? ok(live) : ok(score);
    const model = new HomeModel(fake, createFakeNav());
    model.start();
    await answerCheck(0, true);
    for (let i = 0; i < 5; i++) await flush();
    // Held by reference, so the check after the failed polls shows that the live data was not even
    // replaced by an equal copy.
    const held = model.state.liveData;
    fake.autoAnswer = () => ({ ok: false, reason: 'network' });
    // Five minutes is 300000 / 15000 = 20 score polls on top of the one from the load, and a
    // single further poll of the latest match, which makes two.
    jest.advanceTimersByTime(300000);
    await flush();
    expect(checksAsked()).toBe(1);
    expect(fake.callsOf('score')).toHaveLength(1 + 20);
    expect(fake.callsOf('latestMatch')).toHaveLength(2);
    expect(model.state.liveData).toBe(held);
    expect(fake.alertsRaised).toEqual([]);
    model.teardown();
  });

  it('closed during a load step: the rest of the chain asks nothing, no alert, no pollers', async () => {
    const { fake, answerCheck } = flappingNetwork();
    const model = new HomeModel(fake, createFakeNav());
    model.start();
    await answerCheck(0, true);
    model.teardown();
    // The chain is waiting on this request when Home closes. Its failure wakes the chain, which
    // must then stop without an alert or a next request.
    await fake.pending('comingMatches')[0].fail();
    // Fails anything that was asked all the same, so that a stray request would also show up as an
    // alert or a timer.
    for (const call of fake.pending()) await call.fail();
    expect(fake.alertsRaised).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.backHandlers.size).toBe(0);
  });
});

/** Answers a picker panel's load step: game types, then (player ranking) roles, then the first list. */
async function loadPanel(
  fake: FakeServices,
  { kind, api }: Pick<PickerCase, 'kind' | 'api'>,
  first: unknown,
) {
  // The requests come one after another, and `[0]` throws if the expected one is not out yet. This
  // flush gets past the network check; each awaited answer below then brings out the next request.
  await flush();
  await fake.pending('gameTypes')[0].succeed([
    { id: 1, name: 'টেস্ট' },
    { id: 2, name: 'ওয়ানডে' },
  ]);
  // Only the player ranking asks for roles; the other two panels go straight from game types to
  // their list.
  if (kind === 'player') await fake.pending('roles')[0].succeed([{ id: 9, name: 'বোলার' }]);
  await fake.pending(api)[0].succeed(first);
}

const PICKER_PANELS = [
  {
    name: 'player ranking panel',
    kind: 'player' as const,
    make: (f: FakeServices) => new PlayerRankingModel(f, createFakeNav()),
    search: (m: PlayerRankingModel) => m.showPlayerRank(),
    api: 'playerRanking' as const,
    answer: (t: string) => [{ playerId: t, rank: 1 }],
    shown: (m: PlayerRankingModel) => m.state.players,
  },
  {
    name: 'team ranking panel',
    kind: 'team' as const,
    make: (f: FakeServices) => new TeamRankingModel(f, createFakeNav()),
    search: (m: TeamRankingModel) => m.showTeamRank(),
    api: 'teamRanking' as const,
    answer: (t: string) => [{ teamId: t, rank: 1 }],
    shown: (m: TeamRankingModel) => m.state.teams,
  },
  {
    name: 'statistics panel',
    kind: 'stats' as const,
    make: (f: FakeServices) => new PlayerStatsModel(f, createFakeNav(), 1001),
    search: (m: PlayerStatsModel) => m.showStats(),
    api: 'stats' as const,
    // Statistics arrive as a pair of lists, and `shown` reads only the first, which the model
    // keeps as `batting`.
    answer: (t: string) => [[{ match: t }], [{ match: t }]],
    shown: (m: PlayerStatsModel) => m.state.batting,
  },
];

type PickerCase = {
  name: string;
  kind: 'player' | 'team' | 'stats';
  make: (f: FakeServices) => AnyModel;
  search: (m: AnyModel) => Promise<void>;
  api: 'playerRanking' | 'teamRanking' | 'stats';
  answer: (t: string) => unknown;
  shown: (m: AnyModel) => unknown;
};

// The entries take their own model class in `search` and `shown`, which does not fit the common
// `AnyModel` signature, hence the cast through `unknown`.
describe.each(PICKER_PANELS as unknown as PickerCase[])('$name searches under a flapping network', (c) => {
  // What `shown` gives for an answer. For statistics `answer('load')` is two lists and the first,
  // `[{ match: 'load' }]`, is expected; the ranking panels show the whole answer.
  const firstRows = (t: string) => {
    const a = c.answer(t);
    return c.kind === 'stats' ? (a as unknown[][])[0] : a;
  };

  // Uses the plain fake, whose network check answers from `fake.online` by itself, so these tests
  // steer the order of answers and not of checks. The panel has rows before any search starts.
  async function loaded() {
    const fake = createFakeServices();
    const model = c.make(fake);
    model.start();
    await loadPanel(fake, c, c.answer('load'));
    expect(c.shown(model)).toEqual(firstRows('load'));
    return { fake, model };
  }

  it('two searches whose answers arrive in reverse: the last to arrive stands and the overlay is off', async () => {
    const { fake, model } = await loaded();
    // Not awaited, because the test itself answers both searches further down, after both have
    // been asked.
    void c.search(model);
    void c.search(model);
    await flush();
    const [first, second] = fake.pending(c.api);
    await second.succeed(c.answer('second'));
    await first.succeed(c.answer('first'));
    expect(c.shown(model)).toEqual(firstRows('first'));
    expect((model.state as { animating: boolean }).animating).toBe(false);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('offline at the press: the offline alert, nothing asked, the rows kept; online again, the search works', async () => {
    const { fake, model } = await loaded();
    fake.online = false;
    // Can be awaited, unlike the online searches, because an offline search sends no request to
    // wait for.
    await c.search(model);
    await flush();
    expect(fake.pending(c.api)).toHaveLength(0);
    expect(offlineAlerts(fake)).toHaveLength(1);
    // The rows of the load step stay: an offline search must not empty the list first.
    expect(c.shown(model)).toEqual(firstRows('load'));
    expect((model.state as { animating: boolean }).animating).toBe(false);
    fake.online = true;
    void c.search(model);
    await flush();
    await fake.pending(c.api)[0].succeed(c.answer('back'));
    expect(c.shown(model)).toEqual(firstRows('back'));
  });

  it.each([
    ['a success', true],
    ['a failure', false],
  ])(
    '%s of a search that arrives after the panel was discarded changes nothing and raises nothing',
    async (_l, ok) => {
      const { fake, model } = await loaded();
      void c.search(model);
      await flush();
      // Taken after the flush, when the search is already waiting for its answer, so only what
      // happens from the teardown on can make the state differ.
      const before = model.state;
      model.teardown();
      const call = fake.pending(c.api)[0];
      if (ok) await call.succeed(c.answer('late'));
      else await call.fail();
      expect(model.state).toBe(before);
      expect(fake.alertsRaised).toEqual([]);
    },
  );
});

describe('player profile under a flapping network', () => {
  it('offline first, online at a refresh: the statistics panel flag turns on once and stays on when offline again', async () => {
    const { fake, answerCheck } = flappingNetwork();
    const model = new PlayerProfileModel(fake, createFakeNav(), { id: 1001, name: 'Captain' });
    model.start();
    await answerCheck(0, false);
    // The flag depends on the network check alone: it stays off here, and turns on below while the
    // profile request is still unanswered.
    expect(model.state.pull).toBe(false);
    model.refresh();
    await answerCheck(1, true);
    expect(model.state.pull).toBe(true);
    model.refresh();
    await answerCheck(2, false);
    expect(model.state.pull).toBe(true);
    // This request went out at the online refresh and is still open after the offline one. Its
    // failure gives the single failure alert, while the two offline alerts come from checks 0 and
    // 2.
    await fake.pending('profile')[0].fail();
    expect(offlineAlerts(fake)).toHaveLength(2);
    expect(failureAlerts(fake)).toHaveLength(1);
    expect(model.state.animating).toBe(false);
  });
});
