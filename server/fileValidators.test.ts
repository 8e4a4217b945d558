// Validators and ranges of the build's files. The ETag comes from the
// content, so a deploy that keeps sizes and file times still reaches every
// browser; Last-Modified is left out where the file's time cannot tell two
// contents apart; ranges are cut from the content as it is, If-Range is
// compared strongly, and a range past the end says how long the file is.
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseRange } from './buildFile';
import { type TestServer, startServer } from './testing/testClient';

const base = mkdtempSync(path.join(tmpdir(), 'pl-validators-'));
const dist = path.join(base, 'dist');
const BUNDLE = `console.log("BUNDLE");${'var a=1;'.repeat(500)}`;
const BUNDLE_PATH = '/_expo/static/js/web/index-1c16f45b9634d7fba9f617c6ee204611.js';
let server: TestServer;

const file = (rel: string) => path.join(dist, rel);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  mkdirSync(path.dirname(file(BUNDLE_PATH.slice(1))), { recursive: true });
  writeFileSync(file('index.html'), '<!doctype html><title>APP-INDEX</title> build one');
  writeFileSync(file(BUNDLE_PATH.slice(1)), BUNDLE);
  server = await startServer({ dist });
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('validators of the files that keep their names', () => {
  it.each([
    ['/', 'index.html'],
    ['/sw.js', 'sw.js'],
    ['/manifest.webmanifest', 'manifest.webmanifest'],
  ])(
    '%s: a new content of the same size, under the same file times, is no 304',
    async (url, rel) => {
      const first =
        rel === 'index.html' ? '<!doctype html><title>APP-INDEX</title> build one' : 'version one';
      const second = first.replace('one', 'two');
      writeFileSync(file(rel), first);
      const kept = new Date(Date.now() - 3600_000);
      utimesSync(file(rel), kept, kept);
      await sleep(1100);
      const a = await server.get(url);
      expect([a.status, a.body]).toEqual([200, first]);

      // The deploy: same size, file times kept.
      writeFileSync(file(rel), second);
      utimesSync(file(rel), kept, kept);
      expect(statSync(file(rel)).size).toBe(first.length);
      // The page is looked at again at most once a second.
      await sleep(1100);
      // A browser asks with both validators it holds.
      const validators: Record<string, string> = { 'if-none-match': a.headers.etag! };
      if (a.headers['last-modified']) validators['if-modified-since'] = a.headers['last-modified'];
      const b = await server.request(url, { headers: validators });
      expect([b.status, b.body]).toEqual([200, second]);
      expect(b.headers.etag).not.toBe(a.headers.etag);
    },
    10000,
  );

  it.each([
    ['/', 'index.html'],
    ['/sw.js', 'sw.js'],
  ])(
    '%s: If-Modified-Since alone is no 304 for a change within the same second',
    async (url, rel) => {
      const second = Math.floor(Date.now() / 1000) * 1000 - 60_000;
      writeFileSync(file(rel), 'content at .100');
      utimesSync(file(rel), new Date(second + 100), new Date(second + 100));
      await sleep(1100);
      const a = await server.get(url);
      expect([a.status, Date.parse(a.headers['last-modified']!)]).toEqual([200, second]);

      writeFileSync(file(rel), 'content at .600, a little longer');
      utimesSync(file(rel), new Date(second + 600), new Date(second + 600));
      await sleep(1100);
      const b = await server.request(url, { headers: { 'if-modified-since': a.headers['last-modified']! } });
      expect([b.status, b.body]).toEqual([200, 'content at .600, a little longer']);
      // Its time cannot tell it from the one before: it has none.
      expect(b.headers['last-modified']).toBeUndefined();
    },
    10000,
  );

  it('keeps a strong ETag for the content as it is, and another for each coding', async () => {
    const plain = await server.get(BUNDLE_PATH);
    const br = await server.request(BUNDLE_PATH, { headers: { 'accept-encoding': 'br' } });
    expect(plain.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(br.headers.etag).toMatch(/^W\/"[\w-]+"$/);
    expect(br.headers.etag).not.toBe(`W/${plain.headers.etag}`);
    const again = await server.request(BUNDLE_PATH, {
      headers: { 'accept-encoding': 'br', 'if-none-match': br.headers.etag! },
    });
    expect(again.status).toBe(304);
  });
});

describe('ranges of a file', () => {
  const L = BUNDLE.length;
  let strong: string;
  let lastModified: string;
  beforeAll(async () => {
    const a = await server.get(BUNDLE_PATH);
    strong = a.headers.etag!;
    lastModified = a.headers['last-modified']!;
  });

  it.each([
    // [Range, If-Range (a function of the file's validators), status, Content-Range, body]
    ['bytes=0-9', undefined, 206, `bytes 0-9/${L}`, BUNDLE.slice(0, 10)],
    ['bytes=10-', undefined, 206, `bytes 10-${L - 1}/${L}`, BUNDLE.slice(10)],
    ['bytes=-5', undefined, 206, `bytes ${L - 5}-${L - 1}/${L}`, BUNDLE.slice(-5)],
    [`bytes=${L - 3}-${L + 100}`, undefined, 206, `bytes ${L - 3}-${L - 1}/${L}`, BUNDLE.slice(-3)],
    [`bytes=${L}-`, undefined, 416, `bytes */${L}`, undefined],
    [`bytes=${L + 10}-${L + 20}`, undefined, 416, `bytes */${L}`, undefined],
    ['bytes=-0', undefined, 416, `bytes */${L}`, undefined],
    ['bytes=0-9', 'strong', 206, `bytes 0-9/${L}`, BUNDLE.slice(0, 10)],
    ['bytes=0-9', 'date', 206, `bytes 0-9/${L}`, BUNDLE.slice(0, 10)],
    // A weak tag never matches If-Range: the whole file.
    ['bytes=0-9', 'weak', 200, undefined, BUNDLE],
    ['bytes=0-9', 'other', 200, undefined, BUNDLE],
    ['bytes=0-9', 'older date', 200, undefined, BUNDLE],
    // Ranges the server does not cut: the whole file.
    ['bytes=0-1,5-6', undefined, 200, undefined, BUNDLE],
    ['bytes=9-0', undefined, 200, undefined, BUNDLE],
    ['items=0-9', undefined, 200, undefined, BUNDLE],
  ])('Range %s, If-Range %s: %s', async (range, ifRange, status, contentRange, body) => {
    const headers: Record<string, string> = { range, 'accept-encoding': 'gzip, deflate, br' };
    if (ifRange === 'strong') headers['if-range'] = strong;
    if (ifRange === 'weak') headers['if-range'] = `W/${strong}`;
    if (ifRange === 'other') headers['if-range'] = '"not-this-file"';
    if (ifRange === 'date') headers['if-range'] = lastModified;
    if (ifRange === 'older date')
      headers['if-range'] = new Date(Date.parse(lastModified) - 1000).toUTCString();
    const a = await server.request(BUNDLE_PATH, { headers });
    expect([a.status, a.headers['content-range']]).toEqual([status, contentRange]);
    if (status === 206) {
      // Cut from the content as it is, never from a compressed form.
      expect([a.headers['content-encoding'], a.body, a.headers.etag]).toEqual([undefined, body, strong]);
    }
    if (status === 416) expect(a.json).toEqual({ error: 'range not satisfiable' });
    if (status === 200) expect(a.headers['content-encoding']).toBe('br');
  });

  it.each([
    ['bytes=0-0', 1, { start: 0, end: 0 }],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=-5', 0, 'unsatisfiable'],
    ['bytes=-100', 10, { start: 0, end: 9 }],
    ['BYTES=2-3', 10, { start: 2, end: 3 }],
    ['bytes = 2-3', 10, undefined],
    ['bytes=99999999999999999999-', 10, 'unsatisfiable'],
    ['bytes=0-99999999999999999999', 10, { start: 0, end: 9 }],
    ['bytes=-', 10, undefined],
    ['bytes=a-b', 10, undefined],
    ['bytes=0-1,2-3', 10, undefined],
  ])('reads Range %j of %d bytes as %j', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
