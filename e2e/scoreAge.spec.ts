// The live card says how old its score is once the score polls have failed
// (a failing server, or the browser offline) for more than 45 s, greys its
// LIVE mark, and takes both back with the next score. A page hidden and shown
// again counts the time it was hidden.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, homeLoaded, openApp, setControls, test } from './support';

const LIVE_CARD = 'সাম্প্রতিকতম ম্যাচ';
const RED = 'rgb(255, 0, 0)';
const GREY = 'rgb(128, 128, 128)';

const card = (page: Page) => page.getByRole('group', { name: LIVE_CARD });
const ageLine = (page: Page) => card(page).getByText(/আগের স্কোর$/);
const liveMark = (page: Page) => card(page).getByText('LIVE', { exact: true });
const colourOf = (page: Page) => liveMark(page).evaluate((el) => getComputedStyle(el).color);

/**
 * Lets the page's clock run on in steps of 5 s (a jump of 15 s or more would
 * fire every pending request's time-out at once), with a moment of real time
 * after each for the answers of the requests it sent.
 */
async function runClock(page: Page, ms: number) {
  for (let left = ms; left > 0; left -= 5000) {
    await page.clock.runFor(Math.min(5000, left));
    await page.waitForTimeout(50);
  }
}

/** The page goes to the background or comes back, as when the user switches tabs. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

interface Failure {
  name: string;
  on(context: BrowserContext, baseURL: string): Promise<void>;
  off(context: BrowserContext, baseURL: string): Promise<void>;
}

const FAILURES: Failure[] = [
  {
    name: 'the server answers the score with 500',
    on: (context, baseURL) => setControls(context, baseURL, { ball: 30, fault: 'score:status:500' }),
    off: (context, baseURL) => setControls(context, baseURL, { ball: 30, fault: '' }),
  },
  {
    name: 'the browser is offline',
    on: (context) => context.setOffline(true),
    off: (context) => context.setOffline(false),
  },
];

async function openHome(page: Page) {
  await page.clock.install();
  const loaded = homeLoaded(page);
  await openApp(page, '/', { ball: 30 });
  await loaded;
  await expect(card(page)).toBeVisible();
  await expect(liveMark(page)).toBeVisible();
}

for (const failure of FAILURES) {
  test(`${failure.name}: after 45 s the card says how old its score is and greys LIVE; the next score puts both back`, async ({
    page,
    baseURL,
  }) => {
    await openHome(page);
    expect(await colourOf(page)).toBe(RED);
    await failure.on(page.context(), baseURL as string);

    await runClock(page, 40_000);
    await expect(ageLine(page)).toHaveCount(0);
    expect(await colourOf(page)).toBe(RED);

    await runClock(page, 10_000);
    await expect(ageLine(page)).toHaveText(/^(৪[৫-৯]|৫[০-৯]) সেকেন্ড আগের স্কোর$/);
    expect(await colourOf(page)).toBe(GREY);

    await runClock(page, 130_000);
    await expect(ageLine(page)).toHaveText('৩ মিনিট আগের স্কোর');
    expect(await colourOf(page)).toBe(GREY);
    // The old score itself stays on the card.
    await expect(card(page).getByText(/^[০-৯]+\/[০-৯]+$/)).toHaveCount(1);
    await card(page).screenshot({ path: `/tmp/score-age-card-${FAILURES.indexOf(failure)}.png` });
    await page.screenshot({ path: `/tmp/score-age-home-${FAILURES.indexOf(failure)}.png` });

    await failure.off(page.context(), baseURL as string);
    await runClock(page, 15_000);
    await expect(ageLine(page)).toHaveCount(0);
    await expect.poll(() => colourOf(page)).toBe(RED);
  });
}

test('a page hidden for two minutes counts the time: shown again, its score is two minutes old at once', async ({
  page,
  baseURL,
}) => {
  await openHome(page);
  await FAILURES[0].on(page.context(), baseURL as string);
  await runClock(page, 5_000);
  await setHidden(page, true);
  await runClock(page, 120_000);
  await setHidden(page, false);
  await expect(ageLine(page)).toHaveText('২ মিনিট আগের স্কোর');
  expect(await colourOf(page)).toBe(GREY);

  // Back in front the score is asked for at once; with the server well again, it is current.
  await FAILURES[0].off(page.context(), baseURL as string);
  await setHidden(page, true);
  await runClock(page, 20_000);
  await setHidden(page, false);
  await expect(ageLine(page)).toHaveCount(0);
  await expect.poll(() => colourOf(page)).toBe(RED);
});
