// The tournament list and a tournament's schedule with its two views.
import type { Page } from '@playwright/test';

import { dateConvertion } from '../src/common/BanglaFormat';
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

// Dates are expected as the phone shows them, in the browser's time zone.
process.env.TZ = 'Asia/Dhaka';

const TOURNAMENT_TAB = TAB_LABELS[2];
const UPCOMING = 'আসন্ন ম্যাচ';
const FULL = 'সম্পূর্ণ ম্যাচ সূচি';
const TODAY_HEADING = 'আজকের ম্যাচ...';
const UPCOMING_HEADING = 'আসন্ন ম্যাচ...';
const THEME = 'rgb(48, 63, 159)';
const DEEP_GREY = 'rgb(80, 80, 80)';

interface Entry {
  id: number | string;
  name: string;
  start_date: string;
  end_date: string;
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The tournaments as the server lists them (unsorted). */
async function serverTournaments(page: Page): Promise<Entry[]> {
  const res = await page.request.get('/api/tournament/');
  return ((await res.json()) as { tournaments: Entry[] }).tournaments;
}

/** The list's items, each the one button that shows a tournament's start day. */
const items = (page: Page) => page.getByRole('button').filter({ hasText: 'শুরু: ' }).filter({ visible: true });

const viewButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const fillOf = (page: Page, name: string) =>
  viewButton(page, name).evaluate((el) => getComputedStyle(el).backgroundColor);

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test('the list is sorted by code unit, each day in Bengali, and a tap opens that schedule', async ({
  page,
}) => {
  await openApp(page, '/tournaments');
  await expect(heading(page, 'টুর্নামেন্ট তালিকা')).toBeVisible();
  const server = await serverTournaments(page);
  const expected = [...server].sort((a, b) => byCodeUnit(a.name, b.name));
  // The demo data mixes upper- and lower-case Latin with Bengali names.
  expect(expected.map((t) => t.name)).toEqual(
    expect.arrayContaining(['Bay of Bengal T20 Cup', 'emerald isles trophy', 'হিমালয় কাপ']),
  );
  expect(server.map((t) => t.name)).not.toEqual(expected.map((t) => t.name));
  await expect(items(page)).toHaveCount(expected.length);
  const texts = await items(page).allInnerTexts();
  expected.forEach((t, i) => {
    const lines = texts[i].split('\n').map((l) => l.trimEnd());
    expect(lines).toEqual(
      [' ' + t.name, 'শুরু: ' + dateConvertion(t.start_date), 'শেষ: ' + dateConvertion(t.end_date)].map((l) =>
        l.trimEnd(),
      ),
    );
    expect(lines[1]).not.toMatch(/[0-9]/);
  });
  const upper = expected.findIndex((t) => t.name === 'Monsoon Youth Cup');
  const lower = expected.findIndex((t) => t.name === 'emerald isles trophy');
  const bengali = expected.findIndex((t) => t.name === 'হিমালয় কাপ');
  expect(upper).toBeLessThan(lower);
  expect(lower).toBeLessThan(bengali);
  await expectAccessible(page, 'tournament list');
  await page.screenshot({ path: '/tmp/tournaments-list.png' });

  const target = expected.find((t) => t.name === 'tri-nation ODI series');
  if (!target) throw new Error('demo data lacks the tri-nation series');
  // A tap on the item's frame, away from its texts, opens the schedule too.
  const item = items(page).filter({ hasText: target.name });
  const box = await item.boundingBox();
  if (!box) throw new Error('no item box');
  await page.mouse.click(box.x + box.width - 3, box.y + box.height / 2);
  await expect(page).toHaveURL(new RegExp(`/tournaments/schedule/${target.id}`));
  await expect(heading(page, target.name)).toBeVisible();
  await expect(tab(page, TOURNAMENT_TAB)).toHaveAttribute('aria-selected', 'true');
});

test('the schedule: the upcoming view first, then the full view, with the buttons filled to match', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, '/tournaments');
  await items(page).filter({ hasText: 'Bay of Bengal T20 Cup' }).click();
  await expect(heading(page, 'Bay of Bengal T20 Cup')).toBeVisible();
  expect(await fillOf(page, UPCOMING)).toBe(THEME);
  expect(await fillOf(page, FULL)).toBe(DEEP_GREY);
  // This tournament has matches today and more to come.
  await expect(heading(page, TODAY_HEADING)).toBeVisible();
  await expect(heading(page, UPCOMING_HEADING)).toBeVisible();
  const todayBox = await heading(page, TODAY_HEADING).boundingBox();
  const upcomingBox = await heading(page, UPCOMING_HEADING).boundingBox();
  expect(todayBox!.y).toBeLessThan(upcomingBox!.y);
  await expectAccessible(page, 'schedule, upcoming view');
  await page.screenshot({ path: '/tmp/tournaments-upcoming.png' });

  const fullRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/match/tournament/id/')) fullRequests.push(r.url());
  });
  await viewButton(page, FULL).click();
  await expect.poll(() => fillOf(page, FULL)).toBe(THEME);
  expect(await fillOf(page, UPCOMING)).toBe(DEEP_GREY);
  await expect(heading(page, TODAY_HEADING)).toHaveCount(0);
  await expect(heading(page, UPCOMING_HEADING)).toHaveCount(0);
  await expect(page.getByText('ফাইনাল').filter({ visible: true })).toBeVisible();
  // The view already shown: nothing is fetched again.
  await viewButton(page, FULL).click();
  await page.clock.runFor(300);
  expect(fullRequests).toHaveLength(1);
  await expectAccessible(page, 'schedule, full view');
  await page.screenshot({ path: '/tmp/tournaments-full.png' });

  // Refresh in the full view brings back the upcoming view.
  await page.getByRole('button', { name: 'রিফ্রেশ করুন' }).filter({ visible: true }).click();
  await expect.poll(() => fillOf(page, UPCOMING)).toBe(THEME);
  await expect(heading(page, UPCOMING_HEADING)).toBeVisible();
});

test('the full view lists every match by its date text, the final last', async ({ page }) => {
  await openApp(page, '/tournaments/schedule/7?name=Bay%20of%20Bengal%20T20%20Cup');
  const res = await page.request.get('/api/match/tournament/id/7');
  const matches = ((await res.json()) as { match: Array<{ date: string; match_number: unknown }> }).match;
  const sorted = [...matches].sort((a, b) => byCodeUnit(a.date, b.date));
  expect(sorted.map((m) => m.date)).not.toEqual(matches.map((m) => m.date));
  await viewButton(page, FULL).click();
  const expected = sorted.map((m) => dateConvertion(m.date));
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const dates = page
    .getByText(new RegExp(`^\\s?(${[...new Set(expected)].map(escape).join('|')})$`))
    .filter({ visible: true });
  await expect(dates).toHaveCount(expected.length);
  expect((await dates.allInnerTexts()).map((t) => t.trim())).toEqual(expected);
  await expect(
    page.getByText(String(sorted[sorted.length - 1].match_number)).filter({ visible: true }),
  ).toBeVisible();
});

test('a tournament without matches shows the buttons over a blank area', async ({ page }) => {
  await openApp(page, '/tournaments');
  await items(page).filter({ hasText: 'Monsoon Youth Cup' }).click();
  await expect(heading(page, 'Monsoon Youth Cup')).toBeVisible();
  await expect(viewButton(page, UPCOMING)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(heading(page, TODAY_HEADING)).toHaveCount(0);
  await expect(heading(page, UPCOMING_HEADING)).toHaveCount(0);
  await expect(page.getByText('বনাম').filter({ visible: true })).toHaveCount(0);
  await expectAccessible(page, 'empty schedule');
  await page.screenshot({ path: '/tmp/tournaments-empty.png' });
  await viewButton(page, FULL).click();
  await expect.poll(() => fillOf(page, FULL)).toBe(THEME);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('বনাম').filter({ visible: true })).toHaveCount(0);
});

test("a team's short name on a schedule opens its squad in the Tournament tab", async ({ page }) => {
  await openApp(page, '/tournaments/schedule/7?name=Bay%20of%20Bengal%20T20%20Cup');
  await expect(heading(page, UPCOMING_HEADING)).toBeVisible();
  const team = page.getByRole('button', { name: 'বাংলাদেশ' }).filter({ visible: true }).first();
  await team.click();
  await expect(page).toHaveURL(/\/tournaments\/squad\/[^/?]+/);
  await expect(tab(page, TOURNAMENT_TAB)).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'squad from a schedule');
});

test("a schedule opened from Home replaces the other tournament's schedule in the Tournament tab", async ({
  page,
}) => {
  await openApp(page, '/tournaments');
  await items(page).filter({ hasText: 'tri-nation ODI series' }).click();
  await expect(heading(page, 'tri-nation ODI series')).toBeVisible();

  // Every schedule the Tournament stack holds, shown or not.
  const mounted = (name: string) => page.getByRole('heading', { name, exact: true, includeHidden: true });

  await tab(page, TAB_LABELS[0]).click();
  await expect(tab(page, TAB_LABELS[0])).toHaveAttribute('aria-selected', 'true');
  await expect(mounted('tri-nation ODI series')).toHaveCount(1);
  const link = page.getByRole('link', { name: 'Bay of Bengal T20 Cup' }).filter({ visible: true }).first();
  await link.scrollIntoViewIfNeeded();
  await link.click();

  await expect(tab(page, TOURNAMENT_TAB)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/tournaments\/schedule\/7/);
  await expect(heading(page, 'Bay of Bengal T20 Cup')).toBeVisible();
  // The schedule of the other tournament was closed, not left under the new one.
  await expect(mounted('tri-nation ODI series')).toHaveCount(0);
  await expect(mounted('Bay of Bengal T20 Cup')).toHaveCount(1);
  expect(await fillOf(page, UPCOMING)).toBe(THEME);
  await expect(heading(page, UPCOMING_HEADING)).toBeVisible();
  await expectAccessible(page, 'schedule opened from Home');
});

test('the tournament list reports a failing server and shows the title alone', async ({ page }) => {
  await openApp(page, '/tournaments', { fault: 'tournaments:status:500' });
  await expectAlert(page, FAILURE.message);
  await expect(heading(page, 'টুর্নামেন্ট তালিকা')).toBeVisible();
  await expect(items(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test("a failing full schedule: the panel's failure alert, and switching back and forth tries again", async ({
  page,
}) => {
  await openApp(page, '/tournaments/schedule/7?name=Bay%20of%20Bengal%20T20%20Cup', {
    fault: 'fullSchedule:status:500',
  });
  await expect(heading(page, UPCOMING_HEADING)).toBeVisible();
  await viewButton(page, FULL).click();
  await expectAlert(page, FAILURE.message);
  await expect(page.getByText('বনাম').filter({ visible: true })).toHaveCount(0);
  await viewButton(page, UPCOMING).click();
  await viewButton(page, FULL).click();
  await expectAlert(page, FAILURE.message);
});

test('a schedule opened offline shows the offline alert once, for the screen and its panel', async ({
  page,
}) => {
  const home = homeLoaded(page);
  await openApp(page, '/tournaments');
  await home;
  await expect(items(page).first()).toBeVisible();
  await page.context().setOffline(true);
  await items(page).filter({ hasText: 'Bay of Bengal T20 Cup' }).click();
  await expectAlert(page, OFFLINE.message, OFFLINE.title);
  await page.waitForTimeout(1000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(heading(page, TODAY_HEADING)).toHaveCount(0);
  await expect(heading(page, UPCOMING_HEADING)).toHaveCount(0);
  await page.context().setOffline(false);
});
