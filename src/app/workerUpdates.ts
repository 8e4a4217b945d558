// How the installed web app takes a new build without losing what the user is
// doing. The build writes these two scripts (scripts/finish-web.ts): one into
// index.html, one at the end of the service worker. Nothing in the app's
// bundle imports this module.
//
// A new build's worker installs and then waits. It takes over only when no
// page of the app is in use: when every open page is hidden, or when the page
// asking is just starting (its splash is up and the app has drawn nothing).
// The browser also lets it take over by itself once no page of the app is
// open. Every page it takes over then runs the old build and reloads, which
// is safe right then (hidden, or behind the splash): so no page is left
// needing files of the old build that the new worker no longer keeps, and a
// page never reloads while it is shown. Open pages ask for a new build now and
// then: on return to the foreground, and hourly while shown, at most once an hour.

/** The message a page sends the waiting worker when it has nothing to lose. */
export const TAKE_OVER = 'PL_TAKE_OVER';
/** Open pages ask for a new build at most this often. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The page's part: registers the worker, asks it to take over at a safe moment, reloads only then. */
export function registrationScript(): string {
  return `if ('serviceWorker' in navigator) {
  (function (w, d, sw) {
    // A page that a worker gave: a later change of worker is a new build taking over.
    var had = !!sw.controller;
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
    var takeOver = function () {
      if (reg && reg.waiting && (hidden() || untouched())) reg.waiting.postMessage({ type: '${TAKE_OVER}' });
    };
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
      if (!r || reg) return;
      reg = r;
      watch(r.installing);
      r.addEventListener('updatefound', function () { watch(r.installing); });
      takeOver();
    };
    sw.addEventListener('controllerchange', function () {
      if (!had) {
        had = true;
        return;
      }
      if (hidden() || untouched()) w.location.reload();
      else reloadWhenHidden = true;
    });
    d.addEventListener('visibilitychange', function () {
      if (!hidden()) return check();
      if (reloadWhenHidden) return w.location.reload();
      takeOver();
    });
    w.setInterval(check, ${UPDATE_CHECK_MS});
    // A new build that has waited since an earlier visit takes over now, behind the splash.
    sw.getRegistration().then(use, function () {});
    w.addEventListener('load', function () {
      sw.register('/sw.js').then(use, function () {});
    });
  })(window, document, navigator.serviceWorker);
}`;
}

/** The worker's part: a waiting worker takes over when no other page of the app is in use. */
export function workerTakeOverScript(): string {
  return `self.addEventListener('message', function (event) {
  if (!event.data || event.data.type !== '${TAKE_OVER}') return;
  var asker = event.source && event.source.id;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (pages) {
      var inUse = pages.some(function (p) { return p.id !== asker && p.visibilityState !== 'hidden'; });
      if (!inUse) return self.skipWaiting();
    })
  );
});`;
}
