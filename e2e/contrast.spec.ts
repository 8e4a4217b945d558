// High contrast on request: in a browser that asks for more contrast
// (`prefers-contrast: more`), every screen and panel, an open alert and the
// loading overlay pass axe's WCAG A and AA rules with colour contrast on, with
// no violation at all; the palette follows the setting live; without the
// setting the app draws its default palette.
import type { Page } from '@playwright/test';

import { axe, expectNoViolations, expectOverlayAndAlertAccessible, noSplash, report } from './axeFigures';
import type { Figures } from './axeFigures';
import { expect, openApp, test } from './support';
import { TOUR, tourEveryScreen } from './tour';

const LIVE_CARD = 'সাম্প্রতিকতম ম্যাচ';

const liveMarkColour = (page: Page) =>
  page
    .getByRole('group', { name: LIVE_CARD })
    .getByText('LIVE', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);

test.describe('a browser that asks for more contrast', () => {
  test.use({ contrast: 'more' });

  test('every screen and panel: no WCAG violation in axe, colour contrast included', async ({ page }) => {
    test.setTimeout(120_000);
    const figures = new Map<string, Figures>();
    const stop = async (screen: string) => {
      if (screen === 'Home') await noSplash(page);
      figures.set(screen, await axe(page));
      await page.screenshot({ path: `/tmp/contrast-${screen.replace(/\W+/g, '-').toLowerCase()}.png` });
    };
    // A ball well into the first innings: runs, overs and the run rate on the live card.
    await tourEveryScreen(page, stop, { ball: 30 });
    report('axe with colour contrast, prefers-contrast: more:', figures);
    expectNoViolations(figures, TOUR);
  });

  test('the loading overlay and an open alert: no WCAG violation in axe, colour contrast included', async ({
    page,
  }) => {
    await expectOverlayAndAlertAccessible(page);
    await page.screenshot({ path: '/tmp/contrast-alert.png' });
  });
});

test('the palette follows the setting live, without a reload', async ({ page }) => {
  await openApp(page, '/', { ball: 30 });
  await expect(page.getByRole('group', { name: LIVE_CARD })).toBeVisible();
  const red = 'rgb(255, 0, 0)';
  const highContrastRed = 'rgb(235, 0, 0)';
  expect(await liveMarkColour(page)).toBe(red);
  const tabLabel = page.getByRole('tab', { name: 'টিম', exact: true }).getByText('টিম', { exact: true });
  const greyTab = await tabLabel.evaluate((el) => getComputedStyle(el).color);

  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => liveMarkColour(page)).toBe(highContrastRed);
  expect(await tabLabel.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(186, 186, 186)');

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => liveMarkColour(page)).toBe(red);
  expect(await tabLabel.evaluate((el) => getComputedStyle(el).color)).toBe(greyTab);
});

test('without the setting: the default palette, whose grey and red pairs axe finds below 4.5:1', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const figures = new Map<string, Figures>();
  await tourEveryScreen(page, async (screen) => {
    if (screen === 'Home') await noSplash(page);
    figures.set(screen, await axe(page));
  });
  report('axe with colour contrast, default palette (for comparison):', figures);
  // The same walk, the same rules: only the colour contrast differs.
  const home = figures.get('Home') as Figures;
  expect(home.contrast).toBeGreaterThan(0);
  expect(home.wcag.length).toBe(home.contrast);
});
