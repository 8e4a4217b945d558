// What a user meets with large text and on a desktop: rank labels that wrap
// inside their card, words and label-value pairs that a line never breaks,
// rows as high as their text; a wide window that scrolls its column from its
// margins, a tab bar under the column, pickers as wide as the rows under
// them; and the browser's text size followed while the page is shown.
import type { Locator, Page } from '@playwright/test';

import { TAB_LABELS, expect, openApp, tab, test } from './support';
import { slug, tourEveryScreen } from './tour';

const TEAM_TITLE = 'টিম তালিকা';
const LATEST_HEADING = 'সাম্প্রতিকতম ম্যাচ';
const T20 = 'টি-টোয়েন্টি';

/** The browser's text-size setting, from the page's start: its root font size. */
async function rootFontSize(page: Page, px: number) {
  await page.addInitScript((size) => {
    const set = () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}px !important; }`;
      document.documentElement.appendChild(style);
    };
    if (document.documentElement) set();
    else {
      const waiting = new MutationObserver(() => {
        if (!document.documentElement) return;
        waiting.disconnect();
        set();
      });
      waiting.observe(document, { childList: true });
    }
  }, px);
}

const shown = (l: Locator) => l.filter({ visible: true });
/** The splash has gone: what a picture shows is the app alone. */
const splashGone = (page: Page) => expect(page.locator('#pl-splash')).toHaveCount(0);
const teamCards = (page: Page) => shown(page.getByRole('button').filter({ hasText: T20 }));

/**
 * The texts under `selector` that a line breaks where it must not: inside a
 * word (a run of letters between spaces), inside a label ("জাতীয় দল:"), or
 * between a label and a short value ("বয়স: ২৫"), or inside the bracketed
 * match number and game type of the live card.
 */
function brokenTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const lines = (range: Range) => {
      const tops: number[] = [];
      for (const r of Array.from(range.getClientRects())) {
        if (r.width < 1) continue;
        if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
      }
      return tops.length;
    };
    const broken: string[] = [];
    for (const root of Array.from(document.querySelectorAll(sel))) {
      if (root.closest('[aria-hidden="true"]') || root.getBoundingClientRect().height === 0) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          if (lines(range) > 1) broken.push(`word "${m[0]}"`);
        }
      }
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const own = el.textContent ?? '';
        const whole = /^(বয়স: \S+|জাতীয় দল: ?)$/.test(own) || /^\(\S*-.*\)$/.test(own) ? own : undefined;
        if (!whole) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        if (lines(range) > 1) broken.push(`"${whole}"`);
      }
    }
    return [...new Set(broken)];
  }, selector);
}

for (const width of [320, 412]) {
  test.describe(`at ${width} px with a 32 px root font`, () => {
    test.use({ viewport: { width, height: 860 } });
    test.beforeEach(async ({ page }) => rootFontSize(page, 32));

    test('the rank labels wrap inside each card; no word of the list breaks', async ({ page }) => {
      await openApp(page, '/teams');
      await expect(shown(page.getByRole('heading', { name: TEAM_TITLE, exact: true }))).toBeVisible();
      await expect(teamCards(page).first()).toBeVisible();
      await splashGone(page);
      await page.screenshot({ path: test.info().outputPath(`teams-${width}-32.png`), scale: 'css' });
      const cards = await teamCards(page).all();
      expect(cards.length).toBeGreaterThan(3);
      for (const card of cards.slice(0, 6)) {
        const box = (await card.boundingBox())!;
        const labels = card.getByText(/^(টেস্ট|ওয়ানডে|টি-টোয়েন্টি)$/);
        const tops = new Set<number>();
        for (const label of await labels.all()) {
          const r = (await label.boundingBox())!;
          // Whole, inside the card's frame.
          expect(r.x).toBeGreaterThanOrEqual(box.x);
          expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
          expect(r.y + r.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
          tops.add(Math.round(r.y));
        }
        // Every text of the card, its name too, inside its frame.
        const outside = await card.evaluate((el) => {
          const frame = el.getBoundingClientRect();
          return Array.from(el.querySelectorAll('*'))
            .filter((t) => Array.from(t.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()))
            .filter((t) => {
              const r = t.getBoundingClientRect();
              return r.left < frame.left - 0.5 || r.right > frame.right + 0.5;
            })
            .map((t) => t.textContent);
        });
        expect(outside).toEqual([]);
        // Three labels at twice the text size take more than one line of the card.
        if ((await labels.count()) === 3) expect(tops.size).toBeGreaterThan(1);
      }
      // Nothing inside a row scrolls sideways.
      const sideways = await page.evaluate(
        () =>
          Array.from(document.querySelectorAll('*')).filter((el) => {
            const s = getComputedStyle(el);
            return (
              (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1
            );
          }).length,
      );
      expect(sideways).toBe(0);
      expect(await brokenTexts(page, '[role="button"]')).toEqual([]);
    });

    test('the directory keeps its words and pairs whole, its rows no higher than their text', async ({
      page,
    }) => {
      await openApp(page, '/players');
      const rows = shown(page.getByRole('button').filter({ hasText: 'বয়স: ' }));
      await expect(rows.first()).toBeVisible();
      await splashGone(page);
      await page.screenshot({ path: test.info().outputPath(`directory-${width}-32.png`), scale: 'css' });
      expect(await brokenTexts(page, '[role="button"]')).toEqual([]);
      // A row is as high as its texts and the frame around them, or the least height of a row.
      const bands = await rows.evaluateAll((els) =>
        els.slice(0, 12).map((el) => {
          const row = el.getBoundingClientRect();
          let top = Infinity;
          let bottom = -Infinity;
          for (const t of Array.from(el.querySelectorAll('*'))) {
            if (!Array.from(t.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim())) continue;
            const r = t.getBoundingClientRect();
            top = Math.min(top, r.top);
            bottom = Math.max(bottom, r.bottom);
          }
          return { row: row.height, text: bottom - top };
        }),
      );
      expect(bands.length).toBeGreaterThan(3);
      for (const b of bands) expect(b.row).toBeLessThanOrEqual(Math.max(66, b.text + 2 * 6 + 2) + 1);
    });

    test("the live card's title keeps its match number and game type together", async ({ page }) => {
      await openApp(page, '/', { live: 'secondinnings' });
      const card = page.getByRole('group', { name: LATEST_HEADING });
      await expect(card).toBeVisible();
      expect(await brokenTexts(page, `[role="group"][aria-label="${LATEST_HEADING}"]`)).toEqual([]);
    });
  });
}

test.describe('the browser text size changed while the page is shown', () => {
  test('the app follows the root font size both ways without a reload', async ({ page }) => {
    await openApp(page, '/');
    const heading = page.getByRole('heading', { name: LATEST_HEADING });
    await expect(heading).toHaveCSS('font-size', '15px');
    const mark = await page.evaluate(() => {
      const style = document.createElement('style');
      style.id = 'larger-text';
      style.textContent = 'html { font-size: 32px !important; }';
      document.head.appendChild(style);
      return performance.timeOrigin;
    });
    await expect(heading).toHaveCSS('font-size', '30px');
    await page.evaluate(() => document.getElementById('larger-text')?.remove());
    await expect(heading).toHaveCSS('font-size', '15px');
    // The same document all along.
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(mark);
  });
});

test.describe('on a desktop window of 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  for (const side of ['left', 'right'] as const) {
    test(`the wheel over the ${side} margin scrolls the column`, async ({ page }) => {
      await openApp(page, '/', { live: 'secondinnings' });
      const heading = page.getByRole('heading', { name: LATEST_HEADING });
      await expect(heading).toBeVisible();
      await expect(shown(page.getByTestId('match-card')).nth(2)).toBeVisible();
      await splashGone(page);
      const before = (await heading.boundingBox())!.y;
      // 40 px from the window's edge: far outside the column of 600 in the middle.
      await page.mouse.move(side === 'left' ? 40 : 1240, 500);
      await page.mouse.wheel(0, 400);
      await expect.poll(async () => before - (await heading.boundingBox())!.y).toBeGreaterThan(200);
      await page.screenshot({
        path: test.info().outputPath(`desktop-scrolled-from-${side}.png`),
        scale: 'css',
      });
    });
  }

  test('the team list scrolls from the margin too', async ({ page }) => {
    await openApp(page, '/teams');
    const title = shown(page.getByRole('heading', { name: TEAM_TITLE, exact: true }));
    await expect(teamCards(page).nth(5)).toBeVisible();
    const before = (await title.boundingBox())!.y;
    await page.mouse.move(60, 400);
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => before - (await title.boundingBox())!.y).toBeGreaterThan(100);
  });

  test('the ranking pickers are as wide as the rows under them', async ({ page }) => {
    await openApp(page, '/rankings');
    const rows = shown(page.getByRole('button').filter({ hasText: 'রেটিং: ' }));
    await expect(rows.first()).toBeVisible();
    const row = (await rows.first().boundingBox())!;
    const search = (await shown(page.getByRole('button', { name: 'খুঁজুন', exact: true })).boundingBox())!;
    const gameType = (await shown(page.getByRole('combobox')).first().boundingBox())!;
    // The game type picker starts where the rows start, the search button ends where they end.
    expect(Math.abs(gameType.x - row.x)).toBeLessThanOrEqual(2);
    expect(Math.abs(search.x + search.width - (row.x + row.width))).toBeLessThanOrEqual(2);
  });
});

test.describe('on a desktop window of 1920 × 1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false });

  test('the tabs sit under the column, within its 600 in the middle', async ({ page }) => {
    await openApp(page, '/');
    for (const label of TAB_LABELS) {
      const box = (await tab(page, label).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(660 - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(1260 + 0.5);
      expect(box.width).toBeGreaterThan(100);
    }
  });
});

/**
 * What the page draws inside the window's sides that the safe area leaves
 * out: texts, controls and match cards reaching into the left or right inset.
 */
function intoInsets(page: Page, left: number, right: number): Promise<string[]> {
  return page.evaluate(
    ({ l, r }) => {
      const width = window.innerWidth;
      const out: string[] = [];
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
        const control = el.matches(
          'button, a, input, select, [role="button"], [role="link"], [role="tab"], [data-testid="match-card"]',
        );
        if (!own && !control) continue;
        if (box.left < l - 0.5 || box.right > width - r + 0.5)
          out.push(
            `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}": ${Math.round(box.left)}..${Math.round(box.right)}`,
          );
      }
      return out;
    },
    { l: left, r: right },
  );
}

for (const w of [
  { name: '1280 × 800, a tablet on its side', width: 1280, height: 800, left: 48, right: 24 },
  { name: '640 × 360, a phone on its side', width: 640, height: 360, left: 48, right: 0 },
]) {
  test.describe(`in a window of ${w.name}, with side insets of ${w.left} and ${w.right}`, () => {
    test.use({ viewport: { width: w.width, height: w.height } });

    test('every screen keeps its texts, controls and cards clear of the insets', async ({ page }) => {
      test.setTimeout(120_000);
      // The insets a camera cutout gives (the page's env(safe-area-inset-*)).
      const cdp = await page.context().newCDPSession(page);
      await cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        {
          insets: { top: 0, bottom: 0, left: w.left, right: w.right },
        } as never,
      );
      await tourEveryScreen(
        page,
        async (screen) => {
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          await expect.poll(() => intoInsets(page, w.left, w.right), { message: screen }).toEqual([]);
          await page.screenshot({
            path: test.info().outputPath(`insets-${w.width}-${slug(screen)}.png`),
            scale: 'css',
          });
        },
        { live: 'secondinnings' },
      );
    });
  });
}
