// The first moments of a visit: the page draws the splash itself, asks for
// the Home answers before the bundle has run, and the app uses each once.
import type { Page } from '@playwright/test';

import { FAILURE, alertDialog, expect, expectAlert, openApp, setControls, test } from './support';

const LATEST_HEADING = 'সাম্প্রতিকতম ম্যাচ';
const HOME_API = [/\/api\/match\/this\/month\/match\/$/, /\/api\/live\/$/, /\/api\/live\/score\/[^/]+$/];

/** The Home requests the page made, by address, with their start and the bundle's arrival. */
const timings = (page: Page) =>
  page.evaluate(
    (sources) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const bundle = entries.find((e) => /\/_expo\/static\/js\/web\/.+\.js$/.test(e.name));
      return {
        bundleEnd: bundle?.responseEnd ?? NaN,
        home: sources.map((s) =>
          entries.filter((e) => new RegExp(s).test(new URL(e.name).pathname)).map((e) => e.startTime),
        ),
      };
    },
    HOME_API.map((r) => r.source),
  );

test('without JavaScript the page still draws the splash: the cover and its logo', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
  const page = await context.newPage();
  await page.goto('/');
  const cover = page.locator('#pl-splash');
  await expect(cover).toBeVisible();
  expect(await cover.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(48, 63, 159)');
  const logo = cover.locator('img');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(320);
  expect(await logo.boundingBox()).toMatchObject({ width: 160, height: 160 });
  await context.close();
});

test('the Home answers are asked for before the bundle has arrived, each once, and the splash closes', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page.getByRole('group', { name: LATEST_HEADING })).toBeVisible();
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  const t = await timings(page);
  for (const starts of t.home) expect(starts).toHaveLength(1);
  // The coming matches and the latest match leave with the page, not after the bundle.
  expect(t.home[0][0]).toBeLessThan(t.bundleEnd);
  expect(t.home[1][0]).toBeLessThan(t.bundleEnd);
  await expect(alertDialog(page)).toHaveCount(0);
});

test('a refresh asks the server again', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByRole('group', { name: LATEST_HEADING })).toBeVisible();
  const again = page.waitForRequest(HOME_API[0]);
  await page.getByRole('button', { name: 'রিফ্রেশ করুন' }).filter({ visible: true }).first().click();
  await again;
  await expect.poll(async () => (await timings(page)).home.map((s) => s.length)).toEqual([2, 2, 2]);
});

test('an early answer that fails ends in the failure alert, once, and is not asked again', async ({
  page,
}) => {
  await openApp(page, '/', { fault: 'score:status:500' });
  await expectAlert(page, FAILURE.message);
  await expect(alertDialog(page)).toHaveCount(0);
  const t = await timings(page);
  expect(t.home.map((s) => s.length)).toEqual([1, 1, 1]);
});

test('another screen’s address asks for nothing early', async ({ page }) => {
  await openApp(page, '/more');
  await expect(page.getByRole('tab', { selected: true })).toBeVisible();
  expect(await page.evaluate(() => '__pitchlarkEarly' in window)).toBe(false);
});

test('a hung early answer holds nothing: with the hang lifted, one refresh brings the card at once', async ({
  page,
  baseURL,
}) => {
  const latestAsked = page.waitForRequest(HOME_API[1]);
  await openApp(page, '/', { fault: 'live:hang' });
  await latestAsked;
  // The coming matches are in; the card waits for the latest match, which hangs.
  await expect(page.getByText('আসন্ন সাত দিন ...')).toBeVisible();
  await expect(page.getByRole('group', { name: LATEST_HEADING })).toHaveCount(0);
  await setControls(page.context(), baseURL as string, { fault: '' });
  await page.getByRole('button', { name: 'রিফ্রেশ করুন' }).filter({ visible: true }).first().click();
  // Well within the app's 20 s time-out: the refresh's request is not held behind the hung one.
  await expect(page.getByRole('group', { name: LATEST_HEADING })).toBeVisible({ timeout: 8_000 });
});

test('a hung early answer is aborted when the app’s time-out runs out: the failure alert, and the request ends', async ({
  page,
}) => {
  await page.clock.install();
  const latestAsked = page.waitForRequest(HOME_API[1]);
  const ended = page.waitForEvent('requestfailed', (r) => HOME_API[1].test(new URL(r.url()).pathname));
  await openApp(page, '/', { fault: 'live:hang' });
  await latestAsked;
  await expect(page.getByText('আসন্ন সাত দিন ...')).toBeVisible();
  // In steps under 15 s: one jump past NetInfo's own time-out would fire it too.
  for (let i = 0; i < 3; i++) await page.clock.fastForward(7_000);
  await ended;
  await expectAlert(page, FAILURE.message);
});
