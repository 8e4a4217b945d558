// Content codings as clients ask for them: each Accept-Encoding value against
// the coding answered and the bytes, for every way the server sends a body
// (a ready API answer, one shaped by the test controls, a file of the build
// with its compressed copies beside it, one without). Whatever the coding,
// the bytes decode to the same content; no answer is labelled with a coding
// its bytes are not in.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Answer, type TestServer, startServer } from './testing/testClient';

const base = mkdtempSync(path.join(tmpdir(), 'pl-codings-'));
const dist = path.join(base, 'dist');
const BUNDLE = `console.log("BUNDLE");${'var a=1;'.repeat(500)}`;
const SW = `self.addEventListener("fetch",()=>{});${'//'.repeat(800)}`;
// Texts whose first two bytes happen to read as a zlib header ("x^", "80"):
// a server that takes such bytes for a body compressed already sends them
// as they are under a Content-Encoding they are not in.
const LOOKS_DEFLATED = `x^2 + y^2 = r^2\n${'a circle of radius r\n'.repeat(80)}`;
const OVERS = `80 overs a day in a test match\n${'one more over\n'.repeat(120)}`;
let server: TestServer;

beforeAll(async () => {
  mkdirSync(path.join(dist, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>APP-INDEX</title>');
  const bundle = path.join(dist, '_expo/static/js/app-1c16f45b9634d7fb.js');
  writeFileSync(bundle, BUNDLE);
  writeFileSync(`${bundle}.br`, zlib.brotliCompressSync(BUNDLE));
  writeFileSync(`${bundle}.gz`, zlib.gzipSync(BUNDLE));
  writeFileSync(path.join(dist, 'sw.js'), SW);
  writeFileSync(path.join(dist, 'notes.txt'), LOOKS_DEFLATED);
  writeFileSync(path.join(dist, 'overs.txt'), OVERS);
  server = await startServer({ dist, testControls: true });
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

function decoded(a: Answer): Buffer {
  const enc = a.headers['content-encoding'];
  if (enc === undefined) return a.raw;
  if (enc === 'br') return zlib.brotliDecompressSync(a.raw);
  if (enc === 'gzip') return zlib.gunzipSync(a.raw);
  throw new Error(`unexpected coding ${enc}`);
}

const ANSWERS: [string, string, string | undefined][] = [
  ['a ready API answer', '/api/team/team-type/1', undefined],
  ['an API answer shaped by the test controls', '/api/player/', 'pl_fault=players:latency:1'],
  ['a file of the build with copies beside it', '/_expo/static/js/app-1c16f45b9634d7fb.js', undefined],
  ['a file of the build without copies', '/sw.js', undefined],
];

// [Accept-Encoding (undefined: none sent), the coding answered]
const VALUES: [string | undefined, string | undefined][] = [
  [undefined, undefined],
  ['', undefined],
  ['identity', undefined],
  ['gzip', 'gzip'],
  ['br', 'br'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0.5, gzip', 'gzip'],
  ['gzip ; q=0.5 , br ; q=0.4', 'gzip'],
  ['*', 'gzip'],
  ['gzip;q=0, *', 'br'],
  ['br;q=0, *', 'gzip'],
  ['gzip;q=0, br;q=0, *', undefined],
  ['*;q=0', undefined],
  ['br, *;q=0', 'br'],
  ['gzip;q=0', undefined],
  ['gzip;q=0.000', undefined],
  ['br;q=0, gzip;q=0.001', 'gzip'],
  ['gzip;q=0, gzip', undefined],
  ['GZIP', 'gzip'],
  ['x-gzip', 'gzip'],
  ['gzip;q=1.5', undefined],
  ['deflate', undefined],
  ['identity;q=0', undefined],
  ['br;q=0, gzip;q=0, identity;q=0, *;q=0', undefined],
];

describe('Accept-Encoding', () => {
  const cases = ANSWERS.flatMap(([kind, url, cookie]) =>
    VALUES.map(
      ([accept, coding]) =>
        [kind, accept === undefined ? '(none)' : `"${accept}"`, url, cookie, accept, coding] as const,
    ),
  );
  const plain = new Map<string, Buffer>();

  it.each(cases)('%s, Accept-Encoding %s', async (_kind, _title, url, cookie, accept, coding) => {
    if (!plain.has(url)) plain.set(url, (await server.request(url, { cookie })).raw);
    const a = await server.request(url, {
      cookie,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect([a.status, a.headers['content-encoding']]).toEqual([200, coding]);
    expect(decoded(a).equals(plain.get(url)!)).toBe(true);
    expect(a.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each([
    ['/notes.txt', LOOKS_DEFLATED],
    ['/overs.txt', OVERS],
  ])('compresses %s, whose first bytes look compressed, and it decodes', async (url, text) => {
    for (const accept of ['br', 'gzip']) {
      const a = await server.request(url, { headers: { 'accept-encoding': accept } });
      expect([a.status, a.headers['content-encoding']]).toEqual([200, accept]);
      expect(decoded(a).toString()).toBe(text);
    }
  });
});
