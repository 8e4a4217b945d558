// How the web build is sent: compressed copies of the build (file.br,
// file.gz) chosen by Accept-Encoding, compression on the way out where the
// build has none, long-lived caching for files named by their hash and
// revalidation for the rest.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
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
  // Copies made with settings the server never uses (a small brotli window,
  // gzip's fastest level, both written in the first bytes): an answer whose
  // bytes are those of the file beside came from it.
  writeFileSync(`${file}.br`, brotliCopy(body));
  writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 1 }));
}

function brotliCopy(body: string | Buffer): Buffer {
  return zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_LGWIN]: 16 } });
}

/** Whether an answer's bytes are the build's copy of a file beside it. */
function fromCopy(dir: string, rel: string, a: Answer): boolean {
  const suffix =
    a.headers['content-encoding'] === 'br' ? '.br' : a.headers['content-encoding'] === 'gzip' ? '.gz' : '';
  if (!suffix) return false;
  try {
    return a.raw.equals(readFileSync(path.join(dir, rel + suffix)));
  } catch {
    return false;
  }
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
let builtDir: string;
beforeAll(async () => {
  builtDir = fixture('with-copies', true);
  built = await startServer({ dist: builtDir });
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
    // [path, Accept-Encoding, coding sent, the build's copy sent, start of the decoded body]
    ['/', 'gzip, deflate, br', 'br', true, '<!doctype'],
    ['/', 'gzip', 'gzip', true, '<!doctype'],
    ['/', 'br;q=0.5, gzip;q=1', 'gzip', true, '<!doctype'],
    ['/', '', undefined, false, '<!doctype'],
    ['/', 'identity', undefined, false, '<!doctype'],
    ['/teams/squad/5?name=x', 'br', 'br', true, '<!doctype'],
    [BUNDLE_PATH, 'gzip, deflate, br', 'br', true, 'console.log'],
    [BUNDLE_PATH, 'gzip', 'gzip', true, 'console.log'],
    [BUNDLE_PATH, '*', 'gzip', true, 'console.log'],
    [BUNDLE_PATH, '', undefined, false, 'console.log'],
    // No copy beside it: compressed on the way out.
    ['/sw.js', 'br', 'br', false, 'self.addEventListener'],
    ['/manifest.webmanifest', 'gzip', 'gzip', false, '{"name":"PitchLark"'],
  ])(
    'GET %s with Accept-Encoding "%s" is sent as %s (the copy: %s)',
    async (url, accept, coding, copy, start) => {
      const a = await built.request(url, { headers: accept ? { 'accept-encoding': accept } : {} });
      expect([a.status, a.headers['content-encoding']]).toEqual([200, coding]);
      const rel = url === '/' || url.startsWith('/teams/') ? 'index.html' : url.slice(1);
      expect(fromCopy(builtDir, rel, a)).toBe(copy);
      expect(decoded(a).startsWith(start)).toBe(true);
      expect(a.headers.vary).toMatch(/accept-encoding/i);
    },
  );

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

  it('ignores a compressed copy that is not the page (left from an earlier build), whatever its time', async () => {
    const dir = path.join(base, 'stale-copies');
    write(dir, 'index.html', INDEX, true);
    // A newer copy of other content, and an older copy of this one.
    writeFileSync(path.join(dir, 'index.html.br'), brotliCopy(`EARLIER BUILD ${INDEX}`));
    const old = new Date(Date.now() - 60_000);
    utimesSync(path.join(dir, 'index.html.gz'), old, old);
    const page = (await new IndexPage(dir).get())!;
    expect(zlib.brotliDecompressSync(await page.encoded('br')).toString()).toBe(INDEX);
    expect((await page.encoded('gzip')).equals(readFileSync(path.join(dir, 'index.html.gz')))).toBe(true);
  });
});

describe("the build's compressed copies", () => {
  it.each([
    ['/index.html.gz', 'br'],
    ['/index.html.gz', 'gzip'],
    ['/index.html.br', 'br'],
    ['/index.html.br', ''],
    [`${BUNDLE_PATH}.br`, 'gzip, deflate, br'],
    [`${BUNDLE_PATH}.gz`, ''],
    ['/index.html.GZ', 'gzip'],
  ])('are never answered for themselves: %s (Accept-Encoding "%s") is a 404', async (url, accept) => {
    for (const headers of [{}, { accept: 'text/html' }] as Record<string, string>[]) {
      const a = await built.request(url, {
        headers: { ...headers, ...(accept ? { 'accept-encoding': accept } : {}) },
      });
      expect([url, a.status, a.headers['content-encoding']]).toEqual([url, 404, undefined]);
      expect(a.body).not.toContain('APP-INDEX');
    }
  });
});
