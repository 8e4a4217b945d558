// The two scripts of the web app's updates, run as the browser runs them (the
// very texts the build writes), on a page and a worker whose platform parts are
// stand-ins: a page that may start hidden, a clock that may jump, a worker
// that installs while the page is in use.
import { TAKE_OVER, UPDATE_CHECK_MS, registrationScript, workerTakeOverScript } from './workerUpdates';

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

/** A page of the app: visible or hidden, its splash up or closing, controlled by a worker or not. */
function fakePage(opts: { hidden?: boolean; controlled?: boolean; waiting?: boolean } = {}) {
  const reg = new FakeRegistration();
  if (opts.waiting) reg.waiting = new FakeWorker();
  const cover = { dataset: {} as Record<string, string> };
  let coverShown = true;
  const doc = Object.assign(new Emitter(), {
    visibilityState: opts.hidden ? 'hidden' : 'visible',
    readyState: 'interactive',
    getElementById: (id: string) => (id === 'pl-splash' && coverShown ? cover : null),
  });
  const sw = Object.assign(new Emitter(), {
    controller: opts.controlled === false ? null : {},
    getRegistration: () => Promise.resolve(reg),
    register: jest.fn(() => Promise.resolve(reg)),
  });
  const win = Object.assign(new Emitter(), {
    clock: 5000,
    performance: { now: () => win.clock },
    location: { reload: jest.fn() },
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
  });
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
    setHidden(hidden: boolean) {
      doc.visibilityState = hidden ? 'hidden' : 'visible';
      doc.emit('visibilitychange');
    },
    async run() {
      new Function('window', 'document', 'navigator', registrationScript())(win, doc, { serviceWorker: sw });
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
    page.sw.emit('controllerchange');
    expect(page.reloads()).toBe(0);
    page.setHidden(true);
    expect(page.reloads()).toBe(1);
  });

  it.each([
    ['just starting (the app has drawn nothing)', {}, false, 1],
    ['opened hidden', { hidden: true }, true, 1],
    ['shown, the app drawn', {}, true, 0],
  ])(
    'a new build waiting since before, on a page %s: asks it to take over %i time(s)',
    async (_, opts, drawn, asks) => {
      const page = fakePage({ ...opts, waiting: true });
      if (drawn) page.draw();
      await page.run();
      expect(page.asked()).toBe(asks);
    },
  );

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
    ['the first worker takes a first visit', { controlled: false }, false, false, 0],
    ['a new build takes over behind the splash', {}, false, false, 1],
    ['a new build takes over a hidden page', { hidden: true }, true, false, 1],
    ['a new build takes over a page in use: no reload while shown', {}, true, true, 0],
  ])('%s', async (_, opts, drawn, inUse, reloads) => {
    const page = fakePage(opts);
    await page.run();
    if (drawn) page.draw();
    page.sw.emit('controllerchange');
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
    new Function('self', workerTakeOverScript())(self);
    return self;
  }
  const ask = async (self: ReturnType<typeof fakeWorker>, from: string, type = TAKE_OVER) => {
    let done: Promise<unknown> = Promise.resolve();
    self.emit('message', {
      data: { type },
      source: { id: from },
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

  it('another message changes nothing', async () => {
    const self = fakeWorker([{ id: 'a', visibilityState: 'hidden' }]);
    await ask(self, 'a', 'SOMETHING_ELSE');
    expect(self.skipWaiting).not.toHaveBeenCalled();
  });
});
