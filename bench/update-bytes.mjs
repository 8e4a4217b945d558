// The bytes an installed web app downloads when a new build is deployed whose
// only change is its code (a new bundle, and so a new index.html and service
// worker), served by a plain static host that sends the build's brotli
// copies. A page of the first build is open when the new build comes; the new
// worker installs and takes over, and what the host sends meanwhile (but the
// API's answers) is the update. Measured with the browser's HTTP cache as the
// first visit left it, and emptied; each with the new build's cache taking
// the unchanged files from the cache before it, and, for comparison, with a
// cache that starts empty. The goal: within 1.1 × the changed files' bytes.
// Starts and stops its own server; leaves only bench/out/.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { freePort } from '../scripts/lib.mjs';
import { buildWebAgainst, startStaticServer } from './lib.mjs';

const OUT = 'bench/out';
const FIRST = `${OUT}/update-first`;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const GOAL = 1.1;

const { precompress, writeServiceWorker } = await tsImport('../scripts/finish-web.ts', import.meta.url);

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(p);
    else yield p;
  }
}

/** The second build: the first with its bundle changed (a new hashed name), its page and worker made again. */
async function writeSecondBuild(dir, reuse) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(FIRST, dir, { recursive: true });
  for (const f of [...filesOf(dir)]) if (/\.(br|gz)$/.test(f) || f.endsWith('sw.js')) rmSync(f);
  const bundleDir = join(dir, '_expo/static/js/web');
  const [bundle] = readdirSync(bundleDir).filter((f) => /^index-[0-9a-f]{32}\.js$/.test(f));
  const renamed = bundle.replace(/[0-9a-f]{32}/, (h) => [...h].reverse().join(''));
  renameSync(join(bundleDir, bundle), join(bundleDir, renamed));
  writeFileSync(
    join(bundleDir, renamed),
    `${readFileSync(join(bundleDir, renamed), 'utf8')}\n// the next build\n`,
  );
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').split(bundle).join(renamed));
  await writeServiceWorker(dir, `${base}/api/`, { reuse });
  precompress(dir);
}

/** The bytes a host sends for a file: its brotli copy where the build wrote one. */
const sentSize = (file) => statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;

/** The files of the second build that the first does not have as they are (the worker included). */
function changedBytes(second) {
  let bytes = 0;
  for (const file of filesOf(second)) {
    if (/\.(br|gz|map)$/.test(file)) continue;
    const before = join(FIRST, relative(second, file));
    if (existsSync(before) && readFileSync(before).equals(readFileSync(file))) continue;
    bytes += sentSize(file);
  }
  return bytes;
}

mkdirSync(OUT, { recursive: true });
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
await buildWebAgainst(FIRST, base);
const seconds = { reuse: `${OUT}/update-second`, empty: `${OUT}/update-second-empty` };
await writeSecondBuild(seconds.reuse, true);
await writeSecondBuild(seconds.empty, false);

let served = FIRST;
let sent = 0;
const host = await startStaticServer(port, () => served, {
  onSent: (path, bytes) => {
    if (!path.startsWith('/api/')) sent += bytes;
  },
});
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });

/** The build of the worker in control of the page, as it tells it. */
const controllerBuild = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const sw = navigator.serviceWorker;
        if (!sw.controller) return resolve(null);
        sw.addEventListener('message', (e) => e.data?.type === 'PL_BUILD' && resolve(e.data.build));
        sw.controller.postMessage({ type: 'PL_BUILD' });
      }),
  );
const bundleOf = (dist) =>
  /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))[1];

/** Bytes sent while a page of the first build takes the second one's worker. */
async function update(second, httpCache) {
  served = FIRST;
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  if (!httpCache) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
  }
  served = second;
  sent = 0;
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.update()));
  const next = bundleOf(second);
  for (let i = 0; (await controllerBuild(page)) !== next; i++) {
    if (i > 600) throw new Error('the new build did not take over');
    await new Promise((r) => setTimeout(r, 100));
  }
  const bytes = sent;
  await context.close();
  return bytes;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
try {
  const changed = changedBytes(seconds.reuse);
  console.log(`changed files of the new build (bundle, page, worker, as sent): ${kb(changed)}`);
  for (const httpCache of [true, false]) {
    const before = await update(seconds.empty, httpCache);
    const after = await update(seconds.reuse, httpCache);
    const ratio = after / changed;
    console.log(
      `update with the HTTP cache ${httpCache ? 'intact' : 'emptied'}: ${kb(before)} with a cache that starts empty, ` +
        `${kb(after)} taking the unchanged files from the cache before (${ratio.toFixed(2)} × the changed files; ` +
        `goal ≤ ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'})`,
    );
  }
} finally {
  await browser.close();
  await host.stop();
}
