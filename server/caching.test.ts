// Cache headers of the API, checked against a standard model of HTTP caches
// (a browser's private cache and a shared cache such as a CDN in front).
import CachePolicy from 'http-cache-semantics';

import { type Answer, type TestServer, startServer } from './testing/testClient';

// 09:00 in Dhaka on 23 December 2026: the first live match is in its first innings.
const START = Date.UTC(2026, 11, 23, 3, 0, 0);
let now = START;
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ clock: () => now, dist: '/nonexistent-build', testControls: true });
});
afterAll(() => server.close());
afterEach(() => {
  now = START;
  jest.restoreAllMocks();
});

const LIVE = 'public, max-age=0, s-maxage=5, must-revalidate';

const policyOf = (path: string, a: Answer, shared: boolean, reqHeaders: Record<string, string> = {}) =>
  new CachePolicy(
    { url: path, method: 'GET', headers: { host: '127.0.0.1', ...reqHeaders } },
    { status: a.status, headers: a.headers as CachePolicy.Headers },
    { shared },
  );

/** Runs `f` as if the wall clock (which the cache model reads) were `ms` later. */
function later<T>(ms: number, f: () => T): T {
  const real = Date.now();
  const spy = jest.spyOn(Date, 'now').mockReturnValue(real + ms);
  try {
    return f();
  } finally {
    spy.mockRestore();
  }
}

describe('cache headers of the API', () => {
  it.each([
    ['/api/live/', LIVE],
    ['/api/live/score/9001', LIVE],
    ['/api/match/this/month/match/', 'no-cache'],
    ['/api/team/team-type/1', 'no-cache'],
    ['/api/player/', 'no-cache'],
    ['/api/player_info/1001', 'no-cache'],
    ['/api/player_info/stats/1001/1', 'no-cache'],
    ['/api/tournament/', 'no-cache'],
    ['/api/flags/ban.png', 'public, max-age=86400'],
    ['/api/docs/privacy-policy.pdf', 'public, max-age=3600'],
  ])(
    '%s: %s with an ETag, and 304 when the client holds it',
    async (path, cacheControl) => {
      const first = await server.get(path);
      expect([first.status, first.headers['cache-control']]).toEqual([200, cacheControl]);
      const etag = first.headers.etag!;
      expect(etag).toMatch(/^W\/"[\w-]+"$/);
      const again = await server.request(path, { headers: { 'if-none-match': etag } });
      expect([again.status, again.raw.length, again.headers.etag]).toEqual([304, 0, etag]);
      const other = await server.request(path, { headers: { 'if-none-match': 'W/"something-else"' } });
      expect([other.status, other.raw.equals(first.raw)]).toEqual([200, true]);
    },
    20000,
  );

  const neverFromCache = (path: string, a: Answer, cookie?: string) => {
    const req = { url: path, method: 'GET', headers: { host: '127.0.0.1', ...(cookie ? { cookie } : {}) } };
    for (const shared of [true, false]) {
      const p = policyOf(path, a, shared, cookie ? { cookie } : {});
      expect([shared, later(0, () => p.satisfiesWithoutRevalidation(req))]).toEqual([shared, false]);
    }
    expect(a.headers.etag).toBeUndefined();
  };

  it.each([
    ['a fault rule', '/api/live/', 'pl_fault=live:empty', 'no-store'],
    ['a not-JSON fault', '/api/player/', 'pl_fault=players:nonjson', 'no-store'],
    ['a latency rule', '/api/team/team-type/1', 'pl_fault=teams:latency:10', 'no-store'],
    ['a truncated flag', '/api/flags/ban.png', 'pl_fault=flags:truncated', 'no-store'],
    ['a pinned ball', '/api/live/score/9001', 'pl_ball=40', 'no-store'],
    ['a pinned innings', '/api/live/', 'pl_live=secondinnings', 'no-store'],
    // Error answers are asked for again every time (see ERROR_CACHE_CONTROL).
    ['a fault status', '/api/live/score/9001', 'pl_fault=score:status:500', 'no-cache'],
  ])(
    'never lets a cache answer in place of the server for %s',
    async (_title, path, cookie, cacheControl) => {
      const a = await server.get(path, cookie);
      expect(a.headers['cache-control']).toBe(cacheControl);
      neverFromCache(path, a, cookie);
      if (cacheControl === 'no-store') expect(policyOf(path, a, true, { cookie }).storable()).toBe(false);
    },
  );

  it.each(['/api/live/score/9999', '/api/player_info/1', '/api/nothing'])(
    'never answers the 404 of %s from a cache (a score not played yet exists later)',
    async (path) => {
      const a = await server.get(path);
      expect([a.status, a.headers['cache-control']]).toEqual([404, 'no-cache']);
      neverFromCache(path, a);
    },
  );
});

describe('the live score polled every 15 s', () => {
  it.each([
    ['a browser', false],
    ['a shared cache', true],
  ])(
    'is never read from %s 15 s later: the poll reaches the server and gets the new score',
    async (_t, shared) => {
      const path = '/api/live/score/9001';
      const first = await server.get(path);
      const policy = policyOf(path, first, shared);
      expect(policy.storable()).toBe(true);
      now += 15_000;
      const next = { url: path, method: 'GET', headers: { host: '127.0.0.1' } };
      expect(later(15_000, () => policy.satisfiesWithoutRevalidation(next))).toBe(false);
      // The cache revalidates with the validator it holds; the score has moved on.
      const headers = later(15_000, () => policy.revalidationHeaders(next)) as Record<string, string>;
      const second = await server.request(path, { headers });
      expect(second.status).toBe(200);
      expect(second.json.score).not.toEqual(first.json.score);
      expect(
        later(
          15_000,
          () =>
            policy.revalidatedPolicy(next, { status: 200, headers: second.headers as CachePolicy.Headers })
              .modified,
        ),
      ).toBe(true);
    },
  );

  it('gets a 304 on the next poll when the score has not changed (a finished match)', async () => {
    const path = '/api/live/score/9001';
    now = START + 6 * 3600_000;
    const first = await server.get(path);
    const policy = policyOf(path, first, false);
    now += 15_000;
    const next = { url: path, method: 'GET', headers: { host: '127.0.0.1' } };
    expect(later(15_000, () => policy.satisfiesWithoutRevalidation(next))).toBe(false);
    const second = await server.request(path, {
      headers: later(15_000, () => policy.revalidationHeaders(next)) as Record<string, string>,
    });
    expect([second.status, second.raw.length]).toEqual([304, 0]);
  });

  it('may be answered by a shared cache for a few seconds, never by the browser', async () => {
    const path = '/api/live/';
    const first = await server.get(path);
    const shared = policyOf(path, first, true);
    const browser = policyOf(path, first, false);
    expect(shared.timeToLive()).toBeGreaterThan(3_000);
    // Fresh in the shared cache for a few seconds (must-revalidate then holds
    // it to the origin); stale in the browser at once.
    expect([later(2_000, () => shared.stale()), later(6_000, () => shared.stale())]).toEqual([false, true]);
    expect(later(0, () => browser.stale())).toBe(true);
    const next = { url: path, method: 'GET', headers: { host: '127.0.0.1' } };
    expect(later(2_000, () => browser.satisfiesWithoutRevalidation(next))).toBe(false);
  });
});
