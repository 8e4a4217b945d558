// The two scripts of the web app's updates, run as the browser runs them (the
// very texts the build writes), on a page and a worker whose platform parts are
// stand-ins: a page that may start hidden, a clock that may jump, a worker
// that installs while the page is in use.
import { KEEP_PAGE_EVENT } from '../common/pageKeeperEvent';
import { START_HOLD } from './startHold';
import {
  ASK,
  ASK_AGAIN_MS,
  BACK,
  BUILD,
  CLAIM,
  FRESH_AFTER_MS,
  FRESH_PARAM,
  LEAVING,
  NOW,
  START_HOLD_MS,
  TAKE_OVER,
  TAKE_OVER_HOLD_MS,
  UPDATE_CHECK_MS,
  cacheIdOf,
  registrationScript,
  workerScript,
} from './workerUpdates';

/** This page's build, and a newer one. */
const MINE = '/_expo/static/js/web/index-1111aaaa.js';
const NEWER = '/_expo/static/js/web/index-2222bbbb.js';
const OLDER = '/_expo/static/js/web/index-0000cccc.js';

type Listener = (event?: unknown) => void;

class Emitter {
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, l: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  emit(type: string, event?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
  dispatchEvent(event: { type: string }) {
    this.emit(event.type, event);
    return true;
  }
}

class FakeWorker extends Emitter {
  state = 'installing';
  messages: unknown[] = [];
  postMessage(m: unknown) {
    this.messages.push(m);
  }
  /** Installed: it waits. */
  install(reg: FakeRegistration) {
    this.state = 'installed';
    reg.installing = null;
    reg.waiting = this;
    this.emit('statechange');
  }
}

class FakeRegistration extends Emitter {
  /** The worker in control, or one taking over (the page's controller until it has). */
  active: FakeWorker | object | null = null;
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  update() {
    this.updates++;
    return Promise.resolve();
  }
  /** A new build's worker starts to install. */
  found() {
    this.installing = new FakeWorker();
    this.emit('updatefound');
    return this.installing;
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A page of the app: visible or hidden, its splash up or closing, controlled
 * by a worker (which tells its build when asked) or not.
 */
function fakePage(
  opts: {
    hidden?: boolean;
    controlled?: boolean;
    waiting?: boolean;
    controllerBuild?: string;
    /** A new worker is taking over as the page starts (the controller is still the one before). */
    activating?: boolean;
    /** How the page was opened, as its navigation entry says. */
    navigation?: 'navigate' | 'reload';
    /** The page's address. */
    href?: string;
  } = {},
) {
  const reg = new FakeRegistration();
  if (opts.waiting) reg.waiting = new FakeWorker();
  if (opts.activating) reg.active = Object.assign(new FakeWorker(), { state: 'activating' });
  const cover = { dataset: {} as Record<string, string> };
  let coverShown = true;
  const doc = Object.assign(new Emitter(), {
    visibilityState: opts.hidden ? 'hidden' : 'visible',
    readyState: 'interactive',
    getElementById: (id: string) => (id === 'pl-splash' && coverShown ? cover : null),
  });
  const worker = (build: string) => ({
    postMessage(m: { type: string }) {
      if (m.type === BUILD)
        void Promise.resolve().then(() => sw.emit('message', { data: { type: BUILD, build } }));
    },
  });
  const sw = Object.assign(new Emitter(), {
    controller: opts.controlled === false ? null : (worker(opts.controllerBuild ?? MINE) as object | null),
    getRegistration: () => Promise.resolve(opts.controlled === false ? undefined : reg),
    register: jest.fn(() => Promise.resolve(reg)),
    startMessages: jest.fn(),
  });
  const events: string[] = [];
  const win = Object.assign(new Emitter(), {
    clock: 5000,
    performance: {
      now: () => win.clock,
      getEntriesByType: (type: string) =>
        type === 'navigation' ? [{ type: opts.navigation ?? 'navigate' }] : [],
    },
    location: {
      href: opts.href ?? 'https://app.test/teams',
      reload: jest.fn(() => events.push('reload')),
      replace: jest.fn((to: string) => events.push(`replace ${to}`)),
    },
    history: { state: null, replaceState: jest.fn() },
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
  } as Record<string, unknown> & {
    clock: number;
    location: { reload: jest.Mock; replace: jest.Mock };
    history: { replaceState: jest.Mock };
  });
  win.addEventListener(KEEP_PAGE_EVENT, () => events.push('keep'));
  const state = { started: false };
  const page = {
    reg,
    doc,
    sw,
    win,
    cover,
    events,
    reloads: () => win.location.reload.mock.calls.length,
    /** The steps of a takeover this page has told the waiting worker, in order. */
    told: () =>
      (reg.waiting?.messages ?? [])
        .filter((m) => (m as { type: string }).type === TAKE_OVER)
        .map((m) => (m as { step: string }).step),
    asked: () => page.told().filter((s) => s === ASK).length,
    /** The app draws its first frame: the splash starts closing. */
    draw() {
      cover.dataset.closing = 'true';
    },
    /** The splash has closed and is gone. */
    splashGone() {
      coverShown = false;
    },
    /** The script runs in the page's head, before the splash is parsed. */
    beforeBody() {
      coverShown = false;
      doc.readyState = 'loading';
    },
    /** Whether the app's start has been let go (the page no longer holds it). */
    started: () => state.started,
    /** The waiting worker answers the page. */
    answer(granted: boolean) {
      sw.emit('message', { data: { type: TAKE_OVER, granted } });
    },
    /** A worker of this build takes control of the page. */
    async control(build: string) {
      sw.controller = worker(build);
      sw.emit('controllerchange');
      await flush();
    },
    setHidden(hidden: boolean) {
      doc.visibilityState = hidden ? 'hidden' : 'visible';
      doc.emit('visibilitychange');
    },
    async run() {
      if (!opts.activating) reg.active = sw.controller;
      new Function('window', 'document', 'navigator', registrationScript(MINE))(win, doc, {
        serviceWorker: sw,
      });
      void (win[START_HOLD] as Promise<unknown>).then(() => (state.started = true));
      await flush();
      win.emit('load');
      await flush();
    },
  };
  return page;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page', () => {
  it('registers the worker once the page has loaded', async () => {
    const page = fakePage();
    await page.run();
    expect(page.sw.register).toHaveBeenCalledWith('/sw.js');
  });

  it('asks at once when the waiting worker is found before the splash is even parsed', async () => {
    const page = fakePage({ waiting: true });
    page.beforeBody();
    await page.run();
    expect(page.asked()).toBe(1);
  });

  it('after the splash has gone, the app is in use: a takeover waits for the page to be hidden', async () => {
    const page = fakePage({ waiting: true });
    page.draw();
    page.splashGone();
    await page.run();
    expect(page.asked()).toBe(0);
    await page.control(NEWER);
    expect(page.reloads()).toBe(0);
    page.setHidden(true);
    expect(page.reloads()).toBe(1);
  });

  it.each([
    ['just starting (the app has drawn nothing)', {}, false, 1],
    ['opened hidden', { hidden: true }, true, 1],
    ['shown, the app drawn', {}, true, 0],
  ])(
    'a new build waiting since before, on a page %s: asked to take over only if nothing can be lost',
    async (_, opts, drawn, asks) => {
      const page = fakePage({ ...opts, waiting: true });
      if (drawn) page.draw();
      await page.run();
      expect(page.asked()).toBe(asks);
    },
  );

  it('with no new build waiting, the app starts at once; a first visit too', async () => {
    for (const page of [fakePage(), fakePage({ controlled: false })]) {
      await page.run();
      expect(page.started()).toBe(true);
    }
  });

  it.each([
    ['takes over: the page reloads behind the splash, and the app never starts', true, NEWER, 1],
    ['takes over with nothing this page needs changed: the app starts', true, MINE, 0],
    ['cannot (another page is in use): the app starts', false, undefined, 0],
  ])(
    'a new build found at the start holds the start until it answers; it %s',
    async (_, granted, build, reloads) => {
      const page = fakePage({ waiting: true });
      await page.run();
      expect(page.asked()).toBe(1);
      expect(page.started()).toBe(false);
      page.answer(granted);
      if (build) await page.control(build);
      await flush();
      expect(page.started()).toBe(reloads === 0);
      expect(page.reloads()).toBe(reloads);
    },
  );

  it.each([
    ['behind the splash: at once, and the app never starts', {}, false, 1],
    ['hidden: at once', { hidden: true }, false, 1],
  ])(
    'a page loaded under the worker of another build (one that took over as it loaded) goes onto it %s',
    async (_, opts, drawn, reloads) => {
      const page = fakePage({ ...opts, controllerBuild: NEWER });
      if (drawn) page.draw();
      await page.run();
      expect(page.reloads()).toBe(reloads);
      expect(page.started()).toBe(false);
    },
  );

  it.each([
    ['while the start is held: "now", and the start waits for the new worker', false, false, true],
    ['after the start gave up waiting, the app drawn: the page stays on its build', true, true, false],
    ['after the start gave up waiting, the splash still up: the page stays on its build', true, false, false],
  ])('a takeover granted %s', async (_, late, drawn, now) => {
    const page = fakePage({ waiting: true });
    await page.run();
    if (late) {
      jest.advanceTimersByTime(START_HOLD_MS);
      await flush();
      expect(page.started()).toBe(true);
    }
    if (drawn) page.draw();
    page.answer(true);
    await flush();
    expect(page.told()).toEqual(now ? [ASK, NOW] : [ASK]);
    if (!now) return;
    // Held past the first moment: the new worker's control decides.
    jest.advanceTimersByTime(START_HOLD_MS - 1);
    await flush();
    expect(page.started()).toBe(false);
    await page.control(NEWER);
    expect(page.reloads()).toBe(1);
    expect(page.started()).toBe(false);
  });

  it.each([
    ['comes in time: the page reloads onto the new worker', true],
    [
      'has not come a moment later (the worker before started again for the page): behind its splash, the page asks the server for the newest build, once, keeping nothing',
      false,
    ],
  ])('a takeover the page said "now" to %s', async (_, comes) => {
    const page = fakePage({ waiting: true, navigation: 'reload', href: 'https://app.test/teams?q=1#top' });
    await page.run();
    page.answer(true);
    expect(page.told()).toEqual([ASK, NOW]);
    jest.advanceTimersByTime(FRESH_AFTER_MS - 1);
    await flush();
    if (comes) await page.control(NEWER);
    jest.advanceTimersByTime(TAKE_OVER_HOLD_MS);
    await flush();
    expect(page.events).toEqual(comes ? ['keep', 'reload'] : [`replace /teams?q=1&${FRESH_PARAM}=1#top`]);
  });

  it('a page from the server past the worker before drops the mark from its address, stays on its build under the old worker, and starts without waiting for the takeover', async () => {
    const page = fakePage({
      waiting: true,
      controllerBuild: OLDER,
      href: `https://app.test/players?${FRESH_PARAM}=1`,
    });
    await page.run();
    expect(page.win.history.replaceState).toHaveBeenCalledWith(null, '', '/players');
    expect(page.told()).toEqual([ASK]);
    page.answer(true);
    await flush();
    expect(page.told()).toEqual([ASK, NOW]);
    expect(page.started()).toBe(true);
    // The takeover is slow again: the page never asks the server a second time.
    jest.advanceTimersByTime(TAKE_OVER_HOLD_MS);
    await flush();
    expect(page.events).toEqual([]);
    // The new worker takes over at last: this page's build.
    await page.control(MINE);
    expect(page.events).toEqual([]);
    // A later build: the page goes onto it as any page does.
    await page.control(NEWER);
    expect(page.events).toEqual(['keep', 'reload']);
  });

  it('a takeover granted late to a page hidden by then goes ahead, and the page reloads hidden', async () => {
    const page = fakePage({ waiting: true });
    await page.run();
    jest.advanceTimersByTime(START_HOLD_MS);
    page.draw();
    page.setHidden(true);
    page.answer(true);
    expect(page.told().at(-1)).toBe(NOW);
    await page.control(NEWER);
    expect(page.events).toEqual(['keep', 'reload']);
  });

  it('a worker that refuses "now" (another page came into use) lets the start go on at once', async () => {
    const page = fakePage({ waiting: true });
    await page.run();
    page.answer(true);
    expect(page.started()).toBe(false);
    page.answer(false);
    await flush();
    expect(page.started()).toBe(true);
    expect(page.reloads()).toBe(0);
  });

  it('a page that goes tells the waiting worker; one shown again from the back-forward cache is back', async () => {
    const page = fakePage({ waiting: true });
    page.draw();
    await page.run();
    page.win.emit('pagehide', { persisted: true });
    page.win.emit('pageshow', { persisted: true });
    expect(page.told()).toEqual([LEAVING, BACK]);
  });

  it.each([
    ['hidden, at once', true],
    ['shown, once it is hidden', false],
  ])(
    'a page in use under a new build reloads %s, its screens keeping what they hold first',
    async (_, hidden) => {
      const page = fakePage();
      await page.run();
      page.draw();
      if (hidden) page.setHidden(true);
      await page.control(NEWER);
      expect(page.events).toEqual(hidden ? ['keep', 'reload'] : []);
      page.setHidden(true);
      expect(page.events).toEqual(['keep', 'reload']);
    },
  );

  it.each([
    ['of another build: the page reloads behind the splash, and the app never starts', NEWER, 1],
    ['of this build: the app starts', MINE, 0],
  ])(
    'a new worker taking over as the page starts (the page before went) holds the start until it is in control; %s',
    async (_, build, reloads) => {
      const page = fakePage({ activating: true });
      await page.run();
      expect(page.started()).toBe(false);
      // Left under the worker before (its document was on its way): the new one is asked to take it.
      expect((page.reg.active as FakeWorker).messages).toEqual([{ type: TAKE_OVER, step: CLAIM }]);
      // The app would draw now, and the takeover land on a page in use.
      await page.control(build);
      expect(page.reloads()).toBe(reloads);
      expect(page.started()).toBe(reloads === 0);
    },
  );

  it.each([
    ['the page said "now"', { waiting: true }, true],
    ['the browser let the new worker as the page before went', { activating: true }, false],
  ])(
    'a takeover under way (%s) holds the start past the first moment, until its control comes at most a while later',
    async (_, opts, answer) => {
      const page = fakePage(opts);
      await page.run();
      if (answer) page.answer(true);
      jest.advanceTimersByTime(START_HOLD_MS);
      await flush();
      expect(page.started()).toBe(false);
      jest.advanceTimersByTime(TAKE_OVER_HOLD_MS - START_HOLD_MS - 1);
      await flush();
      expect(page.started()).toBe(false);
      jest.advanceTimersByTime(START_HOLD_MS);
      await flush();
      expect(page.started()).toBe(true);
    },
  );

  it.each([
    [
      'a reload asks again (the page before may still count as in use), and takes the takeover then',
      'reload',
      2,
    ],
    ['a new page starts at once', 'navigate', 1],
  ] as const)('a takeover refused at the start: %s', async (_, navigation, asks) => {
    const page = fakePage({ waiting: true, navigation });
    await page.run();
    page.answer(false);
    await flush();
    expect(page.started()).toBe(asks === 1);
    jest.advanceTimersByTime(ASK_AGAIN_MS);
    await flush();
    expect(page.asked()).toBe(asks);
    if (asks === 1) return;
    page.answer(true);
    expect(page.told().at(-1)).toBe(NOW);
    await page.control(NEWER);
    expect(page.reloads()).toBe(1);
    expect(page.started()).toBe(false);
  });

  it('a reload refused while only pages at its address are in use asks again for longer than the first moment', async () => {
    const page = fakePage({ waiting: true, navigation: 'reload' });
    await page.run();
    for (let t = 0; t < START_HOLD_MS + 1000; t += ASK_AGAIN_MS) {
      page.sw.emit('message', { data: { type: TAKE_OVER, granted: false, lingering: true } });
      page.win.clock += ASK_AGAIN_MS;
      jest.advanceTimersByTime(ASK_AGAIN_MS);
      await flush();
    }
    expect(page.started()).toBe(false);
    page.answer(true);
    expect(page.told().at(-1)).toBe(NOW);
    await page.control(NEWER);
    expect(page.reloads()).toBe(1);
    expect(page.started()).toBe(false);
  });

  it('a reload refused again and again starts within the first moment', async () => {
    const page = fakePage({ waiting: true, navigation: 'reload' });
    await page.run();
    for (let t = 0; t < START_HOLD_MS && !page.started(); t += ASK_AGAIN_MS) {
      page.answer(false);
      page.win.clock += ASK_AGAIN_MS;
      jest.advanceTimersByTime(ASK_AGAIN_MS);
      await flush();
    }
    expect(page.started()).toBe(true);
    expect(page.asked()).toBeGreaterThan(5);
    expect(page.win.clock - 5000).toBeLessThan(START_HOLD_MS);
  });

  it.each([
    ['of another build: the page reloads behind the splash', NEWER, 1],
    ['of this build: the app starts', MINE, 0],
  ])(
    'a page already under a new worker still taking over holds its start for its build, which it tells only then; %s',
    async (_, build, reloads) => {
      const page = fakePage({ controllerBuild: build });
      // The worker answers once it has taken over, later than the first moment.
      let answer: () => void = () => {};
      page.sw.controller = Object.assign(new Emitter(), {
        postMessage: () => {
          answer = () => page.sw.emit('message', { data: { type: BUILD, build } });
        },
      });
      page.reg.active = Object.assign(page.sw.controller, { state: 'activating' });
      await page.run();
      jest.advanceTimersByTime(START_HOLD_MS);
      await flush();
      expect(page.started()).toBe(false);
      answer();
      await flush();
      expect(page.reloads()).toBe(reloads);
      expect(page.started()).toBe(reloads === 0);
    },
  );

  it('a page under a new worker still taking over that leaves its first build question unanswered asks again once it has taken over', async () => {
    const page = fakePage();
    const asked: unknown[] = [];
    const taking = Object.assign(new Emitter(), {
      state: 'activating',
      postMessage: (m: unknown) => asked.push(m),
    });
    page.sw.controller = taking;
    page.reg.active = taking;
    await page.run();
    expect(asked).toHaveLength(1);
    jest.advanceTimersByTime(START_HOLD_MS);
    await flush();
    expect(page.started()).toBe(false);
    taking.state = 'activated';
    taking.emit('statechange');
    expect(asked).toEqual([asked[0], asked[0]]);
    page.sw.emit('message', { data: { type: BUILD, build: NEWER } });
    await flush();
    expect(page.reloads()).toBe(1);
    expect(page.started()).toBe(false);
  });

  it('a worker that never answers holds the start for a moment only', async () => {
    const page = fakePage({ waiting: true });
    await page.run();
    jest.advanceTimersByTime(START_HOLD_MS - 1);
    await flush();
    expect(page.started()).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
    expect(page.started()).toBe(true);
  });

  it('a new build that installs while the page is in use waits; the page asks when it is hidden', async () => {
    const page = fakePage();
    await page.run();
    page.draw();
    page.reg.found().install(page.reg);
    expect(page.asked()).toBe(0);
    page.setHidden(true);
    expect(page.asked()).toBe(1);
  });

  it('a new build that installs while the page is hidden is asked at once', async () => {
    const page = fakePage();
    await page.run();
    page.draw();
    page.setHidden(true);
    page.reg.found().install(page.reg);
    expect(page.asked()).toBe(1);
  });

  it.each([
    ['the first worker takes a first visit', { controlled: false }, MINE, false, false, 0],
    ['a new build takes over behind the splash', {}, NEWER, false, false, 1],
    ['a new build takes over a hidden page', { hidden: true }, NEWER, true, false, 1],
    ['a new build takes over a page in use: no reload while shown', {}, NEWER, true, true, 0],
  ])('%s', async (_, opts, build, drawn, inUse, reloads) => {
    const page = fakePage(opts);
    await page.run();
    if (drawn) page.draw();
    await page.control(build);
    expect(page.reloads()).toBe(reloads);
    if (inUse) {
      // Shown again and again: never; hidden: then.
      page.setHidden(false);
      expect(page.reloads()).toBe(0);
      page.setHidden(true);
      expect(page.reloads()).toBe(1);
    }
  });

  it('asks for a new build on return to the foreground, at most once an hour', async () => {
    const page = fakePage();
    await page.run();
    page.draw();
    const back = (after: number) => {
      page.setHidden(true);
      page.win.clock += after;
      page.setHidden(false);
    };
    back(UPDATE_CHECK_MS - 1);
    expect(page.reg.updates).toBe(0);
    back(1);
    expect(page.reg.updates).toBe(1);
    back(10 * 60 * 1000);
    expect(page.reg.updates).toBe(1);
  });

  it('a page shown for hours asks hourly', async () => {
    const page = fakePage();
    await page.run();
    page.draw();
    for (let h = 1; h <= 3; h++) {
      page.win.clock += UPDATE_CHECK_MS;
      jest.advanceTimersByTime(UPDATE_CHECK_MS);
    }
    expect(page.reg.updates).toBe(3);
    // Hidden, it does not ask.
    page.setHidden(true);
    page.win.clock += UPDATE_CHECK_MS;
    jest.advanceTimersByTime(UPDATE_CHECK_MS);
    expect(page.reg.updates).toBe(3);
  });
});

describe('the waiting worker', () => {
  const SCOPE = 'https://app.test/';
  function fakeWorker(pages: Array<{ id: string; visibilityState: string }>, cacheNames: string[] = []) {
    const names = [...cacheNames];
    const self = Object.assign(new Emitter(), {
      skipWaiting: jest.fn(() => Promise.resolve()),
      fetch: jest.fn(),
      clients: { matchAll: jest.fn(() => Promise.resolve(pages)) },
      registration: { scope: SCOPE },
      names,
      caches: {
        keys: () => Promise.resolve([...names]),
        match: jest.fn((url: string) =>
          Promise.resolve(url === '/index.html' ? 'precached page' : undefined),
        ),
        delete: (n: string) => Promise.resolve(names.splice(names.indexOf(n), 1).length > 0),
      },
    });
    new Function('self', workerScript(NEWER))(self);
    return self;
  }
  const ask = async (
    self: ReturnType<typeof fakeWorker>,
    from: string,
    type = TAKE_OVER,
    extra: object = {},
    answers: unknown[] = [],
  ) => {
    let done: Promise<unknown> = Promise.resolve();
    self.emit('message', {
      data: { type, ...extra },
      source: { id: from, postMessage: (m: unknown) => answers.push(m) },
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
    return answers;
  };
  const shown = (id: string) => ({ id, visibilityState: 'visible' });
  const hiddenPage = (id: string) => ({ id, visibilityState: 'hidden' });

  it.each([
    [
      'a starting page asks, the others hidden: it may, and waits for "now"',
      [shown('a'), hiddenPage('b')],
      [[ASK, true]],
      true,
      false,
    ],
    [
      'a starting page asks, another shown: it may not',
      [shown('a'), shown('b')],
      [[ASK, true]],
      false,
      false,
    ],
    [
      'a starting page says "now", the others hidden: it takes over',
      [shown('a'), hiddenPage('b')],
      [[NOW, true]],
      undefined,
      true,
    ],
    [
      'a page says "now" as another comes into use: it may not',
      [shown('a'), shown('b')],
      [[NOW, true]],
      false,
      false,
    ],
    ['a hidden page says "now", shown again since: it may not', [shown('a')], [[NOW, false]], false, false],
    [
      'the only page leaves (still listed, shown): it takes over',
      [shown('a')],
      [[LEAVING, false]],
      undefined,
      true,
    ],
    [
      'a page reloads: the outgoing document leaves, the new one asks while the browser still lists the old one shown',
      [shown('a'), shown('b')],
      [
        [LEAVING, false],
        [ASK, true, 'b'],
      ],
      true,
      false,
    ],
    [
      'a page that left is shown again from the back-forward cache: in use again',
      [shown('a'), shown('b')],
      [
        [LEAVING, false],
        [BACK, false],
        [ASK, true, 'b'],
      ],
      false,
      false,
    ],
  ] as Array<
    [
      string,
      Array<{ id: string; visibilityState: string }>,
      Array<[string, boolean, string?]>,
      boolean | undefined,
      boolean,
    ]
  >)('the steps of a takeover: %s', async (_, pages, steps, granted, takes) => {
    const self = fakeWorker(pages);
    let answers: unknown[] = [];
    for (const [step, starting, from = 'a'] of steps)
      answers = await ask(self, from, TAKE_OVER, { step, starting }, []);
    expect(answers).toEqual(
      granted === undefined ? [] : [expect.objectContaining({ type: TAKE_OVER, granted })],
    );
    expect(self.skipWaiting).toHaveBeenCalledTimes(takes ? 1 : 0);
  });

  it.each([
    [
      'only a page at its own address (the document before it, as the browser still lists it)',
      '/teams',
      true,
    ],
    ['a page at another address', '/players', false],
  ])('a refusal says whether the pages in use are %s', async (_, other, lingering) => {
    const self = fakeWorker([
      { id: 'a', visibilityState: 'visible', url: other } as { id: string; visibilityState: string },
      { id: 'b', visibilityState: 'visible', url: '/teams' } as { id: string; visibilityState: string },
    ]);
    const answers: unknown[] = [];
    let done: Promise<unknown> = Promise.resolve();
    self.emit('message', {
      data: { type: TAKE_OVER, step: ASK, starting: true },
      source: { id: 'b', url: '/teams', postMessage: (m: unknown) => answers.push(m) },
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
    expect(answers).toEqual([{ type: TAKE_OVER, granted: false, lingering }]);
  });

  it('the worker in control takes a page left under the worker before it', async () => {
    const self = Object.assign(fakeWorker([]), {
      clients: { matchAll: jest.fn(), claim: jest.fn(() => Promise.resolve()) },
    });
    await ask(self, 'a', TAKE_OVER, { step: CLAIM });
    expect(self.clients.claim).toHaveBeenCalledTimes(1);
    expect(self.skipWaiting).not.toHaveBeenCalled();
  });

  it('drops the precaches of older builds only once every open page runs its own', async () => {
    const own = `${cacheIdOf(NEWER)}-precache-v2-${SCOPE}`;
    const older = [`${cacheIdOf(MINE)}-precache-v2-${SCOPE}`, `workbox-precache-v2-${SCOPE}`];
    const elsewhere = `${cacheIdOf(MINE)}-precache-v2-https://other.test/`;
    const pages = [shown('a'), hiddenPage('b')];
    const self = fakeWorker(pages, [own, ...older, elsewhere, 'pictures']);
    // Page a still runs the older build; b has not told its build yet.
    await ask(self, 'a', BUILD, { build: MINE });
    expect(self.names).toEqual([own, ...older, elsewhere, 'pictures']);
    await ask(self, 'b', BUILD, { build: NEWER });
    expect(self.names).toEqual([own, ...older, elsewhere, 'pictures']);
    // Page a reloads onto this build.
    pages[0] = shown('c');
    await ask(self, 'c', BUILD, { build: NEWER });
    expect(self.names).toEqual([own, elsewhere, 'pictures']);
  });

  it('activated with no page open, drops the older precaches at once', async () => {
    const own = `${cacheIdOf(NEWER)}-precache-v2-${SCOPE}`;
    const self = fakeWorker([], [own, `${cacheIdOf(MINE)}-precache-v2-${SCOPE}`]);
    let done: Promise<unknown> = Promise.resolve();
    self.emit('activate', { waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
    expect(self.names).toEqual([own]);
  });

  it.each([
    ['the only page, starting', [{ id: 'a', visibilityState: 'visible' }], true],
    [
      'every other page hidden',
      [
        { id: 'a', visibilityState: 'hidden' },
        { id: 'b', visibilityState: 'hidden' },
      ],
      true,
    ],
    [
      'another page shown',
      [
        { id: 'a', visibilityState: 'hidden' },
        { id: 'b', visibilityState: 'visible' },
      ],
      false,
    ],
  ])('asked by page a, %s: takes over only if no other page is in use', async (_, pages, takes) => {
    const self = fakeWorker(pages);
    await ask(self, 'a');
    expect(self.skipWaiting).toHaveBeenCalledTimes(takes ? 1 : 0);
  });

  it.each([
    ['the server answers: its page', () => Promise.resolve({ ok: true, body: 'served page' }), 'served page'],
    ['the server fails: the precached page', () => Promise.resolve({ ok: false }), 'precached page'],
    ['offline: the precached page', () => Promise.reject(new TypeError('offline')), 'precached page'],
  ])('a navigation to a marked address goes to the server past the precache; %s', async (_, net, body) => {
    const self = fakeWorker([]);
    self.fetch.mockImplementation(net);
    const request = { method: 'GET', mode: 'navigate', url: `${SCOPE}teams?${FRESH_PARAM}=1` };
    let answer: Promise<unknown> | undefined;
    self.emit('fetch', { request, respondWith: (p: Promise<unknown>) => (answer = p) });
    const got = await answer;
    expect(self.fetch).toHaveBeenCalledWith(request);
    expect((got as { body?: string }).body ?? got).toBe(body);
  });

  it.each([`${SCOPE}teams`, `${SCOPE}teams?name=${FRESH_PARAM}`, `${SCOPE}teams?x${FRESH_PARAM}=1`])(
    "a navigation to %s is the precache's",
    (url) => {
      const self = fakeWorker([]);
      const respondWith = jest.fn();
      self.emit('fetch', { request: { method: 'GET', mode: 'navigate', url }, respondWith });
      expect(respondWith).not.toHaveBeenCalled();
      expect(self.fetch).not.toHaveBeenCalled();
    },
  );

  it('answers the page that asked', async () => {
    const answers: unknown[] = [];
    const self = fakeWorker([
      { id: 'a', visibilityState: 'visible' },
      { id: 'b', visibilityState: 'visible' },
    ]);
    let done: Promise<unknown> = Promise.resolve();
    self.emit('message', {
      data: { type: TAKE_OVER },
      source: { id: 'a', postMessage: (m: unknown) => answers.push(m) },
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
    expect(answers).toEqual([expect.objectContaining({ type: TAKE_OVER, granted: false })]);
  });

  it('tells its build to the page that asks', async () => {
    const answers: unknown[] = [];
    const self = fakeWorker([]);
    self.emit('message', {
      data: { type: BUILD },
      source: { id: 'a', postMessage: (m: unknown) => answers.push(m) },
    });
    expect(answers).toEqual([{ type: BUILD, build: NEWER }]);
    expect(self.skipWaiting).not.toHaveBeenCalled();
  });

  it('another message changes nothing', async () => {
    const self = fakeWorker([{ id: 'a', visibilityState: 'hidden' }]);
    await ask(self, 'a', 'SOMETHING_ELSE');
    expect(self.skipWaiting).not.toHaveBeenCalled();
  });
});
