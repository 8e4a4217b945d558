// Hostile requests on raw sockets, byte for byte: each gets one answer in the
// server's own shape (or none where none is due), and no connection is held
// or read on past the server's bounds. The bounds are short here; the
// server's own are in app.ts.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Bounds } from './app';
import { type TestServer, startServer } from './testing/testClient';

const BOUNDS: Bounds = {
  requestTimeoutMs: 2000,
  headersTimeoutMs: 1500,
  keepAliveMs: 1000,
  refusedLingerMs: 300,
  timeoutCheckMs: 100,
};

const dist = mkdtempSync(path.join(tmpdir(), 'pl-hostile-'));
let server: TestServer;
beforeAll(async () => {
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>APP-INDEX</title>');
  server = await startServer({ dist, bounds: BOUNDS });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Seen {
  /** The status of every status line, in order. */
  statuses: number[];
  /** The first answer's headers, names in lower case. */
  headers: Record<string, string>;
  /** The first answer's body. */
  body: string;
  /** Whether the server closed the connection before the client gave up. */
  closed: boolean;
  closedMs: number;
  /** Bytes the client got into the connection. */
  sent: number;
}

interface Client {
  /** Sent as it is once connected. */
  bytes: string;
  /** What follows: nothing, a body as fast as the connection takes it, or a piece every `everyMs`. */
  then?: { flood: 'raw' | 'chunked' } | { piece: string; everyMs: number };
  /** Reads none of the answers (the client of a flood is then only sending). */
  unread?: boolean;
  giveUpMs?: number;
}

const FLOOD = Buffer.alloc(64 * 1024, 0x61);
const FLOOD_CHUNK = Buffer.concat([
  Buffer.from(`${FLOOD.length.toString(16)}\r\n`),
  FLOOD,
  Buffer.from('\r\n'),
]);

function visit(c: Client): Promise<Seen> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const socket = net.connect({ port: server.port, host: '127.0.0.1', allowHalfOpen: true });
    const chunks: Buffer[] = [];
    let sent = 0;
    let done = false;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearInterval(ticker);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('latin1');
      const statuses = [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
      const end = text.indexOf('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of text.slice(0, end).split('\r\n').slice(1)) {
        const i = line.indexOf(':');
        headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
      }
      const length = Number(headers['content-length'] ?? 0);
      const body = end < 0 ? '' : text.slice(end + 4, end + 4 + length);
      resolve({ statuses, headers, body, closed, closedMs: performance.now() - t0, sent });
    };
    const timer = setTimeout(() => finish(false), c.giveUpMs ?? 3000);
    if (c.unread) socket.pause();
    socket.on('data', (d: Buffer) => chunks.push(d));
    socket.on('end', () => finish(true));
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
    socket.on('connect', () => {
      socket.write(c.bytes);
      const then = c.then;
      if (!then) return;
      if ('flood' in then) {
        const piece = then.flood === 'chunked' ? FLOOD_CHUNK : FLOOD;
        const pump = () => {
          while (!done) {
            sent += FLOOD.length;
            if (!socket.write(piece)) {
              socket.once('drain', pump);
              return;
            }
          }
        };
        pump();
      } else {
        ticker = setInterval(() => {
          if (!socket.writable) return;
          socket.write(then.piece);
          sent += then.piece.length;
        }, then.everyMs);
      }
    });
  });
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HOST = 'Host: 127.0.0.1\r\n';
const get = (target: string, version = ' HTTP/1.1', head = HOST) =>
  `GET ${target}${version}\r\n${head}Connection: close\r\n\r\n`;

type Expected = {
  statuses: number[];
  /** The error text of a `{"error": text}` body, or a part of a body that is none. */
  error?: string;
  contains?: string;
  headers?: Record<string, string | undefined>;
};

const ERROR_HEADERS = { 'content-type': JSON_TYPE, 'cache-control': 'no-cache' };
const METHOD_HEADERS = { ...ERROR_HEADERS, allow: 'GET, HEAD', 'access-control-allow-origin': '*' };

const ANSWERS: [string, string, Expected][] = [
  [
    'no Host',
    'GET /api/role/ HTTP/1.1\r\n\r\n',
    { statuses: [400], error: 'bad request', headers: ERROR_HEADERS },
  ],
  [
    'CONNECT',
    'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n',
    { statuses: [405], error: 'method not allowed', headers: { ...ERROR_HEADERS, allow: 'GET, HEAD' } },
  ],
  ['Host: a, b', get('/api/role/', ' HTTP/1.1', 'Host: a, b\r\n'), { statuses: [400], error: 'bad request' }],
  [
    'Host: a/b@c',
    get('/api/role/', ' HTTP/1.1', 'Host: a/b@c\r\n'),
    { statuses: [400], error: 'bad request' },
  ],
  [
    'HTTP/2.0 on the request line',
    get('/api/role/', ' HTTP/2.0'),
    { statuses: [505], error: 'http version not supported', headers: ERROR_HEADERS },
  ],
  ['a request line without a version', get('/api/role/', ''), { statuses: [505] }],
  [
    'an absolute-form target of a resource',
    get('http://x/api/role/'),
    { statuses: [200], contains: '"role"', headers: { 'access-control-allow-origin': '*' } },
  ],
  [
    'an absolute-form target of a page',
    get('http://x/'),
    { statuses: [200], contains: 'APP-INDEX', headers: { 'content-type': 'text/html; charset=utf-8' } },
  ],
  [
    'an absolute-form target of another scheme',
    get('ftp://x/api/role/'),
    { statuses: [400], error: 'bad request' },
  ],
  [
    'a 16 KB query',
    get(`/api/role/?q=${'a'.repeat(16 * 1024)}`),
    { statuses: [414], error: 'uri too long', headers: ERROR_HEADERS },
  ],
  [
    'a 9 KB app link',
    get(`/teams/squad/5?name=${'%E0%A6%95'.repeat(1000)}`),
    { statuses: [414], error: 'uri too long', headers: ERROR_HEADERS },
  ],
  ...['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'].map((method): [string, string, Expected] => [
    `${method} /api/live/`,
    `${method} /api/live/ HTTP/1.1\r\n${HOST}Content-Length: 0\r\nConnection: close\r\n\r\n`,
    { statuses: [405], error: 'method not allowed', headers: METHOD_HEADERS },
  ]),
  [
    'POST on a page',
    `POST /teams HTTP/1.1\r\n${HOST}Content-Length: 0\r\nConnection: close\r\n\r\n`,
    { statuses: [405], error: 'method not allowed', headers: { ...ERROR_HEADERS, allow: 'GET, HEAD' } },
  ],
  [
    'an expectation no route meets',
    `GET /api/role/ HTTP/1.1\r\n${HOST}Expect: foo\r\nConnection: close\r\n\r\n`,
    { statuses: [417], error: 'expectation failed', headers: ERROR_HEADERS },
  ],
  [
    'POST on what is no resource',
    `POST /api/nothing/ HTTP/1.1\r\n${HOST}Content-Length: 0\r\nConnection: close\r\n\r\n`,
    { statuses: [404], error: 'not found', headers: ERROR_HEADERS },
  ],
];

describe('hostile requests on raw sockets', () => {
  it.each(ANSWERS)('%s: one answer in its shape', async (_title, bytes, expected) => {
    const seen = await visit({ bytes });
    expect([seen.statuses, seen.closed]).toEqual([expected.statuses, true]);
    for (const [name, value] of Object.entries(expected.headers ?? {}))
      expect([name, seen.headers[name]]).toEqual([name, value]);
    if (expected.error !== undefined) expect(JSON.parse(seen.body)).toEqual({ error: expected.error });
    if (expected.contains !== undefined) expect(seen.body).toContain(expected.contains);
  });

  // However its id is spelled, a resource is one resource.
  const profileOf = async (id: string) => {
    const a = await server.get(`/api/player_info/${id}`);
    return [a.status, a.status === 200 ? a.json.player_info.player[0].id : a.json];
  };
  it.each([
    ['1001', '1001', [200, 1001]],
    ['0001001', '0001001', [200, 1001]],
    ['0000000001001', '0000000001001', [200, 1001]],
    ['150 zeros, then 1001', `${'0'.repeat(150)}1001`, [200, 1001]],
    ['ten digits after zeros', '0001000001001', [404, { error: 'not found' }]],
    ['ten digits', '1000001001', [404, { error: 'not found' }]],
    ['0', '0', [404, { error: 'not found' }]],
  ])('one rule for an id spelled %s: its leading zeros change nothing', async (_title, id, expected) => {
    expect(await profileOf(id)).toEqual(expected);
  });

  const pipelinedPut = (body: string) =>
    `GET /api/role/ HTTP/1.1\r\n${HOST}\r\nPUT /api/live/ HTTP/1.1\r\n${HOST}${body}\r\n`;
  it.each([
    ['behind a request, stated', pipelinedPut('Content-Length: 1073741824\r\n'), 'raw'],
    ['behind a request, chunked', pipelinedPut('Transfer-Encoding: chunked\r\n'), 'chunked'],
    // The bytes past a small stated body came in as fast as they were sent.
    [
      'alone, stated just over the limit',
      `PUT /api/live/ HTTP/1.1\r\n${HOST}Content-Length: 16385\r\n\r\n`,
      'raw',
    ],
  ] as const)(
    'reads no more of a refused body, from a client that reads nothing (%s)',
    async (_title, bytes, flood) => {
      const seen = await visit({ bytes, then: { flood }, unread: true, giveUpMs: 5000 });
      // Before: the whole body was read while the connection lingered, 1 GB a second.
      expect([seen.closed, seen.sent < 64e6]).toEqual([true, true]);
      expect(seen.closedMs).toBeLessThan(BOUNDS.refusedLingerMs + 1500);
    },
  );

  it('answers 200 then 413 to those requests, in order, to a client that reads', async () => {
    const seen = await visit({
      bytes: pipelinedPut('Content-Length: 1073741824\r\n'),
      then: { flood: 'raw' },
    });
    expect([seen.statuses, seen.closed]).toEqual([[200, 413], true]);
  });

  it('counts the wait for the next request from the last answer, blank lines between included', async () => {
    const seen = await visit({
      bytes: `GET /api/role/ HTTP/1.1\r\n${HOST}\r\n`,
      then: { piece: '\r\n', everyMs: BOUNDS.keepAliveMs / 4 },
      giveUpMs: 4 * BOUNDS.keepAliveMs,
    });
    // Before: still open when the client gave up.
    expect([seen.statuses, seen.closed]).toEqual([[200], true]);
    expect(seen.closedMs).toBeGreaterThan(BOUNDS.keepAliveMs - 100);
    expect(seen.closedMs).toBeLessThan(BOUNDS.keepAliveMs + 1000);
  });

  it('closes a connection that sends blank lines and no request at all', async () => {
    const seen = await visit({
      bytes: '\r\n',
      then: { piece: '\r\n', everyMs: BOUNDS.keepAliveMs / 4 },
      giveUpMs: 4 * BOUNDS.keepAliveMs,
    });
    expect([seen.statuses, seen.closed, seen.closedMs < BOUNDS.keepAliveMs + 1000]).toEqual([[], true, true]);
  });

  it('gives a request answered before its body came no second answer', async () => {
    const seen = await visit({
      bytes: `GET /api/game_type/ HTTP/1.1\r\n${HOST}Content-Length: 100\r\n\r\n`,
      then: { piece: 'a', everyMs: 100 },
      giveUpMs: BOUNDS.requestTimeoutMs + 1500,
    });
    // Before: 200 at once, then 408 at the request time-out on the same connection.
    expect([seen.statuses, seen.closed]).toEqual([[200], true]);
  });
});
