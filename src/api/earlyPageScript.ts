// The script the web page runs before the app's bundle, written into
// index.html when the web build is finished (scripts/finish-web.ts). It lives
// apart from earlyAnswers.ts so that the app's bundle, which only claims the
// answers, does not carry its text.
import { EARLY_GLOBAL } from './earlyAnswers';
import type { EarlyUrls } from './earlyAnswers';

/**
 * The script the web page runs before the bundle: on the Home address and
 * while the browser is online, it sends the coming matches and latest match
 * requests at once, and the score request as soon as the latest match's id is
 * known (built as the api's own address is: the id percent-encoded as one
 * path segment, "." and ".." never). Each body is read as it arrives, so
 * that answers already in hand reach the load step without another wait and
 * the Home screen draws them in one frame.
 *
 * Every request ends: it is aborted when the app's time-out runs out, or when
 * the app no longer waits for it (`abort`). They never touch the browser's
 * HTTP cache ("no-store"): a request that may be stored holds every later
 * request to its address while it is open, and a refresh must never wait
 * behind a hung early answer. It never throws.
 */
export function earlyPageScript(urls: EarlyUrls): string {
  return `(function (w, u) {
  try {
    if (u.paths.indexOf(w.location.pathname) < 0) return;
    if (!w.fetch || !w.performance || !w.AbortController || (w.navigator && w.navigator.onLine === false)) return;
    var answers = {};
    var open = {};
    var closed = false;
    var end = function (url) {
      var req = open[url];
      if (!req) return;
      delete open[url];
      w.clearTimeout(req.timer);
      req.controller.abort();
    };
    var get = function (url) {
      var controller = new w.AbortController();
      open[url] = { controller: controller, timer: w.setTimeout(function () { end(url); }, u.timeoutMs) };
      var p = w.fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal }).then(function (r) {
        return r.text().then(function (body) {
          return { ok: r.ok, status: r.status, body: body, text: function () { return Promise.resolve(body); } };
        });
      });
      var done = function () {
        var req = open[url];
        if (req && req.controller === controller) {
          delete open[url];
          w.clearTimeout(req.timer);
        }
      };
      p.then(done, done);
      answers[url] = p;
      return p;
    };
    var at = w.performance.now();
    get(u.coming);
    var score = get(u.latest)
      .then(function (r) { return r.ok ? JSON.parse(r.body) : null; })
      .then(function (b) {
        var list = b && b.live_matches;
        var m = Array.isArray(list) ? list[0] : null;
        var id = m && (typeof m.id === 'string' || typeof m.id === 'number') ? String(m.id) : null;
        if (closed || id === null || id === '.' || id === '..') return null;
        var url = u.score + encodeURIComponent(id);
        get(url);
        return { url: url };
      })
      .catch(function () { return null; });
    var abort = function (url) {
      if (url !== undefined) return end(url);
      closed = true;
      for (var k in open) end(k);
    };
    w.${EARLY_GLOBAL} = { at: at, answers: answers, scoreBase: u.score, score: score, abort: abort };
  } catch (e) {}
})(window, ${JSON.stringify(urls).replace(/</g, '\\u003c')});`;
}
