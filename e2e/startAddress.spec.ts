// Opened at another tab's address, the app still creates the Home screen at
// start: its load step asks for the coming matches, the latest match and its
// score at once, and the live card is ready when Home is first shown.
import { TAB_LABELS, expect, openApp, tab, test } from './support';

for (const [path, label] of [
  ['/teams', TAB_LABELS[1]],
  ['/tournaments', TAB_LABELS[2]],
  ['/more', TAB_LABELS[4]],
] as const) {
  test(`opened at ${path}: Home loads at start, behind the ${label} tab`, async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) asked.push(url.pathname.slice('/api/'.length));
    });
    const latest = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/live/');
    await openApp(page, path);
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await latest;
    await expect.poll(() => asked.some((p) => p.startsWith('live/score/'))).toBe(true);
    expect(asked).toContain('match/this/month/match/');
    // Home was drawn already: its live card shows as soon as its tab is chosen.
    const before = asked.length;
    await tab(page, TAB_LABELS[0]).click();
    await expect(page.getByText('সাম্প্রতিকতম ম্যাচ', { exact: false })).toBeVisible();
    expect(asked.slice(before).filter((p) => p === 'live/')).toEqual([]);
  });
}
