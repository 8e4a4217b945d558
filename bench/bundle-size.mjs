// The web bundle's size (raw and gzip) beside that of the floor app: the
// smallest app built the same way from the same packages (five tabs, each a
// stack holding one screen with one text).
//  - start JS: what a first visit of the Home screen runs before its first
//    screen, the scripts the page names and every chunk it asks for before
//    the live card is drawn (a browser opens the page against the demo server
//    to see which); the goal is on this figure: gzip at most 1.20 × the
//    floor's;
//  - all JS: every file of the build, the chunks of the other screens too;
//  - the largest packages and app modules, by the bytes of the minified code
//    that the source maps lead back to them, in the start JS and in the
//    chunks fetched later, with each one's gzip size on its own.
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { buildWeb, freePort } from '../scripts/lib.mjs';
import { buildFloor, jsFiles, jsSize, pageScripts, startDemoServer } from './lib.mjs';

const GOAL = 1.2;
const TOP = 12;
const CARD = 'সাম্প্রতিকতম ম্যাচ';
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const out = 'bench/out';
const appDir = `${out}/app-web`;
const floorDir = `${out}/floor-web`;
const jsDir = (dist) => join(dist, '_expo/static/js/web');
rmSync(out, { recursive: true, force: true });

const port = await freePort();
const built = await buildWeb(
  appDir,
  `http://127.0.0.1:${port}/api/`,
  {},
  { stdio: ['ignore', 'ignore', 'inherit'], exportArgs: ['--source-maps', 'external'] },
);
if (built !== 0) process.exit(1);
await buildFloor(floorDir);

/** Notes in the page when the live card is first there (`window.__cardAt`, on the page's clock). */
function cardProbe(card) {
  new MutationObserver((_, observer) => {
    if (document.querySelector(`[role="group"][aria-label="${card}"]`)) {
      window.__cardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** The build's files that the first visit of the Home screen asks for before its live card is drawn. */
async function startFiles(dist) {
  const server = await startDemoServer(port, dist);
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    // The service worker would fetch every chunk for its precache: it is kept out.
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await page.addInitScript(cardProbe, CARD);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('group', { name: CARD }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('load');
    await page.waitForTimeout(1000);
    if (!(await page.evaluate(() => typeof window.__cardAt === 'number'))) {
      throw new Error('the live card was never seen in the page');
    }
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__cardAt)
        .map((e) => /\/_expo\/static\/js\/web\/([^/?]+\.js)$/.exec(new URL(e.name).pathname)?.[1])
        .filter(Boolean),
    );
    return [...new Set([...pageScripts(dist), ...fetched])];
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Where a source file belongs: its package, or the app's folder. */
const groupOf = (source) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
  /(src\/[^/]+\/?[^/.]*)/.exec(source)?.[1] ??
  source;

/**
 * The minified code of `files` cut by source file through their source maps:
 * each source's bytes, and the code itself (to gzip a group on its own).
 */
function bySource(dist, files) {
  const sources = new Map();
  for (const f of files) {
    const lines = readFileSync(join(jsDir(dist), f), 'utf8').split('\n');
    const map = new TraceMap(readFileSync(join(jsDir(dist), `${f}.map`), 'utf8'));
    decodedMappings(map).forEach((segments, li) => {
      const line = lines[li] ?? '';
      segments.forEach((seg, i) => {
        const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
        const source = seg.length > 1 ? map.sources[seg[1]] : '(module wrappers)';
        const entry = sources.get(source) ?? { raw: 0, code: [] };
        entry.raw += end - seg[0];
        entry.code.push(line.slice(seg[0], end));
        sources.set(source, entry);
      });
    });
  }
  return sources;
}

/** Rows of the largest groups: bytes at start, bytes in later chunks, and the group's gzip on its own. */
function largest(start, later, keyOf, filter = () => true) {
  const rows = new Map();
  for (const [where, sources] of [
    ['start', start],
    ['later', later],
  ])
    for (const [source, { raw, code }] of sources) {
      if (!filter(source)) continue;
      const key = keyOf(source);
      const row = rows.get(key) ?? { key, start: 0, later: 0, code: [] };
      row[where] += raw;
      row.code.push(...code);
      rows.set(key, row);
    }
  return [...rows.values()]
    .sort((a, b) => b.start + b.later - (a.start + a.later))
    .slice(0, TOP)
    .map((r) => ({ ...r, gz: gzipSync(r.code.join(''), { level: 9 }).length }));
}

function printRows(title, rows) {
  console.log(`\n${title}`);
  console.log('| source | start raw | later raw | gzip alone |');
  console.log('|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.key} | ${kb(r.start)} | ${kb(r.later)} | ${kb(r.gz)} |`);
}

const appStartFiles = await startFiles(appDir);
const appLaterFiles = jsFiles(appDir).filter((f) => !appStartFiles.includes(f));
const app = { start: jsSize(appDir, appStartFiles), all: jsSize(appDir) };
const floor = { start: jsSize(floorDir, pageScripts(floorDir)), all: jsSize(floorDir) };

console.log('\nWeb bundle size (JavaScript)');
console.log('| build | start raw | start gzip | all raw | all gzip | files (start / all) |');
console.log('|---|---|---|---|---|---|');
console.log(
  `| PitchLark | ${kb(app.start.raw)} | ${kb(app.start.gz)} | ${kb(app.all.raw)} | ${kb(app.all.gz)} | ${appStartFiles.length} / ${jsFiles(appDir).length} |`,
);
console.log(
  `| floor app | ${kb(floor.start.raw)} | ${kb(floor.start.gz)} | ${kb(floor.all.raw)} | ${kb(floor.all.gz)} | ${pageScripts(floorDir).length} / ${jsFiles(floorDir).length} |`,
);
const ratio = (k, z) => (app[k][z] / floor[k][z]).toFixed(3);
console.log(
  `| ratio | ${ratio('start', 'raw')} | ${ratio('start', 'gz')} | ${ratio('all', 'raw')} | ${ratio('all', 'gz')} | |`,
);
console.log(`start JS: ${appStartFiles.join(', ')}`);

const start = bySource(appDir, appStartFiles);
const later = bySource(appDir, appLaterFiles);
printRows('Largest packages and app folders (minified bytes by source map)', largest(start, later, groupOf));
printRows(
  'Largest app modules',
  largest(
    start,
    later,
    (s) => s.replace(/^.*?(src\/)/, '$1'),
    (s) => /(^|\/)src\//.test(s) && !s.includes('node_modules'),
  ),
);

const startRatio = app.start.gz / floor.start.gz;
console.log(
  `\nstart JS gzip ratio goal ≤ ${GOAL.toFixed(2)}: ${startRatio.toFixed(3)} (${kb(app.start.gz)} against ${kb(floor.start.gz)}), ` +
    `${startRatio <= GOAL ? 'met' : 'NOT met'}; room left under the goal ${kb(GOAL * floor.start.gz - app.start.gz)}`,
);
