import { parseCli } from './options';
import { type TestServer, startServer } from './testing/testClient';

const START = Date.UTC(2026, 11, 23, 3, 0, 0);

describe('the pace of the live match', () => {
  let now = START;
  let server: TestServer;
  afterEach(() => server.close());

  /** How many of the 15 s score polls of ten minutes of the live match see a score other than the one before. */
  async function changesIn10Minutes(ballMs?: number): Promise<number> {
    now = START;
    server = await startServer({ clock: () => now, dist: '/nonexistent-build', ballMs });
    const id = (await server.get('/api/live/')).json!.live_matches[0].id;
    let prev = (await server.get(`/api/live/score/${id}`)).headers.etag;
    let changes = 0;
    for (let t = 15000; t <= 10 * 60000; t += 15000) {
      now = START + t;
      const etag = (await server.get(`/api/live/score/${id}`)).headers.etag;
      if (etag !== prev) changes++;
      prev = etag;
    }
    return changes;
  }

  it.each([
    [undefined, 38, 40],
    // A minute of toss or break shows no new score.
    [60000, 6, 10],
  ])('one delivery every %s ms: %i to %i of 40 polls see a new score', async (ballMs, least, most) => {
    const changes = await changesIn10Minutes(ballMs);
    expect(changes).toBeGreaterThanOrEqual(least);
    expect(changes).toBeLessThanOrEqual(most);
  });

  it('is set by --ball-ms or PITCHLARK_BALL_MS, and unset by default', () => {
    expect(parseCli([], {}).ballMs).toBeUndefined();
    expect(parseCli(['--ball-ms', '60000'], {}).ballMs).toBe(60000);
    expect(parseCli([], { PITCHLARK_BALL_MS: '30000' }).ballMs).toBe(30000);
    expect(() => parseCli(['--ball-ms', '10'], {})).toThrow();
  });
});
