// How the installed web app takes a new build without losing what the user is
// doing. The build writes these two scripts (scripts/finish-web.ts): one into
// index.html, one at the end of the service worker, each knowing its build
// (the address of the build's bundle). Nothing in the app's bundle imports
// this module.
//
// A new build's worker installs and then waits. It takes over only when no
// page of the app is in use: when every open page is hidden, or when the page
// asking is just starting (its splash is up and the app has drawn nothing).
// The browser also lets it take over by itself once no page of the app is
// open (which may happen while a page reloads). A page that finds itself
// under the worker of another build (a takeover, or one that came as it was
// loading) runs files the new worker no longer keeps: it reloads, right then
// if nothing can be lost (hidden, or behind the splash), else as soon as it is
// hidden. So a page never reloads while it is shown, and none is left on the
// old build. A page that starts holds the app's start (a moment at most)
// until it knows that it runs the build in control and that no new build
// takes over now. Open pages ask for a new build now and then: on return to
// the foreground, and hourly while shown, at most once an hour.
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

/** The page's part: registers the worker, asks it to take over at a safe moment, reloads only then. */
export function registrationScript(build: string): string {
  return `if ('serviceWorker' in navigator) {
  (function (w, d, sw) {
    var BUILD = ${JSON.stringify(build)};
    var reg = null;
    var reloadWhenHidden = false;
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
    var startable;
    w.${START_HOLD} = new Promise(function (resolve) { startable = resolve; });
    w.setTimeout(function () { startable(); }, ${START_HOLD_MS});
    var checks = 2;
    var checked = function () { if (--checks === 0) startable(); };
    var buildAsked = false;
    var takeOverAsked = false;
    // This page runs another build than the worker in control.
    var stale = function () {
      if (hidden() || untouched()) w.location.reload();
      else reloadWhenHidden = true;
    };
    var askBuild = function () {
      if (!sw.controller) return false;
      sw.controller.postMessage({ type: '${BUILD}' });
      return true;
    };
    var takeOver = function () {
      if (!(reg && reg.waiting && (hidden() || untouched()))) return false;
      reg.waiting.postMessage({ type: '${TAKE_OVER}' });
      return true;
    };
    var tookOver = false;
    sw.addEventListener('message', function (event) {
      var m = event.data || {};
      if (m.type === '${BUILD}') {
        if (m.build !== BUILD) stale();
        else if (buildAsked) {
          buildAsked = false;
          checked();
        } else if (tookOver) {
          // A takeover that changed nothing this page needs.
          tookOver = false;
          checked();
        }
      } else if (m.type === '${TAKE_OVER}' && takeOverAsked) {
        takeOverAsked = false;
        // Taken over: the new worker's build (asked at the change of worker) decides.
        if (m.granted) tookOver = true;
        else checked();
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
      return takeOver();
    };
    // A new worker in control: of another build, this page goes onto it.
    sw.addEventListener('controllerchange', askBuild);
    d.addEventListener('visibilitychange', function () {
      if (!hidden()) return check();
      if (reloadWhenHidden) return w.location.reload();
      takeOver();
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
 * The worker's part: it tells its build, and a waiting worker takes over when
 * no other page of the app is in use.
 */
export function workerScript(build: string): string {
  return `var PL_BUILD = ${JSON.stringify(build)};
self.addEventListener('message', function (event) {
  var m = event.data || {};
  var from = event.source;
  if (m.type === '${BUILD}') {
    if (from) from.postMessage({ type: '${BUILD}', build: PL_BUILD });
    return;
  }
  if (m.type !== '${TAKE_OVER}') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (pages) {
      var inUse = pages.some(function (p) { return (!from || p.id !== from.id) && p.visibilityState !== 'hidden'; });
      if (from) from.postMessage({ type: '${TAKE_OVER}', granted: !inUse });
      if (!inUse) return self.skipWaiting();
    })
  );
});`;
}
