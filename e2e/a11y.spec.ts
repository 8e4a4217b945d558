// An accessibility sweep of the web build: every screen and panel, an open
// alert and the loading overlay pass axe with no serious or critical
// violation; every touchable has a role and a name; and the touch targets
// smaller than 44 × 44 are listed, each with the reason the design gives.
import type { Page } from '@playwright/test';

import { FAILURE, alertDialog, expect, expectAccessible, openApp, test } from './support';
import { slug, tourEveryScreen } from './tour';

interface Touchable {
  role: string;
  name: string;
  width: number;
  height: number;
}

/** Every visible touchable on the page now, with its accessible name as the page gives it. */
async function touchables(page: Page): Promise<Touchable[]> {
  return page.evaluate(() => {
    const selector = '[role="button"],[role="link"],[role="tab"],button,a[href],select,input,textarea';
    const out: Touchable[] = [];
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by)
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      const placeholder = el.getAttribute('placeholder');
      if (placeholder) return placeholder.trim();
      // The text it holds, without what is hidden from assistive technology.
      const copy = el.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
      return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
    };
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (
        r.width === 0 ||
        r.height === 0 ||
        style.visibility === 'hidden' ||
        el.closest('[aria-hidden="true"]')
      )
        continue;
      if (r.bottom < 0 || r.top > window.innerHeight) continue;
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      out.push({ role, name: nameOf(el), width: Math.round(r.width), height: Math.round(r.height) });
    }
    return out;
  });
}

/** Why a touchable is smaller than 44 × 44, where the design fixes its size. */
function reasonFor(t: Touchable): string {
  if (t.name === 'খুঁজুন') return 'search button fixed at 50 × 40 by the design';
  if (['প্লেয়ার', 'টিম', 'আসন্ন ম্যাচ', 'সম্পূর্ণ ম্যাচ সূচি'].includes(t.name) && t.height < 44)
    return 'pill button fixed at 150 × 30 by the design';
  if (t.role === 'combobox' || t.role === 'select')
    return 'drop-down picker in a row whose height the design fixes (70 / 110)';
  if (t.role === 'button' && /^[A-Z]{2,4}\b/.test(t.name))
    return 'team short name on a match card: text-sized (at least 24 wide; no hitSlop, so it never covers the flag beside it)';
  if (t.role === 'input' && t.width >= 44)
    return 'the directory search field: one text line, full width; its height follows the font';
  if (t.role === 'link') return 'tournament name line on a match card: text-sized';
  return 'not fixed by the design';
}

const small: Array<Touchable & { screen: string }> = [];
const latinOnly = new Set<string>();
const unnamed: Array<Touchable & { screen: string }> = [];

async function sweep(page: Page, screen: string) {
  await expectAccessible(page, screen);
  for (const t of await touchables(page)) {
    if (t.name === '') unnamed.push({ ...t, screen });
    if (t.name !== '' && !/[\u0980-\u09ff]/.test(t.name)) latinOnly.add(`${t.role} "${t.name}"`);
    if (t.width < 44 || t.height < 44) small.push({ ...t, screen });
  }
}

test('every screen and panel: axe, names of touchables, touch targets', async ({ page }) => {
  test.setTimeout(120_000);
  await tourEveryScreen(page, async (screen) => {
    await page.screenshot({ path: test.info().outputPath(`${slug(screen)}.png`) });
    await sweep(page, screen);
  });

  const rows = small.map(
    (t) =>
      `${t.screen.padEnd(32)} ${t.role.padEnd(9)} ${`${t.width}×${t.height}`.padEnd(8)} ${t.name.slice(0, 30).padEnd(30)} ${reasonFor(t)}`,
  );
  console.log(['Touch targets under 44 × 44:', ...new Set(rows)].join('\n'));
  console.log(
    ["Touchables named without Bengali (the server's or the product's own texts):", ...latinOnly].join('\n'),
  );
  expect(unnamed, 'touchables without a name').toEqual([]);
  // Every touchable under 44 × 44 is one whose size the design fixes.
  expect(small.filter((t) => reasonFor(t) === 'not fixed by the design')).toEqual([]);
});

test('the loading overlay and an open alert', async ({ page }) => {
  await openApp(page, '/tournaments', { fault: 'tournaments:latency:3000' });
  await expect(page.getByRole('progressbar', { name: 'লোড হচ্ছে' })).toBeVisible();
  await expectAccessible(page, 'loading overlay');
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });

  await page.context().clearCookies();
  await openApp(page, '/tournaments', { fault: 'tournaments:status:500' });
  await expect(alertDialog(page)).toBeVisible();
  await expect(alertDialog(page)).toContainText(FAILURE.message);
  await expectAccessible(page, 'failure alert');
});
