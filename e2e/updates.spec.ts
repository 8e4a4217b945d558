// A new build deployed while pages of the app are open: its service worker
// installs and waits; no page reloads while it is shown, nothing the user
// typed is lost, and the next start runs the new build. The demo server
// serves the second build (<dist>-next, made here) to a browser whose
// pl_build cookie says "next".
import type { BrowserContext, Page } from '@playwright/test';

import { makeNextBuild } from './nextBuild';
import type { Builds } from './nextBuild';
import { RawWindow } from './rawTabs';
import type { RawTab } from './rawTabs';
import { expect, openApp, setControls, test } from './support';

test.use({ serviceWorkers: 'allow' });
// One second build for the file, made before its first test.
test.describe.configure({ mode: 'serial' });

const DIST = process.env.PL_DIST || 'dist';
const PLACEHOLDER = 'এখানে প্লেয়ার খুজুন ...';
const TEAM_TITLE = 'টিম তালিকা';
const LATEST_HEADING = 'সাম্প্রতিকতম ম্যাচ';

let builds: Builds;
test.beforeAll(async () => {
  builds = await makeNextBuild(DIST);
});

/** The bundle the page runs, as its address names it (its own deferred script, not a chunk added later). */
const bundleOf = (page: Page) =>
  page.evaluate(() =>
    document
      .querySelector('script[defer][src*="/_expo/static/js/web/"]')
      ?.getAttribute('src')
      ?.replace(/\?.*$/, ''),
  );
const searchField = (page: Page) =>
  page.getByRole('textbox', { name: PLACEHOLDER }).filter({ visible: true });
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
/** The browser's check for a new build of the worker, as it makes it on its own now and then. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
/** Waits until the new build's worker has installed and waits. */
const waitingWorker = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null),
      { timeout: 30_000 },
    )
    .toBe('installed');
/** The next build is deployed and found: its worker installs and waits. */
async function deployNext(context: BrowserContext, baseURL: string, page: Page) {
  await setControls(context, baseURL, { build: 'next' });
  await checkForUpdate(page);
  await waitingWorker(page);
}
/** Marks the page's document: a reload would lose the mark. */
const mark = (page: Page) => page.evaluate(() => ((window as { plMark?: boolean }).plMark = true));
const marked = (page: Page) => page.evaluate(() => (window as { plMark?: boolean }).plMark === true);

test('a new build installs while the user types: the text, the screen and both open pages stay; the next start runs it', async ({
  context,
  page,
  baseURL,
}) => {
  await openApp(page, '/players');
  await controlled(page);
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  const other = await context.newPage();
  await other.goto('/teams');
  await expect(other.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
  await searchField(page).fill('mu');
  await mark(page);
  await mark(other);
  expect(await bundleOf(page)).toBe(builds.bundle.old);

  await deployNext(context, baseURL as string, page);
  // Time for a takeover and a reload, which must not come.
  await page.waitForTimeout(1500);
  expect(await marked(page)).toBe(true);
  expect(await marked(other)).toBe(true);
  await expect(searchField(page)).toHaveValue('mu');
  await expect(page).toHaveURL(/\/players$/);
  expect(await bundleOf(other)).toBe(builds.bundle.old);

  // A page started again while the other is in use stays on the old build with it.
  await other.reload();
  await expect(other.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
  expect(await bundleOf(other)).toBe(builds.bundle.old);
  expect(await marked(page)).toBe(true);

  // The next start, with no page of the app open: the new build.
  await other.close();
  await page.close();
  const again = await context.newPage();
  await again.goto('/');
  await expect.poll(() => bundleOf(again), { timeout: 20_000 }).toBe(builds.bundle.next);
  await expect(again.getByRole('group', { name: LATEST_HEADING })).toBeVisible();
});

test('a reload is a new start: behind the splash the new build takes over, and the page runs it', async ({
  context,
  page,
  baseURL,
}) => {
  await openApp(page, '/teams');
  await controlled(page);
  // The app has drawn and its splash has gone: the page is in use.
  await expect(page.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await deployNext(context, baseURL as string, page);
  expect(await bundleOf(page)).toBe(builds.bundle.old);
  // The browser would keep the old worker for a reload; the page asks the new one to take over.
  await page.reload();
  // Asked again while the page reloads behind its splash (between two documents).
  await expect.poll(() => bundleOf(page).catch(() => null), { timeout: 20_000 }).toBe(builds.bundle.next);
  await expect(page).toHaveURL(/\/teams$/);
  await expect(page.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
});

test('a takeover that does not come: the reloaded page gets the new build from the server itself, behind its splash, and keeps it', async ({
  context,
  page,
  baseURL,
}) => {
  await openApp(page, '/teams');
  await controlled(page);
  await expect(page.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await deployNext(context, baseURL as string, page);
  // The new worker never takes over, as when the worker before started again for the reloading page.
  const workers = context.serviceWorkers();
  const builtBy = await Promise.all(
    workers.map((w) => w.evaluate(() => (self as { PL_BUILD?: string }).PL_BUILD)),
  );
  const next = workers[builtBy.indexOf(builds.bundle.next)];
  expect(next).toBeDefined();
  await next.evaluate(() => {
    (self as unknown as { skipWaiting: () => Promise<void> }).skipWaiting = () => new Promise(() => {});
  });
  await page.reload();
  await expect.poll(() => bundleOf(page).catch(() => null), { timeout: 20_000 }).toBe(builds.bundle.next);
  // The mark that asked past the worker's precache has left the address.
  await expect(page).toHaveURL(/\/teams$/);
  await expect(page.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
  // And the page stays: no reload back onto the old build's worker.
  await mark(page);
  await page.waitForTimeout(2000);
  expect(await marked(page)).toBe(true);
  expect(await bundleOf(page)).toBe(builds.bundle.next);
});

test('a page in use takes the new build when it is hidden, and is shown again on it at the same screen', async ({
  browser,
  baseURL,
}) => {
  const url = (path: string) => `${baseURL}${path}`;
  const window = await RawWindow.open(browser, [{ name: 'pl_build', value: '', url: url('/') }]);
  try {
    const app = await window.tab();
    await app.watchRequests();
    await app.goto(url('/teams'));
    await app.waitFor('navigator.serviceWorker.controller !== null', 30_000);
    await app.waitFor(`document.body.innerText.includes(${JSON.stringify(TEAM_TITLE)})`);
    await app.waitFor("!document.getElementById('pl-splash')");
    await app.evaluate('window.plMark = true');
    await window.setCookies([{ name: 'pl_build', value: 'next', url: url('/') }]);
    await app.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update())');
    await app.waitFor(
      "navigator.serviceWorker.getRegistration().then((r) => r.waiting?.state === 'installed')",
      30_000,
    );
    await new Promise((r) => setTimeout(r, 1500));
    // Shown and in use: the old build, the same document.
    expect(await app.evaluate('window.plMark === true')).toBe(true);

    // Another tab comes in front: the app's page is hidden, takes the new build and reloads.
    const asked = app.requests.length;
    const other = await window.tab();
    await other.goto('about:blank');
    expect(await app.visibility()).toBe('hidden');
    await app.waitFor(`!window.plMark && document.querySelector('script[src*="${builds.bundle.next}"]')`);
    await app.front();
    expect(await app.visibility()).toBe('visible');
    await app.waitFor(`document.body.innerText.includes(${JSON.stringify(TEAM_TITLE)})`);
    expect(await app.evaluate<string>('location.pathname')).toBe('/teams');
    // Every file the page asked for since is one of the new build, and is there.
    const files = app.requests.slice(asked).filter((u) => /\/(assets|_expo)\//.test(u));
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((u) => builds.gone.includes(new URL(u).pathname))).toEqual([]);
    const missing = await app.evaluate<string[]>(
      `Promise.all(${JSON.stringify(files)}.map((u) => fetch(u).then((r) => r.ok ? null : u))).then((l) => l.filter(Boolean))`,
    );
    expect(missing).toEqual([]);
  } finally {
    await window.close();
  }
});

test("a page still on the old build under the new worker gets the old build's files from it", async ({
  context,
  page,
  baseURL,
}) => {
  await openApp(page, '/teams');
  await controlled(page);
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await mark(page);
  await deployNext(context, baseURL as string, page);
  // A takeover that lands on a page in use all the same (a page of an older
  // build asks as that build did: the worker takes over at once).
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    const changed = new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
    reg?.waiting?.postMessage({ type: 'PL_TAKE_OVER' });
    await changed;
  });
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
  expect(await marked(page)).toBe(true);
  expect(await bundleOf(page)).toBe(builds.bundle.old);
  // The server has only the new build now; the old one's files come from the worker.
  const missing = await page.evaluate(
    (files) => Promise.all(files.map((u) => fetch(u, { cache: 'no-store' }).then((r) => (r.ok ? null : u)))),
    builds.gone,
  );
  expect(missing.filter(Boolean)).toEqual([]);
  expect(await page.request.get(builds.gone[0]).then((r) => r.status())).toBe(404);
});

/** The middle of the shown element of `selector` whose text is `name`, for a click. */
const centreOf = (selector: string, name: string) => `(() => {
  const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find(
    (e) => e.textContent.trim() === ${JSON.stringify(name)} && e.getClientRects().length > 0,
  );
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
})()`;
const fillOf = (name: string) => `(() => {
  const el = [...document.querySelectorAll('[role="button"]')].find(
    (e) => e.textContent.trim() === ${JSON.stringify(name)} && e.getClientRects().length > 0,
  );
  return el ? getComputedStyle(el).backgroundColor : null;
})()`;
const THEME = 'rgb(48, 63, 159)';
const RANKING_TEAM = 'টিম';
const FULL_SCHEDULE = 'সম্পূর্ণ ম্যাচ সূচি';
const SEARCH_VALUE = `document.querySelector('input[placeholder="${PLACEHOLDER}"]')?.value`;
/** The scroll position of the page's list (the element that scrolls), or -1 before it can scroll. */
const LIST_SCROLL = `([...document.querySelectorAll('div')].find(
  (e) => e.scrollHeight > e.clientHeight + 100 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
)?.scrollTop ?? -1)`;

test('pages hidden behind another tab reload onto the new build, and their screens show what they held, lists at the same place', async ({
  browser,
  baseURL,
}) => {
  const url = (path: string) => `${baseURL}${path}`;
  const window = await RawWindow.open(browser, [{ name: 'pl_build', value: '', url: url('/') }]);
  try {
    const click = async (tab: RawTab, name: string) => {
      await tab.waitFor(`${centreOf('[role="button"]', name)} !== null`);
      const at = await tab.evaluate<{ x: number; y: number }>(centreOf('[role="button"]', name));
      for (const type of ['mousePressed', 'mouseReleased'])
        await tab.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
    };
    // A pill is chosen once it takes the theme colour; a press that landed as the row was still laid out is made again.
    const choose = async (tab: RawTab, name: string) => {
      for (let tries = 1; ; tries++) {
        await click(tab, name);
        try {
          return await tab.waitFor(`${fillOf(name)} === ${JSON.stringify(THEME)}`, 3000);
        } catch (e) {
          if (tries === 4) throw e;
        }
      }
    };
    const open = async (path: string) => {
      const tab = await window.tab();
      await tab.goto(url(path));
      await tab.waitFor('navigator.serviceWorker.controller !== null', 30_000);
      await tab.waitFor("!document.getElementById('pl-splash')");
      return tab;
    };
    // The directory with a search typed, the team ranking, a schedule's full view.
    const directory = await open('/players');
    await directory.waitFor(`${SEARCH_VALUE} === ''`);
    await directory.evaluate(`document.querySelector('input[placeholder="${PLACEHOLDER}"]').focus()`);
    await directory.send('Input.insertText', { text: 'Rah' });
    await directory.waitFor(`${SEARCH_VALUE} === 'Rah'`);
    const ranking = await open('/rankings');
    await choose(ranking, RANKING_TEAM);
    const schedule = await open('/tournaments/schedule/7?name=Bay%20of%20Bengal%20T20%20Cup');
    await choose(schedule, FULL_SCHEDULE);
    const teams = await open('/teams');
    await teams.waitFor(`${LIST_SCROLL} >= 0`);
    await teams.evaluate(`(${LIST_SCROLL.replace('?.scrollTop ?? -1', '')}).scrollTop = 240`);
    await teams.waitFor(`${LIST_SCROLL} === 240`);
    const tabs = [directory, ranking, schedule, teams];
    for (const tab of tabs) await tab.evaluate('window.plMark = true');

    // The next build installs while the schedule is shown: nothing reloads.
    await window.setCookies([{ name: 'pl_build', value: 'next', url: url('/') }]);
    await schedule.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update())');
    await schedule.waitFor(
      "navigator.serviceWorker.getRegistration().then((r) => r.waiting?.state === 'installed')",
      30_000,
    );
    await new Promise((r) => setTimeout(r, 1000));
    for (const tab of tabs) expect(await tab.evaluate('window.plMark === true')).toBe(true);

    // Another tab in front: every page of the app is hidden, and each reloads onto the new build.
    const other = await window.tab();
    await other.goto('about:blank');
    for (const tab of tabs)
      await tab.waitFor(`!window.plMark && document.querySelector('script[src*="${builds.bundle.next}"]')`);

    await directory.front();
    await directory.waitFor(`${SEARCH_VALUE} === 'Rah'`);
    expect(await directory.evaluate<string>('location.pathname')).toBe('/players');
    await ranking.front();
    await ranking.waitFor(`${fillOf(RANKING_TEAM)} === ${JSON.stringify(THEME)}`);
    await schedule.front();
    await schedule.waitFor(`${fillOf(FULL_SCHEDULE)} === ${JSON.stringify(THEME)}`);
    await teams.front();
    await teams.waitFor(`Math.abs(${LIST_SCROLL} - 240) <= 1`);
    // Taken back once: the tab keeps no copy.
    expect(await schedule.evaluate("sessionStorage.getItem('pitchlark:kept')")).toBeNull();
  } finally {
    await window.close();
  }
});
