// How the installed web app takes a new build without losing what the user is
// doing. The build writes these two scripts (scripts/finish-web.ts): one into
// index.html, one at the end of the service worker, each knowing its build
// (the address of the build's bundle). Nothing in the app's bundle imports
// this module.
//
// A new build's worker installs and then waits. It takes over only when no
// page of the app is in use: a page with nothing to lose (hidden, or just
// starting: its splash is up and the app has drawn nothing) asks it; the
// worker answers whether every other page is hidden; the page says "now" only
// if it still has nothing to lose (a start that gave up waiting never says
// it), and holds its start until the new worker is in control. A page that
// goes (a reload, a closed tab) tells the waiting worker, which then no longer
// counts it as in use and takes over if no other page is: a reload is a new
// start (a reloaded page that is refused all the same, the document before
// still listed a while, asks again while its start may wait). The browser
// also lets the new worker take over by itself once no page of the app is
// open, which may happen as a page reloads: a page that starts while a new
// worker takes over holds its start until it is in control, and asks it to
// take the page if the page came under the worker before. A takeover that
// does not come (the worker before started again for the page as it reloaded)
// leaves the page, still behind its splash, to fetch the newest build from the
// server past the worker before, whose precache would serve the old one
// (FRESH_PARAM). A page that finds itself under the worker of another build runs
// files that build no longer precaches: it reloads, right then if nothing can
// be lost (hidden, or behind the splash), else as soon as it is hidden, and
// the screens keep what they hold for the reloaded page
// (src/common/pageKeeper.web.ts). So a page never reloads while it is shown,
// and none is left on the old build. Until then the worker in control serves
// it the old build's files from that build's own precache, dropped once every
// open page runs the new build. A page that starts holds the app's start (a
// moment at most) until it knows that it runs the build in control and that
// no new build takes over now. Open pages ask for a new build now and then:
// on return to the foreground, and hourly while shown, at most once an hour.
import { KEEP_PAGE_EVENT } from '../common/pageKeeperEvent';
import { START_HOLD } from './startHold';

/** The message a page sends the waiting worker when it has nothing to lose, and the worker's answer. */
export const TAKE_OVER = 'PL_TAKE_OVER';
/** The message a page sends the worker in control to learn its build, and the worker's answer. */
export const BUILD = 'PL_BUILD';
/** Open pages ask for a new build at most this often. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
/**
 * The longest the app's start waits for the page's checks: usually a few ms
 * (a message to the worker and back), longer only while a new build takes over.
 */
export const START_HOLD_MS = 3000;
/**
 * The longest the start waits once a new worker is taking over (the page
 * said "now", or the browser let it as the page before went): its control
 * comes, and a page that starts before it would be taken over in use.
 */
export const TAKE_OVER_HOLD_MS = 10_000;
/** A reloaded page refused a takeover asks again after this long, while its start may wait. */
export const ASK_AGAIN_MS = 200;

/**
 * A page that said "now" and is still under the worker before this long after
 * goes to the server for the newest build itself (see FRESH_PARAM).
 */
export const FRESH_AFTER_MS = 1000;
/**
 * The mark of a page's address that asks past the precache of the worker in
 * control: the browser lets a new worker take over only once the worker before
 * has stopped, and if that one starts again for the page meanwhile (its files,
 * a message) the takeover may not come for a long while. The page then goes,
 * still behind its splash, to the server for the newest build, which it runs
 * under the worker before until the new one takes over. The mark leaves the
 * address before the app reads it.
 */
export const FRESH_PARAM = 'pl_fresh';
/** A navigation to a marked address, as the precache's page fallback must leave it (scripts/finish-web.ts). */
export const FRESH_PATTERN = new RegExp(`[?&]${FRESH_PARAM}(?:[=&]|$)`);

/** The steps of a takeover, as a page names them to the waiting worker. */
export const ASK = 'ask';
export const NOW = 'now';
export const LEAVING = 'leaving';
export const BACK = 'back';
export const CLAIM = 'claim';

/** The name of a build's own precache: each build keeps its files apart until no page runs it. */
export function cacheIdOf(build: string): string {
  return `pitchlark-${/([0-9a-f]{8,})\.js$/.exec(build)?.[1] ?? 'app'}`;
}

/** The page's part: registers the worker, lets a new one take over at a safe moment, reloads only then. */
export function registrationScript(build: string): string {
  return `if ('serviceWorker' in navigator) {
  (function (w, d, sw) {
    var BUILD = ${JSON.stringify(build)};
    var reg = null;
    var reloadWhenHidden = false;
    // This page came from the server past the worker in control (below): it
    // runs a newer build than that worker, the one waiting to take over.
    // This page's address with the mark, or without it.
    var marked = function (on) {
      var u = new URL(w.location.href);
      if (on) u.searchParams.set('${FRESH_PARAM}', '1');
      else u.searchParams.delete('${FRESH_PARAM}');
      return u.pathname + u.search + u.hash;
    };
    var fresh = false;
    try {
      if (new URL(w.location.href).searchParams.has('${FRESH_PARAM}')) {
        fresh = true;
        w.history.replaceState(w.history.state, '', marked(false));
      }
    } catch (e) {}
    var startController = sw.controller;
    var lastCheck = w.performance.now();
    var hidden = function () { return d.visibilityState === 'hidden'; };
    // The app has drawn nothing yet: the page's own splash is not parsed yet,
    // or up and not closing (once it has closed it is gone).
    var untouched = function () {
      var cover = d.getElementById('pl-splash');
      return cover ? !(cover.dataset && cover.dataset.closing) : d.readyState === 'loading';
    };
    // The app starts once the page knows the build in control and whether a
    // new one takes over now, or after a moment whatever happens.
    var held = true;
    var startable;
    w.${START_HOLD} = new Promise(function (resolve) { startable = resolve; });
    var release = function () { held = false; startable(); };
    var holdTimer = w.setTimeout(release, ${START_HOLD_MS});
    var checks = 2;
    var checked = function () { if (--checks === 0) release(); };
    var buildAsked = false;
    var takeOverAsked = false;
    // The screens keep what they hold for the next document of this tab.
    var reload = function () {
      try { w.dispatchEvent(new Event('${KEEP_PAGE_EVENT}')); } catch (e) {}
      w.location.reload();
    };
    // This page runs another build than the worker in control.
    var stale = function () {
      if (hidden() || untouched()) reload();
      else reloadWhenHidden = true;
    };
    var askBuild = function () {
      if (!sw.controller) return false;
      sw.controller.postMessage({ type: '${BUILD}', build: BUILD });
      return true;
    };
    var tell = function (step) {
      if (!(reg && reg.waiting)) return false;
      reg.waiting.postMessage({ type: '${TAKE_OVER}', step: step, starting: !hidden() });
      return true;
    };
    // Nothing can be lost: the page is hidden, or its start is held and the app has drawn nothing.
    var free = function () { return hidden() || (held && untouched()); };
    var takeOver = function () { return free() && tell('${ASK}'); };
    var tookOver = false;
    // The takeover has not come: the worker before started again for this page
    // after the browser had asked it to stop. Still behind its splash, the page
    // goes to the server for the newest build, once.
    var wentPast = false;
    var fetchPast = function () {
      if (fresh || wentPast || !held || !untouched() || !reg || !reg.waiting || sw.controller !== reg.active) return;
      wentPast = true;
      try {
        w.location.replace(marked(true));
      } catch (e) {}
    };
    // A takeover under way: the start waits until the new worker is in control.
    var underWay = function () {
      tookOver = true;
      w.clearTimeout(holdTimer);
      holdTimer = w.setTimeout(release, ${TAKE_OVER_HOLD_MS});
      w.setTimeout(fetchPast, ${FRESH_AFTER_MS});
    };
    // The start's check: a new worker already taking over (the browser lets it
    // as the page before this one went), or a waiting one asked. A page whose
    // document was on its way as the new worker took over may be left under
    // the worker before: the new one is asked to take it too.
    var startCheck = function () {
      if (sw.controller && reg.active && reg.active !== sw.controller && !reg.waiting) {
        reg.active.postMessage({ type: '${TAKE_OVER}', step: '${CLAIM}' });
        underWay();
        return true;
      }
      // The worker in control is still taking over: it tells its build (which
      // decides) only once it has, a while later on a busy machine.
      if (sw.controller && reg.active === sw.controller && reg.active.state === 'activating') {
        w.clearTimeout(holdTimer);
        holdTimer = w.setTimeout(release, ${TAKE_OVER_HOLD_MS});
        // The question asked at the start may go unanswered by a worker still
        // taking over: it is asked again once the worker has.
        var taking = reg.active;
        taking.addEventListener('statechange', function () {
          if (taking.state === 'activated' && sw.controller === taking) askBuild();
        });
        return false;
      }
      return takeOver();
    };
    var began = w.performance.now();
    var reloaded = false;
    try {
      var nav = w.performance.getEntriesByType('navigation')[0];
      reloaded = !!nav && nav.type === 'reload';
    } catch (e) {}
    sw.addEventListener('message', function (event) {
      var m = event.data || {};
      if (m.type === '${BUILD}') {
        // A page from the server past the worker before runs the newer build: not stale.
        var ahead = fresh && sw.controller === startController;
        if (m.build !== BUILD && !ahead) stale();
        else if (buildAsked) {
          buildAsked = false;
          checked();
        } else if (tookOver) {
          // A takeover that changed nothing this page needs.
          tookOver = false;
          checked();
        }
      } else if (m.type === '${TAKE_OVER}') {
        // The start waits on this answer: the first one, or the one to "now".
        var waited = takeOverAsked || tookOver;
        takeOverAsked = false;
        tookOver = false;
        // The worker may take over: this page says "now" only if it still has
        // nothing to lose, and then holds its start until the new worker is in
        // control (or a moment more at most). A start that gave up waiting
        // never says it: a page in use stays on its build.
        if (m.granted && free() && tell('${NOW}')) {
          // A page that runs the newer build already has nothing to wait for.
          if (held && waited && !fresh) underWay();
          else if (waited) checked();
        } else if (waited && !m.granted && reloaded && held && !hidden() && untouched() &&
            w.performance.now() - began < (m.lingering ? ${TAKE_OVER_HOLD_MS} : ${START_HOLD_MS}) - ${2 * ASK_AGAIN_MS}) {
          // A reload: the document before may still count as a page in use a
          // while after it has gone. Asked again while the start may wait,
          // longer if only pages at this address are in use.
          if (m.lingering) {
            w.clearTimeout(holdTimer);
            holdTimer = w.setTimeout(release, began + ${TAKE_OVER_HOLD_MS} - w.performance.now());
          }
          w.setTimeout(function () {
            takeOverAsked = startCheck();
            if (!takeOverAsked) checked();
          }, ${ASK_AGAIN_MS});
        } else if (waited) checked();
      }
    });
    if (sw.startMessages) sw.startMessages();
    var watch = function (worker) {
      if (!worker) return;
      worker.addEventListener('statechange', function () {
        if (worker.state === 'installed') takeOver();
      });
    };
    var check = function () {
      if (!reg || hidden() || w.performance.now() - lastCheck < ${UPDATE_CHECK_MS}) return;
      lastCheck = w.performance.now();
      reg.update().catch(function () {});
    };
    var use = function (r) {
      if (!r || reg) return false;
      reg = r;
      watch(r.installing);
      r.addEventListener('updatefound', function () { watch(r.installing); });
      return startCheck();
    };
    // A new worker in control: of another build, this page goes onto it.
    sw.addEventListener('controllerchange', askBuild);
    d.addEventListener('visibilitychange', function () {
      if (!hidden()) return check();
      if (reloadWhenHidden) return reload();
      takeOver();
    });
    // A page that goes (a reload, another address, a closed tab) has nothing
    // more to lose: the next start is the new build's. The worker no longer
    // counts it as a page in use, though the browser may list it a moment more.
    w.addEventListener('pagehide', function () { tell('${LEAVING}'); });
    w.addEventListener('pageshow', function (event) {
      if (!(event && event.persisted)) return;
      tell('${BACK}');
      askBuild();
    });
    w.setInterval(check, ${UPDATE_CHECK_MS});
    buildAsked = askBuild();
    if (!buildAsked) checked();
    // A new build that has waited since an earlier visit takes over now, behind
    // the splash (the page then goes onto it); with none, the app starts.
    sw.getRegistration().then(function (r) {
      takeOverAsked = use(r);
      if (!takeOverAsked) checked();
    }, checked);
    w.addEventListener('load', function () {
      sw.register('/sw.js').then(use, function () {});
    });
  })(window, document, navigator.serviceWorker);
}`;
}

/**
 * The worker's part: it tells its build; a waiting worker takes over when the
 * page that asked says "now" (or is leaving) and no other page is in use; the
 * worker in control serves, from its own precache or an older build's, the
 * files of every build a page still runs, and drops an older build's files
 * once every open page runs this one.
 */
export function workerScript(build: string): string {
  return `var PL_BUILD = ${JSON.stringify(build)};
var PL_CACHE = ${JSON.stringify(cacheIdOf(build))};
// What each page said of itself: the build it runs, or that it is leaving.
var plBuilds = {};
var plLeaving = {};
var plInUse = function (pages, from, m, once) {
  return pages.some(function (p) {
    if (p.visibilityState === 'hidden' || plLeaving[p.id]) return false;
    // The page asking at its start is shown behind its splash: nothing to lose.
    return !(from && p.id === from.id && (m.starting || once));
  });
};
// Once every open page runs this build, older builds' files go.
var plDropOlder = function () {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (pages) {
    if (!pages.every(function (p) { return plBuilds[p.id] === PL_BUILD; })) return;
    return self.caches.keys().then(function (names) {
      return Promise.all(names.filter(function (n) {
        return n.indexOf('-precache-') >= 0 && n.indexOf(self.registration.scope) >= 0 && n.indexOf(PL_CACHE + '-') !== 0;
      }).map(function (n) { return self.caches.delete(n); }));
    });
  });
};
self.addEventListener('activate', function (event) { event.waitUntil(plDropOlder()); });
// A file of a build's own (its bundle, its pictures) that this build's precache
// lacks: a page of an older build asks for it.
self.addEventListener('fetch', function (event) {
  var req = event.request;
  // A page whose takeover is slow asks the server for the newest build (the
  // precache's page fallback leaves these addresses alone); offline, or with
  // no good answer, it gets the precached page.
  if (req.mode === 'navigate') {
    if (req.method === 'GET' && ${FRESH_PATTERN}.test(new URL(req.url).search)) {
      var page = function () { return self.caches.match('/index.html', { ignoreSearch: true }); };
      event.respondWith(self.fetch(req).then(function (r) {
        return r.ok ? r : page().then(function (c) { return c || r; });
      }, function (e) {
        return page().then(function (c) { if (c) return c; throw e; });
      }));
    }
    return;
  }
  if (req.method !== 'GET') return;
  var url = new URL(req.url);
  if (url.origin !== self.location.origin || !/^\\/(_expo|assets)\\//.test(url.pathname)) return;
  event.respondWith(self.caches.match(req, { ignoreSearch: true }).then(function (r) { return r || fetch(req); }));
});
self.addEventListener('message', function (event) {
  var m = event.data || {};
  var from = event.source;
  if (m.type === '${BUILD}') {
    if (from) {
      if (m.build) plBuilds[from.id] = m.build;
      from.postMessage({ type: '${BUILD}', build: PL_BUILD });
    }
    if (m.build) event.waitUntil(plDropOlder());
    return;
  }
  if (m.type !== '${TAKE_OVER}') return;
  // The worker in control takes a page still under the worker before it.
  if (m.step === '${CLAIM}') {
    event.waitUntil(self.clients.claim().catch(function () {}));
    return;
  }
  // A page of an older build asks once, and the worker takes over at once if it may.
  var once = !m.step;
  if (from && m.step === '${LEAVING}') plLeaving[from.id] = true;
  if (from && m.step === '${BACK}') {
    delete plLeaving[from.id];
    return;
  }
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (pages) {
      var inUse = plInUse(pages, from, m, once);
      // Asked, it only answers: the page says "now" if it still has nothing to lose.
      var answer = m.step === '${ASK}' || once || (inUse && m.step === '${NOW}');
      // Only pages at the asker's address in use: most likely the document
      // before it in the same tab, which the browser lists a while after it has gone.
      var lingering = inUse && !!from && pages.every(function (p) {
        var counts = p.visibilityState !== 'hidden' && !plLeaving[p.id] && p.id !== from.id;
        return !counts || p.url === from.url;
      });
      if (from && answer) from.postMessage({ type: '${TAKE_OVER}', granted: !inUse, lingering: lingering });
      if (!inUse && m.step !== '${ASK}') return self.skipWaiting();
    })
  );
});`;
}
