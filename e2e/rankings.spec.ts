// The Ranking tab: the player and team rankings with their pickers and
// search button, the switch between them, and the profile and squad opened
// from them inside the tab; the statistics panel of the profile.
import type { Page } from '@playwright/test';

import { convertDigit } from '../src/common/BanglaFormat';
import {
  FAILURE,
  OFFLINE,
  TAB_LABELS,
  expect,
  expectAccessible,
  expectAlert,
  homeLoaded,
  openApp,
  tab,
  test,
} from './support';

const RANKING_TAB = TAB_LABELS[3];
const PLAYER = 'প্লেয়ার';
const TEAM = 'টিম';
const SEARCH = 'খুঁজুন';
const GAME_TYPE_LABEL = 'গেম টাইপ নির্বাচন করুন ...';
const ROLE_LABEL = 'রোল নির্বাচন করুন ..';
const STATS_TITLE = 'ব্যাটিং-বোলিং পরিসংখ্যান';
const THEME = 'rgb(48, 63, 159)';
const DEEP_GREY = 'rgb(80, 80, 80)';

interface Ranked {
  rank: number | string;
  rating_point: number | string;
  playerId?: number | string;
  teamId?: number | string;
  player?: { name: string; country: { name: string } };
  team?: { name: string; flag: string };
}

async function serverJson<T>(page: Page, path: string, key: string): Promise<T> {
  const res = await page.request.get(`/api/${path}`);
  return ((await res.json()) as Record<string, T>)[key];
}

const playerRanking = (page: Page, gameType: number, role: number) =>
  serverJson<Ranked[]>(page, `player_ranking/game_type/role/${gameType}/${role}`, 'player_ranking');
const teamRanking = (page: Page, gameType: number) =>
  serverJson<Ranked[]>(page, `team_ranking/game_type/no/${gameType}`, 'team_ranking');

const visible = (page: Page, role: 'button' | 'combobox' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** The ranked items: each one button whose text holds the rating line. */
const items = (page: Page) =>
  page.getByRole('button').filter({ hasText: 'রেটিং: ' }).filter({ visible: true });

const fillOf = (page: Page, name: string) =>
  visible(page, 'button', name).evaluate((el) => getComputedStyle(el).backgroundColor);

const optionsOf = (page: Page, label: string) =>
  visible(page, 'combobox', label)
    .locator('option')
    .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));

/** What a ranked item shows, as the server's entry gives it. */
function itemText(e: Ranked): RegExp {
  const name = e.player?.name ?? e.team?.name ?? '';
  const parts = [
    convertDigit(e.rank),
    name,
    ...(e.player ? [e.player.country.name] : []),
    `রেটিং: ${convertDigit(e.rating_point)}`,
  ];
  return new RegExp(parts.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*'));
}

async function expectList(page: Page, entries: Ranked[]) {
  await expect(items(page)).toHaveCount(entries.length);
  for (const [i, e] of entries.entries()) await expect(items(page).nth(i)).toHaveText(itemText(e));
}

async function openRankings(page: Page, controls = {}) {
  await openApp(page, '/rankings', controls);
  await expect(visible(page, 'heading', RANKING_TAB)).toBeVisible();
}

test('the player ranking of the first game type and the first kept role, in the server order', async ({
  page,
}) => {
  await openRankings(page);
  await expect(tab(page, RANKING_TAB)).toHaveAttribute('aria-selected', 'true');
  // Roles come as উইকেটরক্ষক, অধিনায়ক, বোলার, সহ-অধিনায়ক, ব্যাটসম্যান, অলরাউন্ডার: বোলার (2) is the first kept.
  await expect(visible(page, 'combobox', GAME_TYPE_LABEL)).toHaveValue('টেস্ট');
  await expect(visible(page, 'combobox', ROLE_LABEL)).toHaveValue('বোলার');
  expect(await optionsOf(page, ROLE_LABEL)).toEqual(['বোলার', 'ব্যাটসম্যান', 'অলরাউন্ডার']);
  expect(await optionsOf(page, GAME_TYPE_LABEL)).toEqual(['টেস্ট', 'ওয়ানডে', 'টি-টোয়েন্টি']);
  expect(await fillOf(page, PLAYER)).toBe(THEME);
  expect(await fillOf(page, TEAM)).toBe(DEEP_GREY);
  const expected = await playerRanking(page, 1, 2);
  expect(expected.length).toBeGreaterThan(1);
  await expectList(page, expected);
  await expectAccessible(page, 'player ranking');
  await page.screenshot({ path: '/tmp/picker-player-ranking.png' });
});

test('another role and game type through the search button; picking alone changes nothing', async ({
  page,
}) => {
  await page.clock.install();
  await openRankings(page);
  await expectList(page, await playerRanking(page, 1, 2));
  const before = await items(page).allTextContents();
  await visible(page, 'combobox', ROLE_LABEL).selectOption('অলরাউন্ডার');
  await visible(page, 'combobox', GAME_TYPE_LABEL).selectOption('ওয়ানডে');
  await page.clock.runFor(300);
  expect(await items(page).allTextContents()).toEqual(before);
  await visible(page, 'button', SEARCH).click();
  await expectList(page, await playerRanking(page, 2, 3));
});

test('the team panel: its own ranking and search, a fresh player panel on the way back', async ({ page }) => {
  await openRankings(page);
  await visible(page, 'combobox', ROLE_LABEL).selectOption('ব্যাটসম্যান');
  await visible(page, 'button', TEAM).click();
  expect(await fillOf(page, TEAM)).toBe(THEME);
  expect(await fillOf(page, PLAYER)).toBe(DEEP_GREY);
  await expect(visible(page, 'combobox', ROLE_LABEL)).toHaveCount(0);
  await expect(visible(page, 'combobox', GAME_TYPE_LABEL)).toHaveValue('টেস্ট');
  const teams = await teamRanking(page, 1);
  await expectList(page, teams);
  // Each flag is drawn from the server's flag path.
  const flag = items(page).first().locator('img[src*="/api/"]');
  await expect(flag).toHaveAttribute('src', new RegExp(`/api/${teams[0].team?.flag}$`));
  await expectAccessible(page, 'team ranking');
  await page.screenshot({ path: '/tmp/picker-team-ranking.png' });

  await visible(page, 'combobox', GAME_TYPE_LABEL).selectOption('টি-টোয়েন্টি');
  await visible(page, 'button', SEARCH).click();
  await expectList(page, await teamRanking(page, 3));

  await visible(page, 'button', PLAYER).click();
  await expect(visible(page, 'combobox', ROLE_LABEL)).toHaveValue('বোলার');
  await expectList(page, await playerRanking(page, 1, 2));
});

test('pull-to-refresh on the team panel brings back the player panel', async ({ page }) => {
  await openRankings(page);
  await visible(page, 'button', TEAM).click();
  await expectList(page, await teamRanking(page, 1));
  await visible(page, 'button', 'রিফ্রেশ করুন').click();
  await expect(visible(page, 'combobox', ROLE_LABEL)).toHaveValue('বোলার');
  expect(await fillOf(page, PLAYER)).toBe(THEME);
});

test('a tap on a team opens its squad inside the Ranking tab', async ({ page }) => {
  await openRankings(page);
  await visible(page, 'button', TEAM).click();
  const [first] = await teamRanking(page, 1);
  await items(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/rankings/squad/${first.teamId}(\\?|$)`));
  await expect(tab(page, RANKING_TAB)).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'squad from the ranking');
});

test('a tap on a player opens the profile inside the Ranking tab; its statistics switch to bowling on search', async ({
  page,
}) => {
  await page.clock.install();
  await openRankings(page);
  const [first] = await playerRanking(page, 1, 2);
  await items(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/rankings/player/${first.playerId}(\\?|$)`));
  await expect(tab(page, RANKING_TAB)).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'heading', first.player?.name ?? '')).toBeVisible();

  await expect(visible(page, 'heading', STATS_TITLE)).toBeVisible();
  await expect(visible(page, 'combobox', GAME_TYPE_LABEL)).toHaveValue('টেস্ট');
  await expect(visible(page, 'combobox', ROLE_LABEL)).toHaveValue('ব্যাটিং');
  await expect(page.getByText('স্ট্রাইক রেট', { exact: true }).filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'profile with statistics');
  await page.getByText(STATS_TITLE).filter({ visible: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/picker-stats-batting.png' });

  await visible(page, 'combobox', ROLE_LABEL).selectOption('বোলিং');
  await page.clock.runFor(300);
  await expect(page.getByText('ইকোনমি রেট', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await visible(page, 'button', SEARCH).click();
  await expect(page.getByText('ইকোনমি রেট', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('স্ট্রাইক রেট', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await page.getByText(STATS_TITLE).filter({ visible: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/picker-stats-bowling.png' });
});

test('statistics with one element: the load step shows batting, the search raises the failure alert', async ({
  page,
}) => {
  await openApp(page, '/rankings/player/1001', { fault: 'stats:single' });
  await expect(visible(page, 'heading', STATS_TITLE)).toBeVisible();
  await expect(page.getByText('স্ট্রাইক রেট', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await visible(page, 'combobox', ROLE_LABEL).selectOption('বোলিং');
  await visible(page, 'button', SEARCH).click();
  await expectAlert(page, FAILURE.message);
  // The role chosen before the answer stays; no bowling rows were stored.
  await expect(page.getByText('স্ট্রাইক রেট', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('roles without any kept one: one failure alert, empty list, and the search does nothing', async ({
  page,
}) => {
  await page.clock.install();
  await openRankings(page, { fault: 'roles:nokept' });
  await expectAlert(page, FAILURE.message);
  await expect(items(page)).toHaveCount(0);
  await visible(page, 'button', SEARCH).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('opened offline: the offline alert once, for the screen and its panel, and nothing listed', async ({
  page,
}) => {
  const home = homeLoaded(page);
  await openApp(page, '/more');
  await home;
  await expect(visible(page, 'button', 'রেটিং দিন')).toBeVisible();
  await page.context().setOffline(true);
  await tab(page, RANKING_TAB).click();
  await expectAlert(page, OFFLINE.message, OFFLINE.title);
  // The panel's own offline alert, raised with the screen's, is not shown a second time.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(items(page)).toHaveCount(0);
  await expectAccessible(page, 'ranking offline');
});
