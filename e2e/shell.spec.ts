// The app shell: tabs, the header's way Home, and the two standard alerts.
import {
  FAILURE,
  OFFLINE,
  TAB_LABELS,
  expect,
  expectAccessible,
  expectAlert,
  openApp,
  tab,
  test,
} from './support';

/** What each tab's first screen shows as its title or first entry. */
const FIRST_SCREENS: Array<[string, string, string]> = [
  [TAB_LABELS[1], '/teams', 'টিম তালিকা'],
  [TAB_LABELS[2], '/tournaments', 'টুর্নামেন্ট তালিকা'],
  [TAB_LABELS[3], '/rankings', 'গেম টাইপ নির্বাচন করুন'],
  [TAB_LABELS[4], '/more', 'রেটিং দিন'],
];

test('the tab bar shows the five labels exactly, the fourth with its zero-width joiner', async ({ page }) => {
  await openApp(page);
  for (const label of TAB_LABELS) await expect(tab(page, label)).toBeVisible();
  const texts = await page.getByRole('tab').allInnerTexts();
  expect(texts.map((t) => t.trim())).toEqual(TAB_LABELS);
  expect(texts[3]).toContain('\u200D');
  await expect(tab(page, TAB_LABELS[0])).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'Home');
});

test('each tab shows its first screen, and the header leads back Home', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('সাম্প্রতিকতম ম্যাচ', { exact: false })).toBeVisible();
  for (const [label, path, marker] of FIRST_SCREENS) {
    await tab(page, label).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByText(marker, { exact: false }).filter({ visible: true }).first()).toBeVisible();
    await expectAccessible(page, label);
    await page.getByRole('button', { name: /PITCH/ }).filter({ visible: true }).click();
    await expect(tab(page, TAB_LABELS[0])).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
  }
});

test.describe('opened at a screen above Home in its own stack, the header still leads Home', () => {
  for (const path of ['/players', '/squad/1', '/player/1001']) {
    test(path, async ({ page }) => {
      await openApp(page, path);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.getByRole('button', { name: /PITCH/ }).filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(
        page.getByText('সাম্প্রতিকতম ম্যাচ', { exact: false }).filter({ visible: true }),
      ).toBeVisible();
    });
  }
});

test("the browser's Back goes back inside the app", async ({ page }) => {
  await openApp(page);
  await tab(page, TAB_LABELS[1]).click();
  await expect(page).toHaveURL(/\/teams$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, TAB_LABELS[0])).toHaveAttribute('aria-selected', 'true');
});

test('offline at a refresh: the offline alert with its exact texts', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('সাম্প্রতিকতম ম্যাচ', { exact: false })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'রিফ্রেশ করুন' }).filter({ visible: true }).first().click();
  await expectAlert(page, OFFLINE.message, OFFLINE.title);
  await page.context().setOffline(false);
});

test('a failing server: the failure alert, which has no title', async ({ page }) => {
  await openApp(page, '/', { fault: '*:status:500' });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveText(new RegExp(`^${FAILURE.message.replace(/[.]/g, '\\.')}\\s*OK$`));
  await expectAccessible(page, 'failure alert');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the web build talks to its own server only', async ({ page, baseURL }) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(`${baseURL}/`) && !url.startsWith('data:') && !url.startsWith('blob:'))
      foreign.push(url);
  });
  await openApp(page);
  await expect(page.getByText('সাম্প্রতিকতম ম্যাচ', { exact: false })).toBeVisible();
  for (const label of TAB_LABELS.slice(1)) {
    await tab(page, label).click();
    await page.waitForLoadState('networkidle');
  }
  expect(foreign).toEqual([]);
});
