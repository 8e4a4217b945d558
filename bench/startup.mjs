// Start-up on a low-end phone's browser, beside the floor app (the smallest
// app built the same way: five tabs, each a stack with one text), in one run:
// Chromium at 412×860, CPU slowed 4×, 150 ms round trip, 1.6 Mbps down,
// 750 kbps up. PitchLark is served by the demo server (as `npm start` serves
// it), and beside it by a plain static host that sends the build's own
// brotli copies; the floor by that static host with gzip and ordinary caching.
//  - first visit (cache off): first paint, first contentful paint, the live
//    card drawn with nothing covering it (the floor: its first text), bytes
//    before that, the three Home requests' start and end, long tasks > 50 ms;
//  - repeat visit (after one visit, cache on): the same, and what was
//    downloaded besides the API answers;
//  - Lighthouse 12 (mobile, its own simulated throttling) scores and metrics,
//    medians of STARTUP_LIGHTHOUSE_RUNS (default 5) runs with their spread
//    (the median run's report is kept in bench/out/lighthouse-*.json).
// Medians of STARTUP_RUNS (default 5) runs, with their spread. Then one line
// per goal, each measured against the floor in this same run (the builds take
// turns, so a slower stretch of a shared machine weighs on both), with the
// spreads and the machine's load. Starts and stops its own servers; leaves
// only bench/out/.
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { freePort } from '../scripts/lib.mjs';
import {
  buildFloor,
  buildWebAgainst,
  jsSize,
  machineLoad,
  median,
  pageScripts,
  spread,
  startDemoServer,
  startStaticServer,
} from './lib.mjs';

const RUNS = Math.max(5, Number(process.env.STARTUP_RUNS || 5));
// Lighthouse's simulated figures follow the machine's own speed from run to
// run: each page is measured several times and the median report stands.
const LH_RUNS = Math.max(1, Number(process.env.STARTUP_LIGHTHOUSE_RUNS || 5));
const OUT = 'bench/out';
const APP_DIST = `${OUT}/startup-web`;
const FLOOR_DIST = `${OUT}/startup-floor`;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CARD = 'সাম্প্রতিকতম ম্যাচ';
const THROTTLE = { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
const CPU_RATE = 4;

mkdirSync(OUT, { recursive: true });
const appPort = await freePort();
const floorPort = await freePort();
const staticPort = await freePort();
const staticBase = `http://127.0.0.1:${staticPort}`;
const appBase = `http://127.0.0.1:${appPort}`;
const floorBase = `http://127.0.0.1:${floorPort}`;
await buildWebAgainst(APP_DIST, appBase);
await buildFloor(FLOOR_DIST);

/** In the page, from its first moment: paints, long tasks, the first text, the live card and the splash's end. */
function probe(card) {
  const w = window;
  w.__m = { longTasks: [], firstText: undefined, card: undefined, splashGone: undefined };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__m.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const check = () => {
    const m = w.__m;
    const now = performance.now();
    const root = document.getElementById('root');
    if (m.firstText === undefined && root && (root.textContent || '').trim() !== '') m.firstText = now;
    if (m.card === undefined && document.querySelector(`[role="group"][aria-label="${card}"]`)) m.card = now;
    // The splash: the page's own cover, or a cover the app draws itself (aria-hidden, above everything).
    const covered = () =>
      document.getElementById('pl-splash') !== null ||
      [...document.querySelectorAll('[aria-hidden="true"]')].some(
        (e) => getComputedStyle(e).zIndex === '2000',
      );
    if (m.card !== undefined && m.splashGone === undefined && !covered()) m.splashGone = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

async function throttled(context, page, cacheOff) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cacheOff });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return cdp;
}

/** One visit of `base` in `context`; resolves with its figures. */
async function visit(context, base, { app, cacheOff }) {
  const page = await context.newPage();
  await page.addInitScript(probe, CARD);
  const cdp = await throttled(context, page, cacheOff);
  const downloads = [];
  page.on('response', async (res) => {
    if (res.fromServiceWorker()) return;
    const path = new URL(res.url()).pathname;
    const size = await res
      .request()
      .sizes()
      .then((s) => s.responseBodySize + s.responseHeadersSize)
      .catch(() => 0);
    downloads.push({ path, status: res.status(), method: res.request().method(), size });
  });
  await page.goto(base + '/', { waitUntil: 'commit' });
  const done = app
    ? () => window.__m.card !== undefined && window.__m.splashGone !== undefined
    : () => window.__m.firstText !== undefined;
  await page.waitForFunction(done, null, { timeout: 90_000, polling: 50 });
  await page.waitForTimeout(300);
  const t = await page.evaluate(() => {
    const m = window.__m;
    const paint = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    const shown = m.card !== undefined ? Math.max(m.card, m.splashGone ?? 0) : m.firstText;
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource');
    const pick = (re) => res.find((e) => re.test(new URL(e.name).pathname));
    const api = [/\/api\/match\/this\/month\/match\/$/, /\/api\/live\/$/, /\/api\/live\/score\/[^/]+$/].map(
      pick,
    );
    const before = [nav, ...res].filter((e) => e && e.responseEnd <= shown);
    return {
      fp: paint('first-paint'),
      fcp: paint('first-contentful-paint'),
      shown,
      bytes: before.reduce((a, e) => a + (e.transferSize || 0), 0),
      api: api.map((e) => (e ? [e.startTime, e.responseEnd] : [NaN, NaN])),
      longTasks: m.longTasks.filter((d) => d > 50),
    };
  });
  await cdp.detach().catch(() => {});
  await page.close();
  return { ...t, downloads };
}

async function firstVisit(browser, base, app) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Dhaka',
  });
  try {
    return await visit(context, base, { app, cacheOff: true });
  } finally {
    await context.close();
  }
}

async function repeatVisit(browser, base, app) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Dhaka',
  });
  try {
    const page = await context.newPage();
    await page.goto(base + '/');
    if (app) {
      await page.getByRole('group', { name: CARD }).waitFor({ timeout: 60_000 });
      // A build with a service worker: the repeat visit begins once it controls the page.
      await page.waitForLoadState('load');
      await page.waitForFunction(
        () =>
          ![...document.scripts].some((e) => e.textContent.includes('serviceWorker')) ||
          navigator.serviceWorker.controller !== null,
        null,
        { timeout: 60_000 },
      );
    } else {
      await page.waitForLoadState('networkidle');
    }
    await page.waitForTimeout(500);
    await page.close();
    return await visit(context, base, { app, cacheOff: false });
  } finally {
    await context.close();
  }
}

function lighthouse(url) {
  return new Promise((resolve) => {
    execFile(
      'node',
      [
        'node_modules/lighthouse/cli/index.js',
        url,
        '--quiet',
        '--output=json',
        '--only-categories=performance,accessibility,best-practices',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: CHROMIUM }, maxBuffer: 64 * 1024 * 1024, timeout: 180_000 },
      (err, stdout) => {
        if (err) return resolve({ error: String(err.message).split('\n')[0] });
        try {
          const r = JSON.parse(stdout);
          const a = r.audits;
          resolve({
            report: stdout,
            performance: Math.round(r.categories.performance.score * 100),
            accessibility: Math.round(r.categories.accessibility.score * 100),
            bestPractices: Math.round(r.categories['best-practices'].score * 100),
            fcp: a['first-contentful-paint'].numericValue,
            lcp: a['largest-contentful-paint'].numericValue,
            tbt: a['total-blocking-time'].numericValue,
            cls: a['cumulative-layout-shift'].numericValue,
            si: a['speed-index'].numericValue,
            failing: Object.values(a)
              .filter(
                (x) =>
                  x.score !== null &&
                  x.score < 0.9 &&
                  x.scoreDisplayMode !== 'informative' &&
                  x.scoreDisplayMode !== 'manual',
              )
              .map((x) => x.id),
          });
        } catch (e) {
          resolve({ error: `unreadable report: ${e.message}` });
        }
      },
    );
  });
}

/**
 * Lighthouse LH_RUNS times on each page, the pages taking turns so that a
 * slower stretch of the machine weighs on all of them; for each page, the
 * run of median performance score (its report is kept), and each figure's
 * median and spread.
 */
async function lighthouseRuns(pages) {
  const all = Object.fromEntries(Object.keys(pages).map((k) => [k, []]));
  for (let i = 0; i < LH_RUNS; i++)
    for (const [k, [url]] of Object.entries(pages)) all[k].push(await lighthouse(url));
  const out = {};
  for (const [k, [, name]] of Object.entries(pages)) {
    const ok = all[k].filter((r) => !r.error);
    if (ok.length === 0) {
      out[k] = all[k][0];
      continue;
    }
    const byScore = [...ok].sort((x, y) => x.performance - y.performance || y.tbt - x.tbt);
    const mid = byScore[(byScore.length - 1) >> 1];
    writeFileSync(`${OUT}/lighthouse-${name}.json`, mid.report);
    const figures = {};
    for (const f of ['performance', 'accessibility', 'bestPractices', 'fcp', 'lcp', 'tbt', 'cls', 'si'])
      figures[f] = { median: median(ok.map((r) => r[f])), spread: spread(ok.map((r) => r[f])) };
    out[k] = { ...mid, figures };
  }
  return out;
}

const loads = { start: machineLoad() };
const server = await startDemoServer(appPort, APP_DIST);
const floor = await startStaticServer(floorPort, FLOOR_DIST);
const host = await startStaticServer(staticPort, APP_DIST);
const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const runs = {
  app: { first: [], repeat: [] },
  host: { first: [], repeat: [] },
  floor: { first: [], repeat: [] },
};
let lh;
try {
  // Warm-up: the servers' first answers.
  await firstVisit(browser, appBase, true);
  await firstVisit(browser, floorBase, false);
  for (let i = 0; i < RUNS; i++) {
    runs.app.first.push(await firstVisit(browser, appBase, true));
    runs.host.first.push(await firstVisit(browser, staticBase, true));
    runs.floor.first.push(await firstVisit(browser, floorBase, false));
    runs.app.repeat.push(await repeatVisit(browser, appBase, true));
    runs.host.repeat.push(await repeatVisit(browser, staticBase, true));
    runs.floor.repeat.push(await repeatVisit(browser, floorBase, false));
  }
  await browser.close();
  loads.visits = machineLoad();
  if (process.env.STARTUP_LIGHTHOUSE !== '0')
    lh = await lighthouseRuns({
      app: [`${appBase}/`, 'demo-server'],
      host: [`${staticBase}/`, 'static-host'],
      floor: [`${floorBase}/`, 'floor'],
    });
  loads.end = machineLoad();
} finally {
  await browser.close().catch(() => {});
  await server.stop();
  await floor.stop();
  await host.stop();
}

const s = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : '-');
const kb = (v) => `${Math.round(v / 1024)} KB`;
const med = (xs, f) => median(xs.map(f));
const spr = (xs, f, fmt) => {
  const [lo, hi] = spread(xs.map(f));
  return `${fmt(lo)}–${fmt(hi)}`;
};
const goals = [];
const goal = (name, ok) => goals.push(`goal ${name}: ${ok ? 'met' : 'NOT met'}`);

for (const kind of ['first', 'repeat']) {
  const a = runs.app[kind];
  const h = runs.host[kind];
  const f = runs.floor[kind];
  const title =
    kind === 'first'
      ? 'First visit (cache off)'
      : 'Repeat visit (after one visit, cache on; PitchLark through its service worker, the floor through HTTP caching)';
  console.log(
    `\n${title}, CPU ${CPU_RATE}×, ${THROTTLE.latency} ms round trip, 1.6 Mbps down; medians of ${RUNS} (spread)`,
  );
  console.log(
    '| figure | PitchLark, demo server | PitchLark, static host (brotli copies) | floor | ratio demo / floor | ratio static / floor |',
  );
  console.log('|---|---|---|---|---|---|');
  const row = (name, fa, ff, fmt = s) => {
    const ma = med(a, fa);
    const mh = med(h, fa);
    const mf = med(f, ff);
    console.log(
      `| ${name} | ${fmt(ma)} (${spr(a, fa, fmt)}) | ${fmt(mh)} (${spr(h, fa, fmt)}) | ${fmt(mf)} (${spr(f, ff, fmt)}) | ${(ma / mf).toFixed(2)} | ${(mh / mf).toFixed(2)} |`,
    );
    return ma / mf;
  };
  const shown = row(
    'live card drawn on top vs floor’s first text',
    (x) => x.shown,
    (x) => x.shown,
  );
  const fcp = row(
    'first contentful paint',
    (x) => x.fcp,
    (x) => x.fcp,
  );
  row(
    'first paint',
    (x) => x.fp,
    (x) => x.fp,
  );
  row(
    'bytes before the first text (as transferred)',
    (x) => x.bytes,
    (x) => x.bytes,
    kb,
  );
  row(
    'long tasks > 50 ms (count)',
    (x) => x.longTasks.length,
    (x) => x.longTasks.length,
    (v) => String(v),
  );
  row(
    'long tasks > 50 ms (total)',
    (x) => x.longTasks.reduce((p, q) => p + q, 0),
    (x) => x.longTasks.reduce((p, q) => p + q, 0),
    (v) => `${Math.round(v)} ms`,
  );
  const names = ['coming matches', 'latest match', 'score'];
  for (const [label, xs] of [
    ['demo server', a],
    ['static host', h],
  ])
    console.log(
      `PitchLark's Home requests (${label}), start → end (medians): ${names
        .map((n, k) => `${n} ${s(med(xs, (x) => x.api[k][0]))} → ${s(med(xs, (x) => x.api[k][1]))}`)
        .join('; ')}`,
    );
  // The visits take turns: run i of PitchLark beside run i of the floor gives the ratio's spread.
  const paired = (pick) => {
    const [lo, hi] = spread(a.map((x, i) => pick(x) / pick(f[i])));
    return `runs ${lo.toFixed(2)}–${hi.toFixed(2)}`;
  };
  const visit = (pick) =>
    `PitchLark ${s(med(a, pick))} (${spr(a, pick, s)}), floor ${s(med(f, pick))} (${spr(f, pick, s)})`;
  if (kind === 'first') {
    goal(
      `first visit, live card drawn on top ≤ 1.4 × the floor’s first text: ${shown.toFixed(2)} (${paired((x) => x.shown)}); ${visit((x) => x.shown)}`,
      shown <= 1.4,
    );
    goal(
      `first visit, first contentful paint ≤ 0.5 × the floor’s: ${fcp.toFixed(2)} (${paired((x) => x.fcp)}); ${visit((x) => x.fcp)}`,
      fcp <= 0.5,
    );
  } else {
    goal(
      `repeat visit, live card drawn on top ≤ 1.5 × the floor’s first text on its repeat visit: ${shown.toFixed(2)} (${paired((x) => x.shown)}); ${visit((x) => x.shown)}`,
      shown <= 1.5,
    );
    const last = a[a.length - 1].downloads;
    const other = last.filter((d) => !d.path.startsWith('/api/') && !(d.method === 'HEAD' && d.path === '/'));
    console.log(
      `PitchLark's repeat visit, downloaded from the network (last run): ${last.length} responses, ` +
        `${last.filter((d) => d.path.startsWith('/api/')).length} of them API answers; others: ${other.map((d) => `${d.method} ${d.path} ${d.status}`).join(', ') || 'none'}`,
    );
    goal(
      'repeat visit: nothing downloaded but API answers (and the worker’s own update check)',
      other.every((d) => d.path === '/sw.js'),
    );
  }
}

if (lh) {
  console.log(`\nLighthouse 12, mobile, simulated throttling; medians of ${LH_RUNS} runs each (spread)`);
  console.log('| figure | PitchLark, demo server | PitchLark, static host | floor |');
  console.log('|---|---|---|---|');
  const v = (r, k, fmt) => {
    if (r.error) return 'error';
    const f = r.figures[k];
    return `${fmt(f.median)} (${fmt(f.spread[0])}–${fmt(f.spread[1])})`;
  };
  const id = (x) => String(x);
  const ms = (x) => `${(x / 1000).toFixed(2)} s`;
  for (const [name, k, fmt] of [
    ['performance', 'performance', id],
    ['accessibility', 'accessibility', id],
    ['best practices', 'bestPractices', id],
    ['first contentful paint', 'fcp', ms],
    ['largest contentful paint', 'lcp', ms],
    ['total blocking time', 'tbt', (x) => `${Math.round(x)} ms`],
    ['cumulative layout shift', 'cls', (x) => x.toFixed(3)],
    ['speed index', 'si', ms],
  ])
    console.log(`| ${name} | ${v(lh.app, k, fmt)} | ${v(lh.host, k, fmt)} | ${v(lh.floor, k, fmt)} |`);
  if (lh.app.error) console.log(`Lighthouse on PitchLark failed: ${lh.app.error}`);
  else console.log(`audits under 0.9 on PitchLark: ${lh.app.failing.join(', ') || 'none'}`);
  const ok = !lh.app.error && !lh.floor.error;
  const m = (r, k) => r.figures[k].median;
  const both = (k, fmt) =>
    ok
      ? `PitchLark ${v(lh.app, k, fmt)}, floor ${v(lh.floor, k, fmt)}`
      : `Lighthouse failed: ${lh.app.error ?? lh.floor.error}`;
  goal(
    `Lighthouse performance median ≥ 92 and within 2 points of the floor’s: ${both('performance', id)}`,
    ok && m(lh.app, 'performance') >= 92 && m(lh.app, 'performance') >= m(lh.floor, 'performance') - 2,
  );
  const tbt = ok ? m(lh.app, 'tbt') / m(lh.floor, 'tbt') : NaN;
  goal(
    `Lighthouse total blocking time median ≤ 1.25 × the floor’s: ${tbt.toFixed(2)}; ${both('tbt', (x) => `${Math.round(x)} ms`)}`,
    ok && tbt <= 1.25,
  );
  goal(
    `Lighthouse layout shift ≤ 0.1 (median): ${both('cls', (x) => x.toFixed(3))}`,
    ok && m(lh.app, 'cls') <= 0.1,
  );
  goal(
    `Lighthouse accessibility 100 (median): ${both('accessibility', id)}`,
    ok && m(lh.app, 'accessibility') === 100,
  );
  goal(
    `Lighthouse best practices 100 (median): ${both('bestPractices', id)}`,
    ok && m(lh.app, 'bestPractices') === 100,
  );
}
// The scripts the page names; the chunks of the screens other than Home come later (bench/bundle-size.mjs).
const js = {
  app: jsSize(APP_DIST, pageScripts(APP_DIST)),
  floor: jsSize(FLOOR_DIST, pageScripts(FLOOR_DIST)),
};
goal(
  `web start JavaScript gzip ≤ 1.20 × the floor’s: ${(js.app.gz / js.floor.gz).toFixed(3)}; PitchLark ${kb(js.app.gz)}, floor ${kb(js.floor.gz)}`,
  js.app.gz / js.floor.gz <= 1.2,
);
console.log('');
for (const g of goals) console.log(g);
console.log(`\n${loads.start} at the start; ${loads.visits} after the visits; ${loads.end} after Lighthouse`);
