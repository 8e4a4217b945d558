// The demo server's matches agree with its clock: the latest match is the
// last to kick off, live until its last ball and then finished until the next
// kick-off; coming matches have no score; the lists name the latest match
// by the same tournament, number, teams and day. Also the test control that
// ends the live match at once.
import type { Dataset } from './data';
import { type TestServer, startServer } from './testing/testClient';

type Json = Record<string, any>;

const MIN = 60_000;
const HOUR = 60 * MIN;
/** 09:40 in Dhaka on 23 December 2026. */
const START = Date.UTC(2026, 11, 23, 3, 40);
const LIVE_MARK = /^জয়ের জন্য|টস জিতে|ইনিংস বিরতি/;
const RESULT = / (রানে|উইকেটে) জয়ী$|^ম্যাচ টাই$/;

const dhakaDay = (iso: string) => new Date(Date.parse(iso) + 6 * HOUR).toISOString().slice(0, 10);
/** How the app finds the latest match among listed ones. */
const sameMatch = (a: Json, b: Json) =>
  String(a.tournament.id) === String(b.tournament.id) &&
  (a.match_number !== undefined && a.match_number !== null && b.match_number !== undefined
    ? String(a.match_number) === String(b.match_number)
    : a.team1.id === b.team1.id && a.team2.id === b.team2.id && dhakaDay(a.date) === dhakaDay(b.date));

let now = START;
let server: TestServer;
let data: Dataset;
beforeAll(async () => {
  server = await startServer({ clock: () => now, dist: '/nonexistent-build', testControls: true });
  data = (server.app as unknown as { data: Dataset }).data;
});
afterAll(() => server.close());
afterEach(() => {
  now = START;
});

const json = async (url: string, cookie?: string): Promise<Json> => {
  const res = await server.get(url, cookie);
  expect(res.status).toBe(200);
  return res.json as Json;
};
const latest = async (cookie?: string) => (await json('/api/live/', cookie)).live_matches as Json[];
const score = async (id: number, cookie?: string) =>
  (await json(`/api/live/score/${id}`, cookie)).score as Json;
const kickOff = (i: number) => data.live.plays[data.live.firstIndex + i].start;
/** When the match live at the start has bowled its last ball. */
const firstEnds = () => kickOff(0) + data.live.script(data.live.firstIndex).steps * 5000;

describe('the latest match across the day', () => {
  it.each([
    // [moment, which match is the latest (0: live at the start), live?, batting side]
    ['at the start, a few overs in', () => START, 0, true, '1'],
    ['its last ball', () => firstEnds(), 0, false, '0'],
    ['ended, before the next kick-off', () => kickOff(1) - 1000, 0, false, '0'],
    ['the next kick-off: the toss', () => kickOff(1), 1, true, '1'],
    ['an hour later, the third match', () => kickOff(2) + 10 * MIN, 2, true, undefined],
    ['the next day before its first kick-off', () => kickOff(5) - 1000, 4, false, '0'],
    ['the next day at its first kick-off', () => kickOff(5), 5, true, '1'],
  ] as const)('%s', async (_title, at, which, isLive, batting) => {
    now = at();
    const [entry, ...before] = await latest();
    const match = data.live.plays[data.live.firstIndex + which];
    expect(entry).toMatchObject({ id: 9001 + which, isLive, match: { id: match.id } });
    expect(before.map((e) => [e.id, e.isLive])).toEqual([
      [9000 + which, false],
      [8999 + which, false],
    ]);
    const s = await score(entry.id);
    if (batting !== undefined) expect(s.battingNow).toBe(batting);
    expect(String(s.message)).toMatch(isLive ? LIVE_MARK : RESULT);
    // A finished match keeps its final score; the match to come has none.
    for (const e of before) expect((await score(e.id)).battingNow).toBe('0');
    expect((await server.get(`/api/live/score/${entry.id + 1}`)).status).toBe(404);
    // Kick-offs: the latest's has come, the next one's is ahead.
    expect(Date.parse(entry.match.date)).toBeLessThanOrEqual(now);
    expect(data.live.plays[data.live.firstIndex + which + 1].start).toBeGreaterThan(now);
  });

  it.each([
    ['at the start', () => START],
    ['between two matches', () => kickOff(1) - 1000],
    ['the next day, at its first kick-off', () => kickOff(5)],
  ])(
    '%s the latest match is listed once in Home’s days and its cup’s today, and a match is still to come',
    async (_t, at) => {
      now = at();
      const [entry] = await latest();
      const coming = (await json('/api/match/this/month/match/')).match as Json[];
      expect(coming.filter((m) => sameMatch(m, entry.match))).toEqual([entry.match]);
      expect(coming.some((m) => Date.parse(m.date) > now)).toBe(true);
      expect(dhakaDay(coming[0].date)).toBe(new Date(now + 6 * HOUR).toISOString().slice(0, 10));
      const cup = (
        await json(`/api/match/upcoming/match/of/specific/tournament/${entry.match.tournament.id}`)
      ).matches;
      expect((cup.match_today as Json[]).filter((m) => sameMatch(m, entry.match))).toEqual([entry.match]);
      const later = [...cup.match_today, ...cup.upcoming_match] as Json[];
      expect(later.some((m) => Date.parse(m.date) > now)).toBe(true);
    },
  );
});

describe('a live match whenever the server starts', () => {
  it.each([
    ['just after midnight', Date.UTC(2026, 11, 22, 18, 1)],
    ['09:40', Date.UTC(2026, 11, 23, 3, 40)],
    ['15:02', Date.UTC(2026, 11, 23, 9, 2)],
    ['19:31', Date.UTC(2026, 11, 23, 13, 31)],
    ['23:58', Date.UTC(2026, 11, 23, 17, 58)],
  ])(
    'started at %s Dhaka time: a match in play, one of today’s, and the next within 30 minutes',
    async (_t, at) => {
      let clock = at;
      const s = await startServer({ clock: () => clock, dist: '/nonexistent-build' });
      try {
        const [entry] = (await s.get('/api/live/')).json.live_matches as Json[];
        expect(entry.isLive).toBe(true);
        const kick = Date.parse(entry.match.date);
        expect(at - kick).toBeGreaterThanOrEqual(0);
        expect(at - kick).toBeLessThanOrEqual(7 * MIN);
        const today = new Date(at + 6 * HOUR).toISOString().slice(0, 10);
        expect(dhakaDay(entry.match.date)).toBe(today);
        const coming = (await s.get('/api/match/this/month/match/')).json.match as Json[];
        expect(coming.filter((m) => sameMatch(m, entry.match))).toHaveLength(1);
        const next = coming.find(
          (m) => Date.parse(m.date) > at && m.tournament.id === entry.match.tournament.id,
        );
        expect(Date.parse(next!.date) - kick).toBe(30 * MIN);
        // Kick-offs on 5-minute marks, as a schedule gives them.
        expect(kick % (5 * MIN)).toBe(0);
        // Two hours on, a match is being played again.
        clock = at + 2 * HOUR;
        expect(((await s.get('/api/live/')).json.live_matches as Json[])[0].isLive).toBe(true);
      } finally {
        await s.close();
      }
    },
  );
});

describe('the test controls of the live match', () => {
  it('`pl_ball=N` is the clock N balls after the kick-off of the match live at the start', async () => {
    const pinned = await latest('pl_ball=30');
    now = kickOff(0) + 30 * 5000;
    expect(pinned).toEqual(await latest());
    expect(await score(9001, 'pl_ball=30')).toEqual(await score(9001));
    now = START;
    // The next match, 30 balls into it: the clock is pinned whatever the real one says.
    const steps = (kickOff(1) - kickOff(0)) / 5000 + 30;
    expect((await latest(`pl_ball=${steps}`))[0]).toMatchObject({ id: 9002, isLive: true });
  });

  it.each([
    ['the live match', 'pl_live=ended', () => START],
    ['a pinned ball', 'pl_ball=30; pl_live=ended', () => START],
    ['a pinned innings', 'pl_live=secondinnings,ended', () => START],
  ])(
    '`pl_live=ended` ends %s at once: final score, neither side batting, not live',
    async (_t, cookie, at) => {
      now = at();
      const [entry, previous] = await latest(cookie);
      expect(entry).toMatchObject({ id: 9001, isLive: false });
      const s = await score(entry.id, cookie);
      expect(s.battingNow).toBe('0');
      expect(String(s.message)).toMatch(RESULT);
      // The same final figures as the match shows once it has really ended.
      now = kickOff(1) - 1000;
      expect(s).toEqual(await score(entry.id));
      expect(previous).toEqual((await latest())[1]);
    },
  );

  it('`pl_live=ended` leaves a finished match as it is, and ends the next one once it has kicked off', async () => {
    now = kickOff(1) - 1000;
    expect(await latest('pl_live=ended')).toEqual(await latest());
    now = kickOff(1);
    const [entry] = await latest('pl_live=ended');
    expect(entry).toMatchObject({ id: 9002, isLive: false });
    expect((await score(9001, 'pl_live=ended')).message).toEqual((await score(9001)).message);
  });

  it('does nothing without --test-controls', async () => {
    const plain = await startServer({ clock: () => START, dist: '/nonexistent-build' });
    try {
      const entry = ((await plain.get('/api/live/', 'pl_live=ended')).json.live_matches as Json[])[0];
      expect(entry.isLive).toBe(true);
      expect((await plain.get(`/api/live/score/${entry.id}`, 'pl_live=ended')).json.score.battingNow).toBe(
        '1',
      );
    } finally {
      await plain.close();
    }
  });
});
