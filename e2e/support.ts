// Shared steps of the browser tests: open the app with test controls, watch
// for uncaught errors, check accessibility, and read the in-app alerts.
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Locator, Page } from '@playwright/test';

export const OFFLINE = { title: 'ইন্টারনেট নেই', message: 'দয়া করে ইন্টারনেট সংযোগ করুন ..' };
export const FAILURE = { message: 'কিছু ভুল হয়েছে। পরে আবার চেষ্টা করুন..' };
export const TAB_LABELS = ['হোম', 'টিম', 'টুর্নামেন্ট', 'র\u200D্যাঙ্কিং', 'অন্যান্য'];

export interface Controls {
  /** Fault rules for the demo server, e.g. "players:status:500,score:hang". */
  fault?: string;
  /** Pins the server's clock this many balls (5 s) after the kick-off of the match live at its start. */
  ball?: number;
  /**
   * Shapes of the live match, comma-separated: notlive, noscore, firstinnings,
   * secondinnings, ended (the latest match ends at once: final score, not live).
   */
  live?: string;
  /** "next": the web build beside the served one, as if a new build had been deployed. */
  build?: 'next' | '';
}

/** Sets the demo server's per-browser test controls (cookies on the app's origin). */
export async function setControls(
  context: BrowserContext,
  baseURL: string,
  controls: Controls,
): Promise<void> {
  const cookies: Array<{ name: string; value: string; url: string }> = [];
  if (controls.fault !== undefined)
    cookies.push({ name: 'pl_fault', value: encodeURIComponent(controls.fault), url: baseURL });
  if (controls.ball !== undefined)
    cookies.push({ name: 'pl_ball', value: String(controls.ball), url: baseURL });
  if (controls.live !== undefined) cookies.push({ name: 'pl_live', value: controls.live, url: baseURL });
  if (controls.build !== undefined) cookies.push({ name: 'pl_build', value: controls.build, url: baseURL });
  if (cookies.length) await context.addCookies(cookies);
}

export async function clearControls(context: BrowserContext): Promise<void> {
  await context.clearCookies();
}

/** Opens the app at a path (default "/") with the given controls. */
export async function openApp(page: Page, path = '/', controls: Controls = {}): Promise<void> {
  const baseURL = (test.info().project.use.baseURL as string) ?? '';
  await setControls(page.context(), baseURL, controls);
  await page.goto(path);
}

/**
 * Resolves when the Home screen's load step has had its last answer (the live
 * score). Home loads at start whatever address the app opens at; a test that
 * goes offline afterwards waits for it first. Call it before opening the app.
 */
export function homeLoaded(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/live/score/'));
}

/** The alert dialog on top, if any. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog').first();
}

/** Waits for an alert with this message, checks its title, and closes it with "OK". */
export async function expectAlert(page: Page, message: string, title?: string): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  if (title !== undefined) await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * Fails on serious or critical accessibility violations of what the page
 * shows now. Colour contrast is left out: the palette (grey labels and
 * figures on the theme colour, the header's hidden " space" line) is fixed
 * by the product's design; the high-contrast palette, drawn when the system
 * asks for more contrast, passes it (e2e/contrast.spec.ts).
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${label}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** The tab bar button of a tab. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** Every test fails on an uncaught error in the page. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
