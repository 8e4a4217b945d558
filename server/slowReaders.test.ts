// Slow and greedy clients on the large directory (5.5 MB with 50,000
// players): a few hundred sockets that ask for it and never read. Loopback
// only, a few seconds each. The figures before and after, out of process:
// npx tsx bench/server/slowReaders.ts
import http from 'node:http';
import net from 'node:net';

import { MAX_LARGE_TRANSFERS } from './app';
import { percentile, slotHold, slowHeaders, slowReaders } from './testing/slowReaders';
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

  // Each unread plain answer fills a socket buffer that the kernel grows to
  // megabytes: 400 of them took 1.6 GB of the machine's TCP memory (past its
  // pressure mark), and a probe then waited more than 2 s.
  it('keeps 400 plain unread sockets from filling the kernel TCP memory', async () => {
    const f = await slowReaders({
      port: server.port,
      path: '/api/player/',
      probePath,
      sockets: 400,
      holdMs: 4000,
      settleMs: 500,
      rss: () => process.memoryUsage.rss(),
    });
    const transfers = server.app.transfers.figures();
    const figures = {
      failed: f.probeFailures,
      medianUnder100ms: percentile(f.probeMs, 50) < 100,
      maxUnder1s: Math.max(...f.probeMs) < 1000,
      // The whole machine's TCP buffers: other work adds a little.
      kernelTcpUnder600MB: f.tcpMemPeak - f.tcpMemStart < 600e6,
      boundedTransfers: transfers.mostRunning <= MAX_LARGE_TRANSFERS,
    };
    expect(figures).toEqual({
      failed: 0,
      medianUnder100ms: true,
      maxUnder1s: true,
      kernelTcpUnder600MB: true,
      boundedTransfers: true,
    });
  }, 30000);
});

// The server's time bounds, short: the server's own are in app.ts.
const IDLE_TIMEOUT_MS = 3000;
const MAX_TRANSFER_WAIT_MS = 1000;
const HEADERS_TIMEOUT_MS = 2000;

describe('readers that stop reading, with short bounds', () => {
  let bounded: TestServer;
  beforeAll(async () => {
    bounded = await startServer({
      players: 50000,
      dist: '/nonexistent-build',
      idleTimeoutMs: IDLE_TIMEOUT_MS,
      largeTransfers: { running: MAX_LARGE_TRANSFERS, waiting: 1024, waitMs: MAX_TRANSFER_WAIT_MS },
      bounds: { headersTimeoutMs: HEADERS_TIMEOUT_MS, keepAliveMs: HEADERS_TIMEOUT_MS },
    });
    await bounded.get('/api/player/');
  }, 30000);
  afterAll(() => bounded.close());

  // As many as the large transfers that run at once, each with three
  // directories asked at once (more than the socket buffers hold, also
  // compressed): every turn is taken until the idle time-out closes them.
  it("free the large transfers' turns within the idle time-out", async () => {
    const hold = await slotHold({
      port: bounded.port,
      path: '/api/player/',
      sockets: MAX_LARGE_TRANSFERS,
      pipelined: 3,
      everyMs: 1000,
      maxMs: 2 * IDLE_TIMEOUT_MS + MAX_TRANSFER_WAIT_MS,
      acceptEncoding: 'gzip',
    });
    const refused = hold.asked.filter((a) => a.status === 503);
    // They held their turns: requests asked meanwhile waited and were refused.
    expect(refused.length).toBeGreaterThan(0);
    // Free once the idle time-out has run from the readers' last byte taken
    // (a second or two after they asked), looked at every second; before,
    // they kept their turns for about twice the time-out.
    expect(hold.freedAfterMs).toBeLessThan(IDLE_TIMEOUT_MS + 5000);
    expect(hold.asked.filter((a) => a.atMs > IDLE_TIMEOUT_MS + 5000 && a.status !== 200)).toEqual([]);
  }, 120_000);

  it('closes a client that sends its headers slowly within 2 s of the headers time-out, though it sends a byte a second', async () => {
    const closedAfter = await slowHeaders(bounded.port, 1000, HEADERS_TIMEOUT_MS + 5000);
    expect(closedAfter).toBeGreaterThanOrEqual(HEADERS_TIMEOUT_MS - 100);
    expect(closedAfter).toBeLessThan(HEADERS_TIMEOUT_MS + 2000);
  }, 30000);
});

describe('large transfers beyond the bound', () => {
  let small: TestServer;
  beforeAll(async () => {
    small = await startServer({
      players: 50000,
      dist: '/nonexistent-build',
      largeTransfers: { running: 2, waiting: 1, waitMs: 1500 },
    });
    // The directory, plain: more than the socket buffers on both sides hold.
    expect((await small.get('/api/player/')).raw.length).toBeGreaterThan(5_000_000);
  }, 30000);
  afterAll(() => small.close());

  /** Asks for the directory and never reads it. */
  const holder = () => {
    const s = net.connect(small.port, '127.0.0.1');
    s.on('connect', () => s.write('GET /api/player/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
    s.pause();
    s.on('error', () => {});
    return s;
  };
  const running = async (n: number) => {
    for (let i = 0; i < 100 && small.app.transfers.figures().running !== n; i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(small.app.transfers.figures().running).toBe(n);
  };
  const fetchPlain = (path: string) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string; ms: number }>(
      (resolve, reject) => {
        const t0 = performance.now();
        http
          .get({ host: '127.0.0.1', port: small.port, path, agent: false }, (res) => {
            let body = '';
            res.setEncoding('latin1');
            res.on('data', (c: string) => (body += c));
            res.on('end', () =>
              resolve({ status: res.statusCode!, headers: res.headers, body, ms: performance.now() - t0 }),
            );
          })
          .on('error', reject);
      },
    );

  it('wait for their turn, get it when a transfer ends, and get 503 with Retry-After when the wait runs out or the queue is full', async () => {
    const held = [holder(), holder()];
    try {
      await running(2);
      // Small answers are no large transfers: at once.
      expect((await fetchPlain('/api/game_type/')).status).toBe(200);
      // One waits; the next finds the queue full.
      const waiting = fetchPlain('/api/player/');
      await new Promise((r) => setTimeout(r, 100));
      const full = await fetchPlain('/api/player/');
      expect([full.status, full.headers['retry-after'], JSON.parse(full.body)]).toEqual([
        503,
        '5',
        { error: 'service unavailable' },
      ]);
      // A slot frees: the waiting one gets its turn, in full.
      held.shift()!.destroy();
      const turn = await waiting;
      expect([turn.status, turn.body.length > 5_000_000]).toEqual([200, true]);
      // Two holders again: a wait that runs out.
      held.push(holder());
      await running(2);
      const late = await fetchPlain('/api/player/');
      expect([late.status, late.headers['retry-after'], late.ms >= 1400]).toEqual([503, '5', true]);
    } finally {
      for (const s of held) s.destroy();
    }
    await running(0);
    expect((await fetchPlain('/api/player/')).status).toBe(200);
  }, 20000);
});
