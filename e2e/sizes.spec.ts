// Every screen in the windows the app meets: a phone's page zoomed in, a
// small phone, a common phone, a rotated phone, a tablet and a desktop
// window, and the small phone with the browser's text set to twice its size
// (a root font size of 32 px, which the app reads as font scale 2). The
// browser lays each screen out for real: nothing scrolls the page sideways,
// no text is larger than its box (none is cut, not even short with "…",
// except below the smallest phone of 320) or reaches out of the boxes that
// hold it, and in a wide window a match card keeps within the centred column
// the content sits in. At the large text, every control is inside the
// window. Each screen is saved as a picture (in the test's output folder).
import type { Page } from '@playwright/test';

import { expect, test } from './support';
import { slug, tourEveryScreen } from './tour';

/** The widest the screens' content is drawn (src/common/column.ts). */
const COLUMN_WIDTH = 600;

interface Found {
  scrollWidth: number;
  innerWidth: number;
  cut: string[];
  cards: number;
  wideCards: string[];
  outside: string[];
}

/** What the page shows now that breaks the layout's promises. */
function inspect(page: Page, column: number): Promise<Found> {
  return page.evaluate(
    ({ columnWidth, SMALLEST_PHONE }) => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      const describe = (el: Element) => {
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const label = el.getAttribute('aria-label');
        return `${el.tagName.toLowerCase()}${label ? `[${label}]` : ''} "${text}"`;
      };
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden' || s.display === 'none') return false;
        // The hidden tabs' screens are taken out of the layout.
        return !el.closest('[aria-hidden="true"]');
      };
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      const inScroller = (el: Element, sideways: boolean) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (scrolls(sideways ? s.overflowX : s.overflowY)) return true;
        }
        return false;
      };
      const cut: string[] = [];
      let cards = 0;
      const wideCards: string[] = [];
      const outside: string[] = [];
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (!shown(el)) continue;
        // A text of its own larger than its box: cut (short with "…" or not), or spilling over what
        // lies beside or below it.
        const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
        const r = el.getBoundingClientRect();
        // Below the smallest phone the app is made for (a page zoomed in), a one-line text may end in "…".
        const shortened = width < SMALLEST_PHONE && getComputedStyle(el).textOverflow === 'ellipsis';
        if (
          own &&
          !shortened &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        )
          cut.push(
            `${describe(el)}: box ${el.clientWidth}×${el.clientHeight}, text ${el.scrollWidth}×${el.scrollHeight}`,
          );
        // A text reaching out of a box that holds it, over its neighbours or past a card's frame (a
        // box that scrolls holds what it likes that way).
        if (own) {
          let across = true;
          let down = true;
          for (let a = el.parentElement; a && a !== document.body && (across || down); a = a.parentElement) {
            const s = getComputedStyle(a);
            if (scrolls(s.overflowX)) across = false;
            if (scrolls(s.overflowY)) down = false;
            const p = a.getBoundingClientRect();
            if (p.width === 0 && p.height === 0) continue;
            const sideways = across && (r.left < p.left - 1 || r.right > p.right + 1);
            const upOrDown = down && (r.top < p.top - 1 || r.bottom > p.bottom + 1);
            if (sideways || upOrDown) {
              const box = (q: DOMRect) =>
                `${Math.round(q.left)}..${Math.round(q.right)} × ${Math.round(q.top)}..${Math.round(q.bottom)}`;
              cut.push(`${describe(el)}: ${box(r)}, out of ${describe(a)} ${box(p)}`);
              break;
            }
          }
        }
        if (el.matches('[data-testid="match-card"], [role="group"]')) {
          cards += 1;
          const left = (width - columnWidth) / 2;
          if (r.width > columnWidth + 0.5 || r.left < left - 0.5 || r.right > left + columnWidth + 0.5)
            wideCards.push(`${describe(el)}: ${Math.round(r.left)}..${Math.round(r.right)}`);
        }
        const control = el.matches('button, a, input, select, [role="button"], [role="link"], [role="tab"]');
        if (control) {
          const sideways = r.left < -0.5 || r.right > width + 0.5;
          const below = r.top < -0.5 || r.bottom > height + 0.5;
          if (sideways || (below && !inScroller(el, false)))
            outside.push(
              `${describe(el)}: ${Math.round(r.left)}..${Math.round(r.right)} × ${Math.round(r.top)}..${Math.round(r.bottom)}`,
            );
        }
      }
      return {
        scrollWidth: document.documentElement.scrollWidth,
        innerWidth: width,
        cut,
        cards,
        wideCards,
        outside,
      };
    },
    { columnWidth: column, SMALLEST_PHONE: 320 },
  );
}

async function check(page: Page, name: string, largeText: boolean) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // At the page's own pixels: the pictures are to look at, and a phone's density makes them slow to take.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), scale: 'css' });
  const viewport = page.viewportSize()!;
  const found = await inspect(page, Math.min(viewport.width, COLUMN_WIDTH));
  expect.soft(found.scrollWidth, `${name}: the page scrolls sideways`).toBeLessThanOrEqual(found.innerWidth);
  expect.soft([...new Set(found.cut)], `${name}: texts larger than their boxes`).toEqual([]);
  // Home shows the latest match and the coming ones as match cards.
  if (name.endsWith('-home')) expect.soft(found.cards, `${name}: match cards shown`).toBeGreaterThan(1);
  expect.soft(found.wideCards, `${name}: match cards past the content's column`).toEqual([]);
  if (largeText) expect.soft(found.outside, `${name}: controls outside the window`).toEqual([]);
}

const WINDOWS = [
  // A phone of 412 with the page zoomed to 160 %.
  { name: '257 × 537, a page zoomed in', width: 257, height: 537 },
  { name: '320 × 640', width: 320, height: 640 },
  { name: '412 × 860', width: 412, height: 860 },
  // Just past the column's width, and just below the width a tablet's tab bar lays its labels out for.
  { name: '601 × 900', width: 601, height: 900 },
  { name: '767 × 1024', width: 767, height: 1024 },
  { name: '860 × 412, a rotated phone', width: 860, height: 412 },
  { name: '800 × 1280, a tablet', width: 800, height: 1280 },
  { name: '1440 × 900', width: 1440, height: 900 },
];

for (const w of WINDOWS) {
  test.describe(`in a window of ${w.name}`, () => {
    test.use({ viewport: { width: w.width, height: w.height } });
    test('every screen fits the window, its texts fit their boxes, its cards their column', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await tourEveryScreen(page, (screen) => check(page, `${w.width}x${w.height}-${slug(screen)}`, false), {
        live: 'secondinnings',
      });
    });
  });
}

for (const size of [
  { width: 320, height: 640 },
  { width: 412, height: 860 },
]) {
  test.describe(`at ${size.width} × ${size.height} with the text at twice its size`, () => {
    test.use({ viewport: size });
    test.beforeEach(async ({ page }) => {
      // The browser's text-size setting: the page's root font size.
      await page.addInitScript(() => {
        const large = () => {
          const style = document.createElement('style');
          style.textContent = 'html { font-size: 32px !important; }';
          document.documentElement.appendChild(style);
        };
        if (document.documentElement) large();
        else {
          const waiting = new MutationObserver(() => {
            if (!document.documentElement) return;
            waiting.disconnect();
            large();
          });
          waiting.observe(document, { childList: true });
        }
      });
    });

    test('the app reads font scale 2 from the root font size', async ({ page }) => {
      await page.goto('/');
      // The latest match's heading is 15 px at font scale 1.
      const heading = page.getByRole('heading', { name: 'সাম্প্রতিকতম ম্যাচ' });
      await expect(heading).toHaveCSS('font-size', '30px');
    });

    test('every screen fits the window, its texts fit their boxes, its controls are inside it', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await tourEveryScreen(page, (screen) => check(page, `large-text-${size.width}-${slug(screen)}`, true), {
        live: 'secondinnings',
      });
    });
  });
}
