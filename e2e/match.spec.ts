// A match in its true state, on every card, and its own page, against the
// demo server: the live match's card marked live with its score, the result
// once the demo match ends, a card opening its page, share falling back to
// the clipboard, and the calendar file's kick-off in UTC.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, expectAccessible, openApp, setControls, test } from './support';

/** A ball well into the first innings of the match live at the start. */
const BALL = 30;
const UPCOMING_HEADING = 'আসন্ন সাত দিন ...';

interface Match {
  tournament: { id: number; name: string };
  match_number: string;
  venue: { name: string };
  date: string;
  team1: { short_name: string; name: string };
  team2: { short_name: string; name: string };
}

async function serverLatest(page: Page): Promise<{ id: number; isLive: boolean; match: Match }> {
  const body = (await (await page.request.get('/api/live/')).json()) as {
    live_matches: Array<{ id: number; isLive: boolean; match: Match }>;
  };
  return body.live_matches[0];
}

async function serverComing(page: Page): Promise<Match[]> {
  return ((await (await page.request.get('/api/match/this/month/match/')).json()) as { match: Match[] })
    .match;
}

/** The match card of a match number on the screen shown. */
const cardOf = (page: Page, number: string) =>
  page.getByTestId('match-card').filter({ has: page.getByText(number, { exact: true }) });

/** A screenshot once the splash cover (the page's own, faded out by the app) has gone. */
async function snap(page: Page, path: string, clockInstalled = false) {
  if (clockInstalled) await page.clock.runFor(1000);
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await page.screenshot({ path, fullPage: true });
}

test('the live match’s card carries the live mark and its score line; the others none', async ({ page }) => {
  await openApp(page, '/', { ball: BALL });
  const latest = await serverLatest(page);
  expect(latest.isLive).toBe(true);
  const coming = await serverComing(page);
  const listed = coming.some(
    (m) => m.tournament.id === latest.match.tournament.id && m.match_number === latest.match.match_number,
  );
  test.skip(!listed, 'the demo lists the live match among the coming days');
  await expect(page.getByText(UPCOMING_HEADING)).toBeVisible();
  const card = cardOf(page, latest.match.match_number).first();
  await expect(card.getByText('LIVE', { exact: true })).toBeVisible();
  await expect(card.getByText(new RegExp(`${latest.match.team1.short_name} [০-৯]+/[০-৯]+`))).toBeVisible();
  // A coming match of another number has no mark.
  const later = coming.find((m) => Date.parse(m.date) > Date.now() + 3600_000);
  if (later) await expect(cardOf(page, later.match_number).first().getByTestId('match-state')).toHaveCount(0);
  await expectAccessible(page, 'Home with the live match marked');
  await snap(page, '/tmp/match-live-card.png');
});

test('the demo match ended: the live card and the match’s card show its result within a poll, not five minutes', async ({
  page,
  baseURL,
}) => {
  await page.clock.install();
  await openApp(page, '/', { ball: BALL });
  const live = page.getByRole('group', { name: 'সাম্প্রতিকতম ম্যাচ' });
  await expect(live.getByText('LIVE', { exact: true })).toBeVisible();
  await setControls(page.context(), baseURL as string, { live: 'ended' });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/live/') asked.push(r.url());
  });
  const score = (
    (await (await page.request.get('/api/live/score/9001')).json()) as { score: { message: string } }
  ).score;
  await page.clock.fastForward(15000);
  await expect(live.getByText(score.message, { exact: true })).toBeVisible();
  await expect(live.getByText('ফলাফল', { exact: true })).toBeVisible();
  await expect(live.getByText('LIVE', { exact: true })).toHaveCount(0);
  // The score told the end: the latest match was asked for at once, once.
  await expect.poll(() => asked.length).toBe(1);
  await snap(page, '/tmp/match-finished.png', true);
});

test('a card opens its match page; the page has its address, teams, kick-off and actions', async ({
  page,
}) => {
  await openApp(page, '/', { ball: BALL });
  const coming = await serverComing(page);
  const later = coming.find((m) => Date.parse(m.date) > Date.now() + 600_000);
  test.skip(!later, 'the demo lists a match still to come');
  const target = later as Match;
  const card = cardOf(page, target.match_number).first();
  await card.getByText(target.venue.name).click();
  await expect(page).toHaveURL(new RegExp(`/match/${target.tournament.id}\\?name=${target.match_number}$`));
  await expect(page.getByText(target.team1.name, { exact: true })).toBeVisible();
  await expect(page.getByText(target.team2.name, { exact: true })).toBeVisible();
  await expect(page.getByText(/^শুরু হতে /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'শেয়ার করুন' })).toBeVisible();
  await expectAccessible(page, 'the match page');
  await snap(page, '/tmp/match-page.png');

  // The address opens the same page afresh.
  await page.reload();
  await expect(page.getByText(/^শুরু হতে /)).toBeVisible();
});

test('share falls back to the clipboard with a confirmation; the calendar file starts at the kick-off in UTC', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, '/', { ball: BALL });
  const coming = await serverComing(page);
  const target = coming.find((m) => Date.parse(m.date) > Date.now() + 600_000) ?? coming[0];
  await page.goto(`/match/${target.tournament.id}?name=${encodeURIComponent(target.match_number)}`);
  await expect(page.getByText(target.team1.name, { exact: true })).toBeVisible();
  // Headless Chromium on Linux has no share sheet: the text goes to the clipboard.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await page.getByRole('button', { name: 'শেয়ার করুন' }).click();
  await expect(page.getByText('ম্যাচের তথ্য কপি হয়েছে')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')[0]).toBe(`${target.team1.name} বনাম ${target.team2.name}`);
  expect(copied).toContain(target.venue.name);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ক্যালেন্ডারে যোগ করুন' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('match.ics');
  const ics = readFileSync(await file.path(), 'utf8');
  const utc = new Date(Date.parse(target.date))
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  expect(ics).toContain(`\r\nDTSTART:${utc}\r\n`);
  expect(utc.endsWith('Z')).toBe(true);
});

test('a kept list a day later shows only what is still to come, with its age', async ({ page, baseURL }) => {
  await page.clock.install();
  await openApp(page, '/', { ball: BALL });
  await expect(page.getByText(UPCOMING_HEADING)).toBeVisible();
  const coming = await serverComing(page);
  const dayLater = Date.now() + 24 * 3600_000;
  const stillComing = coming.filter((m) => Date.parse(m.date) > dayLater);
  await expect(page.getByTestId('match-card')).toHaveCount(coming.length);

  // A day later the server answers nothing: Home draws what the device kept.
  await setControls(page.context(), baseURL as string, { fault: '*:status:500' });
  await page.clock.setSystemTime(dayLater);
  await page.reload();
  await expect(page.getByText(/^(১|২৪) (দিন|ঘণ্টা) আগের (স্কোর|তথ্য)$/).first()).toBeVisible();
  await expect(page.getByTestId('match-card')).toHaveCount(stillComing.length);
  await expect(page.getByText('খেলা শেষ')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await snap(page, '/tmp/match-kept-day-later.png', true);
});
