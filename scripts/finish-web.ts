// What the web build gets after the Expo export, so that any static host can
// serve it as an installable app that starts fast:
//  1. index.html asks for the Home screen's first answers before the bundle
//     has run (the bundle registers the service worker once the page has
//     loaded: src/shell/pageUpdates.ts);
//  2. the service worker (Workbox) precaches the shell, the bundle, the fonts
//     and the app's pictures, and never an API answer; a new build's worker
//     takes over as soon as it has installed, takes the files that did not
//     change from the build before, and serves pages of older builds their
//     own files (src/shell/workerUpdates.ts);
//  3. every text file (and the few other files that shrink) is compressed
//     beside itself as file.br and file.gz, for a server to send as they are.
//
//   npx tsx scripts/finish-web.ts DIST HOST_URL
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW, getManifest } from 'workbox-build';

import { earlyPageScript } from '../src/api/earlyPageScript';
import { makeEndpoints } from '../src/config/ApiEndpoints';
import { settings } from '../src/config/settings';
import { cacheIdOf, workerPrelude, workerScript } from '../src/shell/workerUpdates';

const EARLY_MARK = '<!--pitchlark:early-->';
/** Files whose bytes compress: text, and fonts or icons not compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|webmanifest|txt|svg|ico|ttf|otf)$/i;
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function* filesOf(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(p);
    else if (entry.isFile()) yield p;
  }
}

/** A build is known by the address of its bundle, the one file every page of it runs. */
export function buildOf(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const bundle = /<script[^>]*\ssrc="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!bundle) throw new Error(`${dist}/index.html names no bundle`);
  return bundle;
}

export function writeIndex(dist: string, hostURL: string): void {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(EARLY_MARK))
    throw new Error(`${file} has no ${EARLY_MARK} mark (public/index.html is the template)`);
  const ep = makeEndpoints(hostURL);
  const early = earlyPageScript({
    coming: ep.upComming7ScheduleURL,
    latest: ep.liveMatch,
    score: ep.liveScoreData,
    paths: ['/', '/index.html'],
    timeoutMs: settings.requestTimeoutMs,
  });
  writeFileSync(file, html.replace(EARLY_MARK, `<script>${early}</script>`));
}

/** What the worker precaches, and how it knows a file's revision. */
const precached = (dist: string) => ({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,woff2,webmanifest}'],
  globIgnores: ['sw.js', '**/*.br', '**/*.gz', '**/*.map'],
  // Hashed names are their own revision (pictures at 2 to 4 times their size too).
  dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(?:@[2-4]x)?\.\w+$/,
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
});

/**
 * Writes the service worker. `reuse: false` leaves out the step that takes the
 * unchanged files from the build before (bench/update-bytes.mjs measures an
 * update with and without it).
 */
export async function writeServiceWorker(
  dist: string,
  hostURL: string,
  { build = buildOf(dist), reuse = true }: { build?: string; reuse?: boolean } = {},
) {
  // Addresses on the app's own origin under the server's path (the path
  // itself too, with or without its last slash or a query) are API answers,
  // never the app.
  const apiPath = new URL(hostURL, 'http://127.0.0.1/').pathname.replace(/\/+$/, '');
  const sw = await generateSW({
    ...precached(dist),
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new build's worker takes over at once; pages of older builds go on
    // running under it (src/shell/workerUpdates.ts).
    skipWaiting: true,
    clientsClaim: true,
    // Each build precaches into a cache of its own, kept while a page still
    // runs that build; the worker drops older builds' caches itself.
    cacheId: cacheIdOf(build),
    cleanupOutdatedCaches: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [new RegExp(`^${escapeRegExp(apiPath)}(?:[/?#]|$)`)],
  });
  const { manifestEntries } = await getManifest(precached(dist));
  const file = join(dist, 'sw.js');
  const prelude = workerPrelude(reuse ? manifestEntries : [], build);
  writeFileSync(file, `${prelude}\n${readFileSync(file, 'utf8')}\n${workerScript(build)}\n`);
  return sw;
}

export function precompress(dist: string): { files: number; raw: number; br: number; gz: number } {
  const out = { files: 0, raw: 0, br: 0, gz: 0 };
  for (const file of filesOf(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const buf = readFileSync(file);
    const br = brotliCompressSync(buf, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
      },
    });
    const gz = gzipSync(buf, { level: 9 });
    // A server falls back to the file itself where no smaller copy lies beside it.
    if (br.length < buf.length) writeFileSync(`${file}.br`, br);
    if (gz.length < buf.length) writeFileSync(`${file}.gz`, gz);
    out.files++;
    out.raw += buf.length;
    out.br += Math.min(br.length, buf.length);
    out.gz += Math.min(gz.length, buf.length);
  }
  return out;
}

export async function finishWebBuild(dist: string, hostURL: string): Promise<void> {
  writeIndex(dist, hostURL);
  const sw = await writeServiceWorker(dist, hostURL);
  for (const w of sw.warnings) console.warn(`service worker: ${w}`);
  const c = precompress(dist);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `web build finished: service worker precaches ${sw.count} files (${kb(sw.size)}); ` +
      `${c.files} files compressed beside themselves: ${kb(c.raw)} → ${kb(c.br)} brotli, ${kb(c.gz)} gzip`,
  );
}

// Run as a command (not when a test imports it for its functions).
const [dist, hostURL] = /finish-web\.ts$/.test(process.argv[1] ?? '') ? process.argv.slice(2) : [];
if (dist && hostURL) {
  finishWebBuild(dist, hostURL).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
