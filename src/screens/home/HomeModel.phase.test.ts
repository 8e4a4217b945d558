// The pollers keep their schedule while the app comes and goes, and while the
// wall clock is set back or forward: over hours of fake time and many patterns
// of leaving and returning, every request goes out exactly when the schedule
// says, and never two less than a period apart.
import type { Result } from '../../api/client';
import { createFakeNav, createFakeServices, flush, withPhoneClock } from '../../testing/fakes';
import { HomeModel, LATEST_MATCH_POLL_MS, SCORE_POLL_MS } from './HomeModel';

const S = 1000;
const MIN = 60 * S;
const HOUR = 60 * MIN;

/** Alternating stretches in front and away, starting in front; repeats until `total`. */
interface Pattern {
  front: number[];
  away: number[];
  total: number;
  /** The wall clock set forward (or back, when negative) by `by` ms at `at` ms. */
  jumps?: Array<{ at: number; by: number }>;
}

const repeat = (front: number, away: number, total: number, jumps?: Pattern['jumps']): Pattern => ({
  front: [front],
  away: [away],
  total,
  jumps,
});

function seeded(seed: number, total: number): Pattern {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Stretches from half a second to seven minutes, whole milliseconds.
  const stretch = () => Math.round(500 + next() * 7 * MIN);
  return { front: Array.from({ length: 64 }, stretch), away: Array.from({ length: 64 }, stretch), total };
}

interface Run {
  /** When each poller request went out (the load step's own, at 0, left out). */
  score: number[];
  latest: number[];
  /** Closed stretches in front, [from, to]. */
  inFront: Array<[number, number]>;
  /** When each score request went out and which latest match it asked for. */
  scoreIds: Array<[number, unknown]>;
}

async function run(pattern: Pattern): Promise<Run> {
  const fake = createFakeServices();
  const model = new HomeModel(fake, createFakeNav(true));
  // Times are read on the monotonic clock: the wall clock jumps in some patterns.
  const t0 = performance.now();
  const at = () => performance.now() - t0;
  const jumps = [...(pattern.jumps ?? [])].sort((a, b) => a.at - b.at);
  /**
   * Moves fake time on by `ms`, setting the wall clock at each jump on the
   * way; answers are applied as they come, between one timer and the next.
   */
  const advance = async (ms: number) => {
    const end = at() + ms;
    while (jumps.length > 0 && jumps[0].at <= end) {
      const jump = jumps.shift()!;
      await jest.advanceTimersByTimeAsync(Math.max(0, jump.at - at()));
      jest.setSystemTime(Date.now() + jump.by);
    }
    await jest.advanceTimersByTimeAsync(end - at());
  };
  const out: Run = { score: [], latest: [], inFront: [], scoreIds: [] };
  let latestServed = 0;
  fake.autoAnswer = (name, args): Result<unknown> | undefined => {
    if (name === 'comingMatches') return { ok: true, value: [] };
    if (name === 'latestMatch') {
      if (at() > 0 || latestServed > 0) out.latest.push(at());
      latestServed++;
      return { ok: true, value: { id: latestServed, isLive: true, match: {} } };
    }
    if (name === 'score') {
      if (out.latest.length > 0 || at() > 0 || out.scoreIds.length > 0) out.score.push(at());
      out.scoreIds.push([at(), args[0]]);
      return { ok: true, value: { battingNow: '1' } };
    }
    return undefined;
  };
  model.start();
  for (let i = 0; i < 8; i++) await flush();
  // The load step's own score request is not a poll.
  out.score = [];

  let t = 0;
  let front = true;
  let from = 0;
  for (let i = 0; ; i++) {
    const list = front ? pattern.front : pattern.away;
    const stretch = list[Math.floor(i / 2) % list.length];
    const step = Math.min(stretch, pattern.total - t);
    // Answers of the poll requests are applied as they go (the score then asks the new match).
    for (let left = step; left > 0;) {
      const piece = Math.min(left, SCORE_POLL_MS);
      await advance(piece);
      await flush();
      left -= piece;
    }
    t += step;
    if (step < stretch) break;
    if (front) out.inFront.push([from, t]);
    front = !front;
    from = t;
    fake.setActive(front);
    await flush();
    if (t >= pattern.total) break;
  }
  if (front) out.inFront.push([from, t]);
  model.teardown();
  return out;
}

/**
 * The requests the schedule calls for: in front, one a period after the one
 * before (the first a period after the load step); away, none; at a return,
 * one at once if one fell due away, and the next a period after it.
 */
function expected(period: number, r: Run): number[] {
  const times: number[] = [];
  let due = period;
  for (const [from, to] of r.inFront) {
    if (from > 0 && due <= from) {
      times.push(from);
      due = from + period;
    }
    for (; due <= to; due += period) times.push(due);
  }
  return times;
}

/** The longest time in front that passes between two requests (or from the start to the first). */
function longestFrontGap(requests: number[], r: Run, total: number): number {
  const frontTime = (a: number, b: number) =>
    r.inFront.reduce((sum, [x, y]) => sum + Math.max(0, Math.min(b, y) - Math.max(a, x)), 0);
  const marks = [0, ...requests, total];
  let longest = 0;
  for (let i = 1; i < marks.length; i++) longest = Math.max(longest, frontTime(marks[i - 1], marks[i]));
  return longest;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Home pollers over patterns of leaving and returning', () => {
  it.each<[string, Pattern, { score?: number; latest?: number }]>([
    ['always in front, one hour', repeat(HOUR, 0, HOUR), { score: 240, latest: 12 }],
    ['4 min in front, 10 s away, one hour', repeat(4 * MIN, 10 * S, HOUR), { latest: 12 }],
    ['1 s in front, 1 s away, ten minutes', repeat(S, S, 10 * MIN), { score: 40 }],
    ['14 s in front, 1 s away, one hour', repeat(14 * S, S, HOUR), { score: 240, latest: 12 }],
    ['299 s in front, 2 s away, three hours', repeat(299 * S, 2 * S, 3 * HOUR), { latest: 35 }],
    ['10 s in front, 20 min away, three hours', repeat(10 * S, 20 * MIN, 3 * HOUR), {}],
    // A return just before the next due point: the request at the return counts as the due one.
    ['14 s in front, 15.9 s away, one hour', repeat(14 * S, 15.9 * S, HOUR), {}],
    ['290 s in front, 309.9 s away, three hours', repeat(290 * S, 309.9 * S, 3 * HOUR), {}],
    ['1 s in front, 14.1 s away, ten minutes', repeat(S, 14.1 * S, 10 * MIN), {}],
    // The wall clock set back or forward, in front and away, changes nothing.
    [
      'always in front, the clock set back 10 min, then forward a day, one hour',
      repeat(HOUR, 0, HOUR, [
        { at: 20 * S, by: -10 * MIN },
        { at: 20 * MIN + 7 * S, by: 24 * HOUR },
      ]),
      { score: 240, latest: 12 },
    ],
    [
      '1 min in front, 4 min away, the clock set back 10 min and forward 1 h while away, one hour',
      repeat(MIN, 4 * MIN, HOUR, [
        { at: 2 * MIN, by: -10 * MIN },
        { at: 12 * MIN, by: HOUR },
        { at: 23 * MIN + 300, by: -HOUR },
      ]),
      {},
    ],
    ['seeded pattern 1, six hours', seeded(1, 6 * HOUR), {}],
    ['seeded pattern 77, six hours', seeded(77, 6 * HOUR), {}],
  ])('%s', async (_, pattern, counts) => {
    const r = await run(pattern);
    for (const [period, requests, count] of [
      [SCORE_POLL_MS, r.score, counts.score],
      [LATEST_MATCH_POLL_MS, r.latest, counts.latest],
    ] as const) {
      // Exactly the requests of the schedule: on time in front, one at the return for
      // what fell due away, nothing more.
      expect(requests).toEqual(expected(period, r));
      if (count !== undefined) expect(requests).toHaveLength(count);
      // Never two less than a period apart (the load step's own at 0 included),
      // and never a whole period in front without one.
      const gaps = [0, ...requests].slice(1).map((t, i) => t - [0, ...requests][i]);
      expect(gaps.filter((g) => g < period)).toEqual([]);
      expect(longestFrontGap(requests, r, pattern.total)).toBeLessThanOrEqual(period);
    }
    // Each score request asks for the latest match brought by the last poll before
    // it (match n + 1 after n polls; a poll at the same moment may come before or
    // after it), so the live card follows every new latest match.
    for (const [time, asked] of r.scoreIds) {
      const before = r.latest.filter((l) => l < time).length;
      const atOnce = r.latest.filter((l) => l === time).length;
      expect([1 + before, 1 + before + atOnce]).toContain(asked);
    }
  });
});

describe('Home pollers across deep sleep in the background', () => {
  /** In front for 5 s after the load step, then away: awake for `awake` ms, asleep for `asleep` ms. */
  async function comeBack(awake: number, asleep: number) {
    const fake = withPhoneClock(createFakeServices());
    fake.autoAnswer = (name): Result<unknown> | undefined => {
      if (name === 'comingMatches') return { ok: true, value: [] };
      if (name === 'latestMatch') return { ok: true, value: { id: 1, isLive: true, match: {} } };
      if (name === 'score') return { ok: true, value: { battingNow: '1' } };
      return undefined;
    };
    const model = new HomeModel(fake, createFakeNav(true));
    model.start();
    for (let i = 0; i < 8; i++) await flush();
    const sent = () => ({ score: fake.callsOf('score').length, latest: fake.callsOf('latestMatch').length });
    await jest.advanceTimersByTimeAsync(5 * S);
    fake.setActive(false);
    await jest.advanceTimersByTimeAsync(awake);
    // Asleep: the wall clock moves on; the monotonic clock and every timer stand still.
    jest.setSystemTime(Date.now() + asleep);
    const before = sent();
    fake.setActive(true);
    await flush();
    const atReturn = { score: sent().score - before.score, latest: sent().latest - before.latest };
    // The next score poll follows a period after the one at the return (or on the old schedule).
    await jest.advanceTimersByTimeAsync(SCORE_POLL_MS);
    const periodLater = sent().score - before.score;
    model.teardown();
    return { atReturn, periodLater };
  }

  it.each<[string, number, number, { score: number; latest: number }, number]>([
    ['asleep 10 min: both polls fell due and go out at once', 0, 10 * MIN, { score: 1, latest: 1 }, 2],
    [
      'awake 2 s, asleep 9 s (16 s since the last score): the score poll at once',
      2 * S,
      9 * S,
      { score: 1, latest: 0 },
      2,
    ],
    [
      'asleep 5 s (10 s since the last score): nothing at once, the poll on its schedule',
      0,
      5 * S,
      { score: 0, latest: 0 },
      1,
    ],
    ['asleep 296 s: the latest match poll fell due too', 0, 296 * S, { score: 1, latest: 1 }, 2],
    ['asleep 290 s: the latest match poll not yet', 0, 290 * S, { score: 1, latest: 0 }, 2],
    // A wall clock set back while away counts nothing; the time awake still counts.
    [
      'awake 20 s, the wall clock set back 10 min: the score poll at once',
      20 * S,
      -10 * MIN,
      { score: 1, latest: 0 },
      2,
    ],
    [
      'awake 5 s, the wall clock set back 10 min: nothing at once',
      5 * S,
      -10 * MIN,
      { score: 0, latest: 0 },
      1,
    ],
  ])('%s', async (_, awake, asleep, atReturn, periodLater) => {
    expect(await comeBack(awake, asleep)).toEqual({ atReturn, periodLater });
  });
});
