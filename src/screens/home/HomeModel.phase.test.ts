// The pollers keep their phase while the app comes and goes: over hours of
// fake time and many patterns of leaving and returning, every request goes out
// exactly when the schedule says, and never more often.
import type { Result } from '../../api/client';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { HomeModel, LATEST_MATCH_POLL_MS, SCORE_POLL_MS } from './HomeModel';

const S = 1000;
const MIN = 60 * S;
const HOUR = 60 * MIN;

/** Alternating stretches in front and away, starting in front; repeats until `total`. */
interface Pattern {
  front: number[];
  away: number[];
  total: number;
}

const repeat = (front: number, away: number, total: number): Pattern => ({
  front: [front],
  away: [away],
  total,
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
  const t0 = Date.now();
  const at = () => Date.now() - t0;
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
      jest.advanceTimersByTime(piece);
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

/** The requests the schedule calls for: each due point served at once in front, or at the next return. */
function expected(period: number, r: Run, total: number): number[] {
  const times = new Set<number>();
  for (let due = period; due <= total; due += period) {
    const here = r.inFront.find(([a, b]) => due >= a && due <= b);
    const next = r.inFront.find(([a]) => a > due);
    const served = here ? due : next?.[0];
    if (served !== undefined) times.add(served);
  }
  return [...times].sort((a, b) => a - b);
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
    ['299 s in front, 2 s away, three hours', repeat(299 * S, 2 * S, 3 * HOUR), { latest: 36 }],
    ['10 s in front, 20 min away, three hours', repeat(10 * S, 20 * MIN, 3 * HOUR), {}],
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
      expect(requests).toEqual(expected(period, r, pattern.total));
      if (count !== undefined) expect(requests).toHaveLength(count);
      // Never more than one per period of the clock, and never a whole period in front without one.
      expect(requests.length).toBeLessThanOrEqual(Math.floor(pattern.total / period));
      expect(longestFrontGap(requests, r, pattern.total)).toBeLessThanOrEqual(period);
    }
    // Each score request asks for the latest match brought by the last poll before
    // it (match n + 1 after n polls), so the live card follows every new latest match.
    for (const [time, asked] of r.scoreIds) {
      expect(asked).toBe(1 + r.latest.filter((l) => l < time).length);
    }
  });
});
