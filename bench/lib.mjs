// What the browser benchmarks share: a web build against a server address,
// and a demo server they start, wait for and stop themselves.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, expoEnv, run } from '../scripts/lib.mjs';

/** Exports the web build against `base` (http://HOST:PORT) and checks that the bundle holds that address. */
export async function buildWebAgainst(dist, base) {
  // The server address is inlined at build time; Metro keeps a cache per set of settings.
  const code = await buildWeb(dist, `${base}/api/`, {}, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (code !== 0) process.exit(code);
  const bundleDir = join(dist, '_expo/static/js/web');
  if (
    !readdirSync(bundleDir).some((f) => readFileSync(join(bundleDir, f), 'utf8').includes(`${base}/api/`))
  ) {
    console.error(`the web build does not hold the server address ${base}/api/`);
    process.exit(1);
  }
}

/** Starts the demo server on `port` serving `dist`, with further options; resolves once it answers. */
export async function startDemoServer(port, dist, args = []) {
  const child = spawn(
    'node',
    ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', String(port), '--dist', dist, ...args],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('the demo server stopped');
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/game_type/`);
      if (res.ok) return { child, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  throw new Error('the demo server did not start');
}

/** Exports the floor app (bench/floor) for the web into `dist`. */
export async function buildFloor(dist) {
  const code = await run(
    'node',
    ['../../node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', join('../..', dist)],
    { cwd: 'bench/floor', env: expoEnv(), stdio: 'ignore' },
  );
  if (code !== 0) {
    console.error('the floor app did not build: run npx expo export --platform web in bench/floor');
    process.exit(code);
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A plain static server, as an ordinary host serves a web build: the
 * build's own brotli copy where one lies beside a file, else gzip for text, an hour of caching for the hashed files
 * and revalidation (ETag) for the rest. Resolves with its stop. `dist` may be
 * a function, asked at each request (a host that deploys a new build);
 * `onSent(path, bytes)` hears of every answer's body.
 */
export function startStaticServer(port, distOrDir, { onSent } = {}) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const dist = typeof distOrDir === 'function' ? distOrDir() : distOrDir;
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dist, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, 'index.html');
    const ext = file.slice(file.lastIndexOf('.'));
    const body = readFileSync(file);
    const etag = `"${statSync(file).size}-${statSync(file).mtimeMs}"`;
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', etag };
    headers['cache-control'] = /[.-][0-9a-f]{20,}\./.test(file) ? 'public, max-age=3600' : 'no-cache';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      onSent?.(path, 0);
      return res.end();
    }
    let out = body;
    const accepts = req.headers['accept-encoding'] ?? '';
    if (/\bbr\b/.test(accepts) && existsSync(`${file}.br`)) {
      // A build finished for static hosts holds its brotli copies beside the files.
      out = readFileSync(`${file}.br`);
      headers['content-encoding'] = 'br';
      headers.vary = 'Accept-Encoding';
    } else if (/\.(html|js|json|ttf|ico|webmanifest)$/.test(file) && /\bgzip\b/.test(accepts)) {
      if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }));
      out = cache.get(file);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'Accept-Encoding';
    }
    headers['content-length'] = out.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : out);
    onSent?.(path, req.method === 'HEAD' ? 0 : out.length);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ stop: () => new Promise((r) => server.close(() => r())) }),
    ),
  );
}

/** The JavaScript files of a web build (names in _expo/static/js/web). */
export const jsFiles = (dist) =>
  readdirSync(join(dist, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));

/** The scripts a web build's page names, which it runs before anything else (names in _expo/static/js/web). */
export function pageScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/** A web build's JavaScript (or only the files named), raw and gzipped (level 9), in bytes. */
export function jsSize(dist, only = jsFiles(dist)) {
  const jsDir = join(dist, '_expo/static/js/web');
  let raw = 0;
  let gz = 0;
  for (const f of only) {
    // A build with source maps names its map in a last line that a build without them lacks.
    const buf = Buffer.from(
      readFileSync(join(jsDir, f), 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, ''),
    );
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

/** The machine's load averages (1, 5 and 15 minutes), to print beside figures taken on a shared machine. */
export const machineLoad = () =>
  `machine load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')} (1, 5, 15 min)`;

export const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The spread of a sample: its smallest and largest value. */
export const spread = (xs) => {
  const s = xs.filter(Number.isFinite);
  return s.length ? [Math.min(...s), Math.max(...s)] : [NaN, NaN];
};
