// How requests are taken and answers framed, seen from raw sockets.
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_HELD_FILE_BYTES } from './buildFile';
import { type TestServer, startServer } from './testing/testClient';

const base = mkdtempSync(path.join(tmpdir(), 'pl-framing-'));
const dist = path.join(base, 'dist');
const BIG_BYTES = MAX_HELD_FILE_BYTES + 1;
let server: TestServer;

beforeAll(async () => {
  mkdirSync(dist, { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>APP-INDEX</title>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log("app")');
  // Sent from the disk, never held in memory.
  writeFileSync(path.join(dist, 'big.bin'), Buffer.alloc(BIG_BYTES, 1));
  server = await startServer({ dist });
  // A file changed within the same second: its new content gets no Last-Modified.
  const again = path.join(dist, 'again.js');
  writeFileSync(again, 'first();');
  const t = new Date(Math.floor(Date.now() / 1000) * 1000 - 60_000);
  utimesSync(again, t, t);
  expect((await server.get('/again.js')).headers['last-modified']).toBe(t.toUTCString());
  writeFileSync(again, 'second();');
  utimesSync(again, t, t);
  const second = await server.get('/again.js');
  expect([second.body, second.headers['last-modified']]).toEqual(['second();', undefined]);
}, 30000);
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

interface Exchange {
  /** The status lines' codes, in order (a 100 first, if one came). */
  statuses: number[];
  /** The headers of the last answer, names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends `head` on a socket of its own; when `body` is given, sends it once
 * the server answered 100 Continue, or after 300 ms without one. Reads
 * until the server closes (every request says `Connection: close`).
 */
function exchange(head: string, body?: string): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1');
    let text = '';
    let bodySent = false;
    const sendBody = () => {
      if (body === undefined || bodySent || socket.destroyed) return;
      bodySent = true;
      socket.write(body);
    };
    const timer = setTimeout(() => socket.destroy(new Error(`no end of the answer: ${text}`)), 5000);
    socket.on('connect', () => {
      socket.write(head);
      if (body !== undefined) setTimeout(sendBody, 300);
    });
    socket.on('data', (c: Buffer) => {
      text += c.toString('latin1');
      if (/^HTTP\/1\.1 100 /.test(text) && text.includes('\r\n\r\n')) sendBody();
    });
    socket.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    socket.on('close', () => {
      clearTimeout(timer);
      const statuses = [...text.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map((m) => Number(m[1]));
      const last = text.lastIndexOf('HTTP/1.1 ');
      const rest = text.slice(last);
      const end = rest.indexOf('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of rest.slice(0, end).split('\r\n').slice(1)) {
        const i = line.indexOf(':');
        headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
      }
      resolve({ statuses, headers, body: rest.slice(end + 4) });
    });
  });
}

const request = (method: string, url: string, ...lines: string[]) =>
  `${method} ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\n${lines.map((l) => `${l}\r\n`).join('')}Connection: close\r\n\r\n`;

const JSON_TYPE = 'application/json; charset=utf-8';

describe('framing of answers', () => {
  let appEtag: string;
  let apiEtag: string;
  beforeAll(async () => {
    appEtag = String((await server.get('/app.js')).headers.etag);
    apiEtag = String((await server.get('/api/game_type/')).headers.etag);
  });

  type Expected = {
    statuses: number[];
    headers?: Record<string, string | undefined>;
    body?: string;
  };
  const cases: [string, () => [string, string?], Expected][] = [
    [
      'HEAD of a file sent from the disk has its real length',
      () => [request('HEAD', '/big.bin')],
      { statuses: [200], headers: { 'content-length': String(BIG_BYTES) }, body: '' },
    ],
    [
      'a HEAD 304 of a file carries no Content-Length',
      () => [request('HEAD', '/app.js', `If-None-Match: ${appEtag}`)],
      { statuses: [304], headers: { 'content-length': undefined }, body: '' },
    ],
    [
      'a GET 304 of a file carries no Content-Length',
      () => [request('GET', '/app.js', `If-None-Match: ${appEtag}`)],
      { statuses: [304], headers: { 'content-length': undefined }, body: '' },
    ],
    [
      'a HEAD 304 of a resource carries no Content-Length',
      () => [request('HEAD', '/api/game_type/', `If-None-Match: ${apiEtag}`)],
      { statuses: [304], headers: { 'content-length': undefined }, body: '' },
    ],
    [
      'If-Unmodified-Since is ignored where Last-Modified is withheld',
      () => [request('GET', '/again.js', 'If-Unmodified-Since: Thu, 01 Jan 2026 00:00:00 GMT')],
      { statuses: [200], body: 'second();' },
    ],
    [
      'a missing file answers the error shape, not to be kept',
      () => [request('GET', '/missing.js')],
      {
        statuses: [404],
        headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-cache' },
        body: '{"error":"not found"}',
      },
    ],
    [
      'two Host header lines are a bad request',
      () => [
        'GET /api/game_type/ HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: example.invalid\r\nConnection: close\r\n\r\n',
      ],
      { statuses: [400], headers: { 'content-type': JSON_TYPE }, body: '{"error":"bad request"}' },
    ],
    [
      'Expect: 100-continue on a chunked body that will be refused gets no 100',
      () => [
        request('POST', '/api/live/', 'Expect: 100-continue', 'Transfer-Encoding: chunked'),
        '5\r\nhello\r\n0\r\n\r\n',
      ],
      { statuses: [413], headers: { 'content-type': JSON_TYPE }, body: '{"error":"payload too large"}' },
    ],
    [
      'Expect: 100-continue on a large stated body gets no 100',
      () => [
        request('PUT', '/teams/1', 'Expect: 100-continue', `Content-Length: ${64 * 1024 * 1024}`),
        'x'.repeat(1024),
      ],
      { statuses: [413], body: '{"error":"payload too large"}' },
    ],
    [
      '//api/live/ is no app page',
      () => [request('GET', '//api/live/', 'Accept: text/html')],
      { statuses: [404], headers: { 'content-type': JSON_TYPE }, body: '{"error":"not found"}' },
    ],
    [
      '///api/live/ is no app page',
      () => [request('GET', '///api/live/', 'Accept: text/html')],
      { statuses: [404], headers: { 'content-type': JSON_TYPE }, body: '{"error":"not found"}' },
    ],
    [
      '/./api/live/ is no app page',
      () => [request('GET', '/./api/live/', 'Accept: text/html')],
      { statuses: [404], headers: { 'content-type': JSON_TYPE }, body: '{"error":"not found"}' },
    ],
    [
      '//api/ is no app page',
      () => [request('GET', '//api/', 'Accept: text/html')],
      { statuses: [404], headers: { 'content-type': JSON_TYPE }, body: '{"error":"not found"}' },
    ],
  ];

  it.each(cases)('%s', async (_title, make, expected) => {
    const [head, body] = make();
    const got = await exchange(head, body);
    expect(got.statuses).toEqual(expected.statuses);
    for (const [name, value] of Object.entries(expected.headers ?? {}))
      expect([name, got.headers[name]]).toEqual([name, value]);
    if (expected.body !== undefined) expect(got.body).toBe(expected.body);
  });

  it('still answers 100 Continue, then the answer, for a small body that is taken', async () => {
    const got = await exchange(
      request('GET', '/api/game_type/', 'Expect: 100-continue', 'Content-Length: 2'),
      '{}',
    );
    expect(got.statuses).toEqual([100, 200]);
    expect(JSON.parse(got.body)).toHaveProperty('game_types');
  });

  it('answers HEAD with the headers and length of GET, on files and resources', async () => {
    for (const url of ['/app.js', '/', '/api/game_type/', '/api/missing/']) {
      const get = await exchange(request('GET', url));
      const head = await exchange(request('HEAD', url));
      expect([url, head.statuses, head.headers, head.body]).toEqual([
        url,
        get.statuses,
        { ...get.headers, date: head.headers.date },
        '',
      ]);
    }
    expect(statSync(path.join(dist, 'big.bin')).size).toBe(BIG_BYTES);
  });
});
