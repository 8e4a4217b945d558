// The web build's start bundle holds the Home screen; every other screen's
// code is a chunk fetched when it is first drawn (or fetched ahead once the
// page has loaded). Opened at such a screen's address, the page shows the
// screen's frame while the chunk arrives, and the service worker holds every
// chunk for a visit without the network.
import type { Page, Route } from '@playwright/test';

import { OFFLINE, TAB_LABELS, expect, expectAlert, openApp, tab, test } from './support';

const CHUNK = /\/_expo\/static\/js\/web\/(laterScreens|MatchScreen|MoreScreen)-[0-9a-f]+\.js$/;
const RATE = 'রেটিং দিন';
const RETRY = 'আবার চেষ্টা করুন';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Holds every screen chunk's request until the returned release is called. */
async function holdChunks(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(CHUNK, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const [path, label, shown] of [
  ['/rankings', 'the rankings', (p: Page) => heading(p, TAB_LABELS[3])],
  ['/player/1001?name=Chunked', 'a player profile', (p: Page) => heading(p, 'Chunked')],
  [
    '/players',
    'the player directory',
    (p: Page) => p.getByRole('textbox', { name: 'এখানে প্লেয়ার খুজুন ...' }).filter({ visible: true }),
  ],
  ['/more', 'the More screen', (p: Page) => button(p, RATE)],
] as const) {
  test(`opened at ${label}: its frame shows while its code arrives, then the screen`, async ({ page }) => {
    const release = await holdChunks(page);
    await openApp(page, path);
    // The header and the tab bar are there; the screen itself is not yet.
    await expect(page.getByText('PITCH', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(tab(page, TAB_LABELS[0])).toBeVisible();
    await expect(shown(page)).toHaveCount(0);
    release();
    await expect(shown(page)).toBeVisible();
  });
}

test('a first visit of Home asks for no other screen chunk until its answers are drawn, then fetches them', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    if (CHUNK.test(new URL(req.url()).pathname)) asked.push(req.url());
  });
  let answer!: () => void;
  const answered = new Promise<void>((r) => (answer = r));
  await page.route('**/api/live/score/**', async (route) => {
    await answered;
    await route.continue();
  });
  const card = page.getByRole('group', { name: 'সাম্প্রতিকতম ম্যাচ' });
  await openApp(page, '/');
  await expect(card).toBeVisible();
  await page.waitForLoadState('load');
  expect(asked).toEqual([]);
  answer();
  await expect.poll(() => asked.length).toBe(3);
});

test('a chunk that fails to arrive leaves a retry, which draws the screen once it can', async ({ page }) => {
  let fail = true;
  await page.route(CHUNK, (route) => (fail ? route.abort() : route.continue()));
  await openApp(page, '/more');
  const retry = button(page, RETRY);
  await expect(retry).toBeVisible();
  fail = false;
  await retry.click();
  await expect(button(page, RATE)).toBeVisible();
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('reopened offline, the installed app opens screens it had never drawn', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByRole('group', { name: 'সাম্প্রতিকতম ম্যাচ' })).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30_000,
    });
    const chunks: Array<[string, boolean]> = [];
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (CHUNK.test(path)) chunks.push([path.replace(/-[0-9a-f]+\.js$/, ''), res.fromServiceWorker()]);
    });
    await page.context().setOffline(true);
    await page.reload();
    await expectAlert(page, OFFLINE.message, OFFLINE.title);
    await tab(page, TAB_LABELS[4]).click();
    await expect(button(page, RATE)).toBeVisible();
    await tab(page, TAB_LABELS[3]).click();
    await expect(heading(page, TAB_LABELS[3])).toBeVisible();
    // Every chunk came from the worker's precache.
    expect(chunks.length).toBeGreaterThan(0);
    expect(chunks.filter(([, fromWorker]) => !fromWorker)).toEqual([]);
    await page.context().setOffline(false);
  });
});
