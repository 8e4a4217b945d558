// The More tab: the rating alert and the store link, the privacy-policy
// document, and the connection check before either.
import type { Page } from '@playwright/test';

import {
  OFFLINE,
  TAB_LABELS,
  alertDialog,
  expect,
  expectAccessible,
  expectAlert,
  homeLoaded,
  openApp,
  tab,
  test,
} from './support';

const MORE_TAB = TAB_LABELS[4];
const RATE = 'রেটিং দিন';
const PRIVACY = 'প্রাইভেসি পলিসি দেখুন';

const entry = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Records every address the app asks the browser to open, instead of opening it. */
async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __targets: string[] };
    w.__opened = [];
    w.__targets = [];
    window.open = ((url?: string | URL, target?: string) => {
      w.__opened.push(String(url));
      w.__targets.push(String(target));
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.beforeEach(async ({ page }) => {
  await recordOpened(page);
  // The Home screen loads at start under the More screen; the offline tests
  // must not cut its answers off.
  const home = homeLoaded(page);
  await openApp(page, '/more');
  await expect(entry(page, RATE)).toBeVisible();
  await expect(tab(page, MORE_TAB)).toHaveAttribute('aria-selected', 'true');
  await home;
});

test('the two entries, framed and full width, with no banner and no refresh', async ({ page }) => {
  await expect(entry(page, PRIVACY)).toBeVisible();
  const [rate, privacy] = [await entry(page, RATE).boundingBox(), await entry(page, PRIVACY).boundingBox()];
  expect(rate!.y).toBeLessThan(privacy!.y);
  expect(rate!.width).toBeGreaterThan(380);
  await expect(page.getByRole('button', { name: 'রিফ্রেশ করুন' }).filter({ visible: true })).toHaveCount(0);
  await expectAccessible(page, 'more');
  await page.screenshot({ path: '/tmp/picker-more.png' });
});

test("the rating alert, and Rate Here opens the store's web page for the app in a new tab", async ({
  page,
}) => {
  await entry(page, RATE).click();
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Rate Our App');
  await expect(dialog).toContainText('If you like our app, please give it a 5 star rating, thank you!');
  await expect(dialog.getByRole('button')).toHaveText(['Rate Here']);
  await expectAccessible(page, 'rating alert');
  await page.screenshot({ path: '/tmp/picker-more-rate.png' });
  await dialog.getByRole('button', { name: 'Rate Here' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => opened(page))
    .toEqual([expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/)]);
  // A new tab: the app stays where it was.
  expect(await page.evaluate(() => (window as unknown as { __targets: string[] }).__targets)).toEqual([
    '_blank',
  ]);
});

test('the rating alert can be closed without its button on the web', async ({ page }) => {
  await entry(page, RATE).click();
  await expect(alertDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alertDialog(page)).toHaveCount(0);
  expect(await opened(page)).toEqual([]);
});

test('the privacy policy opens the PDF document of the server, with no alert before it', async ({
  page,
  baseURL,
}) => {
  await entry(page, PRIVACY).click();
  await expect.poll(() => opened(page)).toEqual([`${baseURL}/api/docs/privacy-policy.pdf`]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const pdf = await page.request.get('/api/docs/privacy-policy.pdf');
  expect(pdf.status()).toBe(200);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  expect((await pdf.body()).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  // The same policy as a web page, the address the store listing gives.
  const res = await page.request.get('/api/docs/privacy-policy.html');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('text/html');
  await page.goto('/api/docs/privacy-policy.html');
  await expect(page.getByRole('heading', { level: 1, name: 'PitchLark প্রাইভেসি পলিসি' })).toBeVisible();
  await expect(page.getByText('“অন্যান্য” ট্যাবের “গোপনীয়তার পছন্দ”', { exact: false })).toBeVisible();
});

test.describe('offline', () => {
  for (const name of [RATE, PRIVACY]) {
    test(`a tap on ${name} raises the offline alert and nothing else`, async ({ page }) => {
      await page.context().setOffline(true);
      await entry(page, name).click();
      await expectAlert(page, OFFLINE.message, OFFLINE.title);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await opened(page)).toEqual([]);
    });
  }
});
