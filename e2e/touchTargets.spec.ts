// Every touch target of the web app is at least 24 × 24 px (WCAG 2.2, 2.5.8):
// each button, link, tab, drop-down and text field on every screen and panel,
// on Home with records that lack their fields, and the buttons of an open
// alert, whether scrolled into view or not.
import type { Page } from '@playwright/test';

import { FAILURE, alertDialog, expect, openApp, test } from './support';
import { TOUR, tourEveryScreen } from './tour';

const MIN = 24;
const ROLES = ['button', 'link', 'tab', 'combobox', 'textbox'] as const;

interface Target {
  screen: string;
  role: string;
  name: string;
  width: number;
  height: number;
}

/** Every target of these roles that the page lays out now (those of screens not shown have no box). */
async function targets(page: Page, screen: string): Promise<Target[]> {
  const out: Target[] = [];
  for (const role of ROLES) {
    for (const target of await page.getByRole(role).all()) {
      const box = await target.boundingBox();
      if (!box || box.width === 0 || box.height === 0) continue;
      const name = ((await target.getAttribute('aria-label')) ?? (await target.innerText())).trim();
      out.push({ screen, role, name, width: box.width, height: box.height });
    }
  }
  return out;
}

const row = (t: Target) =>
  `${t.screen.padEnd(31)} ${t.role.padEnd(9)} ${`${t.width.toFixed(1)} × ${t.height.toFixed(1)}`.padEnd(13)} ${t.name.slice(0, 40)}`;

test('every button, link, tab and field on every screen is at least 24 × 24', async ({ page }) => {
  test.setTimeout(120_000);
  const found: Target[] = [];
  const stops: string[] = [];
  await tourEveryScreen(page, async (screen) => {
    stops.push(screen);
    found.push(...(await targets(page, screen)));
  });
  expect(stops).toEqual([...TOUR]);

  // Records that lack their fields: teams without a short name leave their touch areas without a text.
  await page.context().clearCookies();
  await openApp(page, '/', { fault: 'coming:missingfields,live:missingfields' });
  await expect(page.getByRole('group', { name: 'সাম্প্রতিকতম ম্যাচ' })).toBeVisible();
  await expect(page.getByText('বনাম', { exact: true }).nth(1)).toBeVisible();
  found.push(...(await targets(page, 'Home, records without fields')));

  await page.context().clearCookies();
  await openApp(page, '/tournaments', { fault: 'tournaments:status:500' });
  await expect(alertDialog(page)).toContainText(FAILURE.message);
  found.push(...(await targets(page, 'Failure alert')).filter((t) => t.name === 'OK'));

  const smallest = [...found].sort((a, b) => Math.min(a.width, a.height) - Math.min(b.width, b.height));
  console.log(
    [
      `Touch targets: ${found.length} on ${stops.length} screens, Home with records lacking their fields, and an alert; the ten smallest:`,
      ...smallest.slice(0, 10).map(row),
    ].join('\n'),
  );
  for (const role of ['button', 'link', 'tab'])
    expect(
      found.some((t) => t.role === role),
      `some ${role} was found`,
    ).toBe(true);
  expect(found.some((t) => t.screen === 'Failure alert')).toBe(true);
  expect(found.some((t) => t.screen === 'Home, records without fields' && t.role === 'button')).toBe(true);
  expect(found.filter((t) => t.width < MIN || t.height < MIN).map(row)).toEqual([]);
});
