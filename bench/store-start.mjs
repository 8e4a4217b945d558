// The device store's start beside a full store, in Chromium with the CPU
// slowed 4× (a low-end phone): the store over the browser's own storage
// (AsyncStorage's web side) is filled to its budget through its own writes,
// then the page is opened again and the store started as Home starts it
// (three kept answers read, three fresh ones written). Printed: the longest
// main-thread task from the start until the store is quiet (goal < 50 ms),
// the tasks over 50 ms, and the storage calls made; beside them the same
// start over an empty store. Then the same within the whole app (the web
// build and the demo server, the store filled to its budget first): the
// task the store's listing of its keys runs in, and the start's longest task
// and tasks over 50 ms, which the app's own start has with an empty store
// too. Medians of STORE_BENCH_RUNS (default 5) runs, with their spread.
// Starts and stops its own servers; leaves only bench/out/.
import { build } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';

import { freePort } from '../scripts/lib.mjs';
import { buildWebAgainst, machineLoad, median, spread, startDemoServer } from './lib.mjs';

const RUNS = Math.max(1, Number(process.env.STORE_BENCH_RUNS || 5));
const OUT = 'bench/out/store-start';
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CPU_RATE = 4;
const QUIET_MS = 1000;
const CARD = 'সাম্প্রতিকতম ম্যাচ';
/** How long after the live card is drawn the app's trace goes on. */
const AFTER_MS = 4000;
const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

mkdirSync(OUT, { recursive: true });
// The store and its decoders, without the app's build settings (read from Expo's config at build time).
await build({
  entryPoints: ['bench/store/harness.ts'],
  bundle: true,
  format: 'iife',
  target: 'es2020',
  outfile: `${OUT}/harness.js`,
  mainFields: ['browser', 'module', 'main'],
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'error',
  plugins: [
    {
      name: 'settings',
      setup(b) {
        b.onResolve({ filter: /^\.\.\/config$/ }, () => ({ path: 'config', namespace: 'settings' }));
        b.onLoad({ filter: /.*/, namespace: 'settings' }, () => ({
          contents: 'export const ApiEndpoints = {}; export const settings = { requestTimeoutMs: 20000 };',
          loader: 'js',
        }));
      },
    },
  ],
});
writeFileSync(`${OUT}/index.html`, '<!doctype html><meta charset="utf-8"><script src="harness.js"></script>');

const port = await freePort();
const server = createServer((req, res) => {
  const file = req.url === '/harness.js' ? 'harness.js' : 'index.html';
  res.writeHead(200, { 'content-type': file.endsWith('.js') ? 'text/javascript' : 'text/html' });
  res.end(readFileSync(`${OUT}/${file}`));
});
await new Promise((r) => server.listen(port, '127.0.0.1', r));
const base = `http://127.0.0.1:${port}/`;

/** The page's main-thread tasks (ms) in a trace that overlap the time between its two marks. */
function tasksOf(events) {
  const mark = (name) => events.find((e) => e.name === name && e.ph !== 'M');
  const from = mark('store-start');
  const to = mark('store-quiet');
  if (!from || !to) throw new Error('the trace holds no marks of the start');
  return events
    .filter((e) => TASK.has(e.name) && e.ph === 'X' && e.pid === from.pid && e.tid === from.tid)
    .filter((e) => e.ts + e.dur >= from.ts && e.ts <= to.ts)
    .map((e) => e.dur / 1000);
}

async function once(browser, full) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(base);
  const filled = full
    ? await page.evaluate(() => window.storeBench.fill())
    : await page.evaluate(() => (window.storeBench.clear(), { entries: 0, chars: 0 }));
  // The next start of the app: a new document over the same storage.
  await page.reload();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel'] });
  const calls = await page.evaluate(async (quiet) => {
    performance.mark('store-start');
    const c = await window.storeBench.start(quiet);
    performance.mark('store-quiet');
    return c;
  }, QUIET_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  const tasks = tasksOf(trace.traceEvents ?? trace);
  return { filled, calls, longest: Math.max(0, ...tasks), over50: tasks.filter((t) => t > 50).length };
}

const fmt = (xs) => {
  if (!xs.some(Number.isFinite)) return 'none (nothing to list)';
  const [lo, hi] = spread(xs);
  return `${median(xs).toFixed(1)} ms (spread ${lo.toFixed(1)}–${hi.toFixed(1)})`;
};

/** The app's start: its main-thread tasks, and the one the store's listing of keys ran in (ms). */
async function appOnce(browser, appBase, full) {
  const context = await browser.newContext({ serviceWorkers: 'block', timezoneId: 'Asia/Dhaka' });
  const page = await context.newPage();
  await page.goto(appBase);
  await page.getByRole('group', { name: CARD }).waitFor({ timeout: 60_000 });
  await page.addScriptTag({ path: `${OUT}/harness.js` });
  const filled = full
    ? await page.evaluate(() => window.storeBench.fill())
    : await page.evaluate(() => (window.storeBench.clear(), { entries: 0, chars: 0 }));
  // AsyncStorage's web side lists keys through Storage.key(): the first call marks the listing.
  await page.addInitScript(() => {
    const key = Storage.prototype.key;
    Storage.prototype.key = function (i) {
      if (i === 0) performance.mark('store-list');
      return key.call(this, i);
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel'] });
  await page.reload({ waitUntil: 'commit' });
  await page.getByRole('group', { name: CARD }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(AFTER_MS);
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
  await context.close();
  const list = events.find((e) => e.name === 'store-list' && e.ph !== 'M');
  const thread = list ?? events.find((e) => e.name === 'ParseHTML');
  const tasks = events.filter(
    (e) => TASK.has(e.name) && e.ph === 'X' && e.pid === thread?.pid && e.tid === thread?.tid,
  );
  const listing = list && tasks.find((e) => e.ts <= list.ts && list.ts <= e.ts + e.dur);
  const ms = tasks.map((e) => e.dur / 1000);
  return {
    filled,
    listing: listing ? listing.dur / 1000 : NaN,
    longest: Math.max(0, ...ms),
    over50: ms.filter((t) => t > 50).length,
  };
}

const browser = await chromium.launch({ executablePath: CHROMIUM });
let demo;
try {
  for (const full of [true, false]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, full));
    const { filled, calls } = runs[0];
    const total = Object.values(calls).reduce((a, b) => a + b, 0);
    console.log(
      full
        ? `full store: ${filled.entries} entries, ${(filled.chars / 1024).toFixed(0)} K characters in the storage`
        : 'empty store',
    );
    console.log(
      `  longest main-thread task from the start until the store is quiet, CPU ${CPU_RATE}×: ${fmt(runs.map((r) => r.longest))}`,
    );
    console.log(`  tasks over 50 ms: ${runs.map((r) => r.over50).join(', ')} (runs)`);
    console.log(
      `  storage calls: ${total} (${Object.entries(calls)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')})`,
    );
  }
  const appPort = await freePort();
  const appBase = `http://127.0.0.1:${appPort}`;
  await buildWebAgainst(`${OUT}/web`, appBase);
  demo = await startDemoServer(appPort, `${OUT}/web`);
  console.log(`the app's start (web build, demo server), CPU ${CPU_RATE}×`);
  for (const full of [true, false]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await appOnce(browser, `${appBase}/`, full));
    console.log(full ? `  full store (${runs[0].filled.entries} entries)` : '  empty store');
    console.log(`    the task the store's listing of keys ran in: ${fmt(runs.map((r) => r.listing))}`);
    console.log(`    the start's longest task: ${fmt(runs.map((r) => r.longest))}`);
    console.log(`    tasks over 50 ms: ${runs.map((r) => r.over50).join(', ')} (runs)`);
  }
  console.log(`goal: the longest task of a full store's start < 50 ms; ${machineLoad()}`);
} finally {
  await browser.close();
  server.close();
  await demo?.stop();
}
