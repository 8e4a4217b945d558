// A new build deployed while pages of the app are open: its service worker
// takes over at once; a shown page never reloads and keeps running its build
// on its build's files, nothing the user typed is lost, a page reloads onto
// the new build when it is hidden (or the user reloads it), the app opens
// offline, and the old build's cache goes once no open page runs it. The demo
// server serves the second build (<dist>-next, made here) to a browser whose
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

let builds: Builds;
test.beforeAll(async () => {
  builds = await makeNextBuild(DIST);
});

/** The bundle the page runs, as its address names it (its own deferred script, not a chunk added later). */
const BUNDLE = `document.querySelector('script[defer][src*="/_expo/static/js/web/"]')?.getAttribute('src')?.replace(/\\?.*$/, '')`;
const bundleOf = (page: Page) => page.evaluate<string | undefined>(BUNDLE);
const searchField = (page: Page) =>
  page.getByRole('textbox', { name: PLACEHOLDER }).filter({ visible: true });
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
/**
 * Watches the page's update part: counts the worker's build answers the page
 * gets, and marks the page when its screens are asked to keep what they hold
 * (which the update part does just before it reloads). A reload loses both.
 */
const WATCH = `(() => {
  window.plAnswers = {};
  navigator.serviceWorker.addEventListener('message', (e) => {
    if (e.data && e.data.type === 'PL_BUILD') window.plAnswers[e.data.build] = (window.plAnswers[e.data.build] || 0) + 1;
  });
  window.addEventListener('pitchlark:keep', () => (window.plReloading = true));
  window.plMark = true;
})()`;
/** The page is the same document, and its update part has not gone to reload it. */
const STAYED = 'window.plMark === true && !window.plReloading';
/**
 * The new build's worker is in control of the page: it has answered the
 * question the page's update part asked it on the change. The test asks the
 * worker nothing itself (the browser lets a new worker take over only once
 * the one before is idle), and checks for the new build again every 2 s
 * meanwhile: a check made while the page's own registration was still
 * checking joins that one, which may have fetched the worker from before the
 * deployment.
 */
const TAKEN_OVER = (next: string) => `(() => {
  const done = window.plAnswers[${JSON.stringify(next)}] >= 1;
  if (!done && !(performance.now() - (window.plChecked || 0) < 2000)) {
    window.plChecked = performance.now();
    navigator.serviceWorker.getRegistration().then((r) => r && r.update()).catch(() => {});
  }
  return done;
})()`;
/** The browser's check for a new build of the worker, as it makes it on its own now and then. */
const CHECK_FOR_UPDATE = 'navigator.serviceWorker.getRegistration().then((r) => r && r.update())';
/** The precaches of the page's origin, by build. */
const PRECACHES = `caches.keys().then((names) => names.filter((n) => n.includes('-precache-')).map((n) => n.split('-precache-')[0]).sort())`;

const takenOver = (page: Page) =>
  expect.poll(() => page.evaluate<boolean>(TAKEN_OVER(builds.bundle.next)), { timeout: 30_000 }).toBe(true);
/** The next build is deployed and found: its worker installs and takes over the page. */
async function deployNext(context: BrowserContext, baseURL: string, page: Page) {
  await setControls(context, baseURL, { build: 'next' });
  await page.evaluate(CHECK_FOR_UPDATE);
  await takenOver(page);
}

test('a new build takes over while the user types: the shown pages stay on their build and its files, the text stays, a reload lands on the new build', async ({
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
  await page.evaluate(WATCH);
  await other.evaluate(WATCH);
  expect(await bundleOf(page)).toBe(builds.bundle.old);

  await deployNext(context, baseURL as string, page);
  await takenOver(other);
  // Both pages know they run an older build than the worker in control; shown, neither reloads.
  expect(await page.evaluate(STAYED)).toBe(true);
  expect(await other.evaluate(STAYED)).toBe(true);
  await expect(searchField(page)).toHaveValue('mu');
  await expect(page).toHaveURL(/\/players$/);
  expect(await bundleOf(page)).toBe(builds.bundle.old);

  // The server has only the new build now; the old one's files come from the worker.
  const missing = await page.evaluate(
    (files) => Promise.all(files.map((u) => fetch(u, { cache: 'no-store' }).then((r) => (r.ok ? null : u)))),
    builds.gone,
  );
  expect(missing.filter(Boolean)).toEqual([]);
  expect(await page.request.get(builds.gone[0]).then((r) => r.status())).toBe(404);

  // A reload, with the other page still open and shown: the new build.
  await other.reload();
  await expect(other.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
  expect(await bundleOf(other)).toBe(builds.bundle.next);
  await expect(other).toHaveURL(/\/teams$/);
  expect(await page.evaluate(STAYED)).toBe(true);
  await expect(searchField(page)).toHaveValue('mu');
});

test("the old build's cache stays while a page runs it and goes once none does; the new build opens offline", async ({
  context,
  page,
  baseURL,
}) => {
  await openApp(page, '/teams');
  await controlled(page);
  await expect(page.locator('#pl-splash')).toHaveCount(0);
  await page.evaluate(WATCH);
  const [oldCache] = await page.evaluate<string[]>(PRECACHES);
  await deployNext(context, baseURL as string, page);
  const both = await page.evaluate<string[]>(PRECACHES);
  expect(both).toHaveLength(2);
  expect(both).toContain(oldCache);
  expect(await page.evaluate(STAYED)).toBe(true);

  // The page reloads onto the new build: no open page runs the old one.
  await page.reload();
  await expect(page.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
  expect(await bundleOf(page)).toBe(builds.bundle.next);
  await expect
    .poll(() => page.evaluate<string[]>(PRECACHES), { timeout: 20_000 })
    .toEqual(both.filter((c) => c !== oldCache));

  // Offline, a new page opens the new build from its cache.
  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto('/teams');
  await expect(again.getByRole('heading', { name: TEAM_TITLE, exact: true })).toBeVisible();
  expect(await bundleOf(again)).toBe(builds.bundle.next);
  await context.setOffline(false);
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
    await app.evaluate(WATCH);
    await window.setCookies([{ name: 'pl_build', value: 'next', url: url('/') }]);
    await app.evaluate(CHECK_FOR_UPDATE);
    await app.waitFor(TAKEN_OVER(builds.bundle.next), 30_000);
    // Shown and in use: the old build, the same document.
    expect(await app.evaluate(STAYED)).toBe(true);

    // Another tab comes in front: the app's page is hidden and reloads onto the new build.
    const asked = app.requests.length;
    const other = await window.tab();
    await other.goto('about:blank');
    expect(await app.visibility()).toBe('hidden');
    await app.waitFor(`!window.plMark && ${BUNDLE} === ${JSON.stringify(builds.bundle.next)}`);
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
    for (const tab of tabs) await tab.evaluate(WATCH);

    // The next build takes over while the team list is shown: that page stays,
    // the hidden ones reload onto the new build.
    await window.setCookies([{ name: 'pl_build', value: 'next', url: url('/') }]);
    await teams.evaluate(CHECK_FOR_UPDATE);
    await teams.waitFor(TAKEN_OVER(builds.bundle.next), 30_000);
    expect(await teams.evaluate(STAYED)).toBe(true);
    const onNext = `!window.plMark && ${BUNDLE} === ${JSON.stringify(builds.bundle.next)}`;
    for (const tab of [directory, ranking, schedule]) await tab.waitFor(onNext);

    // Another tab in front: the team list is hidden too, and reloads.
    const other = await window.tab();
    await other.goto('about:blank');
    await teams.waitFor(onNext);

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

/** Paths a browser reads as another host or port when they are taken as an address. */
const crafted = (port: number) => [
  '//evil.example/teams',
  '/\\evil.example/teams',
  '///evil.example/',
  `//127.0.0.1:${port + 1}/x`,
];

test('a page opened at a crafted path stays on the app’s origin', async ({ page, baseURL }) => {
  const origin = new URL(baseURL as string).origin;
  for (const path of crafted(Number(new URL(origin).port))) {
    await page.goto(`${origin}${path}`);
    await expect(page.locator('#pl-splash')).toHaveCount(0);
    await controlled(page);
    expect(new URL(page.url()).origin, path).toBe(origin);
    expect(await page.evaluate(() => location.origin), path).toBe(origin);
  }
});

test('a page opened at a crafted path under a worker of another build reloads onto it behind its splash, on the app’s origin', async ({
  context,
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL as string).origin;
  await page.goto('/');
  await controlled(page);
  const [worker] = context.serviceWorkers();
  // The documents the page asks for (its address changed in place by the app is not one).
  const documents: string[] = [];
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents.push(r.url());
  });
  for (const path of crafted(Number(new URL(origin).port))) {
    const address = new URL(`${origin}${path}`).href;
    // The worker's answer to the page at that address names another build, as a worker that has just taken over does.
    await worker.evaluate((at) => {
      const proto = (self as unknown as { Client: { prototype: { postMessage: (m: unknown) => void } } })
        .Client.prototype;
      const post = proto.postMessage;
      proto.postMessage = function (this: { url: string }, m: unknown) {
        const answer = m as { type?: string };
        if (answer?.type !== 'PL_BUILD' || this.url !== at) return post.call(this, m);
        proto.postMessage = post;
        return post.call(this, { ...answer, build: '/_expo/static/js/web/index-ffffffff.js' });
      };
    }, address);
    documents.length = 0;
    await page.goto(address);
    // The page reloads at once, behind its splash, at its own path on this origin.
    await expect.poll(() => documents.length, { timeout: 20_000 }).toBe(2);
    await expect(page.locator('#pl-splash')).toHaveCount(0);
    expect(documents[1], path).toBe(new URL(`/${path.replace(/^[\\/]+/, '')}`, origin).href);
    expect(await page.evaluate(() => location.origin), path).toBe(origin);
  }
});
