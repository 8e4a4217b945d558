// The dark theme: a browser that asks for a dark scheme
// (`prefers-color-scheme: dark`) gets the dark palette, and every screen and
// panel, an open alert and the loading overlay pass axe's WCAG A and AA rules
// with colour contrast on, with or without the browser asking for more
// contrast. The choice in More holds over the browser's setting and outlives
// a reload.
import type { Page } from '@playwright/test';

import { axe, expectNoViolations, expectOverlayAndAlertAccessible, noSplash, report } from './axeFigures';
import type { Figures } from './axeFigures';
import { expect, openApp, tab, test } from './support';
import { TOUR, tourEveryScreen } from './tour';

const LIVE_CARD = 'সাম্প্রতিকতম ম্যাচ';
const MORE_TAB = 'অন্যান্য';
const CHOICES = { system: 'সিস্টেম অনুযায়ী', light: 'লাইট', dark: 'ডার্ক' };

/** The dark palette's surface and the light one's, as the browser computes them. */
const DARK_SURFACE = 'rgb(18, 18, 18)';
const LIGHT_SURFACE = 'rgb(255, 255, 255)';

/** The colour of the live card's ground: the surface of the palette in force. */
const surface = (page: Page) =>
  page.getByRole('group', { name: LIVE_CARD }).evaluate((el) => getComputedStyle(el).backgroundColor);

for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`a browser that asks for a dark scheme, contrast ${contrast}`, () => {
    test.use({ colorScheme: 'dark', contrast });

    test('every screen and panel: the dark palette, no WCAG violation in axe, colour contrast included', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const figures = new Map<string, Figures>();
      await tourEveryScreen(
        page,
        async (screen) => {
          if (screen === 'Home') {
            await noSplash(page);
            expect(await surface(page)).toBe(contrast === 'more' ? 'rgb(0, 0, 0)' : DARK_SURFACE);
          }
          figures.set(screen, await axe(page));
          if (contrast === 'no-preference')
            await page.screenshot({ path: `/tmp/dark-${screen.replace(/\W+/g, '-').toLowerCase()}.png` });
        },
        { ball: 30 },
      );
      report(`axe with colour contrast, prefers-color-scheme: dark, prefers-contrast: ${contrast}:`, figures);
      expectNoViolations(figures, TOUR);
    });

    test('the loading overlay and an open alert: no WCAG violation in axe, colour contrast included', async ({
      page,
    }) => {
      await expectOverlayAndAlertAccessible(page);
    });
  });
}

/** Opens More and picks a colour scheme, with a tap or from the keyboard. */
async function choose(page: Page, choice: keyof typeof CHOICES, by: 'tap' | 'keyboard' = 'tap') {
  await tab(page, MORE_TAB).click();
  const radio = page.getByRole('radio', { name: CHOICES[choice], exact: true });
  if (by === 'tap') await radio.click();
  else await radio.press('Enter');
  await expect(radio).toBeChecked();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
}

test.describe('the choice in More', () => {
  test('holds over a dark browser and outlives a reload; "system" gives the browser its say back', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, '/', { ball: 30 });
    await expect.poll(() => surface(page)).toBe(DARK_SURFACE);

    await choose(page, 'light');
    await expect(page.getByRole('radiogroup', { name: 'থিম' })).toBeVisible();
    await tab(page, 'হোম').click();
    await expect.poll(() => surface(page)).toBe(LIGHT_SURFACE);

    await page.reload();
    await expect.poll(() => surface(page)).toBe(LIGHT_SURFACE);
    await tab(page, MORE_TAB).click();
    await expect(page.getByRole('radio', { name: CHOICES.light, exact: true })).toBeChecked();

    await choose(page, 'system');
    await tab(page, 'হোম').click();
    await expect.poll(() => surface(page)).toBe(DARK_SURFACE);
  });

  test('"dark" on a light browser turns the app dark at once, and follows no later change of the browser', async ({
    page,
  }) => {
    await openApp(page, '/', { ball: 30 });
    await expect.poll(() => surface(page)).toBe(LIGHT_SURFACE);
    await choose(page, 'dark', 'keyboard');
    await tab(page, 'হোম').click();
    await expect.poll(() => surface(page)).toBe(DARK_SURFACE);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(300);
    expect(await surface(page)).toBe(DARK_SURFACE);
  });

  test('with no choice, follows the browser live, without a reload', async ({ page }) => {
    await openApp(page, '/', { ball: 30 });
    await expect.poll(() => surface(page)).toBe(LIGHT_SURFACE);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => surface(page)).toBe(DARK_SURFACE);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => surface(page)).toBe(LIGHT_SURFACE);
  });
});
