// Request bodies that no route takes, from clients that send as fast as
// loopback lets them, never stop and never close their side: refused with
// 413 before the body is read, on every method and path, and the connection
// closed while the client is still sending; a body that comes too slowly
// gets one answer and the connection closed the same way. The server runs in
// a process of its own, as it does for real: a client busy sending reads its
// answer only some time after it came. Its time bounds are short here.
import net from 'node:net';

import { BODY_LIMIT, type Bounds } from './app';
import { type ChildServer, startChildServer } from './testing/childServer';

const REQUEST_TIMEOUT_MS = 3000;
const KEEP_ALIVE_MS = 2000;
const BOUNDS: Partial<Bounds> = {
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  keepAliveMs: KEEP_ALIVE_MS,
  refusedLingerMs: 300,
};

let server: ChildServer;
beforeAll(async () => {
  server = await startChildServer(
    ['--dist', '/nonexistent-build', '--bounds', JSON.stringify(BOUNDS)],
    'server/testing/boundedMain.ts',
  );
}, 30000);
afterAll(() => {
  server.child.kill('SIGTERM');
});

const CHUNK = Buffer.alloc(64 * 1024, 0x61);
const GIVE_UP_MS = 5000;

interface Outcome {
  status: number;
  /** Everything the server sent. */
  raw: string;
  body: string;
  /**
   * Whether the server closed the connection (not merely its side of it)
   * before the client gave up sending.
   */
  closedByServer: boolean;
  /** From the start until the connection was gone, in ms. */
  closedMs: number;
  sentBytes: number;
}

/**
 * Sends `head`, then a body that never ends (chunked or not; or `trickle`, a
 * byte every 500 ms), until the server closes the connection or `giveUpMs`
 * pass. The client never ends its side: a server that only half-closes
 * leaves the connection open.
 */
function endlessBody(head: string, chunked: boolean | 'trickle', giveUpMs = GIVE_UP_MS): Promise<Outcome> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const socket = net.connect({ port: server.port, host: '127.0.0.1', allowHalfOpen: true });
    let text = '';
    let sent = 0;
    let done = false;
    let trickle: ReturnType<typeof setInterval> | undefined;
    const finish = (closedByServer: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearInterval(trickle);
      socket.destroy();
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      const bodyStart = text.indexOf('\r\n\r\n');
      resolve({
        status: m ? Number(m[1]) : 0,
        raw: text,
        body: bodyStart >= 0 ? text.slice(bodyStart + 4) : '',
        closedByServer,
        closedMs: performance.now() - t0,
        sentBytes: sent,
      });
    };
    const timer = setTimeout(() => finish(false), giveUpMs);
    const piece = chunked
      ? Buffer.concat([Buffer.from(`${CHUNK.length.toString(16)}\r\n`), CHUNK, Buffer.from('\r\n')])
      : CHUNK;
    const pump = () => {
      while (!done) {
        sent += CHUNK.length;
        if (!socket.write(piece)) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    socket.on('data', (c: Buffer) => {
      text += c.toString('latin1');
    });
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
    socket.on('connect', () => {
      socket.write(head);
      if (chunked !== 'trickle') pump();
      else
        trickle = setInterval(() => {
          if (!socket.writable) return;
          socket.write('a');
          sent++;
        }, 500);
    });
  });
}

const stated = (method: string, bytes: number) =>
  `${method} /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${bytes}\r\n\r\n`;
const chunkedHead = (method: string) =>
  `${method} /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n`;

describe('request bodies no route takes', () => {
  it.each([
    ['GET, 512 MB stated', stated('GET', 512 * 1024 * 1024), false],
    ['GET, just over the limit stated', stated('GET', BODY_LIMIT + 1), false],
    ['GET, chunked', chunkedHead('GET'), true],
    ['HEAD, 512 MB stated', stated('HEAD', 512 * 1024 * 1024), false],
    ['HEAD, chunked', chunkedHead('HEAD'), true],
    ['POST, 512 MB stated', stated('POST', 512 * 1024 * 1024), false],
    ['POST, chunked', chunkedHead('POST'), true],
    ['DELETE, 512 MB stated', stated('DELETE', 512 * 1024 * 1024), false],
  ])(
    'are refused at once and the connection closed while the client still sends: %s',
    async (title, head, chunked) => {
      // A few times: a server that closes at once, with the body still
      // coming in, resets the connection, and the client may lose the answer.
      for (let i = 0; i < 5; i++) {
        const o = await endlessBody(head, chunked);
        expect([title, i, o.status, o.closedByServer]).toEqual([title, i, 413, true]);
        if (!title.startsWith('HEAD')) expect(JSON.parse(o.body)).toEqual({ error: 'payload too large' });
      }
    },
    5 * GIVE_UP_MS + 5000,
  );

  const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
  const chunkedOn = (method: string, path: string, type?: string) =>
    `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${type ? `Content-Type: ${type}\r\n` : ''}Transfer-Encoding: chunked\r\n\r\n`;
  it.concurrent.each(
    METHODS.flatMap((method) =>
      ['/api/live/', '/teams/1'].flatMap((path) =>
        [undefined, 'text/csv'].map((type) => [
          `${method} ${path}, ${type ?? 'no type'}`,
          method,
          path,
          type,
        ]),
      ),
    ) as [string, string, string, string | undefined][],
  )(
    'a chunked body that never ends is refused, little of it taken, and the connection gone: %s',
    async (title, method, path, type) => {
      for (let i = 0; i < 2; i++) {
        const o = await endlessBody(chunkedOn(method, path, type), true);
        // Before: a 404 and 40 GB read in 20 s, the connection only half-closed at 15 s.
        expect([title, i, o.status, o.closedByServer, o.closedMs < 3000, o.sentBytes < 64e6]).toEqual([
          title,
          i,
          413,
          true,
          true,
          true,
        ]);
      }
    },
    3 * GIVE_UP_MS,
  );

  it('answers a request whose stated body comes too slowly once, and closes its connection', async () => {
    const o = await endlessBody(
      `POST /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1024\r\n\r\n`,
      'trickle',
      REQUEST_TIMEOUT_MS + 10_000,
    );
    // Answered at once (no resource takes a POST), never again: before, a
    // second status line (408) came at the request time-out. The connection
    // is closed when its wait for a next request runs out, before that.
    expect([o.status, o.closedByServer, o.raw.match(/HTTP\/1\.1 /g)?.length]).toEqual([405, true, 1]);
    expect(o.closedMs).toBeGreaterThan(KEEP_ALIVE_MS - 100);
    expect(o.closedMs).toBeLessThan(REQUEST_TIMEOUT_MS + 4000);
  }, 40_000);

  it('answers in order when the refused request comes right behind another on the connection', async () => {
    const o = await endlessBody(
      `GET /api/match/this/month/match/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n${stated('GET', 512 * 1024 * 1024)}`,
      false,
    );
    const statuses = [...o.raw.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1]));
    expect([statuses, o.closedByServer]).toEqual([[200, 413], true]);
    expect(o.raw).toContain('"match"');
    expect(o.raw.trimEnd().endsWith('{"error":"payload too large"}')).toBe(true);
  });

  it('still answers a GET whose small body is stated, as before', async () => {
    const a = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1');
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString('latin1')));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      socket.end(
        'GET /api/game_type/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
      );
    });
    expect(a).toMatch(/^HTTP\/1\.1 200 /);
    expect(a).toContain('"game_types"');
  });
});
