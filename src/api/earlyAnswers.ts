// The Home screen's first answers, asked for by the web page itself before the
// app's bundle has run. The page keeps the pending answers under one global;
// the first load step of the Home screen claims them once (early.web.ts).
import type { Api } from './resources';

/** The global under which the page keeps its early requests until the app claims them. */
export const EARLY_GLOBAL = '__pitchlarkEarly';

/** Addresses the page asks for: the coming matches, the latest match, and the score base (the match id follows it). */
export interface EarlyUrls {
  coming: string;
  latest: string;
  score: string;
  /** Page paths that open on the Home screen; on any other the page asks for nothing. */
  paths: string[];
  /** The app's request time-out: a request of the page still open after it is aborted. */
  timeoutMs: number;
}

/** What a fetch answers, as far as the app's client reads it. */
export interface EarlyResponse {
  ok?: boolean;
  status: number;
  text(): Promise<string>;
}

/** What the page leaves for the app. */
export interface EarlyStore {
  /** performance.now() when the page sent its requests. */
  at: number;
  /** The pending answers by address; the score's appears once the latest match has arrived. */
  answers: Record<string, Promise<EarlyResponse> | undefined>;
  /** The score base address, as given to the page. */
  scoreBase: string;
  /** The score request, once the latest match's id is known; null when none was made. */
  score: Promise<{ url: string } | null>;
  /**
   * Aborts the page's request for `url` if it is still open; without an
   * address, aborts every open one and asks for nothing more.
   */
  abort(url?: string): void;
}

/** The early answers as the first load step sees them. */
export interface EarlyAnswers {
  /** The Home resources, answered from the page's requests where one matches (each once), else from the network. */
  api: Pick<Api, 'comingMatches' | 'latestMatch' | 'score'>;
  /** Drops every answer not taken; later requests go to the network. */
  close(): void;
}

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
