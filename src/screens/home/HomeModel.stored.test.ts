// Home with what the device kept: the coming matches, the latest match and
// its score show at once, the score old from the start (its age counted from
// when it arrived then, its LIVE mark grey) until a fresh score comes; an
// offline start recovers by itself when the connection returns, pollers and
// all.
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { RECOVERY_GAP_MS } from '../../common/model';
import {
  answerFrom,
  createFakeNav,
  createFakeServices,
  flush,
  keptCalls,
  keptKey,
} from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { HomeModel, SCORE_POLL_MS } from './HomeModel';

/**
 * All times here are in milliseconds, as the fake clock counts them.
 */
const MIN = 60000;
const HOUR = 60 * MIN;

/**
 * A list of one match whose team name is the mark, so a test can tell which answer is on the
 * screen.
 */
const coming = (mark: string) => [{ id: 1, team1: { name: mark } }];
const live = (id: number) => ({ id, isLive: true, match: {} });
const score = (run: number) => ({ battingNow: '1', team1Run: run });

/**
 * One full set of answers for a load step. The mark tells the match lists apart and the run tells
 * the scores apart; the id defaults to 5, the match whose score the corrupt-entry test looks up.
 */
const good = (mark: string, run: number, id = 5) => ({
  comingMatches: coming(mark),
  latestMatch: live(id),
  score: score(run),
});

/** Home opened once on a good connection, then closed: the device keeps its answers. */
async function visited() {
  // The fake is handed back because its storage outlives the model: a second model opened on the
  // same fake finds what this one kept, here the mark 'old', match 5 and a score of 10.
  const fake = createFakeServices();
  const first = new HomeModel(fake, createFakeNav());
  first.start();
  await answerFrom(fake, good('old', 10));
  first.teardown();
  await flush();
  return fake;
}

/**
 * Returns as soon as the model is started, before anything kept has been read. Callers must flush
 * or answer requests before they look at the state.
 */
function open(fake: FakeServices, nav = createFakeNav()) {
  const model = new HomeModel(fake, nav);
  model.start();
  return model;
}

/**
 * Gives undefined for an empty list, so a test that expected a mark fails on its comparison
 * instead of throwing.
 */
const shownMark = (m: HomeModel) =>
  (m.state.match[0] as { team1?: { name?: string } } | undefined)?.team1?.name;

beforeEach(() => {
  // The clock stands still unless a test moves it, so ages can be compared exactly, without a
  // tolerance.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Home with stored answers', () => {
  it("the age shown is the oldest part's: matches kept an hour after the latest match and its score", async () => {
    const fake = await visited();
    // An hour later only the coming matches answer: the latest match and its score stay as kept before.
    jest.setSystemTime(Date.now() + HOUR);
    // This visit renews only the matches: the latest match gets no answer here, so the entries of
    // the first visit stay with their older time.
    const second = open(fake);
    await answerFrom(fake, { comingMatches: coming('newer') });
    second.teardown();
    await flush();
    jest.setSystemTime(Date.now() + 2 * HOUR);
    // Offline, no fresh answer can replace the kept parts before they are checked.
    fake.online = false;
    const model = open(fake);
    await flush();
    await flush();
    expect(shownMark(model)).toBe('newer');
    expect(model.state.liveData).toEqual(score(10));
    // The matches are 2 hours old, the latest match and its score 3.
    expect(model.content.state.storedAge).toBe(3 * HOUR);
  });

  it('shows the stored matches and score at once, the score old with its stored age, then fresh ones', async () => {
    const fake = await visited();
    jest.setSystemTime(Date.now() + 2 * HOUR);
    const model = open(fake);
    await flush();
    await flush();
    expect(shownMark(model)).toBe('old');
    expect(model.state.liveMatch).toEqual(live(5));
    expect(model.state.liveData).toEqual(score(10));
    expect(model.scoreAge.state.scoreAge).toBe(2 * HOUR);
    expect(model.content.state.storedAge).toBe(2 * HOUR);
    await answerFrom(fake, good('new', 20));
    expect(shownMark(model)).toBe('new');
    expect(model.state.liveData).toEqual(score(20));
    expect(model.scoreAge.state.scoreAge).toBeUndefined();
    // The fake clock has not moved since the answers came, so freshAt equals the present time
    // exactly.
    expect(model.content.state).toEqual({ outcome: 'loaded', storedAge: undefined, freshAt: Date.now() });
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a stored score only a moment old is still shown as old', async () => {
    const fake = await visited();
    const model = open(fake);
    await flush();
    await flush();
    expect(model.state.liveData).toEqual(score(10));
    // Zero is a real age here, while undefined means a fresh score. Code that tests the age for
    // truthiness would treat this score as fresh.
    expect(model.scoreAge.state.scoreAge).toBe(0);
  });

  it('on a failure the stored content stays, its age growing, with the one failure alert', async () => {
    const fake = await visited();
    jest.setSystemTime(Date.now() + 3 * MIN);
    const model = open(fake);
    // A request without an entry in the answers fails, so an empty object fails the load.
    await answerFrom(fake, {});
    expect(shownMark(model)).toBe('old');
    expect(model.state.liveData).toEqual(score(10));
    expect(model.content.state.outcome).toBe('failed');
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([FAILURE_ALERT.message]);
    expect(model.scoreAge.state.scoreAge).toBe(3 * MIN);
    // The minute spans several score polls. Their failures neither reset the age nor raise another
    // alert: 3 minutes at the start plus 1 gives 4.
    await jest.advanceTimersByTimeAsync(MIN);
    await answerFrom(fake, {});
    expect(model.scoreAge.state.scoreAge).toBe(4 * MIN);
  });

  it('offline start: stored content under the offline alert; the return of the connection loads, polls and asks for the score at once', async () => {
    const fake = await visited();
    const asked = fake.calls.length;
    // The first visit already asked for the score once; taking that one off leaves the requests of
    // this model.
    const scores = () => fake.callsOf('score').length - 1;
    fake.online = false;
    const model = open(fake);
    await flush();
    await flush();
    expect(shownMark(model)).toBe('old');
    expect(model.scoreAge.state.scoreAge).toBeDefined();
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([OFFLINE_ALERT.message]);
    // Two whole score periods pass without a request, which shows that an offline start sets no
    // poller going.
    await jest.advanceTimersByTimeAsync(2 * SCORE_POLL_MS);
    expect(fake.calls).toHaveLength(asked);
    // Emptied so that the last check speaks only of alerts raised after the connection came back.
    fake.alertsRaised.length = 0;
    fake.reconnect();
    await answerFrom(fake, good('new', 30));
    // This one request belongs to the load step; the second, a period later, is the poller's.
    expect(scores()).toBe(1);
    expect(model.state.liveData).toEqual(score(30));
    expect(model.scoreAge.state.scoreAge).toBeUndefined();
    // The pollers run from then on.
    await jest.advanceTimersByTimeAsync(SCORE_POLL_MS);
    expect(scores()).toBe(2);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a flapping connection reloads Home at most once in the gap', async () => {
    const fake = createFakeServices();
    fake.online = false;
    open(fake);
    await flush();
    fake.reconnect();
    await answerFrom(fake, {});
    // The first return of the connection loaded at once. These four fall inside the gap and
    // together lead to a single reload when it ends, so the count goes from 1 to 2, not to 5.
    for (let i = 0; i < 4; i++) fake.reconnect();
    await flush();
    expect(fake.callsOf('comingMatches')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(RECOVERY_GAP_MS);
    expect(fake.callsOf('comingMatches')).toHaveLength(2);
    // The first recovery load failed too, yet the offline alert from the start remains the only
    // one.
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([OFFLINE_ALERT.message]);
  });

  it('a stored score of another match than the stored latest one is not shown', async () => {
    const fake = await visited();
    // The latest match changed since; its score was never kept.
    const second = new HomeModel(fake, createFakeNav());
    second.start();
    // No score is given, so the request for match 6 fails and the only kept score is still that of
    // match 5.
    await answerFrom(fake, { comingMatches: coming('x'), latestMatch: live(6) });
    second.teardown();
    await flush();
    fake.online = false;
    const model = open(fake);
    await flush();
    await flush();
    expect(model.state.liveMatch).toEqual(live(6));
    expect(model.state.liveData).toBeUndefined();
    expect(model.scoreAge.state.scoreAge).toBeUndefined();
  });

  it('a corrupt stored score is dropped; the other stored parts still show', async () => {
    const fake = await visited();
    // The loop finds the entry by part of its key. It replaces the value of a key that already
    // exists, which adds no key to the map being walked.
    for (const key of fake.storage.items.keys())
      if (key.includes(keptKey(keptCalls.score(5)))) fake.storage.items.set(key, '1|0|x|{');
    fake.online = false;
    const model = open(fake);
    await flush();
    await flush();
    expect(shownMark(model)).toBe('old');
    expect(model.state.liveData).toBeUndefined();
  });
});
