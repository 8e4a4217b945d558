// Home screen figures:
//  (a) MatchCard renders caused by one score tick on a Home list of 50 matches
//      (goal 0), counted in a Jest render (bench/home-renders.bench.tsx);
//  (b) time from page load to the live card in Chromium against the demo
//      server, with 0 and 150 ms added to every API answer, beside the bundle's
//      arrival plus the three round trips of the load step read from the page's
//      resource timing (goal: within 50 ms of that sum).
// Starts and stops its own server; leaves only bench/out/.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { freePort, run } from '../scripts/lib.mjs';
import { buildWebAgainst, startDemoServer } from './lib.mjs';

const RUNS = Math.max(5, Number(process.env.HOME_BENCH_RUNS || 7));
const LATENCIES = [0, 150];
const OUT = 'bench/out';
const DIST = `${OUT}/home-web`;
const CARD = 'সাম্প্রতিকতম ম্যাচ';

mkdirSync(OUT, { recursive: true });

// ---- (a) renders per score tick
// A busy machine can push the Jest render past its own time limit: it is
// tried up to three times, and the counts of the runs that finished are kept.
const rendersFile = `${OUT}/home-renders.json`;
const RENDER_TRIES = 3;
const renderRuns = [];
let renderFailures = 0;
for (let i = 0; i < RENDER_TRIES && renderRuns.length < 2; i++) {
  rmSync(rendersFile, { force: true });
  const jestCode = await run(
    'node',
    ['node_modules/jest/bin/jest.js', '--config', 'bench/home-jest.config.js', '--silent', '--runInBand'],
    { env: { ...process.env, HOME_BENCH_OUT: rendersFile }, stdio: ['ignore', 'ignore', 'ignore'] },
  );
  if (jestCode === 0 && existsSync(rendersFile))
    renderRuns.push(JSON.parse(readFileSync(rendersFile, 'utf8')));
  else renderFailures++;
}
if (renderRuns.length === 0) {
  console.error('render count benchmark failed: run npx jest --config bench/home-jest.config.js');
  process.exit(1);
}
// The counts are deterministic; the worst run is the one reported.
const r = renderRuns.reduce((a, b) => (b.matchCardPerTickMax > a.matchCardPerTickMax ? b : a));
console.log(`render count runs: ${renderRuns.length} finished, ${renderFailures} did not finish`);
console.log(
  `\n(a) Renders per score tick, Home list of ${r.matches} matches (${r.mountedCards} cards mounted)`,
);
console.log('| figure | value |');
console.log('|---|---|');
console.log(`| MatchCard renders per tick (max of ${r.ticks} ticks) | ${r.matchCardPerTickMax} |`);
console.log(`| MatchCard renders over ${r.ticks} ticks | ${r.matchCardTotal} |`);
console.log(`| LiveCard renders per tick | ${r.liveCardPerTick.join(', ')} |`);
console.log(`goal 0 MatchCard renders per tick: ${r.matchCardPerTickMax === 0 ? 'met' : 'NOT met'}`);

// ---- (b) page load to live card
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
await buildWebAgainst(DIST, base);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function measureOnce(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Dhaka',
  });
  const page = await context.newPage();
  await page.addInitScript((label) => {
    const seen = () => document.querySelector(`[role="group"][aria-label="${label}"]`);
    const obs = new MutationObserver(() => {
      if (seen()) {
        window.__cardShownAt = performance.now();
        obs.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      obs.observe(document.body, { childList: true, subtree: true }),
    );
  }, CARD);
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__cardShownAt !== undefined, null, { timeout: 30000 });
  const t = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const bundle = entries.find((e) => /\/_expo\/static\/js\/web\/.*\.js/.test(e.name));
    const pick = (re) => entries.find((e) => re.test(new URL(e.name).pathname));
    const api = [
      pick(/\/api\/match\/this\/month\/match\/$/),
      pick(/\/api\/live\/$/),
      pick(/\/api\/live\/score\/[^/]+$/),
    ];
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      ready: nav ? nav.domContentLoadedEventEnd : NaN,
      gaps: [
        api[1] && api[0] ? api[1].startTime - api[0].responseEnd : NaN,
        api[2] && api[1] ? api[2].startTime - api[1].responseEnd : NaN,
      ],
      bundleEnd: bundle ? bundle.responseEnd : NaN,
      firstRequest: api[0] ? api[0].startTime : NaN,
      trips: api.map((e) => (e ? e.responseEnd - e.startTime : NaN)),
      lastResponse: api[2] ? api[2].responseEnd : NaN,
      card: window.__cardShownAt,
    };
  });
  await context.close();
  return t;
}

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const rows = [];
try {
  for (const latency of LATENCIES) {
    const server = await startDemoServer(port, DIST, ['--latency', String(latency)]);
    try {
      await measureOnce(browser); // warm-up: the server's first answers and the disk cache
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser));
      const sum = runs.map((x) => x.trips.reduce((a, b) => a + b, 0));
      rows.push({
        latency,
        bundleEnd: median(runs.map((x) => x.bundleEnd)),
        ready: median(runs.map((x) => x.ready)),
        startGap: median(runs.map((x) => x.firstRequest - x.ready)),
        gaps: [0, 1].map((k) => median(runs.map((x) => x.gaps[k]))),
        trips: [0, 1, 2].map((k) => median(runs.map((x) => x.trips[k]))),
        sum: median(sum),
        card: median(runs.map((x) => x.card)),
        cardSpread: [Math.min(...runs.map((x) => x.card)), Math.max(...runs.map((x) => x.card))],
        overheadSpread: [
          Math.min(...runs.map((x, i) => x.card - (x.ready + sum[i]))),
          Math.max(...runs.map((x, i) => x.card - (x.ready + sum[i]))),
        ],
        overhead: median(runs.map((x, i) => x.card - (x.ready + sum[i]))),
        afterLast: median(runs.map((x) => x.card - x.lastResponse)),
      });
    } finally {
      await server.stop();
    }
  }
} finally {
  await browser.close();
}

const ms = (v) => `${Math.round(v)} ms`;
console.log(
  `\n(b) Page load to live card, Chromium 412×860, medians of ${RUNS} runs (after one warm-up), spread min–max`,
);
console.log('bundle ready = DOMContentLoaded (the bundle fetched and run); round trips from resource timing');
console.log(
  '| added latency | bundle fetched | bundle ready | ready → first request | round trips coming / latest / score | sum of 3 | answer → next request | live card shown | card − (ready + 3 trips) | card − last answer |',
);
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const x of rows) {
  console.log(
    `| ${x.latency} ms | ${ms(x.bundleEnd)} | ${ms(x.ready)} | ${ms(x.startGap)} | ${x.trips.map((v) => Math.round(v)).join(' / ')} ms | ${ms(x.sum)} | ${x.gaps.map((v) => Math.round(v)).join(' / ')} ms | ${ms(x.card)} (${x.cardSpread.map(Math.round).join('–')}) | ${ms(x.overhead)} (${x.overheadSpread.map(Math.round).join('–')}) | ${ms(x.afterLast)} |`,
  );
}
const worst = Math.max(...rows.map((x) => x.overhead));
console.log(
  `goal: live card within 50 ms of bundle ready + 3 round trips: ${worst <= 50 ? 'met' : 'NOT met'} (worst ${ms(worst)})`,
);
