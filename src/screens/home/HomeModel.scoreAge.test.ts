// How old the live card's score is: while the score polls succeed it is never
// said; once they have failed (or the phone has been offline) for more than
// 45 s since the last score arrived, the card says how old it is, to the unit
// it shows, until the next score arrives. Time in the background counts.
import type { Result } from '../../api/client';
import { createFakeNav, createFakeServices, flush, withPhoneClock } from '../../testing/fakes';
import type { FakeServices, PendingCall } from '../../testing/fakes';
import { HomeModel } from './HomeModel';
import { scoreAgeText, shownAge } from './scoreAge';

const S = 1000;
const MIN = 60 * S;
const HOUR = 60 * MIN;
/** The client gives up on a request that has not answered after this long. */
const REQUEST_TIMEOUT = 20 * S;

type Server = 'ok' | 'fail' | 'hang';
type Step =
  | ['server', Server]
  | ['wait', number]
  | ['hide']
  | ['show']
  | ['offline']
  | ['refresh']
  // Deep sleep: the wall clock moves on, the monotonic clock and every timer stand still.
  | ['sleep', number];

const live = { id: 5, isLive: true, match: {} };
const score = { battingNow: '1', team1Run: 10 };

/**
 * The Home model over a server that answers as told: the load step has run
 * (its score arrived at time 0), then `steps` happen in turn; time passes
 * second by second, and a hanging request fails at its time-out.
 */
async function scenario(steps: Step[]) {
  // The phone's own clock, which counts deep sleep.
  const fake: FakeServices = withPhoneClock(createFakeServices());
  let server: Server = 'ok';
  const hanging: Array<{ call: PendingCall; until: number }> = [];
  fake.autoAnswer = (name): Result<unknown> | undefined => {
    if (name === 'comingMatches') return { ok: true, value: [] };
    if (name === 'latestMatch') return { ok: true, value: live };
    if (server === 'ok') return { ok: true, value: score };
    if (server === 'fail') return { ok: false, reason: 'network' };
    return undefined;
  };
  const model = new HomeModel(fake, createFakeNav());
  const seen = new Set<string | null>();
  const shown = () => {
    const age = model.scoreAge.state.scoreAge;
    return age === undefined ? null : scoreAgeText(age);
  };
  model.scoreAge.subscribe(() => seen.add(shown()));
  model.start();
  await flush();
  expect(model.state.liveData).toEqual(score);
  const t0 = Date.now();
  const noteHanging = () => {
    for (const call of fake.pending('score'))
      if (!hanging.some((h) => h.call === call)) hanging.push({ call, until: Date.now() + REQUEST_TIMEOUT });
  };
  const pass = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    noteHanging();
    for (const h of hanging.filter((x) => !x.call.settled && x.until <= Date.now()))
      await h.call.fail('timeout');
  };
  const second = () => pass(S);
  const at = () => Date.now() - t0;
  /** Lets time pass until `when` after the load step's score arrived. */
  const advanceTo = async (when: number) => {
    while (at() + S <= when) await second();
    await pass(when - at());
  };
  for (const step of steps) {
    if (step[0] === 'server') server = step[1];
    else if (step[0] === 'wait') for (let i = 0; i < step[1] / S; i++) await second();
    else if (step[0] === 'sleep') jest.setSystemTime(Date.now() + step[1]);
    else if (step[0] === 'hide') fake.setActive(false);
    else if (step[0] === 'show') fake.setActive(true);
    else if (step[0] === 'offline') {
      fake.online = false;
      server = 'fail';
    } else if (step[0] === 'refresh') {
      model.refresh();
      await flush();
    }
    noteHanging();
  }
  return { fake, model, shown, seen, advanceTo };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the age line of the live card', () => {
  it.each<[string, number, string]>([
    ['45 s', 45 * S, '৪৫ সেকেন্ড আগের স্কোর'],
    ['59.999 s', 59999, '৫৯ সেকেন্ড আগের স্কোর'],
    ['one minute', MIN, '১ মিনিট আগের স্কোর'],
    ['three minutes', 3 * MIN, '৩ মিনিট আগের স্কোর'],
    ['59 min 59 s', HOUR - S, '৫৯ মিনিট আগের স্কোর'],
    ['one hour', HOUR, '১ ঘণ্টা আগের স্কোর'],
    ['25 hours', 25 * HOUR + 30 * MIN, '২৫ ঘণ্টা আগের স্কোর'],
  ])('%s: %s', (_, ms, text) => {
    expect(scoreAgeText(ms)).toBe(text);
    expect(scoreAgeText(shownAge(ms))).toBe(text);
  });
});

describe('HomeModel: how old the held score is', () => {
  it.each<[string, Step[], string | null]>([
    ['the polls succeed for 10 min', [['wait', 10 * MIN]], null],
    [
      'the polls fail for 30 s',
      [
        ['server', 'fail'],
        ['wait', 30 * S],
      ],
      null,
    ],
    [
      'the polls fail for 50 s',
      [
        ['server', 'fail'],
        ['wait', 50 * S],
      ],
      '৫০ সেকেন্ড আগের স্কোর',
    ],
    [
      'the polls fail for 10 min',
      [
        ['server', 'fail'],
        ['wait', 10 * MIN],
      ],
      '১০ মিনিট আগের স্কোর',
    ],
    [
      'the polls succeed for 5 min, then fail for 50 s: the age counts from the last score',
      [
        ['wait', 5 * MIN],
        ['server', 'fail'],
        ['wait', 50 * S],
      ],
      '৫০ সেকেন্ড আগের স্কোর',
    ],
    [
      'the server hangs for 50 s (each request fails at its 20 s time-out)',
      [
        ['server', 'hang'],
        ['wait', 50 * S],
      ],
      '৫০ সেকেন্ড আগের স্কোর',
    ],
    [
      'offline for 3 min, a refresh meeting the offline alert on the way',
      [['offline'], ['wait', MIN], ['refresh'], ['wait', 2 * MIN]],
      '৩ মিনিট আগের স্কোর',
    ],
    [
      'hidden for 2 min, then shown: the time away counts, before the return poll has answered',
      [['server', 'hang'], ['hide'], ['wait', 2 * MIN], ['show']],
      '২ মিনিট আগের স্কোর',
    ],
    [
      'hidden, the phone asleep for 10 min, then shown: the sleep counts, before the return poll has answered',
      [['server', 'hang'], ['hide'], ['sleep', 10 * MIN], ['show']],
      '১০ মিনিট আগের স্কোর',
    ],
    [
      'hidden, 30 s awake and 3 min asleep, then shown',
      [['server', 'hang'], ['hide'], ['wait', 30 * S], ['sleep', 3 * MIN], ['show']],
      '৩ মিনিট আগের স্কোর',
    ],
    [
      'hidden, the wall clock set back 10 min, then shown after 50 s awake: the 50 s count',
      [['server', 'hang'], ['hide'], ['sleep', -10 * MIN], ['wait', 50 * S], ['show']],
      '৫০ সেকেন্ড আগের স্কোর',
    ],
    [
      'hidden, the phone asleep for 10 min, then shown, and the return poll answers',
      [['hide'], ['sleep', 10 * MIN], ['show']],
      null,
    ],
    [
      'hidden for 2 min, then shown, and the return poll answers',
      [['hide'], ['wait', 2 * MIN], ['show']],
      null,
    ],
    [
      'hidden for 20 s after 20 s of failures, then shown: 40 s is not old yet',
      [['server', 'fail'], ['wait', 20 * S], ['hide'], ['wait', 20 * S], ['show']],
      null,
    ],
    [
      'the polls fail for 10 min, then one succeeds',
      [
        ['server', 'fail'],
        ['wait', 10 * MIN],
        ['server', 'ok'],
        ['wait', 15 * S],
      ],
      null,
    ],
  ])('%s', async (_, steps, expected) => {
    const { shown, model } = await scenario(steps);
    expect(shown()).toBe(expected);
    model.teardown();
  });

  it('while the polls succeed the age is never said, and nothing more than the two pollers runs', async () => {
    const { seen, model } = await scenario([['wait', 30 * MIN]]);
    expect([...seen]).toEqual([]);
    expect(jest.getTimerCount()).toBe(2);
    model.teardown();
  });

  it('the age is right to the unit it shows between the polls, whether they fail at once or at the time-out', async () => {
    for (const server of ['fail', 'hang'] as const) {
      const { shown, advanceTo, model } = await scenario([['server', server]]);
      const checks: Array<[number, string | null]> = [
        [45 * S, null],
        [45 * S + 1, '৪৫ সেকেন্ড আগের স্কোর'],
        [52 * S + 500, '৫২ সেকেন্ড আগের স্কোর'],
        [59999, '৫৯ সেকেন্ড আগের স্কোর'],
        [MIN, '১ মিনিট আগের স্কোর'],
        [2 * MIN - 1, '১ মিনিট আগের স্কোর'],
        [2 * MIN, '২ মিনিট আগের স্কোর'],
        [HOUR, '১ ঘণ্টা আগের স্কোর'],
      ];
      for (const [when, text] of checks) {
        await advanceTo(when);
        expect({ server, when, text: shown() }).toEqual({ server, when, text });
      }
      model.teardown();
    }
  });

  it('in the background nothing runs for the age; back in front it is measured at once', async () => {
    const { fake, shown, model } = await scenario([['server', 'fail'], ['wait', 50 * S], ['hide']]);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(4 * MIN);
    fake.autoAnswer = () => undefined;
    fake.setActive(true);
    expect(shown()).toBe('৪ মিনিট আগের স্কোর');
    model.teardown();
  });

  it('teardown stops its timer; a late failure then sets none', async () => {
    const { fake, model } = await scenario([
      ['server', 'hang'],
      ['wait', 30 * S],
    ]);
    model.teardown();
    expect(jest.getTimerCount()).toBe(0);
    for (const call of fake.pending('score')) await call.fail('timeout');
    expect(jest.getTimerCount()).toBe(0);
  });
});
