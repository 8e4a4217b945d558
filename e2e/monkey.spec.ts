// A seeded monkey: random taps, tab switches, browser back, picker choices,
// typing, refreshes, offline flips and server faults, a few hundred of them.
// After every action: no uncaught page error, no error screen, and no
// loading overlay that has stayed up longer than a request's time-out.
// MONKEY_SEED replays a run; MONKEY_ACTIONS makes it longer.
import type { Page } from '@playwright/test';

import { TAB_LABELS, alertDialog, expect, openApp, setControls, tab, test } from './support';

const SEED = Number(process.env.MONKEY_SEED) || 20261225;
const ACTIONS = Number(process.env.MONKEY_ACTIONS) || 300;

/** A request gives up after 20 s; an overlay may stay up that long, and a little more. */
const OVERLAY_LIMIT_MS = 25_000;
const SCREEN_ERROR_TEXT = 'দুঃখিত, এই পাতাটি দেখানো যাচ্ছে না।';
const OVERLAY_LABEL = 'লোড হচ্ছে';

/** Faults the server may be given between actions: each ends (fails or answers) within seconds. */
const FAULTS = [
  '',
  '',
  '*:status:500',
  '*:nonjson',
  '*:truncated',
  '*:wrongkind',
  '*:empty',
  '*:missingfields',
  '*:nulls',
  '*:latency:1500',
  '*:latency:3000',
  'players:latency:2500,gameTypes:latency:2500,tournaments:latency:2500',
  'score:status:503,live:latency:800',
  'players:longtext,squad:longtext',
  'gameTypes:empty',
  'roles:nokept',
  'stats:single',
  'flags:status:404',
];

const TYPED = ['a', 'রা', 'Sa', '', 'zz', 'ক', ' ', '%', '..'];

/** Small, fast, seeded: mulberry32. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)],
  };
}

type Rng = ReturnType<typeof prng>;

const QUICK = { timeout: 400 };

/** Taps one of the visible elements of a role; covered or vanished ones are skipped, as a finger would miss. */
async function tapSome(page: Page, rng: Rng, role: 'button' | 'link' | 'tab'): Promise<string> {
  const all = page.getByRole(role).filter({ visible: true });
  const n = await all.count();
  if (n === 0) return `no ${role}`;
  const target = all.nth(rng.below(n));
  const name = await target
    .evaluate((el) => (el.getAttribute('aria-label') || el.textContent || '').slice(0, 40), undefined, QUICK)
    .catch(() => '');
  await target.click(QUICK).catch(() => {});
  return `${role} "${name}"`;
}

async function choosePicker(page: Page, rng: Rng): Promise<string> {
  const pickers = page.getByRole('combobox').filter({ visible: true });
  const n = await pickers.count();
  if (n === 0) return 'no picker';
  const picker = pickers.nth(rng.below(n));
  const options = await picker.locator('option').count();
  if (options === 0) return 'empty picker';
  const index = rng.below(options);
  await picker.selectOption({ index }, QUICK).catch(() => {});
  return `picker option ${index}`;
}

async function typeSome(page: Page, rng: Rng): Promise<string> {
  const boxes = page.getByRole('textbox').filter({ visible: true });
  if ((await boxes.count()) === 0) return 'no text box';
  const typed = rng.pick(TYPED);
  await boxes
    .first()
    .fill(typed, QUICK)
    .catch(() => {});
  return `typed "${typed}"`;
}

/** Browser back; back past the app's first page, the user opens the app again (online: it cannot load offline). */
async function goBack(page: Page, origin: string, goOnline: () => Promise<void>): Promise<string> {
  await page.goBack({ timeout: 5_000 }).catch(() => {});
  if (page.url().startsWith(origin)) return 'back';
  await goOnline();
  await page.goto('/');
  return 'back out of the app, opened again';
}

test('@monkey a seeded run over all tabs with offline flips and server faults', async ({
  page,
  baseURL,
  pageErrors,
}) => {
  test.setTimeout(Math.max(120_000, ACTIONS * 600));
  const origin = baseURL as string;
  const rng = prng(SEED);
  const replay = `MONKEY_SEED=${SEED} MONKEY_ACTIONS=${ACTIONS} node scripts/e2e.mjs e2e/monkey.spec.ts`;
  // Links to the store and the privacy document stay in this page.
  await page.addInitScript(() => {
    window.open = (() => null) as typeof window.open;
  });
  await openApp(page, '/');
  await expect(tab(page, TAB_LABELS[0])).toBeVisible();

  const log: string[] = [];
  let offline = false;
  let overlaySince: number | undefined;
  let overlaySeen = 0;
  let longestOverlay = 0;
  const started = Date.now();
  const counts: Record<string, number> = {};

  const check = async (i: number) => {
    const where = `monkey seed ${SEED}, action ${i + 1} of ${ACTIONS} (replay: ${replay}); last actions:\n  ${log.slice(-8).join('\n  ')}`;
    expect(pageErrors, `uncaught page errors; ${where}`).toEqual([]);
    // One look at the page: the error screen's text, and the overlay (drawn only while it shows).
    const seen = await page.evaluate(
      ([errorText, overlayLabel]) => ({
        errorScreen: (document.body.textContent ?? '').includes(errorText),
        overlayUp: document.querySelector(`[role="progressbar"][aria-label="${overlayLabel}"]`) !== null,
      }),
      [SCREEN_ERROR_TEXT, OVERLAY_LABEL],
    );
    expect(seen.errorScreen, `error screen; ${where}`).toBe(false);
    const { overlayUp } = seen;
    if (!overlayUp) overlaySince = undefined;
    else overlaySince ??= Date.now();
    const upFor = overlaySince === undefined ? 0 : Date.now() - overlaySince;
    if (overlayUp) overlaySeen++;
    longestOverlay = Math.max(longestOverlay, upFor);
    expect(upFor, `overlay up for ${upFor} ms; ${where}`).toBeLessThan(OVERLAY_LIMIT_MS);
  };

  try {
    for (let i = 0; i < ACTIONS; i++) {
      let done: string;
      const dialog = alertDialog(page);
      const roll = rng.next();
      if ((await dialog.count()) > 0 && roll < 0.8) {
        // An open alert takes the taps: most of the time the user closes it.
        const buttons = dialog.getByRole('button');
        const n = await buttons.count();
        const b = buttons.nth(rng.below(Math.max(1, n)));
        done = `alert button "${await b.innerText(QUICK).catch(() => '')}"`;
        await b.click(QUICK).catch(() => {});
      } else if (roll < 0.22) {
        const label = rng.pick(TAB_LABELS);
        await tab(page, label)
          .click(QUICK)
          .catch(() => {});
        done = `tab ${label}`;
      } else if (roll < 0.55) {
        done = await tapSome(page, rng, 'button');
      } else if (roll < 0.63) {
        done = await tapSome(page, rng, 'link');
      } else if (roll < 0.7) {
        done = await goBack(page, origin, async () => {
          offline = false;
          await page.context().setOffline(false);
        });
      } else if (roll < 0.77) {
        done = await choosePicker(page, rng);
      } else if (roll < 0.82) {
        done = await typeSome(page, rng);
      } else if (roll < 0.9) {
        offline = !offline;
        await page.context().setOffline(offline);
        done = offline ? 'offline' : 'online';
      } else {
        const fault = rng.pick(FAULTS);
        await setControls(page.context(), origin, { fault });
        done = `fault "${fault}"`;
      }
      const kind = /^(no |empty )/.test(done) ? 'nothing-to-tap' : done.split(' ')[0];
      counts[kind] = (counts[kind] ?? 0) + 1;
      log.push(`${i + 1}: ${done}`);
      await page.waitForTimeout(rng.below(60));
      await check(i);
    }
  } catch (e) {
    // Whatever broke, the seed is printed so that the run can be replayed.
    console.log(`monkey failed: seed ${SEED}, ${log.length} actions done (replay: ${replay})`);
    throw e;
  }

  // The world heals: online, no faults; every overlay goes and no error screen is left.
  await page.context().setOffline(false);
  await setControls(page.context(), origin, { fault: '' });
  await expect(page.getByRole('progressbar', { name: OVERLAY_LABEL }).filter({ visible: true })).toHaveCount(
    0,
    {
      timeout: OVERLAY_LIMIT_MS,
    },
  );
  await check(ACTIONS - 1);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const note = `monkey seed ${SEED}: ${ACTIONS} actions in ${seconds} s (${Object.entries(counts)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')}); overlay seen after ${overlaySeen} actions, up for ${longestOverlay} ms at the longest`;
  test.info().annotations.push({ type: 'monkey', description: note });
  console.log(note);
});
