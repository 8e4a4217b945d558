// The service worker's part in the web app's updates. The build writes these
// scripts around Workbox's worker (scripts/finish-web.ts); the page's part is
// src/shell/pageUpdates.ts, in the app's bundle.
//
// The rule: a new build's worker takes over as soon as it has installed
// (Workbox's skipWaiting and clientsClaim), and each build precaches into a
// cache of its own. A page of an older build goes on running under the new
// worker, which serves it that build's files from the older cache; the page
// reloads onto the new build when nothing can be lost (src/shell/pageUpdates.ts).
// Each page tells the worker its build; an older build's cache goes once every
// open page has told its build and none runs that one. A new build's cache
// starts with the files of the caches before it whose revision is unchanged
// (a hashed name is its own revision), so an update downloads only what changed.
//
// This runs in the worker as the text below; the worker has no bundle of its own.
import { BUILD } from './updateMessages';

export { BUILD, UPDATE_CHECK_MS } from './updateMessages';

/** The name of a build's own precache: each build keeps its files apart until no page runs it. */
export function cacheIdOf(build: string): string {
  return `pitchlark-${/([0-9a-f]{8,})\.js$/.exec(build)?.[1] ?? 'app'}`;
}

/** A precache entry as the build lists it: a hashed name has no revision. */
export interface PrecacheEntry {
  url: string;
  revision?: string | null;
}

/**
 * Runs before Workbox's own code: Workbox's install fetches only the entries
 * its cache lacks, so the new build's cache first takes, from the caches of
 * the builds before it, every entry under the same key (the same file at the
 * same revision). Workbox's install listener is held until then.
 */
export function workerPrelude(entries: readonly PrecacheEntry[], build: string): string {
  return `var PL_CACHE = ${JSON.stringify(cacheIdOf(build))};
var plListen = self.addEventListener.bind(self);
var plHeldInstall = [];
self.addEventListener = function (type, listener, options) {
  if (type === 'install') plHeldInstall.push(listener);
  else plListen(type, listener, options);
};
// The precache keys (Workbox's) of this build's files, the cache's name, and
// the caches of the builds before it.
var plReuse = function (own) {
  var wanted = {};
  ${JSON.stringify(entries)}.forEach(function (e) {
    var url = new URL(e.url, self.location.href);
    if (e.revision) url.searchParams.set('__WB_REVISION__', e.revision);
    wanted[url.href] = true;
  });
  return Promise.all([self.caches.open(own), self.caches.keys()]).then(function (both) {
    var mine = both[0];
    var older = both[1].filter(function (n) {
      return n !== own && n.indexOf('-precache-') >= 0 && n.indexOf(self.registration.scope) >= 0;
    });
    return older.reduce(function (done, name) {
      return done.then(function () {
        return self.caches.open(name).then(function (cache) {
          return cache.keys().then(function (keys) {
            return Promise.all(keys.map(function (key) {
              if (!wanted[key.url]) return;
              delete wanted[key.url];
              return cache.match(key).then(function (r) { return r && mine.put(key, r); });
            }));
          });
        });
      });
    }, Promise.resolve());
  }).catch(function () {});
};
plListen('install', function (event) {
  event.waitUntil(plReuse(PL_CACHE + '-precache-v2-' + self.registration.scope).then(function () {
    plHeldInstall.forEach(function (listener) { listener.call(self, event); });
  }));
});
`;
}

/**
 * Runs after Workbox's code: tells the worker's build to the pages that ask,
 * serves a page of an older build its files from that build's cache, and
 * drops an older build's cache once no open page runs it.
 */
export function workerScript(build: string): string {
  return `self.addEventListener = plListen;
var PL_BUILD = ${JSON.stringify(build)};
// The build each page said it runs, by page.
var plBuilds = {};
var plCacheIdOf = function (b) {
  var m = /([0-9a-f]{8,})\\.js$/.exec(b);
  return 'pitchlark-' + (m ? m[1] : 'app');
};
// Every open page has told its build: the precaches of builds none of them runs go.
var plDropUnused = function () {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (pages) {
    if (!pages.every(function (p) { return !!plBuilds[p.id]; })) return;
    var used = {};
    used[PL_CACHE] = true;
    pages.forEach(function (p) { used[plCacheIdOf(plBuilds[p.id])] = true; });
    return self.caches.keys().then(function (names) {
      return Promise.all(names.filter(function (n) {
        var at = n.indexOf('-precache-');
        return at >= 0 && n.indexOf(self.registration.scope) >= 0 && !used[n.slice(0, at)];
      }).map(function (n) { return self.caches.delete(n); }));
    });
  });
};
plListen('activate', function (event) { event.waitUntil(plDropUnused()); });
// A file of a build's own (its bundle, its pictures) that this build's
// precache lacks: a page of an older build asks for it.
plListen('fetch', function (event) {
  var req = event.request;
  if (req.method !== 'GET' || req.mode === 'navigate') return;
  var url = new URL(req.url);
  if (url.origin !== self.location.origin || !/^\\/(_expo|assets)\\//.test(url.pathname)) return;
  event.respondWith(self.caches.match(req, { ignoreSearch: true }).then(function (r) { return r || self.fetch(req); }));
});
plListen('message', function (event) {
  var m = event.data || {};
  var from = event.source;
  if (m.type !== '${BUILD}') return;
  if (from) {
    if (typeof m.build === 'string') plBuilds[from.id] = m.build;
    from.postMessage({ type: '${BUILD}', build: PL_BUILD });
  }
  if (typeof m.build === 'string') event.waitUntil(plDropUnused());
});`;
}
