// The installed web app: its manifest, and a service worker that keeps the
// app (shell, bundle, fonts, pictures) for repeat and offline visits and
// never an API answer.
import type { Page } from '@playwright/test';

import { OFFLINE, expect, expectAlert, openApp, test } from './support';

test.use({ serviceWorkers: 'allow' });

const LATEST_HEADING = 'সাম্প্রতিকতম ম্যাচ';
const liveCard = (page: Page) => page.getByRole('group', { name: LATEST_HEADING });

/** A first visit that ends with the service worker in control of the page. */
async function install(page: Page) {
  await openApp(page, '/');
  await expect(liveCard(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Every address kept by the page's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    }
    return urls;
  });

test('the manifest names the app, its colours and both icons, which are served', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'PitchLark',
    theme_color: '#303f9f',
    start_url: '/',
    display: 'standalone',
  });
  expect(manifest.description).toMatch(/[\u0980-\u09ff]/);
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const res = await request.get(icon.src);
    expect(res.headers()['content-type']).toBe('image/png');
  }
});

test('the service worker keeps the app and never an API answer, even after the API was asked through it', async ({
  page,
}) => {
  await install(page);
  // A second load goes through the worker, API requests included.
  await page.reload();
  await expect(liveCard(page)).toBeVisible();
  const urls = await cachedUrls(page);
  expect(urls.filter((u) => u.startsWith('/api/'))).toEqual([]);
  expect(urls).toContain('/index.html');
  expect(urls.some((u) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(u))).toBe(true);
  expect(urls.filter((u) => u.endsWith('.woff2'))).toHaveLength(2);
  expect(urls.some((u) => /\/images\/player\.[0-9a-f]+\.png$/.test(u))).toBe(true);
});

test('a repeat visit downloads nothing but the API answers', async ({ page }) => {
  await install(page);
  const fromNetwork: string[] = [];
  page.on('response', (res) => {
    if (res.fromServiceWorker()) return;
    const req = res.request();
    fromNetwork.push(`${req.method()} ${new URL(res.url()).pathname}`);
  });
  await page.reload();
  await expect(liveCard(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fromNetwork.length).toBeGreaterThan(0);
  // The connection check's HEAD of the page's address carries no body.
  expect(fromNetwork.filter((r) => !r.startsWith('GET /api/') && r !== 'HEAD /')).toEqual([]);
  expect(fromNetwork).toContain('GET /api/live/');
});

test('offline, the installed app opens with the offline alert over what it last showed, asking nothing', async ({
  page,
}) => {
  await install(page);
  await page.context().setOffline(true);
  const api: string[] = [];
  page.on('request', (req) => {
    // The flags of the content shown from the device are pictures, not answers.
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/api/') && !path.startsWith('/api/flags/')) api.push(req.url());
  });
  await page.reload();
  await expectAlert(page, OFFLINE.message, OFFLINE.title);
  await expect(page.getByText('PITCH', { exact: true })).toBeVisible();
  // The live card of the first visit, kept on the device, shown as old.
  await expect(liveCard(page)).toBeVisible();
  await expect(liveCard(page).getByText(/আগের স্কোর$/)).toBeVisible();
  expect(api).toEqual([]);
  await page.context().setOffline(false);
});

/** The alerts shown from now until none has come for 3 s, each closed by its button. */
async function alertsShown(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const dialog = page.getByRole('alertdialog');
  for (let quiet = 0; quiet < 6;) {
    await page.waitForTimeout(500);
    if (await dialog.isVisible().catch(() => false)) {
      seen.push((await dialog.textContent()) ?? '');
      await dialog.getByRole('button', { name: 'OK' }).click();
      quiet = 0;
    } else quiet++;
  }
  return seen;
}

// Whatever the profile holds (the worker and its caches, the answers kept from the last visit) and
// whichever screen it reopens at, a screen with a panel included, an offline start shows the offline
// alert once.
for (const path of ['/', '/teams', '/rankings']) {
  test(`an installed app reopened offline at ${path} shows the offline alert once`, async ({ page }) => {
    await openApp(page, path);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await page.reload();
    const shown = await alertsShown(page);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain(OFFLINE.message);
    await page.context().setOffline(false);
  });
}

test('the installed app never answers a navigation under /api: the server does', async ({ page }) => {
  await install(page);
  for (const path of ['/api', '/api/', '/api?x=1', '/api/nothing/here']) {
    const res = await page.goto(path);
    expect([path, res?.status(), res?.fromServiceWorker()]).toEqual([path, 404, false]);
    await expect(page.locator('body')).toHaveText('{"error":"not found"}');
  }
  // The app's own routes still open from the worker.
  const teams = await page.goto('/teams');
  expect(teams?.fromServiceWorker()).toBe(true);
  await expect(
    page.getByRole('heading', { name: 'টিম তালিকা', exact: true }).filter({ visible: true }),
  ).toBeVisible();
});
