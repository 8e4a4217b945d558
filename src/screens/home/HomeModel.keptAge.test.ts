// Home left open on what the device kept: the kept matches, latest match and
// score go once they are older than anything the store keeps, whatever the
// wall clock says meanwhile.
import { MAX_AGE_MS } from '../../common/contentStore';
import { answerFrom, createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { HomeModel } from './HomeModel';

const HOUR = 3600000;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

it('an offline Home shows what it kept until it is 7 days old, then nothing of it', async () => {
  const fake = createFakeServices();
  const first = new HomeModel(fake, createFakeNav());
  first.start();
  await answerFrom(fake, {
    comingMatches: [{ id: 1, team1: { name: 'old' } }],
    latestMatch: { id: 5, isLive: true, match: {} },
    score: { battingNow: '1', team1Run: 10 },
  });
  first.teardown();
  await flush();

  jest.setSystemTime(Date.now() + MAX_AGE_MS - HOUR);
  fake.online = false;
  const model = new HomeModel(fake, createFakeNav());
  model.start();
  await flush();
  await flush();
  expect(model.state.match).toHaveLength(1);
  expect(model.state.liveData).toBeDefined();
  expect(model.content.state.storedAge).toBe(MAX_AGE_MS - HOUR);

  await jest.advanceTimersByTimeAsync(HOUR + 60_000);
  expect(model.state.match).toEqual([]);
  expect(model.state.liveMatch).toBeUndefined();
  expect(model.state.liveData).toBeUndefined();
  expect(model.content.state.storedAge).toBeUndefined();
  model.teardown();
});
