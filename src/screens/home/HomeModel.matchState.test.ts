// Home and the match's true state: the end of a match told by its score is
// followed in seconds, a score never shows on another match's card, and a
// kept list shows only what is still to come.
import type { LiveScore, ScheduledMatch } from '../../api';
import { answerFrom, createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { HomeModel, LATEST_MATCH_POLL_MS, SCORE_POLL_MS } from './HomeModel';

/**
 * Forty minutes after the start of the match in `playing`, so that match is under way when a model
 * opens, while the one in `later` is still 23 h 20 min ahead.
 */
const NOW = Date.parse('2027-01-04T09:40:00Z');
const HOUR = 3600_000;

const card = (number: string, date: string): ScheduledMatch => ({
  tournament: { id: 7, name: 'Bay Cup' },
  match_number: number,
  venue: { name: 'Mirpur' },
  date,
  team1: { id: 1, name: 'ইংল্যান্ড', short_name: 'ENG', flag: 'f/eng.png' },
  team2: { id: 2, name: 'ভারত', short_name: 'IND', flag: 'f/ind.png' },
});
const playing = card('12', '2027-01-04T09:00:00Z');
const later = card('13', '2027-01-05T09:00:00Z');
const lastWeek = card('9', '2026-12-28T09:00:00Z');
const live = (id: number, of = playing, isLive: unknown = true) => ({ id, isLive, match: of });
/**
 * Both sides have overs played here, 20 and 4.3, so `score('0')` reads as a match that is over,
 * not one that has yet to begin. The case before the first ball has to set both overs to '0'
 * itself.
 */
const score = (battingNow: string, run = 40): LiveScore => ({
  battingNow,
  team1Run: 150,
  team1Wicket: 6,
  team1PlayedOver: '20',
  team1PlayingOver: '20',
  team2Run: run,
  team2Wicket: 1,
  team2PlayedOver: '4.3',
  team2PlayingOver: '20',
  message: 'ইংল্যান্ড ২২ রানে জয়ী',
});

/**
 * Returns with the load step's requests still open. The test answers them, and must tear the model
 * down, or its pollers go on.
 */
function open(fake: FakeServices) {
  const model = new HomeModel(fake, createFakeNav());
  model.start();
  return model;
}

/** Lets the next score poll go out and answers it. */
async function scorePoll(fake: FakeServices, answer: LiveScore | 'fail') {
  // One period brings one score poll. The first pending score is taken as that poll, so no earlier
  // score request may still be open when this is called.
  jest.advanceTimersByTime(SCORE_POLL_MS);
  await flush();
  const call = fake.pending('score')[0];
  if (answer === 'fail') await call.fail();
  else await call.succeed(answer);
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the end of a match, told by its score', () => {
  it('asks for the latest match once, at the first score in which neither side bats', async () => {
    const fake = createFakeServices();
    const model = open(fake);
    await answerFrom(fake, { comingMatches: [playing], latestMatch: live(9001), score: score('2') });
    expect(fake.callsOf('latestMatch')).toHaveLength(1);

    await scorePoll(fake, score('0'));
    expect(fake.callsOf('latestMatch')).toHaveLength(2);
    // Answered under the same id with `isLive` false: the match has ended but is still the latest
    // one, so its score polls go on.
    await fake.pending('latestMatch')[0].succeed(live(9001, playing, false));
    expect(fake.comingMatches.latestMatch().entry?.isLive).toBe(false);

    // The scores after it ask nothing more; the five-minute poll goes on as before.
    await scorePoll(fake, score('0'));
    await scorePoll(fake, score('0'));
    expect(fake.callsOf('latestMatch')).toHaveLength(2);
    // Three score polls have used 45 s, so the remaining 255 s end exactly at the five-minute
    // point. The third request there shows that the extra one did not move the poller's schedule.
    // The scores come to 1 from the load step plus 300 / 15 = 20 polls.
    jest.advanceTimersByTime(LATEST_MATCH_POLL_MS - 3 * SCORE_POLL_MS);
    await flush();
    expect(fake.callsOf('latestMatch')).toHaveLength(3);
    expect(fake.callsOf('score')).toHaveLength(1 + LATEST_MATCH_POLL_MS / SCORE_POLL_MS);
    model.teardown();
  });

  it.each([
    [
      'a score before the first ball (no side has batted)',
      { ...score('0'), team1PlayedOver: '0', team2PlayedOver: '0' },
    ],
    ['a failed poll', 'fail' as const],
  ])('%s asks nothing', async (_, next) => {
    // Both cases start from a side batting, so the step to the next answer is the only thing that
    // could set off a request. Without overs played, '0' does not mean the end, and a failure
    // tells nothing about the match.
    const fake = createFakeServices();
    const model = open(fake);
    await answerFrom(fake, { comingMatches: [playing], latestMatch: live(9001), score: score('1') });
    await scorePoll(fake, next);
    expect(fake.callsOf('latestMatch')).toHaveLength(1);
    model.teardown();
  });
});

describe('the score on the card belongs to the match on the card', () => {
  it('after a reopen, a new latest match whose score fails shows the match and no score', async () => {
    const fake = createFakeServices();
    const first = open(fake);
    await answerFrom(fake, { comingMatches: [playing], latestMatch: live(9001), score: score('2', 77) });
    first.teardown();
    await flush();

    jest.setSystemTime(NOW + 6 * HOUR);
    const model = open(fake);
    await flush();
    await flush();
    // Nothing has been answered since the reopening, so the 77 can only come from what the first
    // model left in the store.
    expect(model.state.liveData?.team2Run).toBe(77);
    // No score is given for match 9002. The 77 belongs to 9001 and has to go together with that
    // match, and its age with it.
    await answerFrom(fake, { comingMatches: [later], latestMatch: live(9002, later, false) });
    expect(model.state.liveMatch?.id).toBe(9002);
    expect(model.state.liveData).toBeUndefined();
    expect(model.scoreAge.state.scoreAge).toBeUndefined();
    // The store drops the old score as well; otherwise the next opening would put 77 on the card
    // of 9002.
    expect(fake.comingMatches.latestMatch()).toEqual({ entry: live(9002, later, false), score: undefined });
    model.teardown();
  });

  it('a score that answers after another latest match came is dropped', async () => {
    const fake = createFakeServices();
    const model = open(fake);
    await answerFrom(fake, { comingMatches: [], latestMatch: live(9001), score: score('2') });
    jest.advanceTimersByTime(LATEST_MATCH_POLL_MS);
    await flush();
    // This request went out while 9001 was held, so its answer is a score of 9001 even though it
    // arrives after 9002. Neither this 99 nor the 40 from the load step may show on the new card.
    const lateScore = fake.pending('score')[0];
    await fake.pending('latestMatch')[0].succeed(live(9002, later));
    await lateScore.succeed(score('2', 99));
    expect(model.state.liveMatch?.id).toBe(9002);
    expect(model.state.liveData).toBeUndefined();
    model.teardown();
  });
});

describe('a kept list shows only what is still to come', () => {
  it('drops last week’s match from the kept list; a fresh list is shown as sent', async () => {
    const fake = createFakeServices();
    const first = open(fake);
    await answerFrom(fake, {
      comingMatches: [lastWeek, playing, later],
      latestMatch: live(9001),
      score: score('2'),
    });
    expect(first.state.match).toEqual([lastWeek, playing, later]);
    first.teardown();
    await flush();

    // The match in `playing` began 2 h 40 min before this moment. Being offline keeps a fresh
    // list, which would be shown unfiltered, from replacing the kept one.
    jest.setSystemTime(NOW + 2 * HOUR);
    fake.online = false;
    const model = open(fake);
    await flush();
    await flush();
    // The live match stays (it is the latest match and live); last week's goes.
    expect(model.state.match).toEqual([playing, later]);

    // Now `later` is 2 h 40 min past its start, the same as `playing` was above, yet it goes: only
    // the kept latest match, called live, had held `playing` in the list.
    jest.setSystemTime(NOW + 26 * HOUR);
    const dayLater = open(fake);
    await flush();
    await flush();
    // A day on, both have had their day: the kept entry that called the first live is a day old.
    expect(dayLater.state.match).toEqual([]);
    model.teardown();
    dayLater.teardown();
  });
});
