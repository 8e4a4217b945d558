// The web page's early Home requests (earlyAnswers.ts), claimed once by the
// Home screen's first load step. An answer is used at most once, only while
// it is fresh, and only for the very address it was asked for; everything
// else goes to the network as usual.
import type { Fetch } from './client';
import { EARLY_GLOBAL } from './earlyAnswers';
import type { EarlyAnswers, EarlyStore } from './earlyAnswers';
import { createApi } from './resources';
import type { ApiOptions } from './resources';

export type { EarlyAnswers } from './earlyAnswers';

/** Early answers older than this (from the page's request) are never used. */
export const EARLY_MAX_AGE_MS = 10000;

interface PageLike {
  performance: { now(): number };
  fetch?: unknown;
  [EARLY_GLOBAL]?: EarlyStore;
}

/** Takes the page's early answers, once: a second claim, or a claim after they went stale, gets none. */
export function claimEarlyAnswers(
  page: PageLike = globalThis as unknown as PageLike,
  options: Omit<ApiOptions, 'fetch'> = {},
): EarlyAnswers | undefined {
  const store = page[EARLY_GLOBAL];
  if (!store) return undefined;
  delete page[EARLY_GLOBAL];
  const fresh = () => page.performance.now() - store.at <= EARLY_MAX_AGE_MS;
  if (!fresh()) return undefined;
  let open = true;

  const take = async (url: string) => {
    let answer = store.answers[url];
    if (!answer && url.startsWith(store.scoreBase)) {
      // The page asks for the score once the latest match has arrived.
      const sent = await store.score;
      answer = sent && sent.url === url ? store.answers[url] : undefined;
    }
    delete store.answers[url];
    // In a box: an async function's result would wait for the answer itself.
    return { answer: open && fresh() ? answer : undefined };
  };

  const network: Fetch = (url, init) => (page.fetch as Fetch)(url, init);
  const fetch: Fetch = async (url, init) => {
    const { answer } = await take(url);
    if (!answer) return network(url, init);
    // The request stops waiting for it (its time-out, its screen closed): so does the page.
    init.signal.addEventListener('abort', () => store.abort?.(url), { once: true });
    return answer;
  };
  const api = createApi({ ...options, fetch });

  return {
    api: { comingMatches: api.comingMatches, latestMatch: api.latestMatch, score: api.score },
    close() {
      open = false;
      store.answers = {};
      // What the page still has open is no longer waited for: it must not hold a later request.
      store.abort?.();
    },
  };
}
