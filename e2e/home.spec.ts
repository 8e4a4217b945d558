// The Home screen against the demo server: the live card, a score tick, the
// ways out of the screen, and the shapes of a missing or empty answer.
import type { Page } from '@playwright/test';

import { RawWindow } from './rawTabs';
import {
  FAILURE,
  TAB_LABELS,
  alertDialog,
  expect,
  expectAccessible,
  expectAlert,
  openApp,
  setControls,
  tab,
  test,
} from './support';

const LATEST_HEADING = 'সাম্প্রতিকতম ম্যাচ';
const UPCOMING_HEADING = 'আসন্ন সাত দিন ...';
const NEXT_HEADING = 'পরবর্তী ম্যাচ';
const COMING_PATH = '/api/match/this/month/match/';
/** A ball well into the first innings of the first live match. */
const BALL = 30;

const bn = (v: unknown) =>
  String(v ?? '')
    .replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)))
    .replace(/[^\u09e6-\u09ef/.]/g, '');

/** Screenshots wait for the splash cover to finish fading: the app removes it then. */
async function snap(page: Page, path: string) {
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await page.screenshot({ path, fullPage: true });
}

const liveCard = (page: Page) => page.getByRole('group', { name: LATEST_HEADING });

interface LiveAnswer {
  id: number;
  isLive: unknown;
  match: {
    tournament: { name: string };
    match_number: string;
    game_type: { name: string };
    team1: { id: number; name: string; short_name: string };
    team2: { id: number; name: string; short_name: string };
    venue: { name: string };
  };
}

interface ComingMatch {
  match_number: string | number;
  date: string;
  team1: { id: number; short_name: string };
  team2: { id: number; short_name: string };
}

/** What the demo server answers this browser now (its cookies go along). */
async function serverLive(page: Page): Promise<{ live: LiveAnswer; score: Record<string, unknown> }> {
  const live = ((await (await page.request.get('/api/live/')).json()) as { live_matches: LiveAnswer[] })
    .live_matches[0];
  const score = (
    (await (await page.request.get(`/api/live/score/${live.id}`)).json()) as {
      score: Record<string, unknown>;
    }
  ).score;
  return { live, score };
}

const runsText = (s: Record<string, unknown>, side: 1 | 2) =>
  `${bn(s[`team${side}Run`])}/${bn(s[`team${side}Wicket`])}`;

test('the live card shows the latest match and its score in Bengali digits', async ({ page }) => {
  await openApp(page, '/', { ball: BALL });
  const { live, score } = await serverLive(page);
  const card = liveCard(page);
  await expect(card).toBeVisible();
  const m = live.match;
  await expect(card.getByText(`${m.tournament.name} (${m.match_number}-${m.game_type.name})`)).toBeVisible();
  await expect(card.getByText('LIVE', { exact: true })).toBeVisible();
  await expect(card.getByText(runsText(score, 1), { exact: true })).toBeVisible();
  await expect(card.getByText(`(${bn(score.team1PlayedOver)}/${bn(score.team1PlayingOver)})`)).toBeVisible();
  await expect(card.getByText(String(score.message))).toBeVisible();
  await expect(card.getByText(m.venue.name)).toBeVisible();
  // First innings: team 2 has not batted, so its half of the score row is empty.
  await expect(card.getByText(runsText(score, 2), { exact: true })).toHaveCount(0);
  await expect(page.getByText(UPCOMING_HEADING)).toBeVisible();
  await expectAccessible(page, 'Home');
  await snap(page, '/tmp/home-live.png');
});

test('a score tick changes the shown score', async ({ page, baseURL }) => {
  await page.clock.install();
  await openApp(page, '/', { ball: BALL });
  const before = (await serverLive(page)).score;
  const card = liveCard(page);
  await expect(card.getByText(`(${bn(before.team1PlayedOver)}/২০)`)).toBeVisible();

  await setControls(page.context(), baseURL as string, { ball: BALL + 6 });
  const after = (await serverLive(page)).score;
  expect(after.team1PlayedOver).not.toEqual(before.team1PlayedOver);
  await page.clock.fastForward(15000);
  await expect(card.getByText(`(${bn(after.team1PlayedOver)}/২০)`)).toBeVisible();
  await expect(card.getByText(runsText(after, 1), { exact: true })).toBeVisible();
});

test('answers marked to be kept a year do not freeze the card: the next poll and a refresh ask the server', async ({
  page,
  baseURL,
}) => {
  await page.clock.install();
  const fault = 'live:immutable,score:immutable';
  await openApp(page, '/', { ball: BALL, fault });
  const card = liveCard(page);
  const overs = (s: Record<string, unknown>) => card.getByText(`(${bn(s.team1PlayedOver)}/২০)`);
  await expect(overs((await serverLive(page)).score)).toBeVisible();

  await setControls(page.context(), baseURL as string, { ball: BALL + 6, fault });
  const polled = (await serverLive(page)).score;
  await page.clock.fastForward(15000);
  await expect(overs(polled)).toBeVisible();

  await setControls(page.context(), baseURL as string, { ball: BALL + 12, fault });
  const refreshed = (await serverLive(page)).score;
  expect(refreshed.team1PlayedOver).not.toEqual(polled.team1PlayedOver);
  await page.getByRole('button', { name: 'রিফ্রেশ করুন' }).filter({ visible: true }).first().click();
  await expect(overs(refreshed)).toBeVisible();
});

test("a tap on the live card's short name opens that team's squad in the Home tab, its next matches under it", async ({
  page,
}) => {
  const comingAsked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === COMING_PATH) comingAsked.push(r.url());
  });
  await openApp(page, '/', { ball: BALL });
  const { live } = await serverLive(page);
  const team2 = live.match.team2;
  await expect(page.getByText(UPCOMING_HEADING)).toBeVisible();
  const squadAnswered = page.waitForResponse((r) =>
    new URL(r.url()).pathname.startsWith('/api/player_team/'),
  );
  await liveCard(page).getByText(team2.short_name, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/squad/${team2.id}(\\?|$)`));
  await expect(tab(page, TAB_LABELS[0])).toHaveAttribute('aria-selected', 'true');
  await squadAnswered;

  // The live match is one of today's: the team's next two matches of the
  // coming days show as match cards under the squad, from the list Home holds.
  const coming = ((await (await page.request.get(COMING_PATH)).json()) as { match: ComingMatch[] }).match;
  const next = coming
    .filter((m) => m.team1.id === team2.id || m.team2.id === team2.id)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .slice(0, 2);
  expect(next.length).toBeGreaterThan(0);
  const heading = page.getByRole('heading', { name: NEXT_HEADING, exact: true }).filter({ visible: true });
  await heading.scrollIntoViewIfNeeded();
  await expect(heading).toBeVisible();
  const top = (await heading.boundingBox())!.y;
  const below = page.getByText(/./).filter({ visible: true });
  for (const m of next) {
    const other = m.team1.id === team2.id ? m.team2 : m.team1;
    const names = page.getByRole('button', { name: other.short_name }).filter({ visible: true });
    const boxes = await Promise.all((await names.all()).map((n) => n.boundingBox()));
    expect(boxes.some((b) => b !== null && b.y > top)).toBe(true);
    await expect(below.filter({ hasText: new RegExp(`^\\s*${m.match_number}\\s*$`) }).last()).toBeVisible();
  }
  expect(comingAsked).toHaveLength(1);
  await snap(page, '/tmp/squad-next-matches.png');
});

test("a tap on a match card's tournament opens its schedule in the Tournament tab", async ({ page }) => {
  await openApp(page, '/', { ball: BALL });
  const coming = (await (await page.request.get('/api/match/this/month/match/')).json()) as {
    match: Array<{ tournament: { id: number; name: string } }>;
  };
  const first = coming.match[0].tournament;
  await page.getByRole('link', { name: first.name }).first().click();
  await expect(page).toHaveURL(new RegExp(`/tournaments/schedule/${first.id}(\\?|$)`));
  await expect(tab(page, TAB_LABELS[2])).toHaveAttribute('aria-selected', 'true');
});

for (const [label, path, tabIndex] of [
  ['প্লেয়ার', /\/players$/, 0],
  ['টিম', /\/teams$/, 1],
  ['ম্যাচ সূচি', /\/tournaments$/, 2],
  ['র\u200D্যাঙ্কিং', /\/rankings$/, 3],
] as const) {
  test(`the shortcut ${label} opens its screen`, async ({ page }) => {
    await openApp(page, '/', { ball: BALL });
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(path);
    await expect(tab(page, TAB_LABELS[tabIndex])).toHaveAttribute('aria-selected', 'true');
  });
}

test('a match that is not live: the card without the live mark', async ({ page }) => {
  await openApp(page, '/', { ball: BALL, live: 'notlive' });
  const card = liveCard(page);
  await expect(card).toBeVisible();
  await expect(card.getByText('বনাম')).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true })).toHaveCount(0);
  await snap(page, '/tmp/home-notlive.png');
});

test('the live match ended by the test control: the card gets the result, then loses the live mark', async ({
  page,
  baseURL,
}) => {
  await page.clock.install();
  await openApp(page, '/', { ball: BALL });
  const card = liveCard(page);
  await expect(card.getByText('LIVE', { exact: true })).toBeVisible();

  await setControls(page.context(), baseURL as string, { live: 'ended' });
  const { live, score } = await serverLive(page);
  expect([live.id, live.isLive, score.battingNow]).toEqual([9001, false, '0']);
  expect(String(score.message)).toMatch(/ (রানে|উইকেটে) জয়ী$|^ম্যাচ টাই$/);
  await page.clock.fastForward(15000);
  await expect(card.getByText(String(score.message), { exact: true })).toBeVisible();
  await expect(card.getByText(runsText(score, 2), { exact: true })).toBeVisible();
  // By the next latest-match poll at the latest, the card says the match is no longer live.
  await page.clock.fastForward(300000);
  await expect(card.getByText('LIVE', { exact: true })).toHaveCount(0);
  await snap(page, '/tmp/home-ended.png');
});

test('no latest match: no card, and the failure alert once', async ({ page }) => {
  await page.clock.install();
  await openApp(page, '/', { fault: 'live:empty' });
  await expectAlert(page, FAILURE.message);
  await expect(page.getByText(UPCOMING_HEADING)).toBeVisible();
  await expect(page.getByText(LATEST_HEADING)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'প্লেয়ার', exact: true })).toBeVisible();
  await page.clock.runFor(500);
  await expect(alertDialog(page)).toHaveCount(0);
  await expectAccessible(page, 'Home without a latest match');
  await snap(page, '/tmp/home-nolatest.png');
});

test('an empty list: no heading, the shortcuts still there', async ({ page }) => {
  await openApp(page, '/', { ball: BALL, fault: 'coming:empty' });
  await expect(liveCard(page)).toBeVisible();
  for (const label of ['প্লেয়ার', 'টিম', 'ম্যাচ সূচি', 'র\u200D্যাঙ্কিং']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByText(UPCOMING_HEADING)).toHaveCount(0);
  await expect(alertDialog(page)).toHaveCount(0);
  await snap(page, '/tmp/home-empty.png');
});

test('the second innings: both sides, the target and both run rates', async ({ page }) => {
  await openApp(page, '/', { live: 'secondinnings' });
  const { score } = await serverLive(page);
  const card = liveCard(page);
  await expect(card.getByText(runsText(score, 1), { exact: true })).toBeVisible();
  await expect(card.getByText(runsText(score, 2), { exact: true })).toBeVisible();
  await expect(card.getByText(`লক্ষ্য: ${bn(score.target)}`)).toBeVisible();
  await expect(card.getByText(`বর্তমান রানরেট: ${bn(score.crr)}`)).toBeVisible();
  await expect(card.getByText(`প্রয়োজনীয় রানরেট: ${bn(score.rrr)}`)).toBeVisible();
  await snap(page, '/tmp/home-second.png');
});

for (const [kind, fault, waitFor] of [
  ['a failed coming-matches request', 'coming:status:500', '/api/live/score/'],
  ['no live match', 'live:empty', '/api/live/'],
] as const) {
  test(`opened at the team list, Home’s alert for ${kind} waits until Home is shown, then shows once`, async ({
    page,
  }) => {
    await page.clock.install();
    const homeDone = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(waitFor));
    await openApp(page, '/teams', { fault });
    await expect(page.getByRole('heading', { name: 'টিম তালিকা', exact: true })).toBeVisible();
    await homeDone;
    // Home's load step has ended behind the team list, which loaded fine and shows no alert.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(alertDialog(page)).toHaveCount(0);

    await tab(page, TAB_LABELS[0]).click();
    await expectAlert(page, FAILURE.message);
    await expect(alertDialog(page)).toHaveCount(0);
    await tab(page, TAB_LABELS[1]).click();
    await tab(page, TAB_LABELS[0]).click();
    await page.clock.runFor(300);
    await expect(alertDialog(page)).toHaveCount(0);
  });
}

test('a page opened hidden sends no poll until it is shown, then asks at once', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const window = await RawWindow.open(browser);
  try {
    await window.tab();
    const app = await window.tab({ background: true });
    await app.watchRequests();
    await app.goto(`${baseURL}/`);
    const scores = () =>
      app.requests.filter((u) => new URL(u).pathname.startsWith('/api/live/score/')).length;
    // The load step runs; then nothing, for longer than the score's period, while hidden:
    // the page's clock and timers run 18 s ahead at once (the browser's virtual time).
    await expect.poll(scores, { timeout: 30_000 }).toBe(1);
    expect(await app.visibility()).toBe('hidden');
    const hiddenAt = await app.evaluate<number>('performance.now()');
    await app.send('Emulation.setVirtualTimePolicy', { policy: 'advance', budget: 18_000 });
    await app.waitFor(`performance.now() >= ${hiddenAt + 18_000}`);
    expect(scores()).toBe(1);
    // Shown: the score that fell due is asked for at once.
    await app.front();
    expect(await app.visibility()).toBe('visible');
    await app.send('Emulation.setVirtualTimePolicy', { policy: 'advance', budget: 3_000 });
    await expect.poll(scores, { timeout: 3_000 }).toBe(2);
  } finally {
    await window.close();
  }
});
