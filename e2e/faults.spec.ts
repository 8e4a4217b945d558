// The fault matrix: every screen and panel that fetches, under every way the
// server or the network can go wrong. Each cell loads the screen fine first,
// then turns the fault on and asks again (refresh, search or view switch), and
// checks: no uncaught page error, the loading overlay goes away, the alert is
// the screen's own (immediate or deferred) and is raised exactly as often as
// it should be, and what the screen showed before is still shown.
import type { Locator, Page } from '@playwright/test';

import {
  FAILURE,
  OFFLINE,
  TAB_LABELS,
  alertDialog,
  expect,
  expectAlert,
  openApp,
  setControls,
  tab,
  test,
} from './support';

/** The client gives up on a request after 20 s; the page clock jumps past it. */
const PAST_TIMEOUT_MS = 21_000;
const REFRESH = 'রিফ্রেশ করুন';
const SEARCH = 'খুঁজুন';

// ---------------------------------------------------------------------------
// Watching the page: requests to the api in flight, the overlay, the alerts.

interface ApiWatch {
  inFlight: () => number;
}

function watchApi(page: Page): ApiWatch {
  const open = new Set<unknown>();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (r) => {
    if (isApi(r.url())) open.add(r);
  });
  const done = (r: { url(): string }) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { inFlight: () => open.size };
}

const overlay = (page: Page) => page.getByRole('progressbar', { name: 'লোড হচ্ছে' });
const visible = (l: Locator) => l.filter({ visible: true });
const refreshButton = (page: Page) => visible(page.getByRole('button', { name: REFRESH }));
const searchButton = (page: Page) => visible(page.getByRole('button', { name: SEARCH, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
const cards = (page: Page) => visible(page.getByText('বনাম', { exact: true }));

/**
 * Waits until the api is quiet and stays so for a moment, with no overlay;
 * then no further alert may be open.
 */
async function settle(page: Page, watch: ApiWatch, quietMs = 300): Promise<void> {
  await expect.poll(() => watch.inFlight(), { timeout: 25_000 }).toBe(0);
  await page.waitForTimeout(quietMs);
  await expect.poll(() => watch.inFlight(), { timeout: 25_000 }).toBe(0);
  await expect(overlay(page)).toHaveCount(0, { timeout: 25_000 });
}

/**
 * Closes `count` alerts with this message, one by one, then checks that none
 * is left once the api is quiet. `beforeSettle` runs between the two (a hang
 * is lifted there, so that the pollers' own hanging requests can end).
 */
async function expectAlerts(
  page: Page,
  watch: ApiWatch,
  count: number,
  message: string,
  title?: string,
  beforeSettle?: () => Promise<void>,
) {
  for (let i = 0; i < count; i++) await expectAlert(page, message, title);
  await beforeSettle?.();
  await settle(page, watch);
  await expect(alertDialog(page), 'no further alert').toHaveCount(0);
}

// ---------------------------------------------------------------------------
// The screens and panels.

type Snapshot = string[];

interface Row {
  name: string;
  /** Where the screen opens (a web address of the app). */
  path: string;
  /** The resources the fault is put on; several for a chain of requests. */
  resources: string[];
  /** The failure-alert pattern of the step that runs under the fault. */
  pattern: 'immediate' | 'deferred';
  /** Waits until the screen has loaded and gives back what it shows. */
  ready(page: Page): Promise<Snapshot>;
  /** Asks again: a refresh, a search or a view switch. */
  trigger(page: Page): Promise<void>;
  /** After a failed ask: what was shown before is still shown. */
  kept(page: Page, before: Snapshot): Promise<void>;
  /** The records drawn now, to tell dropped records from blank ones. */
  rows(page: Page): Locator;
  /** The url of each request the step makes in turn, for driving a hang past the time-out. */
  chain: RegExp[];
  /** Offline alerts when the step runs offline. */
  offlineAlerts: number;
}

const firstTexts = async (l: Locator, n = 3) => (await l.allInnerTexts()).slice(0, n);

/** The links of the match cards still to come or live: what Home shows again from the device. */
const homeLinks = (page: Page) =>
  visible(
    page
      .getByTestId('match-card')
      .filter({ hasNot: page.getByText(/^(খেলা শেষ|ফলাফল)$/) })
      .getByRole('link'),
  );
const liveCard = (page: Page) => page.getByRole('group', { name: 'সাম্প্রতিকতম ম্যাচ' });

async function homeReady(page: Page): Promise<Snapshot> {
  await expect(liveCard(page)).toBeVisible();
  await expect(homeLinks(page).first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  return [await liveCard(page).innerText(), ...(await firstTexts(homeLinks(page)))];
}

async function homeKept(page: Page, before: Snapshot) {
  await expect(liveCard(page)).toBeVisible();
  expect(await firstTexts(homeLinks(page))).toEqual(before.slice(1));
}

const HOME_CHAIN = [/\/api\/match\/this\/month\/match\/$/, /\/api\/live\/$/, /\/api\/live\/score\/[^/]+$/];

const tournamentItems = (page: Page) => visible(page.getByRole('button').filter({ hasText: 'শুরু: ' }));
const SCHEDULE_PATH = '/tournaments/schedule/7?name=Bay%20of%20Bengal%20T20%20Cup';
const SCHEDULE_TITLE = 'Bay of Bengal T20 Cup';
const UPCOMING = 'আসন্ন ম্যাচ';
const FULL = 'সম্পূর্ণ ম্যাচ সূচি';
const viewButton = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

async function scheduleFrameKept(page: Page) {
  await expect(heading(page, SCHEDULE_TITLE)).toBeVisible();
  await expect(viewButton(page, UPCOMING)).toBeVisible();
  await expect(viewButton(page, FULL)).toBeVisible();
}

// Teams and players.
const AGE = 'বয়স: ';
const NOT_OUT = 'নট আউট';
const CAPTAIN_PATH = '/player/1001?name=Captain';
/** The rows of a player list: the visible buttons that show an age. */
const playerRows = (page: Page) => visible(page.getByRole('button').filter({ hasText: AGE.trim() }));
/** The team rows: every visible button but the header's and the refresh button. */
const teamRows = (page: Page) =>
  visible(page.getByRole('button'))
    .filter({ hasNotText: /PITCH|↻/ })
    .filter({ hasNot: page.getByRole('alertdialog') });

async function listReady(page: Page, rows: Locator): Promise<Snapshot> {
  await expect(rows.first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  return firstTexts(rows, 8);
}

async function listKept(rows: Locator, before: Snapshot) {
  expect(await firstTexts(rows, 8)).toEqual(before);
}

/** The profile's own lines (age, country, birth, roles, teams). */
const profileLines = (page: Page) => visible(page.getByText(/^(বয়স: |জন্ম: |রোল: |দলসমূহ: )/));
/** One cell heading per batting block of the statistics panel. */
const battingBlocks = (page: Page) => visible(page.getByText(NOT_OUT, { exact: true }));
/** The values under the batting headings. */
const statsTexts = async (page: Page) => (await battingBlocks(page).count()).toString();

// Rankings.
const rankItems = (page: Page) => visible(page.getByRole('button').filter({ hasText: 'রেটিং: ' }));
const rankingTitle = (page: Page) => heading(page, TAB_LABELS[3]);

const ROWS: Row[] = [
  {
    name: 'Home, coming matches',
    path: '/',
    resources: ['coming'],
    pattern: 'deferred',
    ready: homeReady,
    trigger: (page) => refreshButton(page).click(),
    kept: homeKept,
    rows: homeLinks,
    chain: HOME_CHAIN.slice(0, 1),
    offlineAlerts: 1,
  },
  {
    name: 'Home, all three requests',
    path: '/',
    resources: ['coming', 'live', 'score'],
    pattern: 'deferred',
    ready: homeReady,
    trigger: (page) => refreshButton(page).click(),
    kept: homeKept,
    rows: homeLinks,
    chain: HOME_CHAIN,
    offlineAlerts: 1,
  },
  {
    name: 'Tournament list',
    path: '/tournaments',
    resources: ['tournaments'],
    pattern: 'immediate',
    ready: async (page) => {
      await expect(tournamentItems(page).first()).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      return tournamentItems(page).allInnerTexts();
    },
    trigger: (page) => refreshButton(page).click(),
    kept: async (page, before) => {
      await expect(tournamentItems(page)).toHaveCount(before.length);
      expect(await tournamentItems(page).allInnerTexts()).toEqual(before);
    },
    rows: tournamentItems,
    chain: [/\/api\/tournament\/$/],
    offlineAlerts: 1,
  },
  {
    // A refresh in the full view brings back the upcoming view, created anew: it is the panel that fetches.
    name: 'Schedule, upcoming panel',
    path: SCHEDULE_PATH,
    resources: ['tournamentUpcoming'],
    pattern: 'immediate',
    ready: async (page) => {
      await expect(heading(page, 'আসন্ন ম্যাচ...')).toBeVisible();
      await viewButton(page, FULL).click();
      await expect(visible(page.getByText('ফাইনাল'))).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      return [];
    },
    trigger: (page) => refreshButton(page).click(),
    kept: async (page) => {
      await scheduleFrameKept(page);
      // The new panel shows the upcoming view, with the list the device kept from the first visit.
      await expect(viewButton(page, UPCOMING)).toHaveAttribute('aria-pressed', 'true');
      await expect(cards(page).first()).toBeVisible();
    },
    rows: cards,
    chain: [/\/api\/match\/upcoming\/match\/of\/specific\/tournament\/[^/]+$/],
    offlineAlerts: 1,
  },
  {
    name: 'Schedule, full panel',
    path: SCHEDULE_PATH,
    resources: ['fullSchedule'],
    pattern: 'immediate',
    ready: async (page) => {
      await expect(heading(page, 'আসন্ন ম্যাচ...')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      return [];
    },
    trigger: (page) => viewButton(page, FULL).click(),
    kept: async (page) => {
      await scheduleFrameKept(page);
      await expect(cards(page)).toHaveCount(0);
      // The other view still loads: switching back tries it afresh.
      await viewButton(page, UPCOMING).click();
      await expect(heading(page, 'আসন্ন ম্যাচ...')).toBeVisible();
    },
    rows: cards,
    chain: [/\/api\/match\/tournament\/id\/[^/]+$/],
    offlineAlerts: 1,
  },
  {
    name: 'Team list',
    path: '/teams',
    resources: ['teams'],
    pattern: 'immediate',
    ready: async (page) => {
      await expect(heading(page, 'টিম তালিকা')).toBeVisible();
      return listReady(page, teamRows(page));
    },
    trigger: (page) => refreshButton(page).click(),
    kept: (page, before) => listKept(teamRows(page), before),
    rows: teamRows,
    chain: [/\/api\/team\/team-type\/1$/],
    offlineAlerts: 1,
  },
  {
    name: 'Squad',
    path: '/teams/squad/1?name=Bangladesh',
    resources: ['squad'],
    pattern: 'immediate',
    ready: (page) => listReady(page, playerRows(page)),
    trigger: (page) => refreshButton(page).click(),
    kept: (page, before) => listKept(playerRows(page), before),
    rows: playerRows,
    chain: [/\/api\/player_team\/team_no\/1$/],
    offlineAlerts: 1,
  },
  {
    name: 'Player directory',
    path: '/players',
    resources: ['players'],
    pattern: 'immediate',
    ready: (page) => listReady(page, playerRows(page)),
    trigger: (page) => refreshButton(page).click(),
    kept: (page, before) => listKept(playerRows(page), before),
    rows: playerRows,
    chain: [/\/api\/player\/$/],
    offlineAlerts: 1,
  },
  {
    name: 'Player profile',
    path: CAPTAIN_PATH,
    resources: ['profile'],
    pattern: 'immediate',
    ready: async (page) => {
      await expect(heading(page, 'Captain')).toBeVisible();
      await expect(profileLines(page)).toHaveCount(4);
      await expect(battingBlocks(page).first()).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      return profileLines(page).allInnerTexts();
    },
    trigger: (page) => refreshButton(page).click(),
    kept: async (page, before) => {
      expect(await profileLines(page).allInnerTexts()).toEqual(before);
      // The statistics panel is left as it was.
      await expect(battingBlocks(page).first()).toBeVisible();
    },
    rows: profileLines,
    chain: [/\/api\/player_info\/1001$/],
    offlineAlerts: 1,
  },
  {
    name: 'Statistics panel (search)',
    path: CAPTAIN_PATH,
    resources: ['stats'],
    pattern: 'immediate',
    ready: async (page) => {
      await expect(battingBlocks(page).first()).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      return [await statsTexts(page), ...(await firstTexts(visible(page.getByText(/^[০-৯.\-*]+$/)), 12))];
    },
    trigger: (page) => searchButton(page).click(),
    kept: async (page, before) => {
      expect([
        await statsTexts(page),
        ...(await firstTexts(visible(page.getByText(/^[০-৯.\-*]+$/)), 12)),
      ]).toEqual(before);
    },
    rows: battingBlocks,
    chain: [/\/api\/player_info\/stats\/1001\/[^/]+$/],
    offlineAlerts: 1,
  },
  {
    name: 'Ranking, player panel (search)',
    path: '/rankings',
    resources: ['playerRanking'],
    pattern: 'immediate',
    ready: async (page) => {
      await expect(rankingTitle(page)).toBeVisible();
      return listReady(page, rankItems(page));
    },
    trigger: (page) => searchButton(page).click(),
    kept: (page, before) => listKept(rankItems(page), before),
    rows: rankItems,
    chain: [/\/api\/player_ranking\/game_type\/role\/[^/]+\/[^/]+$/],
    offlineAlerts: 1,
  },
  {
    name: 'Ranking, team panel (search)',
    path: '/rankings',
    resources: ['teamRanking'],
    pattern: 'immediate',
    ready: async (page) => {
      await expect(rankingTitle(page)).toBeVisible();
      await listReady(page, rankItems(page));
      await viewButton(page, 'টিম').click();
      await expect(rankItems(page).first()).not.toContainText('বয়স');
      await expect(visible(page.getByRole('combobox', { name: 'রোল নির্বাচন করুন ..' }))).toHaveCount(0);
      return listReady(page, rankItems(page));
    },
    trigger: (page) => searchButton(page).click(),
    kept: (page, before) => listKept(rankItems(page), before),
    rows: rankItems,
    chain: [/\/api\/team_ranking\/game_type\/no\/[^/]+$/],
    offlineAlerts: 1,
  },
];

// ---------------------------------------------------------------------------
// The faults.

interface Fault {
  kind: string;
  /** fail: the request fails; ok: it succeeds (late or large); damaged: it succeeds with broken records. */
  outcome: 'fail' | 'ok' | 'damaged';
  hang?: boolean;
  /** The rows it is tried on, when not all. */
  only?: string[];
}

const FAULTS: Fault[] = [
  { kind: 'latency:2000', outcome: 'ok' },
  { kind: 'status:500', outcome: 'fail' },
  { kind: 'status:404', outcome: 'fail' },
  { kind: 'nonjson', outcome: 'fail' },
  { kind: 'truncated', outcome: 'fail' },
  { kind: 'wrongkind', outcome: 'fail' },
  { kind: 'missingfields', outcome: 'damaged' },
  { kind: 'nulls', outcome: 'damaged' },
  { kind: 'huge', outcome: 'ok' },
  // Every text of the first record a million characters longer: drawn cut, the page still answering.
  { kind: 'longtext', outcome: 'ok', only: ['Home, all three requests', 'Squad', 'Player profile'] },
  { kind: 'hang', outcome: 'fail', hang: true },
];

const ELLIPSIS = '…';

const faultText = (row: Row, kind: string) => row.resources.map((r) => `${r}:${kind}`).join(',');

test.describe.configure({ mode: 'parallel' });

for (const row of ROWS) {
  test.describe(row.name, () => {
    for (const fault of FAULTS) {
      if (fault.only && !fault.only.includes(row.name)) continue;
      test(`@faults ${row.name} × ${fault.kind}`, async ({ page, baseURL }) => {
        if (fault.kind === 'huge' || fault.kind === 'longtext') test.setTimeout(90_000);
        await page.clock.install();
        const watch = watchApi(page);
        await openApp(page, row.path);
        const before = await row.ready(page);
        await settle(page, watch);
        await expect(alertDialog(page)).toHaveCount(0);
        const rowsBefore = await row.rows(page).count();

        await setControls(page.context(), baseURL as string, { fault: faultText(row, fault.kind) });
        if (fault.hang) {
          // Each request of the chain hangs in turn; the page clock passes its time-out.
          let next = page.waitForRequest(row.chain[0]);
          await row.trigger(page);
          for (let i = 0; i < row.chain.length; i++) {
            await next;
            if (i + 1 < row.chain.length) next = page.waitForRequest(row.chain[i + 1]);
            await page.clock.fastForward(PAST_TIMEOUT_MS);
          }
        } else {
          await row.trigger(page);
        }
        if (fault.kind.startsWith('latency')) await expect(overlay(page)).toBeVisible();

        if (fault.outcome === 'fail') {
          // Immediate or deferred, one failure alert for the step, however many of its requests failed.
          const liftHang = async () => {
            await setControls(page.context(), baseURL as string, { fault: '' });
            await page.clock.fastForward(PAST_TIMEOUT_MS);
          };
          await expectAlerts(page, watch, 1, FAILURE.message, undefined, fault.hang ? liftHang : undefined);
          await row.kept(page, before);
        } else {
          await expectAlerts(page, watch, 0, FAILURE.message);
          const shown = await row.rows(page).count();
          if (fault.outcome === 'ok') expect(shown).toBeGreaterThan(0);
          if (fault.kind === 'longtext') {
            // The long texts are drawn cut, and the page still answers at once: the More tab opens.
            await expect(visible(page.getByText(ELLIPSIS, { exact: false })).first()).toBeVisible();
            await tab(page, TAB_LABELS[4]).click();
            await expect(visible(page.getByRole('button', { name: 'রেটিং দিন', exact: true }))).toBeVisible({
              timeout: 5_000,
            });
          }
          const note = `${row.name} × ${fault.kind}: ${rowsBefore} rows drawn before, ${shown} after`;
          test.info().annotations.push({ type: 'records', description: note });
          console.log(`records: ${note}`);
        }
      });
    }

    test(`@faults ${row.name} × offline`, async ({ page }) => {
      const watch = watchApi(page);
      await openApp(page, row.path);
      const before = await row.ready(page);
      await settle(page, watch);
      await page.context().setOffline(true);
      await row.trigger(page);
      await expectAlerts(page, watch, row.offlineAlerts, OFFLINE.message, OFFLINE.title);
      await page.context().setOffline(false);
      if (row.pattern === 'immediate' && row.name.startsWith('Schedule')) {
        await scheduleFrameKept(page);
      } else {
        await row.kept(page, before);
      }
    });
  });
}

// Opened while offline: the offline alert, once, though the screen and its
// first panel (where it has one) each raise it.
const OPENED_OFFLINE: Array<{ name: string; alerts: number; go(page: Page): Promise<void> }> = [
  {
    name: 'Tournament list',
    alerts: 1,
    go: async (page) => {
      await page.context().setOffline(true);
      await tab(page, TAB_LABELS[2]).click();
    },
  },
  {
    name: 'Schedule',
    alerts: 1,
    go: async (page) => {
      await tab(page, TAB_LABELS[2]).click();
      await expect(tournamentItems(page).first()).toBeVisible();
      await page.context().setOffline(true);
      await tournamentItems(page).filter({ hasText: SCHEDULE_TITLE }).click();
    },
  },
];

OPENED_OFFLINE.push(
  {
    name: 'Team list',
    alerts: 1,
    go: async (page) => {
      await page.context().setOffline(true);
      await tab(page, TAB_LABELS[1]).click();
      await expect(heading(page, 'টিম তালিকা')).toBeVisible();
    },
  },
  {
    name: 'Squad',
    alerts: 1,
    go: async (page) => {
      await tab(page, TAB_LABELS[1]).click();
      await expect(teamRows(page).first()).toBeVisible();
      await page.context().setOffline(true);
      await teamRows(page).first().click();
      await expect(page).toHaveURL(/\/teams\/squad\//);
    },
  },
  {
    name: 'Player directory',
    alerts: 1,
    go: async (page) => {
      await page.context().setOffline(true);
      await visible(page.getByRole('button', { name: 'প্লেয়ার', exact: true })).click();
      await expect(page).toHaveURL(/\/players$/);
    },
  },
  {
    // The statistics panel is created only by a load step that found the phone online.
    name: 'Player profile',
    alerts: 1,
    go: async (page) => {
      await visible(page.getByRole('button', { name: 'প্লেয়ার', exact: true })).click();
      await expect(playerRows(page).first()).toBeVisible();
      await page.context().setOffline(true);
      await playerRows(page).first().click();
      await expect(page).toHaveURL(/\/player\//);
      await expect(searchButton(page)).toHaveCount(0);
    },
  },
  {
    name: 'Ranking',
    alerts: 1,
    go: async (page) => {
      await page.context().setOffline(true);
      await tab(page, TAB_LABELS[3]).click();
      await expect(rankingTitle(page)).toBeVisible();
    },
  },
);

for (const o of OPENED_OFFLINE) {
  test(`@faults ${o.name} opened offline`, async ({ page }) => {
    const watch = watchApi(page);
    await openApp(page, '/');
    await homeReady(page);
    await settle(page, watch);
    await o.go(page);
    await expectAlerts(page, watch, o.alerts, OFFLINE.message, OFFLINE.title);
    await page.context().setOffline(false);
  });
}

// The network drops while work is out, and comes back.
test('@faults flapping: offline while the team list loads, online again: one failure alert at most, rows kept, the next refresh works', async ({
  page,
  baseURL,
}) => {
  const watch = watchApi(page);
  await openApp(page, '/teams');
  const before = await listReady(page, teamRows(page));
  await settle(page, watch);
  await setControls(page.context(), baseURL as string, { fault: 'teams:latency:2000' });
  await refreshButton(page).click();
  await expect(overlay(page)).toBeVisible();
  await page.context().setOffline(true);
  await page.waitForTimeout(300);
  await page.context().setOffline(false);
  // The request in flight may be cut or may still answer: either way no more than one alert.
  const dialog = alertDialog(page);
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
  const cut = (await dialog.count()) > 0;
  console.log(`flapping: the request in flight was ${cut ? 'cut (one failure alert)' : 'answered'}`);
  if (cut) await expectAlert(page, FAILURE.message);
  await settle(page, watch);
  await expect(dialog).toHaveCount(0);
  await listKept(teamRows(page), before);
  await setControls(page.context(), baseURL as string, { fault: '' });
  await refreshButton(page).click();
  await settle(page, watch);
  await expect(dialog).toHaveCount(0);
  await listKept(teamRows(page), before);
});

test('@faults flapping: the Home pollers run on through a minute offline without a word, and pick up again online', async ({
  page,
}) => {
  await page.clock.install();
  const watch = watchApi(page);
  const failed: string[] = [];
  const scores: number[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('requestfinished', async (r) => {
    if (/\/api\/live\/score\//.test(r.url()) && (await r.response())?.ok()) scores.push(Date.now());
  });
  await openApp(page, '/');
  const before = await homeReady(page);
  await settle(page, watch);
  await page.context().setOffline(true);
  for (let i = 0; i < 4; i++) {
    await page.clock.fastForward(15_000);
    await page.waitForTimeout(100);
  }
  await expect
    .poll(() => failed.filter((u) => u.includes('/api/live/score/')).length)
    .toBeGreaterThanOrEqual(4);
  await expect(alertDialog(page)).toHaveCount(0);
  await homeKept(page, before);
  const okBefore = scores.length;
  await page.context().setOffline(false);
  await page.clock.fastForward(15_000);
  await expect.poll(() => scores.length).toBeGreaterThan(okBefore);
  await settle(page, watch);
  await expect(alertDialog(page)).toHaveCount(0);
  await homeKept(page, before);
});
