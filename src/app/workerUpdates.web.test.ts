// The two scripts of the web app's updates, run as the browser runs them (the
// very texts the build writes), on a page and a worker whose platform parts are
// stand-ins: a page that may start hidden, a clock that may jump, a worker
// that installs while the page is in use.
import { START_HOLD } from './startHold';
import {
  BUILD,
  START_HOLD_MS,
  TAKE_OVER,
  UPDATE_CHECK_MS,
  registrationScript,
  workerScript,
} from './workerUpdates';

/** This page's build, and a newer one. */
const MINE = '/_expo/static/js/web/index-1111.js';
const NEWER = '/_expo/static/js/web/index-2222.js';

type Listener = (event?: unknown) => void;

class Emitter {
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, l: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  emit(type: string, event?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(event);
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
  opts: { hidden?: boolean; controlled?: boolean; waiting?: boolean; controllerBuild?: string } = {},
) {
  const reg = new FakeRegistration();
  if (opts.waiting) reg.waiting = new FakeWorker();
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
  const win = Object.assign(new Emitter(), {
    clock: 5000,
    performance: { now: () => win.clock },
    location: { reload: jest.fn() },
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  } as Record<string, unknown> & { clock: number; location: { reload: jest.Mock } });
  const state = { started: false };
  const page = {
    reg,
    doc,
    sw,
    win,
    cover,
    reloads: () => win.location.reload.mock.calls.length,
    asked: () =>
      (reg.waiting?.messages ?? []).filter((m) => (m as { type: string }).type === TAKE_OVER).length,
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
    ['drawn already (the start could wait no longer): when it is hidden', {}, true, 0],
  ])(
    'a page loaded under the worker of another build (one that took over as it loaded) goes onto it %s',
    async (_, opts, drawn, reloads) => {
      const page = fakePage({ ...opts, controllerBuild: NEWER });
      if (drawn) page.draw();
      await page.run();
      expect(page.reloads()).toBe(reloads);
      if (reloads === 0) {
        page.setHidden(true);
        expect(page.reloads()).toBe(1);
      } else {
        expect(page.started()).toBe(false);
      }
    },
  );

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
  function fakeWorker(pages: Array<{ id: string; visibilityState: string }>) {
    const self = Object.assign(new Emitter(), {
      skipWaiting: jest.fn(() => Promise.resolve()),
      clients: { matchAll: jest.fn(() => Promise.resolve(pages)) },
    });
    new Function('self', workerScript(NEWER))(self);
    return self;
  }
  const ask = async (self: ReturnType<typeof fakeWorker>, from: string, type = TAKE_OVER) => {
    let done: Promise<unknown> = Promise.resolve();
    self.emit('message', {
      data: { type },
      source: { id: from, postMessage: () => {} },
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
  };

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
    expect(answers).toEqual([{ type: TAKE_OVER, granted: false }]);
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
