// The smallest phone the app is made for, 320 wide: every screen and panel
// fits the window. Nothing makes the page scroll sideways, and no element
// reaches past the window's sides or below its foot, except what lies in a
// box that scrolls (the screens' lists, the team list's rank labels) or is
// cropped by its own small round frame (flags and avatars); and no text is
// cut by a box lower than its line. Each screen is also saved as a picture
// (in the test's output folder) to look at.
//
// The other windows, and this one with the browser's text at twice its size,
// are tried in e2e/sizes.spec.ts.
import type { Page } from '@playwright/test';

import { expect, test } from './support';
import { slug, tourEveryScreen } from './tour';

const WIDTH = 320;
test.use({ viewport: { width: WIDTH, height: 640 } });

interface Overflow {
  what: string;
  left: number;
  right: number;
  bottom: number;
}

/** What reaches past the window's sides or below its foot now, among the elements shown. */
function overflows(
  page: Page,
): Promise<{ scrollWidth: number; innerWidth: number; past: Overflow[]; cut: string[] }> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const past: Overflow[] = [];
    const cut: string[] = [];
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${label ? `[${label}]` : ''} "${text}"`;
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    /** Inside a box that scrolls that way, or cropped by a small frame of its own. */
    const excused = (el: Element, sideways: boolean) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (sideways && scrolls(s.overflowX) && a.scrollWidth > a.clientWidth + 1) return true;
        if (!sideways && scrolls(s.overflowY)) return true;
        const r = a.getBoundingClientRect();
        if (s.overflowX === 'hidden' && s.overflowY === 'hidden' && r.width < width / 2) {
          if (r.left >= 0 && r.right <= width) return true;
        }
      }
      return false;
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.display === 'none') continue;
      // Only what is on the page's screen now: the hidden tabs' screens are taken out of the layout.
      if (el.closest('[aria-hidden="true"]')) continue;
      // A text of its own in a box that hides what does not fit, lower than its line.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
      if (own && s.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1)
        cut.push(`${describe(el)}: ${el.clientHeight} high, its text ${el.scrollHeight}`);
      const sideways = r.right > width + 0.5 || r.left < -0.5;
      const below = r.bottom > height + 0.5;
      if ((!sideways || excused(el, true)) && (!below || excused(el, false))) continue;
      past.push({
        what: describe(el),
        left: Math.round(r.left),
        right: Math.round(r.right),
        bottom: Math.round(r.bottom),
      });
    }
    return { scrollWidth: document.documentElement.scrollWidth, innerWidth: width, past, cut };
  });
}

/** The element that reaches out, not each of its ancestors and children: the smallest ones first. */
const shortList = (past: Overflow[]) =>
  past
    .sort((a, b) => a.right - a.left - (b.right - b.left))
    .slice(0, 8)
    .map((o) => `${o.what} ${o.left}..${o.right}, foot at ${o.bottom}`);

async function fits(page: Page, name: string) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  const found = await overflows(page);
  expect.soft(found.scrollWidth, `${name}: the page scrolls sideways`).toBeLessThanOrEqual(found.innerWidth);
  expect.soft(shortList(found.past), `${name}: elements past the window's edges`).toEqual([]);
  expect.soft([...new Set(found.cut)], `${name}: texts cut by their boxes`).toEqual([]);
}

test('at 320 wide, no screen or panel reaches past the window', async ({ page }) => {
  test.setTimeout(120_000);
  await tourEveryScreen(page, (screen) => fits(page, slug(screen)), { live: 'secondinnings' });
});
