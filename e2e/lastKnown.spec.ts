// What the app last knew, kept in the browser's storage: a page opened again
// offline shows it (the score with its age and a grey LIVE mark) under the
// offline alert, and every screen takes up fresh content by itself when the
// connection returns. A panel that holds nothing loads on a refresh.
import type { Locator, Page } from '@playwright/test';

import { FAILURE, OFFLINE, alertDialog, expect, expectAlert, openApp, setControls, test } from './support';

// The app shell comes from the installed service worker when the browser is offline.
test.use({ serviceWorkers: 'allow' });

const LIVE_CARD = 'সাম্প্রতিকতম ম্যাচ';
const RED = 'rgb(255, 0, 0)';
const GREY = 'rgb(128, 128, 128)';
const REFRESH = 'রিফ্রেশ করুন';
const SCHEDULE = '/tournaments/schedule/7?name=Bay%20of%20Bengal%20T20%20Cup';

const visible = (l: Locator) => l.filter({ visible: true });
const card = (page: Page) => page.getByRole('group', { name: LIVE_CARD });
const ageLine = (page: Page) => card(page).getByText(/আগের স্কোর$/);
const liveMark = (page: Page) => card(page).getByText('LIVE', { exact: true });
const markColour = (page: Page) => liveMark(page).evaluate((el) => getComputedStyle(el).color);
const matchCards = (page: Page) => visible(page.getByText('বনাম', { exact: true }));
const rankItems = (page: Page) => visible(page.getByRole('button').filter({ hasText: 'রেটিং: ' }));

/** The keys the app keeps its answers under in the browser's storage. */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pl.answers.')));

/** A first visit of Home that ends with the service worker in control and its answers kept. */
async function install(page: Page) {
  await openApp(page, '/', { ball: 30 });
  await expect(card(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await expect.poll(async () => (await storedKeys(page)).some((k) => k.includes('score/'))).toBe(true);
}

/** Closes the offline alerts that the screens raised (one per screen or panel that loaded). */
async function closeOfflineAlerts(page: Page) {
  await expectAlert(page, OFFLINE.message, OFFLINE.title);
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(200);
    if ((await alertDialog(page).count()) === 0) return;
    await expectAlert(page, OFFLINE.message);
  }
}

test('opened again offline, Home shows the last matches and the score with its age and a grey LIVE mark; back online it turns fresh by itself', async ({
  page,
}) => {
  await install(page);
  // What the device shows again: every match but those played (the cards marked so), a kept list being cut to what is
  // still to come or being played.
  const played = await page
    .getByTestId('match-card')
    .filter({ has: page.getByText(/^(খেলা শেষ|ফলাফল)$/) })
    .count();
  const matches = (await matchCards(page).count()) - played;
  expect(matches).toBeGreaterThan(0);
  await page.context().setOffline(true);
  await page.reload();
  await expectAlert(page, OFFLINE.message, OFFLINE.title);
  await expect(card(page)).toBeVisible();
  await expect(ageLine(page)).toBeVisible();
  expect(await markColour(page)).toBe(GREY);
  await expect(matchCards(page)).toHaveCount(matches);
  await page.screenshot({ path: '/tmp/lastKnown-offline-home.png' });

  // The connection returns: no tap, and the card is fresh again.
  await page.context().setOffline(false);
  await expect(ageLine(page)).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => markColour(page)).toBe(RED);
  await expect(alertDialog(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/lastKnown-recovered-home.png' });
});

test('Ranking opened offline for the first time loads by itself when the connection returns', async ({
  page,
}) => {
  await install(page);
  await page.context().setOffline(true);
  await page.goto('/rankings');
  await closeOfflineAlerts(page);
  await expect(rankItems(page)).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(rankItems(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(alertDialog(page)).toHaveCount(0);
});

test('a schedule opened offline loads by itself when the connection returns', async ({ page }) => {
  await install(page);
  await page.context().setOffline(true);
  await page.goto(SCHEDULE);
  await closeOfflineAlerts(page);
  await page.context().setOffline(false);
  await expect(matchCards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(alertDialog(page)).toHaveCount(0);
});

test('a schedule seen before shows again offline, asking the server nothing', async ({ page }) => {
  await install(page);
  await page.goto(SCHEDULE);
  const first = matchCards(page).first();
  await expect(first).toBeVisible();
  await expect
    .poll(async () => (await storedKeys(page)).some((k) => k.includes('tournamentMatches/7')))
    .toBe(true);
  await page.context().setOffline(true);
  const asked: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/api/') && !path.startsWith('/api/flags/')) asked.push(path);
  });
  await page.reload();
  await closeOfflineAlerts(page);
  await expect(matchCards(page).first()).toBeVisible();
  expect(asked).toEqual([]);
  await page.screenshot({ path: '/tmp/lastKnown-offline-schedule.png' });
});

test('a refresh of a ranking panel whose load failed loads it', async ({ page, baseURL }) => {
  await openApp(page, '/rankings', { fault: 'gameTypes:status:500' });
  await expectAlert(page, FAILURE.message);
  await expect(rankItems(page)).toHaveCount(0);
  await setControls(page.context(), baseURL as string, { fault: '' });
  await visible(page.getByRole('button', { name: REFRESH })).click();
  await expect(rankItems(page).first()).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
});
