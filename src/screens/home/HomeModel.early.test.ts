// The Home screen's first load step and the answers the web page asked for
// before the app ran: taken by that step only, never offline, never by a
// refresh or a poller, and a failure among them ends as any failure does.
import type { LiveMatchEntry, LiveScore, ScheduledMatch } from '../../api';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { HomeModel, SCORE_POLL_MS } from './HomeModel';

const coming = [{ match_number: '1' } as ScheduledMatch];
const live = { id: 5, isLive: true, match: {} } as LiveMatchEntry;
const score = { battingNow: '2' } as LiveScore;

function setup() {
  const network = createFakeServices();
  // The page's answers: a second fake api, so that each call shows where it went.
  const page = createFakeServices();
  const close = jest.fn();
  const claim = jest.fn(() => ({ api: page.api, close }));
  network.earlyAnswers = claim;
  const model = new HomeModel(network, createFakeNav());
  return { network, page, close, claim, model };
}

async function answer(
  fake: FakeServices,
  values: { coming?: unknown; latest?: unknown; score?: unknown } = {},
) {
  await flush();
  for (const [name, value] of [
    ['comingMatches', 'coming' in values ? values.coming : coming],
    ['latestMatch', 'latest' in values ? values.latest : live],
    ['score', 'score' in values ? values.score : score],
  ] as const) {
    const call = fake.pending(name)[0];
    if (!call) continue;
    if (value === null) await call.fail();
    else await call.succeed(value);
  }
}

const names = (fake: FakeServices) => fake.calls.map((c) => c.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeModel and the early answers', () => {
  it('the first load step takes them in its own order, then closes them', async () => {
    const { network, page, close, claim, model } = setup();
    const loading = model.load();
    await answer(page);
    await loading;
    expect(names(page)).toEqual(['comingMatches', 'latestMatch', 'score']);
    expect(page.callsOf('score')[0].args).toEqual([5]);
    expect(names(network)).toEqual([]);
    expect(model.state).toMatchObject({
      match: coming,
      liveMatch: live,
      liveData: score,
      team2color: 'themeColor',
    });
    expect(network.alertsRaised).toEqual([]);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    model.teardown();
  });

  it('a refresh and the pollers never use them', async () => {
    const { network, page, claim, model } = setup();
    const first = model.load();
    await answer(page);
    await first;
    model.refresh();
    await answer(network);
    jest.advanceTimersByTime(SCORE_POLL_MS);
    await flush();
    expect(names(page)).toEqual(['comingMatches', 'latestMatch', 'score']);
    expect(names(network)).toEqual(['comingMatches', 'latestMatch', 'score', 'score']);
    expect(claim).toHaveBeenCalledTimes(1);
    model.teardown();
  });

  it('offline at the first load step: the offline alert, nothing taken, and they are dropped for good', async () => {
    const { network, page, close, claim, model } = setup();
    network.online = false;
    await model.load();
    expect(network.alertsRaised.map((a) => a.message)).toEqual([OFFLINE_ALERT.message]);
    expect(names(page)).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);

    network.online = true;
    const refresh = model.load();
    await answer(network);
    await refresh;
    expect(names(page)).toEqual([]);
    expect(names(network)).toEqual(['comingMatches', 'latestMatch', 'score']);
    expect(claim).toHaveBeenCalledTimes(1);
    model.teardown();
  });

  it.each([
    { name: 'the coming matches', values: { coming: null } },
    { name: 'the latest match', values: { latest: null } },
    { name: 'the score', values: { score: null } },
  ])('an early failure of $name ends in the failure alert, once, as before', async ({ values }) => {
    const { network, page, model } = setup();
    const loading = model.load();
    await answer(page, values);
    await loading;
    expect(network.alertsRaised.map((a) => [a.title, a.message])).toEqual([
      [FAILURE_ALERT.title, FAILURE_ALERT.message],
    ]);
    expect(names(network)).toEqual([]);
    model.teardown();
  });

  it('a screen torn down during the first load step still drops them', async () => {
    const { page, close, model } = setup();
    const loading = model.load();
    model.teardown();
    await answer(page);
    await loading;
    expect(close).toHaveBeenCalledTimes(1);
  });
});
