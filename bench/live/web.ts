// The browser's side of a live hour: the web build in Chromium at phone
// size against the metered demo server, on Playwright's page clock. The
// page loads in real time; once the live card is drawn the page clock and
// the server's clock stop together and move on together, 5 s at a time
// (smaller than the 15 s time-outs of the page, which a longer jump would
// fire), with a short real pause after each step for the page's requests
// to be answered.
import type { Browser } from 'playwright-core';

import type { MeteredServer } from './meter';

const CARD = 'সাম্প্রতিকতম ম্যাচ';
const STEP_MS = 5000;

export type WebSaver = 'off' | 'user' | 'system';

export async function followInBrowser(opts: {
  browser: Browser;
  server: MeteredServer;
  followMs: number;
  saver: WebSaver;
}): Promise<void> {
  const { server } = opts;
  const context = await opts.browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Dhaka',
  });
  try {
    if (opts.saver === 'user') {
      await context.addInitScript(() => localStorage.setItem('pl.settings.dataSaver', 'true'));
    }
    const page = await context.newPage();
    if (opts.saver === 'system') {
      // What Chromium does when the user asks it to save data: navigator.connection.saveData.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setDataSaverOverride' as never, { dataSaverEnabled: true } as never);
    }
    await page.clock.install({ time: server.now() });
    await page.goto(`${server.base}/`);
    await page.getByText(CARD).first().waitFor({ timeout: 60000 });
    // Whatever the load step still had on its way (flags) arrives before the count starts.
    await page.waitForLoadState('networkidle');
    const pageNow = await page.evaluate(() => Date.now());
    const start = Math.max(pageNow, server.now()) + 1000;
    await page.clock.pauseAt(start);
    server.advance(start - server.now());
    server.reset();
    for (let t = 0; t < opts.followMs; t += STEP_MS) {
      server.advance(STEP_MS);
      await page.clock.runFor(STEP_MS);
      await page.waitForTimeout(40);
    }
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
}
