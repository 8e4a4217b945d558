// Player directory figures with 50,000 players held on the phone, in Chromium
// against the web build and the demo server (--players 50000):
//  (a) the time from the directory's answer arriving (the response's end, from
//      the page's resource timing) to the first paint of its rows (goal ≤ 300 ms);
//  (b) the time from a keystroke in the search field (the input event) to the
//      filtered list painted: the animation frame that follows the list's DOM
//      change (goal: median ≤ 16.7 ms); beside it, the stricter time to the
//      first task after that frame's paint.
// Starts and stops its own server; leaves only bench/out/.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { freePort } from '../scripts/lib.mjs';
import { buildWebAgainst, startDemoServer } from './lib.mjs';

const PLAYERS = Number(process.env.DIRECTORY_BENCH_PLAYERS || 50000);
const LOADS = Math.max(5, Number(process.env.DIRECTORY_BENCH_LOADS || 7));
const OUT = 'bench/out';
const DIST = `${OUT}/directory-web`;
// Texts of the app, as it shows them.
const PLAYER_SHORTCUT = 'প্লেয়ার';
const AGE = 'বয়স:';
const PLACEHOLDER = 'এখানে প্লেয়ার খুজুন ...';
/** What a user types, one key at a time; "\b" is a backspace. */
const TYPING = [
  'rahman',
  '\b\b\b\b\b\b',
  'mu',
  '\b',
  'o',
  '\b\b',
  'Sh',
  'a',
  'k',
  '\b\b\b\b',
  'ইসলাম',
  '\b\b\b\b\b',
  'রহ',
  '\b\b',
  'zq',
  '\b\b',
];
const KEY_GAP_MS = 120;

mkdirSync(OUT, { recursive: true });

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
await buildWebAgainst(DIST, base);

let server;
let browser;

async function cleanUp() {
  await browser?.close().catch(() => {});
  await server?.stop();
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void cleanUp().then(() => process.exit(130));
  });
}

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const i = Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1));
  return s[i];
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');

/**
 * In the page: the rows' first paint after the directory's answer, and for
 * each input event the first frame after the list's DOM changed.
 */
function probe({ age }) {
  const w = window;
  w.__firstRowsPainted = undefined;
  w.__keystrokes = [];
  const isRow = (n) =>
    n instanceof Element && n.closest('[role="button"]') && (n.textContent || '').includes(age);
  let pending;
  const afterPaint = (fn) => requestAnimationFrame((frame) => setTimeout(() => fn(frame), 0));
  const observer = new MutationObserver((records) => {
    if (w.__firstRowsPainted === undefined && !w.__firstRowsSeen) {
      const rows = records.some((r) =>
        [...r.addedNodes].some(
          (n) => isRow(n) || (n instanceof Element && [...n.querySelectorAll('[role="button"]')].some(isRow)),
        ),
      );
      if (rows) {
        w.__firstRowsSeen = true;
        afterPaint(() => {
          w.__firstRowsPainted = performance.now();
        });
      }
    }
    // Changes of the directory's own list after a keystroke (the field itself
    // changes no DOM node; other screens, such as Home's live card, are left out).
    if (pending && !pending.changed && records.some((r) => pending.scope.contains(r.target))) {
      pending.changed = true;
      const p = pending;
      afterPaint((frame) => {
        w.__keystrokes.push({ frame: frame - p.t0, painted: performance.now() - p.t0 });
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  /** The smallest ancestor of the search field that also holds the player rows. */
  const listOf = (field) => {
    let node = field;
    while (node && ![...node.querySelectorAll('[role="button"]')].some(isRow)) node = node.parentElement;
    return node ?? document.body;
  };
  window.addEventListener(
    'input',
    (e) => {
      const t0 = performance.now();
      const scope = listOf(e.target);
      const mine = { t0, scope, changed: false };
      pending = mine;
      // A keystroke that changes no row is not timed; nothing later is laid at its door.
      setTimeout(() => {
        if (pending === mine) pending = undefined;
      }, 500);
    },
    true,
  );
}

try {
  server = await startDemoServer(port, DIST, ['--players', String(PLAYERS)]);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

  const answerToPaint = [];
  const keystrokes = [];
  let unchanged = 0;
  let bodyBytes = 0;
  let domRows = [];

  for (let load = 0; load < LOADS; load++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      timezoneId: 'Asia/Dhaka',
    });
    const page = await context.newPage();
    await page.addInitScript(probe, { age: AGE });
    await page.goto(base + '/');
    const shortcut = page.getByRole('button', { name: PLAYER_SHORTCUT, exact: true });
    await shortcut.waitFor();
    await page.waitForLoadState('networkidle');
    const answered = page.waitForResponse((r) => r.url() === `${base}/api/player/`);
    await shortcut.click();
    const response = await answered;
    bodyBytes = (await response.body()).length;
    await page.waitForFunction(() => window.__firstRowsPainted !== undefined, null, { timeout: 30000 });
    const t = await page.evaluate((url) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name === url)
        .pop();
      return { end: entry?.responseEnd, painted: window.__firstRowsPainted };
    }, `${base}/api/player/`);
    answerToPaint.push(t.painted - t.end);

    // Typing, on the first two loads: one key at a time, with a person's pause between keys.
    if (load < 2) {
      const field = page.getByRole('textbox', { name: PLACEHOLDER }).filter({ visible: true });
      await field.click();
      await page.waitForTimeout(300);
      for (const chunk of TYPING) {
        for (const ch of chunk) {
          const before = await page.evaluate(() => window.__keystrokes.length);
          if (ch === '\b') await page.keyboard.press('Backspace');
          else await page.keyboard.type(ch);
          try {
            await page.waitForFunction((n) => window.__keystrokes.length > n, before, { timeout: 1000 });
            await page.waitForFunction((n) => window.__keystrokes[n].painted !== undefined, before);
            const text = await page.evaluate(() => document.activeElement?.value ?? '');
            await page.evaluate((t) => (window.__keystrokes[window.__keystrokes.length - 1].text = t), text);
          } catch {
            unchanged++; // the rows on screen stayed the same
          }
          await page.waitForTimeout(KEY_GAP_MS);
        }
      }
      keystrokes.push(...(await page.evaluate(() => window.__keystrokes)));
      domRows.push(
        await page.evaluate(
          (age) =>
            [...document.querySelectorAll('[role="button"]')].filter((n) =>
              (n.textContent || '').includes(age),
            ).length,
          AGE,
        ),
      );
    }
    await context.close();
  }

  const painted = keystrokes.map((k) => k.painted);
  const frames = keystrokes.map((k) => k.frame);
  console.log(
    `\nPlayer directory, ${PLAYERS} players (answer ${(bodyBytes / 1e6).toFixed(2)} MB), Chromium, 412×860`,
  );
  console.log('| figure | median | p95 | min | max | n | goal |');
  console.log('|---|---|---|---|---|---|---|');
  console.log(
    `| answer arrived → first rows painted (ms) | ${ms(median(answerToPaint))} | ${ms(percentile(answerToPaint, 95))} | ${ms(Math.min(...answerToPaint))} | ${ms(Math.max(...answerToPaint))} | ${answerToPaint.length} | ≤ 300 |`,
  );
  console.log(
    `| keystroke → frame with the filtered list (ms) | ${ms(median(frames))} | ${ms(percentile(frames, 95))} | ${ms(Math.min(...frames))} | ${ms(Math.max(...frames))} | ${frames.length} | median ≤ 16.7 |`,
  );
  console.log(
    `| keystroke → first task after that frame's paint (ms) | ${ms(median(painted))} | ${ms(percentile(painted, 95))} | ${ms(Math.min(...painted))} | ${ms(Math.max(...painted))} | ${painted.length} | |`,
  );
  const slowest = [...keystrokes].sort((a, b) => b.frame - a.frame).slice(0, 3);
  console.log(
    `slowest keystrokes (text after the key → frame ms): ${slowest.map((k) => `"${k.text}" ${ms(k.frame)}`).join(', ')}`,
  );
  console.log(`keystrokes that left the rows on screen unchanged (not timed): ${unchanged}`);
  console.log(`player rows in the page after typing (virtualized list): ${domRows.join(', ')}`);
  console.log(
    `goal answer → first paint ≤ 300 ms: ${median(answerToPaint) <= 300 ? 'met' : 'NOT met'} (median)`,
  );
  console.log(`goal keystroke → frame median ≤ 16.7 ms: ${median(frames) <= 16.7 ? 'met' : 'NOT met'}`);
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
