// The page's part of the web app's updates, on a page whose platform parts are
// stand-ins: a page that may be hidden, a splash that closes, a worker in
// control that tells its build, a clock that jumps.
import { CARRY_PAGE_EVENT } from '../common/pageCarrierEvent';
import { watchForUpdates } from './pageUpdates';
import type { UpdatePage, WorkerContainer } from './pageUpdates';
import { BUILD, UPDATE_CHECK_MS } from './workerUpdates';

/** This page's build, and a newer one. */
const MINE = '/_expo/static/js/web/index-1111aaaa.js';
const NEWER = '/_expo/static/js/web/index-2222bbbb.js';
const ORIGIN = 'https://app.test';

class Emitter {
  private readonly listeners = new Map<string, Array<(event: never) => void>>();
  addEventListener(type: string, l: (event: never) => void) {
    // Each addition stores a new array, so a listener added while an event is being emitted is not
    // called for that same event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  emit(type: string, event?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(event as never);
  }
}

/** A page of `build` at `path`, under a worker of `controllerBuild` (none: a first visit). */
function fakePage(
  opts: { path?: string; hidden?: boolean; loaded?: boolean; controllerBuild?: string | null } = {},
) {
  const events: string[] = [];
  const cover = { dataset: {} as Record<string, string> };
  // The splash is up from the start, so a visible page counts as having drawn nothing. A test of a
  // page in use must call splashGone or draw before a newer build answers, or the page reloads at
  // once.
  let coverShown = true;
  const url = new URL(`${ORIGIN}${opts.path ?? '/teams'}`);
  const doc = Object.assign(new Emitter(), {
    visibilityState: (opts.hidden ? 'hidden' : 'visible') as DocumentVisibilityState,
    readyState: (opts.loaded ? 'complete' : 'interactive') as DocumentReadyState,
    getElementById: (id: string) => (id === 'pl-splash' && coverShown ? cover : null),
    // The attribute carries a query so that buildOf has something to strip: MINE followed by
    // ?platform=web comes out as plain MINE, which is what the tests expect to find in `asked`.
    querySelector: (selector: string) =>
      selector === 'script[src*="/_expo/static/js/web/"]'
        ? { getAttribute: () => `${MINE}?platform=web` }
        : null,
  });
  const registration = { update: jest.fn(() => Promise.resolve()) };
  const asked: unknown[] = [];
  // The answer is sent from a microtask, so it comes after postMessage has returned and needs a
  // flush to be seen. `sw` is declared further down, which works because it is read only when a
  // question is answered.
  const workerOf = (build: string) => ({
    postMessage(m: { type: string }) {
      asked.push(m);
      if (m.type === BUILD)
        void Promise.resolve().then(() => sw.emit('message', { data: { type: BUILD, build } }));
    },
  });
  // The controller tells null from left out: null puts no worker in control, while a missing
  // controllerBuild gives a worker of this page's own build. Using ?? alone would merge the two.
  const sw = Object.assign(new Emitter(), {
    controller: opts.controllerBuild === null ? null : workerOf(opts.controllerBuild ?? MINE),
    register: jest.fn(() => Promise.resolve(registration)),
    startMessages: jest.fn(),
  });
  // watchForUpdates reads this clock as its last check when it starts, so the first check falls
  // due at 1000 + UPDATE_CHECK_MS.
  let clock = 1000;
  const win = Object.assign(new Emitter(), {
    document: doc,
    location: {
      href: url.href,
      origin: url.origin,
      pathname: url.pathname,
      search: url.search,
      hash: url.hash,
      reload: jest.fn(() => events.push('reload')),
      replace: jest.fn((to: string) => events.push(`replace ${to}`)),
    },
    performance: { now: () => clock },
    // The carry event goes into the same list as the reloads, so comparing `events` with ['keep',
    // 'reload'] checks their order as well as their number.
    dispatchEvent: (e: Event) => {
      if (e.type === CARRY_PAGE_EVENT) events.push('keep');
      return true;
    },
    // This reaches jest's fake timer while a test runs, so the page's interval fires only when
    // advance moves time on.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
  });
  const flush = async () => {
    // Promise callbacks are not driven by the fake timers. Several turns are awaited because one
    // step can wait on another, such as a registration resolving and then being stored.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    events,
    asked,
    registration,
    sw,
    async start() {
      watchForUpdates(win as unknown as UpdatePage, sw as unknown as WorkerContainer);
      await flush();
    },
    load: async () => {
      win.emit('load');
      await flush();
    },
    // The cover is still found, but its closing mark makes behindSplash false. splashGone reaches
    // the same result by having no element found.
    draw: () => (cover.dataset.closing = 'true'),
    splashGone: () => (coverShown = false),
    async setHidden(hidden: boolean) {
      // The state must change before the event is emitted, because the page's listener reads
      // visibilityState to decide what to do.
      doc.visibilityState = hidden ? 'hidden' : 'visible';
      doc.emit('visibilitychange');
      await flush();
    },
    /** A worker of `build` takes control of the page (its first answer lost, or not). */
    async control(build: string, { answers = true } = {}) {
      const worker = workerOf(build);
      // Lost: the first question goes unanswered (the worker stopped as it was asked); the next ones are answered.
      const lost = {
        // The first question only puts the answering worker in place. It is neither answered nor
        // added to `asked`.
        postMessage: () => {
          sw.controller = worker;
        },
      };
      sw.controller = answers ? worker : lost;
      // The controller is already replaced here, since the page's listener posts its build to
      // whatever sw.controller holds at that moment.
      sw.emit('controllerchange');
      await flush();
    },
    advance: async (ms: number) => {
      // The clock moves before the timers fire. In the other order the interval's check would
      // still see the old time, find less than UPDATE_CHECK_MS gone by and skip the update.
      clock += ms;
      jest.advanceTimersByTime(ms);
      await flush();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('registers the worker once the page has loaded, or at once if it has', async () => {
  const page = fakePage();
  await page.start();
  expect(page.sw.register).not.toHaveBeenCalled();
  await page.load();
  expect(page.sw.register).toHaveBeenCalledWith('/sw.js');

  const loaded = fakePage({ loaded: true });
  await loaded.start();
  expect(loaded.sw.register).toHaveBeenCalledTimes(1);
});

it('tells its build to the worker in control at the start, whenever another takes control, and when hidden', async () => {
  const page = fakePage({ controllerBuild: null });
  await page.start();
  await page.control(MINE);
  await page.control(MINE);
  // The start adds nothing, as there was no controller to ask, so both questions come from the two
  // takeovers.
  expect(page.asked).toHaveLength(2);
  await page.setHidden(true);
  expect(page.asked).toEqual([
    { type: BUILD, build: MINE },
    { type: BUILD, build: MINE },
    { type: BUILD, build: MINE },
  ]);
  expect(page.events).toEqual([]);
});

it('a page whose answer was lost learns of the newer build when it is hidden, and reloads', async () => {
  const page = fakePage();
  page.splashGone();
  await page.start();
  // A newer worker in control whose answer to the question at its takeover was lost.
  await page.control(NEWER, { answers: false });
  // With no answer, the page has not marked itself for a reload. Being hidden therefore makes it
  // ask again, and that second answer is what reloads it.
  expect(page.events).toEqual([]);
  await page.setHidden(true);
  expect(page.events).toEqual(['keep', 'reload']);
});

it.each([
  ['hidden', { hidden: true }, () => {}, true],
  ['shown behind its splash', {}, () => {}, true],
  ['shown, its splash closing (the app has drawn)', {}, (p: ReturnType<typeof fakePage>) => p.draw(), false],
  ['shown, its splash gone', {}, (p: ReturnType<typeof fakePage>) => p.splashGone(), false],
])(
  'under a worker of a newer build, a page %s reloads at once only when nothing can be lost',
  async (_, opts, before, reloads) => {
    const page = fakePage(opts);
    before(page);
    await page.start();
    await page.control(NEWER);
    // The screens keep what they hold first.
    expect(page.events).toEqual(reloads ? ['keep', 'reload'] : []);
  },
);

it('a shown page in use stays on its build under a newer worker, and reloads once it is hidden', async () => {
  const page = fakePage();
  page.splashGone();
  await page.start();
  await page.control(NEWER);
  // A visibility event on a page that is still shown leads only to the hourly check, even with a
  // reload waiting.
  await page.setHidden(false);
  expect(page.events).toEqual([]);
  await page.setHidden(true);
  expect(page.events).toEqual(['keep', 'reload']);
  // Told again (another takeover, hidden again): one reload only.
  await page.control(NEWER);
  await page.setHidden(false);
  await page.setHidden(true);
  expect(page.events).toEqual(['keep', 'reload']);
});

it('a page started under a worker of a newer build reloads behind its splash', async () => {
  const page = fakePage({ controllerBuild: NEWER });
  await page.start();
  expect(page.events).toEqual(['keep', 'reload']);
});

// The first two addresses come back equal to href, query and hash included, so location.reload is
// used. A path that starts with two slashes would be read as a host when used as an address, so
// those rows expect a replace with the origin in front and the extra slashes gone.
it.each([
  ['/teams', 'reload'],
  ['/players?q=Rah#list', 'reload'],
  ['//evil.example/teams', `replace ${ORIGIN}/evil.example/teams`],
  ['///evil.example/', `replace ${ORIGIN}/evil.example/`],
  ['//127.0.0.1:9999/x', `replace ${ORIGIN}/127.0.0.1:9999/x`],
])('a page at %s reloads onto the new build by %s, on the app’s origin', async (path, how) => {
  const page = fakePage({ path, hidden: true });
  await page.start();
  await page.control(NEWER);
  expect(page.events).toEqual(['keep', how]);
});

it('asks for a new build on return to the foreground at most once an hour, and hourly while shown', async () => {
  const page = fakePage();
  await page.start();
  // The load event is what registers the worker. Until a registration is stored, every check
  // returns early and the counts below would stay at 0.
  await page.load();
  await page.setHidden(true);
  await page.setHidden(false);
  expect(page.registration.update).not.toHaveBeenCalled();
  await page.advance(UPDATE_CHECK_MS);
  expect(page.registration.update).toHaveBeenCalledTimes(1);
  await page.setHidden(true);
  await page.setHidden(false);
  expect(page.registration.update).toHaveBeenCalledTimes(1);
  // Hidden for an hour: no check while hidden, one on return.
  await page.setHidden(true);
  // A check made while hidden returns before it touches lastCheck, so the hour stays due and the
  // return to the foreground below asks straight away.
  await page.advance(UPDATE_CHECK_MS);
  expect(page.registration.update).toHaveBeenCalledTimes(1);
  await page.setHidden(false);
  expect(page.registration.update).toHaveBeenCalledTimes(2);
});

it('an answer that names no build, or another message, changes nothing', async () => {
  // This page is visible behind its splash, so an accepted answer with a newer build would reload
  // it at once. An empty `events` thus shows that each message was ignored, null data included.
  const page = fakePage();
  await page.start();
  for (const data of [{ type: BUILD }, { type: BUILD, build: 7 }, { type: 'OTHER', build: NEWER }, null])
    page.sw.emit('message', { data });
  expect(page.events).toEqual([]);
});
