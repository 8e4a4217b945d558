// Every screen that loads content shows what the device kept of it at once,
// keeps it on a failure or offline, loads again by itself when the
// connection returns, and is not hurt by a bad or full store.
import type { Api } from '../api';
import { freshAgeOf } from '../common/ContentNotice';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../common/alertTexts';
import { KEY_PREFIX, MAX_AGE_MS } from '../common/contentStore';
import { RECOVERY_GAP_MS } from '../common/model';
import type { ContentState } from '../common/model';
import { PlayerRankingModel } from '../screens/rankings/PlayerRankingModel';
import { TeamRankingModel } from '../screens/rankings/TeamRankingModel';
import { KEPT_ROLES } from '../screens/rankings/rankingTexts';
import { PlayerDirectoryModel } from '../screens/teams/PlayerDirectoryModel';
import { PlayerProfileModel } from '../screens/teams/PlayerProfileModel';
import { PlayerStatsModel } from '../screens/teams/PlayerStatsModel';
import { SquadModel } from '../screens/teams/SquadModel';
import { TeamListModel } from '../screens/teams/TeamListModel';
import { FullScheduleModel } from '../screens/tournaments/FullScheduleModel';
import { TournamentListModel } from '../screens/tournaments/TournamentListModel';
import { UpcomingMatchesModel } from '../screens/tournaments/UpcomingMatchesModel';
import { answerFrom, createFakeNav, createFakeServices, flush } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';

type Nav = ReturnType<typeof createFakeNav>;
type ApiName = keyof Api;

/**
 * The part of the models these tests rely on. The refresh is optional because not every model has
 * one; the last test takes another way for those.
 */
interface ContentModel {
  state: object;
  content: { state: ContentState };
  start(): void;
  load(): Promise<void>;
  refresh?: () => void;
  teardown(): void;
}

/**
 * One row per screen: how to make its model, what to answer, and how to read back which answer it
 * shows. The tests below know nothing else of a screen.
 */
interface Case {
  screen: string;
  create(fake: FakeServices, nav: Nav): ContentModel;
  /** The answers of a load, by resource, made from a mark that tells two loads apart. */
  answers(mark: string): Partial<Record<ApiName, unknown>>;
  /** The resource whose request tells that the load step ran. */
  main: ApiName;
  /** What the screen shows, as the mark of the answer it came from. */
  shown(model: ContentModel): string | undefined;
}

/**
 * The mark travels as the name of the only item, so an answer marked "old" can be told from one
 * marked "new" wherever the model puts it.
 */
const list = (mark: string) => [{ id: 1, name: mark }];
/**
 * Gives undefined for an empty list, for something that is no list and for an item without a name,
 * which is how the tests read "shows nothing".
 */
const nameOf = (v: unknown) =>
  Array.isArray(v) && v.length > 0 ? (v[0] as { name?: string }).name : undefined;
const field = (m: ContentModel, key: string) => (m.state as Record<string, unknown>)[key];

/**
 * Every test below runs once for each row, so a new content screen gets the whole set by adding
 * one.
 */
const cases: Case[] = [
  {
    screen: 'team list',
    create: (fake, nav) => new TeamListModel(fake, nav),
    answers: (m) => ({ teamsOfType: list(m) }),
    main: 'teamsOfType',
    shown: (m) => nameOf(field(m, 'teams')),
  },
  {
    screen: 'squad',
    create: (fake, nav) => new SquadModel(fake, nav, { id: 3, name: 'Oman' }),
    answers: (m) => ({ squad: list(m) }),
    main: 'squad',
    shown: (m) => nameOf(field(m, 'playerTeam')),
  },
  {
    screen: 'player directory',
    create: (fake, nav) => new PlayerDirectoryModel(fake, nav),
    answers: (m) => ({ players: list(m) }),
    main: 'players',
    shown: (m) => nameOf(field(m, 'player_list')),
  },
  {
    screen: 'tournament list',
    create: (fake, nav) => new TournamentListModel(fake, nav),
    answers: (m) => ({ tournaments: list(m) }),
    main: 'tournaments',
    shown: (m) => nameOf(field(m, 'tournament')),
  },
  {
    screen: 'upcoming schedule',
    create: (fake, nav) => new UpcomingMatchesModel(fake, nav, 9),
    // Only the upcoming list carries the mark; today's is empty, so the name shown can have come
    // from nowhere else.
    answers: (m) => ({ tournamentMatches: { upcoming_match: list(m), match_today: [] } }),
    main: 'tournamentMatches',
    shown: (m) => nameOf(field(m, 'match')),
  },
  {
    screen: 'full schedule',
    create: (fake, nav) => new FullScheduleModel(fake, nav, 9),
    answers: (m) => ({ fullSchedule: list(m) }),
    main: 'fullSchedule',
    shown: (m) => nameOf(field(m, 'match')),
  },
  {
    screen: 'player profile',
    create: (fake, nav) => new PlayerProfileModel(fake, nav, { id: 5, name: 'P' }),
    answers: (m) => ({ profile: { player: list(m), teams: [], role: [] } }),
    main: 'profile',
    // The answer holds a list, but the model's state holds one player, so the name is read from
    // the object directly.
    shown: (m) => (field(m, 'player') as { name?: string }).name,
  },
  {
    screen: 'team ranking',
    create: (fake, nav) => new TeamRankingModel(fake, nav),
    // The ranking needs a game type as well, so both are answered. The request for the game types
    // is the one counted as the load.
    answers: (m) => ({ gameTypes: [{ id: 1, name: 'T20' }], teamRanking: list(m) }),
    main: 'gameTypes',
    shown: (m) => nameOf(field(m, 'teams')),
  },
  {
    screen: 'player ranking',
    create: (fake, nav) => new PlayerRankingModel(fake, nav),
    // Three resources feed this screen, and the mark sits only in the ranking. The role takes its
    // name from KEPT_ROLES, so the row follows that list if it changes.
    answers: (m) => ({
      gameTypes: [{ id: 1, name: 'T20' }],
      roles: [{ id: 2, name: KEPT_ROLES[0] }],
      playerRanking: list(m),
    }),
    main: 'gameTypes',
    shown: (m) => nameOf(field(m, 'players')),
  },
  {
    screen: 'player statistics',
    create: (fake, nav) => new PlayerStatsModel(fake, nav, 5),
    // The statistics come as a list of lists; the first is the one the model shows as batting.
    answers: (m) => ({ gameTypes: [{ id: 1, name: 'T20' }], stats: [list(m)] }),
    main: 'gameTypes',
    shown: (m) => nameOf(field(m, 'batting')),
  },
];

const MIN = 60000;
const HOUR = 3600000;

async function failAll(fake: FakeServices) {
  // With no answer given for any resource, every waiting request fails.
  await answerFrom(fake, {});
}

/** Opens the screen once with the answers marked `mark`, then closes it: the device keeps them. */
async function visit(fake: FakeServices, c: Case, mark: string) {
  // The model is torn down before the last flush, so that a write to the store still under way can
  // finish and no old model stays alive beside the one under test.
  const model = c.create(fake, createFakeNav());
  model.start();
  await answerFrom(fake, c.answers(mark));
  model.teardown();
  await flush();
}

/**
 * Returns right after start, before the store or the network has answered; the caller decides
 * which comes first by flushing or answering.
 */
function open(fake: FakeServices, c: Case, nav: Nav = createFakeNav()) {
  const model = c.create(fake, nav);
  model.start();
  return model;
}

beforeEach(() => {
  // The fake clock moves only when a test moves it, so ages can be compared to the exact
  // millisecond.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(cases)('$screen', (c) => {
  it('shows the stored answer with its age at once, then the fresh one', async () => {
    const fake = createFakeServices();
    await visit(fake, c, 'old');
    // Sets the date without running timers: the stored answer grows two hours older while nothing
    // else happens.
    jest.setSystemTime(Date.now() + 2 * HOUR);
    const model = open(fake, c);
    await flush();
    expect(c.shown(model)).toBe('old');
    // Exactly 7,200,000 ms, the time between the visit and this opening.
    expect(model.content.state.storedAge).toBe(2 * HOUR);
    await answerFrom(fake, c.answers('new'));
    expect(c.shown(model)).toBe('new');
    // The stored age has to go together with the old answer, or the fresh one would be shown as
    // two hours old.
    expect(model.content.state).toEqual({ outcome: 'loaded', storedAge: undefined, freshAt: Date.now() });
    expect(fake.alertsRaised).toEqual([]);
  });

  it('content that stayed open and whose next load failed tells its age from when it arrived', async () => {
    const fake = createFakeServices();
    const model = open(fake, c);
    await answerFrom(fake, c.answers('fresh'));
    const arrived = Date.now();
    // At 29 minutes the content still counts as fresh and no age is told; two hours on, the same
    // content has one.
    expect(freshAgeOf(model.content.state, arrived + 29 * MIN)).toBeUndefined();
    jest.setSystemTime(arrived + 2 * HOUR);
    // Not awaited, because the load settles only once failAll has answered its requests; waiting
    // here would hang.
    void model.load();
    await failAll(fake);
    expect(c.shown(model)).toBe('fresh');
    expect(freshAgeOf(model.content.state, Date.now())).toBe(2 * HOUR);
  });

  it('keeps the stored answer when the request fails, with the one failure alert', async () => {
    const fake = createFakeServices();
    await visit(fake, c, 'old');
    const model = open(fake, c);
    await failAll(fake);
    expect(c.shown(model)).toBe('old');
    expect(model.content.state.outcome).toBe('failed');
    expect(model.content.state.storedAge).toBeDefined();
    // Comparing the whole list proves that there is one alert and no more, even where a screen
    // sends several requests.
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([FAILURE_ALERT.message]);
  });

  it('a stored answer left on the screen goes, with its age, once it is older than anything the store keeps', async () => {
    const fake = createFakeServices();
    await visit(fake, c, 'old');
    // The answer is opened one hour short of the bound. 59 minutes later it has a minute left and
    // still shows; two minutes more bring it a minute past the bound and it goes.
    jest.setSystemTime(Date.now() + MAX_AGE_MS - HOUR);
    const model = open(fake, c);
    await failAll(fake);
    expect(c.shown(model)).toBe('old');
    await jest.advanceTimersByTimeAsync(HOUR - 60_000);
    expect(c.shown(model)).toBe('old');
    // The age is the one taken when the entry was read; it does not grow while the screen stays
    // open.
    expect(model.content.state.storedAge).toBe(MAX_AGE_MS - HOUR);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(c.shown(model)).toBeUndefined();
    expect(model.content.state.storedAge).toBeUndefined();
  });

  it('an offline start shows the stored answer; the return of the connection loads it fresh, with no alert', async () => {
    const fake = createFakeServices();
    await visit(fake, c, 'old');
    // Set after the visit, which needs the network to fill the store, and before the opening, so
    // that the first load already meets an offline device.
    fake.online = false;
    const model = open(fake, c);
    await flush();
    expect(c.shown(model)).toBe('old');
    expect(model.content.state.outcome).toBe('offline');
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([OFFLINE_ALERT.message]);
    // Offline is found out before anything is sent, so no request is left waiting.
    expect(fake.pending()).toEqual([]);
    // Cleared so that the check at the end counts only alerts raised by the automatic load.
    fake.alertsRaised.length = 0;
    fake.reconnect();
    await flush();
    expect(fake.pending(c.main)).toHaveLength(1);
    await answerFrom(fake, c.answers('new'));
    expect(c.shown(model)).toBe('new');
    expect(model.content.state).toEqual({ outcome: 'loaded', storedAge: undefined, freshAt: Date.now() });
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a hidden screen loads again when it is next shown, not before', async () => {
    const fake = createFakeServices();
    fake.online = false;
    // The screen starts without focus, as one lying under another does.
    const nav = createFakeNav(false);
    const model = open(fake, c, nav);
    await flush();
    fake.reconnect();
    await flush();
    // No request at all, not even the main one: the return of the connection is only remembered
    // while the screen is hidden.
    expect(fake.calls).toHaveLength(0);
    nav.focused = true;
    await answerFrom(fake, c.answers('new'));
    expect(c.shown(model)).toBe('new');
  });

  it('a flapping connection loads at most once in the gap; a failed automatic load raises no alert', async () => {
    const fake = createFakeServices();
    fake.online = false;
    const model = open(fake, c);
    await flush();
    fake.alertsRaised.length = 0;
    fake.reconnect();
    await failAll(fake);
    expect(model.content.state.outcome).toBe('failed');
    // Five returns with the fake clock standing still all fall into the gap after the first
    // automatic load, so none of them may send a request.
    for (let i = 0; i < 5; i++) {
      fake.online = false;
      fake.reconnect();
      await flush();
    }
    expect(fake.callsOf(c.main)).toHaveLength(1);
    // The returns were held, not lost: when the gap ends they make one load together, the second
    // in all.
    await jest.advanceTimersByTimeAsync(RECOVERY_GAP_MS);
    expect(fake.callsOf(c.main)).toHaveLength(2);
    await answerFrom(fake, c.answers('new'));
    expect(c.shown(model)).toBe('new');
    expect(fake.alertsRaised).toEqual([]);
  });

  // The gap is 10 s: a return 9 s after an automatic load waits for the end of the gap, one 11 s after it loads at once.
  it.each([
    [9000, 1, 1000],
    [11000, 2, 0],
  ])('a return %d ms after an automatic load: %d loads by then', async (after, loadsThen, wait) => {
    const fake = createFakeServices();
    fake.online = false;
    const model = open(fake, c);
    await flush();
    fake.reconnect();
    await failAll(fake);
    expect(fake.callsOf(c.main)).toHaveLength(1);
    // After 9,000 ms the return waits the remaining 1,000 ms, so one load becomes two at 10,000.
    // After 11,000 ms the second load is there at once, and the wait of 0 shows that no third
    // follows.
    await jest.advanceTimersByTimeAsync(after);
    fake.online = false;
    fake.reconnect();
    await flush();
    expect(fake.callsOf(c.main)).toHaveLength(loadsThen);
    await jest.advanceTimersByTimeAsync(wait);
    expect(fake.callsOf(c.main)).toHaveLength(2);
    await answerFrom(fake, c.answers('new'));
    expect(c.shown(model)).toBe('new');
  });

  it('a slow store that holds an old answer: its late read does not cover the fresh one', async () => {
    const fake = createFakeServices();
    await visit(fake, c, 'old');
    // Slowed only now, so that the visit could store its answer at normal speed.
    fake.storage.mode = 'slow';
    const model = open(fake, c);
    await answerFrom(fake, c.answers('new'));
    expect(c.shown(model)).toBe('new');
    // The store answers 2 s later, with the old answer.
    await jest.advanceTimersByTimeAsync(10000);
    expect(c.shown(model)).toBe('new');
    expect(model.content.state.storedAge).toBeUndefined();
    // The same store read before any answer shows what it holds (the fresh answer, kept since): the read is real.
    fake.online = false;
    // Offline, this second model can get its content from the store alone, so what it shows proves
    // that the slow read does deliver.
    const second = open(fake, c);
    await jest.advanceTimersByTimeAsync(10000);
    expect(c.shown(second)).toBe('new');
  });

  it('a loaded screen does not load again when the connection returns', async () => {
    const fake = createFakeServices();
    const model = open(fake, c);
    await answerFrom(fake, c.answers('new'));
    // Some screens send several requests per load, so the count is compared with itself and not
    // with a fixed number.
    const before = fake.calls.length;
    fake.reconnect();
    await jest.advanceTimersByTimeAsync(RECOVERY_GAP_MS);
    expect(fake.calls).toHaveLength(before);
    expect(model.content.state.outcome).toBe('loaded');
  });

  // Three ways for an entry to be of no use: text that is not JSON, a good entry under another
  // version's key, and valid JSON of the wrong shape. Each must end as if nothing had been stored.
  it.each([
    ['unreadable', (key: string) => [key, 'garbage']],
    ['of another app version', (key: string, json: string) => [key.replace('|0|', '|9.0.0|'), json]],
    ['undecodable', (key: string) => [key, '"a text"']],
  ])('an %s stored entry is dropped without a word, and the request goes out', async (_, entry) => {
    const fake = createFakeServices();
    await visit(fake, c, 'old');
    // The loop runs over a copy. A Map visits entries added during the walk, so deleting and
    // setting keys on the live one would never come to an end.
    for (const [key, value] of [...fake.storage.items]) {
      // Removed first, so that in the version case the entry does not also remain under its good
      // key.
      fake.storage.items.delete(key);
      const [k, v] = entry(key, value);
      fake.storage.items.set(k, v);
    }
    const model = open(fake, c);
    await flush();
    // Checked before any answer is given, so that a bad entry shown even briefly would be caught.
    expect(c.shown(model)).toBeUndefined();
    expect(model.content.state.storedAge).toBeUndefined();
    await answerFrom(fake, c.answers('new'));
    expect(c.shown(model)).toBe('new');
    expect(fake.alertsRaised).toEqual([]);
  });

  it.each(['full', 'failing', 'slow'] as const)('a %s store changes nothing of a good load', async (mode) => {
    const fake = createFakeServices();
    // Set before the opening, so both the read at the start and the write after the answer meet
    // the faulty store.
    fake.storage.mode = mode;
    const model = open(fake, c);
    await answerFrom(fake, c.answers('new'));
    expect(c.shown(model)).toBe('new');
    expect(model.content.state.outcome).toBe('loaded');
    // A slow store's late read does not put its copy over the fresh answer.
    await jest.advanceTimersByTimeAsync(10000);
    expect(c.shown(model)).toBe('new');
    expect(fake.alertsRaised).toEqual([]);
  });

  it('nothing is kept for longer than the age bound', async () => {
    const fake = createFakeServices();
    await visit(fake, c, 'old');
    // Eight days, 691,200,000 ms, lie past the bound. The device is offline as well, so only the
    // store could fill the screen.
    jest.setSystemTime(Date.now() + 8 * 24 * HOUR);
    fake.online = false;
    const model = open(fake, c);
    await flush();
    expect(c.shown(model)).toBeUndefined();
    // Holds for an empty store too: whatever remains has to be under the store's own prefix.
    expect([...fake.storage.items.keys()].every((k) => k.startsWith(KEY_PREFIX))).toBe(true);
  });

  it('a refresh of a screen that holds nothing loads it again', async () => {
    const fake = createFakeServices();
    const model = open(fake, c);
    await failAll(fake);
    const before = fake.callsOf(c.main).length;
    // Models without a refresh of their own reload through reloadIfNotLoaded, which the shared
    // interface does not list, hence the cast.
    if (model.refresh) model.refresh();
    else (model as unknown as { reloadIfNotLoaded(): void }).reloadIfNotLoaded();
    await flush();
    // Exactly one more request: the refresh must neither be swallowed after the failure nor load
    // twice.
    expect(fake.callsOf(c.main)).toHaveLength(before + 1);
  });
});
