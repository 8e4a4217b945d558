// Figures of axe's rules on the page now, colour contrast included, and a
// table of them by screen for the run's output.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { FAILURE, alertDialog, expect, openApp } from './support';

/** Waits until no splash covers the app: the page's own, which the app fades out and then removes. */
export async function noSplash(page: Page) {
  await expect(page.locator('#pl-splash')).toHaveCount(0);
}

export interface Figures {
  /** Violations of axe's WCAG 2.x A and AA rules, colour contrast (1.4.3) among them, one per element. */
  wcag: string[];
  /** Of those, the colour-contrast ones. */
  contrast: number;
  /** Violations of axe's best-practice rules (outside WCAG), such as content outside landmarks. */
  bestPractice: number;
  /** Contrast checks axe could not decide: the header's hidden " space" line in the bar's own colour, text over a picture. */
  undecided: number;
}

const nodes = (results: Array<{ nodes: unknown[] }>) => results.reduce((sum, r) => sum + r.nodes.length, 0);

/** Every axe rule on the page now, colour contrast included. */
export async function axe(page: Page): Promise<Figures> {
  const result = await new AxeBuilder({ page }).analyze();
  const isWcag = (v: { tags: string[] }) => v.tags.some((t) => /^wcag2\d*a+$/.test(t));
  const wcag = result.violations.filter(isWcag);
  return {
    wcag: wcag.flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    ),
    contrast: nodes(wcag.filter((v) => v.id === 'color-contrast')),
    bestPractice: nodes(result.violations.filter((v) => !isWcag(v))),
    undecided: nodes(result.incomplete.filter((v) => v.id === 'color-contrast')),
  };
}

export function report(title: string, figures: Map<string, Figures>) {
  const rows = [...figures].map(
    ([screen, f]) =>
      `${screen.padEnd(31)} ${String(f.wcag.length).padStart(3)} WCAG A/AA violations (${String(f.contrast).padStart(2)} colour contrast), ${String(f.bestPractice).padStart(2)} best-practice, ${f.undecided} contrast undecided`,
  );
  console.log([title, ...rows].join('\n'));
}

/** The tour's figures: every screen was seen, and none has a WCAG violation. */
export function expectNoViolations(figures: Map<string, Figures>, screens: readonly string[]) {
  expect([...figures.keys()]).toEqual([...screens]);
  expect([...figures].flatMap(([screen, f]) => f.wcag.map((v) => `${screen}: ${v}`))).toEqual([]);
}

/** The loading overlay, then an open failure alert: no WCAG violation in axe on either. */
export async function expectOverlayAndAlertAccessible(page: Page) {
  await openApp(page, '/tournaments', { fault: 'tournaments:latency:3000' });
  await expect(page.getByRole('progressbar', { name: 'লোড হচ্ছে' })).toBeVisible();
  expect((await axe(page)).wcag).toEqual([]);
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });

  await page.context().clearCookies();
  await openApp(page, '/tournaments', { fault: 'tournaments:status:500' });
  await expect(alertDialog(page)).toContainText(FAILURE.message);
  await noSplash(page);
  expect((await axe(page)).wcag).toEqual([]);
}
