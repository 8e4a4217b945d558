// The data saver in the browser: the browser's own "save data" choice and
// the switch in More. While it is on, the flags wait for a tap and none is
// fetched before one; the switch is kept across a reload.
import type { Page } from '@playwright/test';

import { TAB_LABELS, expect, expectAccessible, homeLoaded, openApp, tab, test } from './support';

const CARD = 'সাম্প্রতিকতম ম্যাচ';
const WAITING = 'ছবি দেখুন';
const SAVER = 'ডেটা সাশ্রয়';

/**
 * Every flag the page has had an answer for. The page's own look into the
 * HTTP cache (a fetch in "only-if-cached" mode) fails without going to the
 * network when the flag is not there, and is not counted.
 */
function flagsFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/flags/')) fetched.push(r.url());
  });
  return fetched;
}

test('with the browser asking to save data, flags wait for a tap and only a tapped one is fetched', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  // What Chromium does when its user asks to save data (navigator.connection.saveData, Save-Data: on).
  await cdp.send('Emulation.setDataSaverOverride' as never, { dataSaverEnabled: true } as never);
  const asked = flagsFetched(page);
  const loaded = homeLoaded(page);
  await openApp(page);
  await loaded;
  await expect(page.getByText(CARD).first()).toBeVisible();
  const waiting = page.getByRole('button', { name: WAITING });
  // The live card's two flags, then those of the coming matches' cards, drawn after it.
  await expect.poll(() => waiting.count()).toBeGreaterThan(2);
  expect(asked).toEqual([]);
  await expectAccessible(page, 'Home, pictures waiting');

  await waiting.first().click();
  await expect(page.locator('img[src*="/api/flags/"]').first()).toBeVisible();
  await expect.poll(() => asked.length).toBe(1);
});

test('the switch in More turns the saver on and is kept across a reload; flags already fetched do not wait', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText(CARD).first()).toBeVisible();
  await tab(page, TAB_LABELS[4]).click();
  const saver = page.getByRole('switch', { name: SAVER });
  await expect(saver).toHaveAttribute('aria-checked', 'false');
  await saver.click();
  await expect(saver).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await tab(page, TAB_LABELS[4]).click();
  await expect(page.getByRole('switch', { name: SAVER })).toHaveAttribute('aria-checked', 'true');
  await tab(page, TAB_LABELS[0]).click();
  await expect(page.getByText(CARD).first()).toBeVisible();
  // Every flag was fetched on the first visit: it is in the browser's cache, and drawn at once.
  await expect(page.getByRole('button', { name: WAITING })).toHaveCount(0);
  await expect(page.locator('img[src*="/api/flags/"]').first()).toBeVisible();
});
