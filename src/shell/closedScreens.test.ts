// A screen closed (or a panel discarded) with requests out aborts them: their
// answers are dropped, as before, and the browser no longer holds the next
// request to the same address behind them. Nothing is asked afterwards.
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

/**
 * The common shape the tests drive. The table casts each model to it through unknown, so the
 * compiler does not check that a model fits.
 */
type AnyModel = Model<object> & { start(): void; teardown(): void };
type Make = (fake: FakeServices) => AnyModel;

const nav = createFakeNav;
/**
 * Each entry is a factory, so every test builds its model on its own fake services and no request
 * is left over from another row.
 */
const MODELS: Array<[string, Make]> = [
  ['Home', (f) => new HomeModel(f, nav()) as unknown as AnyModel],
  ['tournament list', (f) => new TournamentListModel(f, nav()) as unknown as AnyModel],
  ['upcoming matches panel', (f) => new UpcomingMatchesModel(f, nav(), 7) as unknown as AnyModel],
  ['full schedule panel', (f) => new FullScheduleModel(f, nav(), 7) as unknown as AnyModel],
  ['team list', (f) => new TeamListModel(f, nav()) as unknown as AnyModel],
  ['squad', (f) => new SquadModel(f, nav(), { id: 3, name: 'Oman' }) as unknown as AnyModel],
  ['player directory', (f) => new PlayerDirectoryModel(f, nav()) as unknown as AnyModel],
  ['profile', (f) => new PlayerProfileModel(f, nav(), { id: 1001, name: 'C' }) as unknown as AnyModel],
  ['statistics panel', (f) => new PlayerStatsModel(f, createFakeNav(), 1001) as unknown as AnyModel],
  ['player ranking panel', (f) => new PlayerRankingModel(f, nav()) as unknown as AnyModel],
  ['team ranking panel', (f) => new TeamRankingModel(f, nav()) as unknown as AnyModel],
];

describe.each(MODELS)('%s closed with its first request out', (_, make) => {
  it('aborts it; the rest of its load asks nothing that is not aborted already', async () => {
    const fake = createFakeServices();
    const model = make(fake);
    model.start();
    await flush();
    // Taken before the teardown, so that the very same calls are looked at again afterwards.
    const out = fake.pending();
    // Needed because every() is true for an empty list: a model that asked nothing would pass the
    // checks below.
    expect(out.length).toBeGreaterThan(0);
    expect(out.every((c) => c.signal && !c.signal.aborted)).toBe(true);

    model.teardown();
    // Gives the rest of the load time to run on after the abort, so that a request it makes late
    // is among the calls checked below.
    await flush();
    expect(out.every((c) => c.aborted)).toBe(true);
    // What the load step still runs after teardown goes with an aborted signal: never sent.
    expect(fake.calls.filter((c) => !c.aborted)).toEqual([]);
    // An aborted request must not reach the user as an error.
    expect(fake.alertsRaised).toEqual([]);
  });
});

it('Home closed with a poll out aborts the poll too', async () => {
  // Set before the model exists, so that the timers it starts run on the fake clock.
  jest.useFakeTimers();
  try {
    const fake = createFakeServices();
    const model = new HomeModel(fake, nav());
    model.start();
    // Answers the first load in the order of its requests. The flush before each one lets the
    // model get as far as asking, otherwise there would be no pending call to answer. With the
    // first score answered, the one found pending later is the poll.
    for (const name of ['comingMatches', 'latestMatch', 'score'] as const) {
      await flush();
      await fake
        .pending(name)[0]
        .succeed(name === 'latestMatch' ? { id: 5, match: {} } : name === 'score' ? {} : []);
    }
    // The poll must go out within these 15 seconds, and during the timer callback itself, as
    // nothing is awaited before it is looked up.
    jest.advanceTimersByTime(15000);
    const [poll] = fake.pending('score');
    expect(poll.aborted).toBe(false);
    model.teardown();
    // Checked with no flush in between: the abort has to happen inside teardown, not in a later
    // step.
    expect(poll.aborted).toBe(true);
  } finally {
    // In the finally block, so that a failed expectation does not leave the fake clock to later
    // tests.
    jest.useRealTimers();
  }
});
