// The service worker's part of the web app's updates, run as the browser runs
// it (the very texts the build writes around Workbox's code), on a worker
// whose platform parts are stand-ins: its caches, its open pages, its events.
import { BUILD, cacheIdOf, workerPrelude, workerScript } from './workerUpdates';
import type { PrecacheEntry } from './workerUpdates';

/** Three builds, oldest first. */
const OLDEST = '/_expo/static/js/web/index-0000cccc.js';
const OLDER = '/_expo/static/js/web/index-1111aaaa.js';
const MINE = '/_expo/static/js/web/index-2222bbbb.js';
const SCOPE = 'https://app.test/';
const precacheOf = (build: string) => `${cacheIdOf(build)}-precache-v2-${SCOPE}`;

type Listener = (event: never) => void;
type Page = { id: string; visibilityState: string };

/** Caches by name, each a map of request addresses to bodies. */
function fakeCaches(initial: Record<string, Record<string, string>>) {
  // The records are copied into maps, so what the worker puts or deletes leaves the test's own
  // objects as they were. Maps also keep insertion order, which the tests that compare whole lists
  // of cache names rely on.
  const all = new Map(Object.entries(initial).map(([n, c]) => [n, new Map(Object.entries(c))]));
  const cacheOf = (name: string) => {
    // Opening a name that is not there creates an empty cache, as in a browser; the new build's
    // precache comes into being this way during install.
    if (!all.has(name)) all.set(name, new Map());
    const c = all.get(name)!;
    return {
      keys: () => Promise.resolve([...c.keys()].map((url) => ({ url }))),
      match: (key: { url: string }) => Promise.resolve(c.get(key.url)),
      put: (key: { url: string }, body: string) => Promise.resolve(void c.set(key.url, body)),
    };
  };
  return {
    all,
    api: {
      keys: () => Promise.resolve([...all.keys()]),
      open: (name: string) => Promise.resolve(cacheOf(name)),
      delete: (name: string) => Promise.resolve(all.delete(name)),
      // Caches are searched in the order they were added. With `ignoreSearch` both addresses lose
      // everything from the "?", so a request for "icon.png" finds the entry kept as
      // "icon.png?__WB_REVISION__=1".
      match: (req: { url: string }, opts: { ignoreSearch?: boolean }) => {
        const bare = (u: string) => (opts.ignoreSearch ? u.replace(/\?.*$/, '') : u);
        for (const c of all.values())
          for (const [url, body] of c) if (bare(url) === bare(req.url)) return Promise.resolve(body);
        return Promise.resolve(undefined);
      },
    },
  };
}

/**
 * A worker of MINE: the prelude, the place of Workbox's code (whose install
 * listener `workbox` stands in for), and the worker's part.
 */
function fakeWorker(
  opts: {
    pages?: Page[];
    caches?: Record<string, Record<string, string>>;
    entries?: PrecacheEntry[];
    workbox?: (event: { waitUntil(p: Promise<unknown>): void }) => void;
  } = {},
) {
  const listeners = new Map<string, Listener[]>();
  const caches = fakeCaches(opts.caches ?? {});
  const pages = opts.pages ?? [];
  const self = {
    location: { href: `${SCOPE}sw.js`, origin: new URL(SCOPE).origin },
    registration: { scope: SCOPE },
    caches: caches.api,
    clients: { matchAll: jest.fn(() => Promise.resolve(pages)) },
    fetch: jest.fn((req: { url: string }) => Promise.resolve(`network ${req.url}`)),
    // The prelude binds this method before putting its own in its place, so listeners still arrive
    // here through the bound one. An install listener added between the prelude and the worker's
    // part is held instead, and never enters this map.
    addEventListener(type: string, l: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), l]);
    },
  };
  // One script, as the build writes it: the prelude, Workbox's code, the worker's part.
  new Function(
    'self',
    'workbox',
    `${workerPrelude(opts.entries ?? [], MINE)}
if (workbox) self.addEventListener('install', workbox);
${workerScript(MINE)}`,
  )(self, opts.workbox);
  /** Dispatches an event; resolves once what it waits on has settled. */
  const emit = async (type: string, event: object) => {
    const waits: Array<Promise<unknown>> = [];
    for (const l of listeners.get(type) ?? [])
      l({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) } as never);
    // Promises are taken one at a time, not gathered at the start, because the list can grow
    // meanwhile: the held install listener calls `waitUntil` only after the prelude's copying has
    // ended. A rejected promise rejects `emit` too.
    while (waits.length) await waits.shift();
  };
  return {
    self,
    caches: caches.all,
    emit,
    listeners,
    /** Page `from` tells its build (or asks without one), and gets the worker's answers. */
    async tell(from: string, build?: string) {
      // The worker answers before it looks for caches to drop, and `emit` waits for the dropping
      // as well, so a test can check the caches as soon as this returns. Without a build, the
      // worker answers but records and drops nothing.
      const answers: unknown[] = [];
      await emit('message', {
        data: { type: BUILD, ...(build ? { build } : {}) },
        source: { id: from, postMessage: (m: unknown) => answers.push(m) },
      });
      return answers;
    },
  };
}

/**
 * The worker reads only a page's id; a hidden page counts as open just as a shown one does.
 */
const shown = (id: string) => ({ id, visibilityState: 'visible' });
const hidden = (id: string) => ({ id, visibilityState: 'hidden' });

describe('a new build installing', () => {
  const at = (path: string) => new URL(path, SCOPE).href;
  const OLD_FILES = {
    [at('index.html?__WB_REVISION__=aaa')]: 'old page',
    [at('manifest.webmanifest?__WB_REVISION__=same')]: 'manifest',
    [at('assets/logo.0123456789abcdef0123456789abcdef.png')]: 'logo',
    [at('assets/close.0123456789abcdef0123456789abcdef@3x.png')]: 'close at 3x',
    [at('assets/gone.fedcba9876543210fedcba9876543210.png')]: 'gone',
  };
  // One entry for each way an old file can compare: the index page's revision changed (aaa to
  // bbb), the manifest's did not, the logo and the close picture have no revision (null or left
  // out) and match by address alone, and the last is in no older cache.
  const ENTRIES = [
    { url: 'index.html', revision: 'bbb' },
    { url: 'manifest.webmanifest', revision: 'same' },
    { url: 'assets/logo.0123456789abcdef0123456789abcdef.png', revision: null },
    { url: 'assets/close.0123456789abcdef0123456789abcdef@3x.png' },
    { url: 'assets/new.00112233445566778899aabbccddeeff.png', revision: null },
  ];

  it('takes from the cache before it every file at the same revision, before Workbox installs the rest', async () => {
    let seen: string[] = [];
    const worker = fakeWorker({
      caches: { [precacheOf(OLDER)]: OLD_FILES, pictures: { [at('assets/new.png')]: 'x' } },
      entries: ENTRIES,
      // Reads the new cache's keys at the moment the held listener runs, so `seen` holds just what
      // was copied before it.
      workbox: (event) =>
        event.waitUntil(
          Promise.resolve().then(() => (seen = [...worker.caches.get(precacheOf(MINE))!.keys()])),
        ),
    });
    await worker.emit('install', {});
    expect(seen.sort()).toEqual(
      [
        at('manifest.webmanifest?__WB_REVISION__=same'),
        at('assets/logo.0123456789abcdef0123456789abcdef.png'),
        at('assets/close.0123456789abcdef0123456789abcdef@3x.png'),
      ].sort(),
    );
    expect(
      worker.caches.get(precacheOf(MINE))!.get(at('assets/logo.0123456789abcdef0123456789abcdef.png')),
    ).toBe('logo');
    // The cache before is left as it was, for the pages that still run it.
    expect(Object.fromEntries(worker.caches.get(precacheOf(OLDER))!)).toEqual(OLD_FILES);
  });

  it.each([
    ['with no cache before it', {}],
    ['when the caches cannot be read', null],
  ])('installs as Workbox does %s', async (_, caches) => {
    const workbox = jest.fn();
    const worker = fakeWorker({ caches: caches ?? {}, entries: ENTRIES, workbox });
    // The prelude looks up `caches.keys` when install fires, so replacing it after the worker is
    // built still takes effect. The refusal is swallowed there, and the held listener runs all the
    // same.
    if (caches === null) worker.self.caches.keys = () => Promise.reject(new Error('refused'));
    await worker.emit('install', {});
    expect(workbox).toHaveBeenCalledTimes(1);
  });
});

describe('the worker in control', () => {
  it('tells its build to the page that asks', async () => {
    const worker = fakeWorker();
    expect(await worker.tell('a')).toEqual([{ type: BUILD, build: MINE }]);
  });

  it('drops the precache of a build only once every open page has told its build and none runs it', async () => {
    const pages = [shown('a'), hidden('b'), shown('c')];
    // The last two must outlast every step: one belongs to another scope, the other has no
    // "-precache-" in its name. The "workbox" one has this scope but is no page's build, so it
    // goes at the first clearing.
    const names = [
      precacheOf(MINE),
      precacheOf(OLDER),
      precacheOf(OLDEST),
      `workbox-precache-v2-${SCOPE}`,
      `${cacheIdOf(OLDEST)}-precache-v2-https://other.test/`,
      'pictures',
    ];
    const worker = fakeWorker({ pages, caches: Object.fromEntries(names.map((n) => [n, {}])) });
    await worker.tell('a', OLDER);
    await worker.tell('b', OLDEST);
    // Page c has not told its build yet.
    expect([...worker.caches.keys()]).toEqual(names);
    await worker.tell('c', MINE);
    // Pages a, b and c run one build each, so all three builds' caches stay and only names[3]
    // goes.
    expect([...worker.caches.keys()]).toEqual([names[0], names[1], names[2], names[4], names[5]]);
    // Page b reloads onto this build.
    pages[1] = hidden('d');
    await worker.tell('d', MINE);
    expect([...worker.caches.keys()]).toEqual([names[0], names[1], names[4], names[5]]);
  });

  it('activated with no page open, drops the older precaches at once', async () => {
    // With no pages, the check that every page has told its build holds trivially, and only the
    // worker's own cache counts as used.
    const worker = fakeWorker({ caches: { [precacheOf(MINE)]: {}, [precacheOf(OLDER)]: {} } });
    await worker.emit('activate', {});
    expect([...worker.caches.keys()]).toEqual([precacheOf(MINE)]);
  });

  it.each([
    ['the bundle of an older build', `${SCOPE}_expo/static/js/web/index-1111aaaa.js`, 'old bundle'],
    ['a picture at its revision', `${SCOPE}assets/icon.png`, 'icon'],
    ['a file no cache holds', `${SCOPE}assets/none.png`, `network ${SCOPE}assets/none.png`],
  ])('serves %s from whichever precache holds it', async (_, url, body) => {
    const worker = fakeWorker({
      caches: {
        [precacheOf(OLDER)]: {
          [`${SCOPE}_expo/static/js/web/index-1111aaaa.js`]: 'old bundle',
          [`${SCOPE}assets/icon.png?__WB_REVISION__=1`]: 'icon',
        },
      },
    });
    let answer: Promise<unknown> | undefined;
    await worker.emit('fetch', {
      request: { method: 'GET', mode: 'no-cors', url },
      // `emit` waits only for what is given to `waitUntil`, so the response is kept here and
      // awaited separately.
      respondWith: (p: Promise<unknown>) => (answer = p),
    });
    expect(await answer).toBe(body);
  });

  it.each([
    ['a navigation', { method: 'GET', mode: 'navigate', url: `${SCOPE}teams` }],
    ['an API request', { method: 'GET', mode: 'cors', url: `${SCOPE}api/live/` }],
    ['another origin', { method: 'GET', mode: 'cors', url: 'https://other.test/assets/x.png' }],
    ['a POST', { method: 'POST', mode: 'cors', url: `${SCOPE}assets/x.png` }],
  ])('leaves %s to Workbox and the network', async (_, request) => {
    const worker = fakeWorker();
    // Each request fails a different one of the handler's conditions: the mode, the path, the
    // origin, the method. The last two have a path under /assets/, so the path alone would not
    // turn them away.
    const respondWith = jest.fn();
    await worker.emit('fetch', { request, respondWith });
    expect(respondWith).not.toHaveBeenCalled();
  });

  it('another message changes nothing', async () => {
    // With no open pages, a clearing would delete this older cache; that it survives shows the
    // message was dropped before that step.
    const worker = fakeWorker({ pages: [], caches: { [precacheOf(OLDER)]: {} } });
    const answers: unknown[] = [];
    await worker.emit('message', {
      data: { type: 'OTHER' },
      source: { id: 'a', postMessage: (m: unknown) => answers.push(m) },
    });
    expect(answers).toEqual([]);
    expect([...worker.caches.keys()]).toEqual([precacheOf(OLDER)]);
  });
});
