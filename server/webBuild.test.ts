// How the web build is sent: compressed copies of the build (file.br,
// file.gz) chosen by Accept-Encoding, compression on the way out where the
// build has none, long-lived caching for files named by their hash and
// revalidation for the rest.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { IndexPage, isHashed } from './static';
import { type Answer, type TestServer, startServer } from './testing/testClient';

const HASH = '1c16f45b9634d7fba9f617c6ee204611';
const base = mkdtempSync(path.join(tmpdir(), 'pl-webbuild-'));
const INDEX = `<!doctype html><title>APP-INDEX</title>${'<!-- shell -->'.repeat(100)}`;
const BUNDLE = `console.log("BUNDLE");${'var a=1;'.repeat(500)}`;
const SW = `self.addEventListener("fetch",()=>{});${'//'.repeat(800)}`;
const MANIFEST = JSON.stringify({ name: 'PitchLark', pad: 'x'.repeat(2000) });
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(3000, 7)]);

function write(dir: string, rel: string, body: string | Buffer, copies: boolean) {
  const file = path.join(dir, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, body);
  if (!copies) return;
  // Marked copies: an answer that holds the mark came from the file beside it.
  writeFileSync(`${file}.br`, zlib.brotliCompressSync(`BR-COPY ${body}`));
  writeFileSync(`${file}.gz`, zlib.gzipSync(`GZ-COPY ${body}`));
}

function fixture(name: string, copies: boolean): string {
  const dir = path.join(base, name);
  write(dir, 'index.html', INDEX, copies);
  write(dir, `_expo/static/js/web/index-${HASH}.js`, BUNDLE, copies);
  write(dir, 'sw.js', SW, false);
  write(dir, 'manifest.webmanifest', MANIFEST, false);
  write(dir, `assets/src/assets/images/logo.${HASH}.png`, PNG, false);
  write(dir, 'favicon.ico', PNG, false);
  return dir;
}

let built: TestServer;
let plain: TestServer;
beforeAll(async () => {
  built = await startServer({ dist: fixture('with-copies', true) });
  plain = await startServer({ dist: fixture('without-copies', false) });
});
afterAll(async () => {
  await built.close();
  await plain.close();
  rmSync(base, { recursive: true, force: true });
});

function decoded(a: Answer): string {
  const enc = a.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(a.raw).toString();
  if (enc === 'gzip') return zlib.gunzipSync(a.raw).toString();
  return a.raw.toString();
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const BUNDLE_PATH = `/_expo/static/js/web/index-${HASH}.js`;

describe('the web build, compressed', () => {
  it.each([
    // [path, Accept-Encoding, coding sent, start of the decoded body]
    ['/', 'gzip, deflate, br', 'br', 'BR-COPY <!doctype'],
    ['/', 'gzip', 'gzip', 'GZ-COPY <!doctype'],
    ['/', 'br;q=0.5, gzip;q=1', 'gzip', 'GZ-COPY <!doctype'],
    ['/', '', undefined, '<!doctype'],
    ['/', 'identity', undefined, '<!doctype'],
    ['/teams/squad/5?name=x', 'br', 'br', 'BR-COPY <!doctype'],
    [BUNDLE_PATH, 'gzip, deflate, br', 'br', 'BR-COPY console.log'],
    [BUNDLE_PATH, 'gzip', 'gzip', 'GZ-COPY console.log'],
    [BUNDLE_PATH, '*', 'gzip', 'GZ-COPY console.log'],
    [BUNDLE_PATH, '', undefined, 'console.log'],
    // No copy beside it: compressed on the way out.
    ['/sw.js', 'br', 'br', 'self.addEventListener'],
    ['/manifest.webmanifest', 'gzip', 'gzip', '{"name":"PitchLark"'],
  ])('GET %s with Accept-Encoding "%s" is sent as %s', async (url, accept, coding, start) => {
    const a = await built.request(url, { headers: accept ? { 'accept-encoding': accept } : {} });
    expect([a.status, a.headers['content-encoding']]).toEqual([200, coding]);
    expect(decoded(a).startsWith(start)).toBe(true);
    expect(a.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each([
    ['/', 'br', 'br', INDEX],
    [BUNDLE_PATH, 'br', 'br', BUNDLE],
    [BUNDLE_PATH, 'gzip', 'gzip', BUNDLE],
    [BUNDLE_PATH, '', undefined, BUNDLE],
  ])(
    'without copies in the build, GET %s (%s) is compressed on the way out',
    async (url, accept, coding, body) => {
      const a = await plain.request(url, { headers: accept ? { 'accept-encoding': accept } : {} });
      expect([a.status, a.headers['content-encoding'], decoded(a) === body]).toEqual([200, coding, true]);
    },
  );

  it('keeps the server own types, also for a compressed copy', async () => {
    for (const [url, type] of [
      ['/', 'text/html; charset=utf-8'],
      [BUNDLE_PATH, 'text/javascript; charset=utf-8'],
      ['/manifest.webmanifest', 'application/manifest+json'],
      ['/favicon.ico', 'image/x-icon'],
    ]) {
      const a = await built.request(url, { headers: { 'accept-encoding': 'br' } });
      expect([url, a.headers['content-type'], a.headers['x-content-type-options']]).toEqual([
        url,
        type,
        'nosniff',
      ]);
    }
  });

  it('sends pictures as they are', async () => {
    const a = await built.request(`/assets/src/assets/images/logo.${HASH}.png`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect([a.headers['content-encoding'], a.headers.vary, a.raw.equals(PNG)]).toEqual([
      undefined,
      undefined,
      true,
    ]);
  });
});

describe('caching of the web build', () => {
  it.each([
    [BUNDLE_PATH, IMMUTABLE],
    [`/assets/src/assets/images/logo.${HASH}.png`, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/teams/squad/5', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s: %s, with validators and a 304 for a copy the browser holds', async (url, cacheControl) => {
    for (const accept of ['', 'br']) {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
      const a = await built.request(url, { headers });
      expect([a.status, a.headers['cache-control']]).toEqual([200, cacheControl]);
      expect(a.headers.etag).toBeTruthy();
      expect(Date.parse(a.headers['last-modified'] ?? '')).not.toBeNaN();
      const again = await built.request(url, { headers: { ...headers, 'if-none-match': a.headers.etag! } });
      expect([again.status, again.raw.length]).toEqual([304, 0]);
    }
  });

  it.each([
    ['_expo/static/js/web/index-1c16f45b9634d7fba9f617c6ee204611.js', true],
    ['_expo/static/css/web/app.css', true],
    ['assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['assets/fonts/noto-bengali-400.e76717b416a6f470e75aabfea61b101b.woff2', true],
    ['workbox-e3490c72.js', true],
    ['index.html', false],
    ['sw.js', false],
    ['manifest.webmanifest', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['icons/icon-192.png', false],
    ['assets/images/logo.png', false],
  ])('%s is named by its hash: %s', (rel, hashed) => {
    expect(isHashed(rel)).toBe(hashed);
  });
});

describe('the app page in memory', () => {
  it('reads a new build of index.html within a second, without a read per request', async () => {
    const dir = path.join(base, 'rebuilt');
    write(dir, 'index.html', 'FIRST', false);
    let now = 0;
    const page = new IndexPage(dir, () => now);
    expect((await page.get())?.plain.toString()).toBe('FIRST');
    write(dir, 'index.html', 'SECOND', false);
    utimesSync(path.join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    now = 500;
    expect((await page.get())?.plain.toString()).toBe('FIRST');
    now = 1500;
    expect((await page.get())?.plain.toString()).toBe('SECOND');
    rmSync(path.join(dir, 'index.html'));
    now = 3000;
    expect(await page.get()).toBeUndefined();
  });

  it('ignores compressed copies older than the page (left from an earlier build)', async () => {
    const dir = path.join(base, 'stale-copies');
    write(dir, 'index.html', INDEX, true);
    const old = new Date(Date.now() - 60_000);
    utimesSync(path.join(dir, 'index.html.br'), old, old);
    const page = (await new IndexPage(dir).get())!;
    expect(zlib.brotliDecompressSync(await page.encoded('br')).toString()).toBe(INDEX);
    expect(zlib.gunzipSync(await page.encoded('gzip')).toString()).toBe(`GZ-COPY ${INDEX}`);
  });
});
