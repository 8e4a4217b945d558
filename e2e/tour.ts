// A walk through every screen and panel of the app, as a user taps through
// it, with a stop on each once what it shows has loaded.
import type { Locator, Page } from '@playwright/test';

import { TAB_LABELS, expect, openApp, tab } from './support';
import type { Controls } from './support';

export type Stop = (screen: string) => Promise<void>;

/** A stop's name as a file name: "Schedule, upcoming" → "schedule-upcoming". */
export const slug = (screen: string) =>
  screen
    .toLowerCase()
    .replace(/[^a-z]+/g, '-')
    .replace(/^-|-$/g, '');

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const rankItems = (page: Page) =>
  page.getByRole('button').filter({ hasText: 'রেটিং: ' }).filter({ visible: true });
const playerRows = (page: Page) =>
  page.getByRole('button').filter({ hasText: 'বয়স' }).filter({ visible: true });

/**
 * Waits for a row of a long list, and scrolls the list down as a user would
 * when the row is not drawn yet: the list draws its first rows at once and
 * the rest in the background, which on a busy machine may not have happened.
 */
async function drawnOrScrolledTo(page: Page, row: Locator): Promise<void> {
  let tries = 0;
  await expect(async () => {
    if (tries++ > 0 && (await row.count()) === 0) {
      const size = page.viewportSize();
      if (size) await page.mouse.move(size.width / 2, size.height / 2);
      // A long schedule at twice the text size is many screens high.
      await page.mouse.wheel(0, 2000);
    }
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/** The screens the tour stops at, in order. */
export const TOUR = [
  'Home',
  'Player directory',
  'Player profile with statistics',
  'Team list',
  'Squad',
  'Tournament list',
  'Schedule, upcoming',
  'Schedule, full',
  'Ranking, players',
  'Ranking, teams',
  'More',
] as const;

/** Opens the app and stops at every screen and panel of `TOUR`, in turn. */
export async function tourEveryScreen(page: Page, stop: Stop, controls: Controls = {}): Promise<void> {
  await openApp(page, '/', controls);
  await expect(page.getByRole('group', { name: 'সাম্প্রতিকতম ম্যাচ' })).toBeVisible();
  await expect(page.getByRole('link').filter({ visible: true }).first()).toBeVisible();
  await stop('Home');

  await visibleButton(page, 'প্লেয়ার').click();
  await expect(playerRows(page).first()).toBeVisible();
  await stop('Player directory');
  await playerRows(page).first().click();
  await expect(visibleButton(page, 'খুঁজুন')).toBeVisible();
  await expect(
    page
      .getByText(/^(নট আউট|পাওয়া যায় নি!)$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await stop('Player profile with statistics');

  await tab(page, TAB_LABELS[1]).click();
  await expect(heading(page, 'টিম তালিকা')).toBeVisible();
  await stop('Team list');
  await page.getByRole('button').filter({ visible: true }).filter({ hasText: 'বাংলাদেশ' }).first().click();
  await expect(playerRows(page).first()).toBeVisible();
  await stop('Squad');

  await tab(page, TAB_LABELS[2]).click();
  const items = page.getByRole('button').filter({ hasText: 'শুরু: ' }).filter({ visible: true });
  await expect(items.first()).toBeVisible();
  await stop('Tournament list');
  await items.filter({ hasText: 'Bay of Bengal T20 Cup' }).click();
  await expect(heading(page, 'আসন্ন ম্যাচ...')).toBeVisible();
  await stop('Schedule, upcoming');
  await visibleButton(page, 'সম্পূর্ণ ম্যাচ সূচি').click();
  await drawnOrScrolledTo(page, page.getByText('ফাইনাল').filter({ visible: true }));
  await stop('Schedule, full');

  await tab(page, TAB_LABELS[3]).click();
  await expect(rankItems(page).first()).toBeVisible();
  await stop('Ranking, players');
  await visibleButton(page, 'টিম').click();
  await expect(
    page.getByRole('combobox', { name: 'রোল নির্বাচন করুন ..' }).filter({ visible: true }),
  ).toHaveCount(0);
  await expect(rankItems(page).first()).toBeVisible();
  await stop('Ranking, teams');

  await tab(page, TAB_LABELS[4]).click();
  await expect(visibleButton(page, 'রেটিং দিন')).toBeVisible();
  await stop('More');
}
