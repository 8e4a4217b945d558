// Slow and greedy clients on the large directory (5.5 MB with 50,000
// players): a few hundred sockets that ask for it and never read. Loopback
// only, a few seconds each. The figures before and after, out of process:
// npx tsx server/slowReadersBench.ts
import { percentile, slowReaders } from './testing/slowReaders';
import { type TestServer, startServer } from './testing/testClient';

let server: TestServer;
let probePath: string;

beforeAll(async () => {
  server = await startServer({ players: 50000, dist: '/nonexistent-build' });
  // Warm: the directory read once in full, the live match's id known.
  expect((await server.get('/api/player/')).raw.length).toBeGreaterThan(5_000_000);
  probePath = `/api/live/score/${(await server.get('/api/live/')).json.live_matches[0].id}`;
  for (let i = 0; i < 20; i++) await server.get(probePath);
}, 60000);
afterAll(() => server.close());

describe('the server under unread sockets on the large directory', () => {
  // Browsers always accept compression; a plain client takes ten times the
  // bytes, which on loopback costs the whole machine seconds of copying, so
  // fewer of those here (200 of them in the figures script).
  it.each([
    ['50 sockets, without compression', 50, undefined],
    ['200 sockets, with compression', 200, 'gzip, deflate, br'],
  ])(
    'still answers the live score at once, and gives its memory back (%s)',
    async (_t, sockets, acceptEncoding) => {
      const f = await slowReaders({
        port: server.port,
        path: '/api/player/',
        probePath,
        sockets,
        holdMs: 3000,
        settleMs: 1500,
        rss: () => process.memoryUsage.rss(),
        acceptEncoding,
      });
      const figures = {
        failed: f.probeFailures,
        medianUnder100ms: percentile(f.probeMs, 50) < 100,
        // Loopback itself drops and resends packets when hundreds of sockets
        // fill it, which costs a few hundred ms now and then; before, a probe
        // waited 5 to 6 s behind the unread answers.
        maxUnder2s: Math.max(...f.probeMs) < 2000,
        // Before: 9 times the memory at the start, most of it kept after they closed.
        memoryBackUnder1_5x: f.rssAfter / f.rssStart < 1.5,
      };
      expect([figures, f.probeMs.length >= 5]).toEqual([
        { failed: 0, medianUnder100ms: true, maxUnder2s: true, memoryBackUnder1_5x: true },
        true,
      ]);
    },
    30000,
  );

  it('closes a connection whose reader stopped, after the idle time-out', async () => {
    const strict = await startServer({ players: 50000, dist: '/nonexistent-build', idleTimeoutMs: 500 });
    try {
      await strict.get('/api/player/');
      const connections = () =>
        new Promise<number>((resolve, reject) =>
          strict.app.server.getConnections((err, n) => (err ? reject(err) : resolve(n))),
        );
      // The test client's own kept-alive connection.
      const before = await connections();
      const f = await slowReaders({
        port: strict.port,
        path: '/api/player/',
        probePath: '/api/game_type/',
        // Ten answers asked at once on each: more than the system's socket buffers hold.
        sockets: 5,
        pipelined: 10,
        holdMs: 2500,
        settleMs: 0,
        rss: () => process.memoryUsage.rss(),
        serverConnections: connections,
      });
      expect([f.heldAtEnd, f.probeFailures]).toEqual([before, 0]);
    } finally {
      await strict.close();
    }
  }, 60000);
});
