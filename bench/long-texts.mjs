// Very long server texts: every text of the first record made N characters
// longer (the demo server's longtext fault) on Home, a squad and a profile.
// For each screen and N, in Chromium against the demo server: the time from
// opening the page until its content shows with no loading overlay, then the
// time a tab switch takes to answer. Each wait is capped (LONG_TEXT_CAP_MS).
// Starts and stops its own server; leaves only bench/out/.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { freePort } from '../scripts/lib.mjs';
import { buildWebAgainst, startDemoServer } from './lib.mjs';

const OUT = 'bench/out';
const DIST = `${OUT}/long-texts-web`;
const SIZES = (process.env.LONG_TEXT_SIZES || '0,100000,1000000').split(',').map(Number);
const CAP_MS = Number(process.env.LONG_TEXT_CAP_MS || 60_000);
const MORE_ENTRY = 'রেটিং দিন';
const MORE_TAB = 'অন্যান্য';

const SCREENS = [
  { name: 'Home', path: '/', resources: ['coming', 'live', 'score'], shows: 'বনাম' },
  { name: 'Squad', path: '/teams/squad/1?name=Bangladesh', resources: ['squad'], shows: 'বয়স:' },
  { name: 'Profile', path: '/player/1001?name=Captain', resources: ['profile'], shows: 'জন্ম:' },
];

mkdirSync(OUT, { recursive: true });
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
await buildWebAgainst(DIST, base);
const server = await startDemoServer(port, DIST, ['--test-controls']);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});

const fmt = (ms) => (ms === null ? `> ${(CAP_MS / 1000).toFixed(0)} s` : `${Math.round(ms)} ms`);

async function timed(fn) {
  const t0 = performance.now();
  try {
    await fn();
    return performance.now() - t0;
  } catch {
    return null;
  }
}

async function measure(screen, chars) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Dhaka',
  });
  if (chars > 0) {
    const fault = screen.resources.map((r) => `${r}:longtext:${chars}`).join(',');
    await context.addCookies([{ name: 'pl_fault', value: encodeURIComponent(fault), url: base }]);
  }
  const page = await context.newPage();
  const overlay = page.getByRole('progressbar', { name: 'লোড হচ্ছে' });
  const settle = await timed(async () => {
    await page.goto(base + screen.path, { timeout: CAP_MS });
    await page.getByText(screen.shows).first().waitFor({ timeout: CAP_MS });
    await overlay.waitFor({ state: 'detached', timeout: CAP_MS });
  });
  const answer =
    settle === null
      ? null
      : await timed(async () => {
          await page.getByRole('tab', { name: MORE_TAB, exact: true }).click({ timeout: CAP_MS });
          await page.getByRole('button', { name: MORE_ENTRY, exact: true }).waitFor({ timeout: CAP_MS });
        });
  await context.close();
  return { settle, answer };
}

console.log(
  `\nLong server texts: each text of the first record N characters longer (cap ${CAP_MS / 1000} s)`,
);
console.log('| screen | N | open to content, overlay off | then a tab switch answers |');
console.log('|---|---|---|---|');
try {
  // One unmeasured opening first, so that the first figure is not a cold start.
  await measure(SCREENS[0], 0);
  for (const screen of SCREENS) {
    for (const chars of SIZES) {
      const { settle, answer } = await measure(screen, chars);
      console.log(
        `| ${screen.name} | ${chars.toLocaleString('en')} | ${fmt(settle)} | ${settle === null ? '-' : fmt(answer)} |`,
      );
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
