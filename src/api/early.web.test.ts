// The web page's early Home requests, run as the page runs them (the very
// script text index.html carries), and their claim by the first load step.
import { makeEndpoints } from '../config/ApiEndpoints';
import { EARLY_MAX_AGE_MS, claimEarlyAnswers } from './early.web';
import { EARLY_GLOBAL } from './earlyAnswers';
import type { EarlyStore } from './earlyAnswers';
import { earlyPageScript } from './earlyPageScript';

const HOST = 'http://h.test/api/';
const URLS = {
  coming: `${HOST}match/this/month/match/`,
  latest: `${HOST}live/`,
  score: `${HOST}live/score/`,
  paths: ['/', '/index.html'],
  timeoutMs: 20000,
};
const ENDPOINTS = makeEndpoints(HOST);

type Body = unknown;
const response = (status: number, body: Body) => ({
  ok: status >= 200 && status < 300,
  status,
  text: async () => JSON.stringify(body),
  json: async () => body,
  clone() {
    return response(status, body);
  },
});

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** An answer that never comes: the request ends only when it is aborted. */
const HANG = 'hang';

/**
 * A page: an address, a network switch, a clock, timers (Jest's), and a
 * server answering by address, whose requests end when aborted, as a browser's do.
 */
function fakePage(
  opts: { path?: string; online?: boolean; answers?: Record<string, [number, Body] | typeof HANG> } = {},
) {
  const answers: Record<string, [number, Body] | typeof HANG> = {
    [URLS.coming]: [200, { match: [{ match_number: '1' }] }],
    [URLS.latest]: [200, { live_matches: [{ id: 'm 7', match: {} }] }],
    [`${URLS.score}m%207`]: [200, { score: { battingNow: '1' } }],
    ...opts.answers,
  };
  const page = {
    location: { pathname: opts.path ?? '/' },
    navigator: { onLine: opts.online ?? true },
    clock: 1000,
    performance: { now: () => page.clock },
    requested: [] as string[],
    inits: [] as Array<{ cache?: string; signal?: AbortSignal }>,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
    AbortController,
    fetch: jest.fn(async (url: string, init: { signal?: AbortSignal } = {}) => {
      page.requested.push(url);
      page.inits.push(init);
      const a = answers[url];
      if (!a) throw new TypeError('Failed to fetch');
      if (a === HANG) {
        return new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      return response(a[0], a[1]);
    }),
  } as Record<string, unknown> & {
    clock: number;
    requested: string[];
    inits: Array<{ cache?: string; signal?: AbortSignal }>;
    fetch: jest.Mock;
    performance: { now(): number };
    [EARLY_GLOBAL]?: EarlyStore;
  };
  return page;
}

/** Runs the page's script on a fake window, as the browser runs it before the bundle. */
async function runPageScript(page: ReturnType<typeof fakePage>) {
  new Function('window', earlyPageScript(URLS))(page);
  await flush();
}

const claim = (page: ReturnType<typeof fakePage>) => claimEarlyAnswers(page, { endpoints: ENDPOINTS });

describe('the page script', () => {
  it.each([
    {
      name: 'Home address, online: the three Home requests, the score once the latest match is in',
      page: {},
      requested: [URLS.coming, URLS.latest, `${URLS.score}m%207`],
    },
    {
      name: 'index.html opens Home too',
      page: { path: '/index.html' },
      requested: [URLS.coming, URLS.latest, `${URLS.score}m%207`],
    },
    { name: 'another screen’s address: nothing', page: { path: '/teams' }, requested: [] },
    { name: 'offline: nothing', page: { online: false }, requested: [] },
    {
      name: 'the latest match fails: no score request',
      page: { answers: { [URLS.latest]: [500, {}] as [number, Body] } },
      requested: [URLS.coming, URLS.latest],
    },
    {
      name: 'no latest match: no score request',
      page: { answers: { [URLS.latest]: [200, { live_matches: [] }] as [number, Body] } },
      requested: [URLS.coming, URLS.latest],
    },
    {
      name: 'an id that would name a neighbouring resource: no score request',
      page: { answers: { [URLS.latest]: [200, { live_matches: [{ id: '..' }] }] as [number, Body] } },
      requested: [URLS.coming, URLS.latest],
    },
    {
      name: 'an id with a slash stays one path segment',
      page: { answers: { [URLS.latest]: [200, { live_matches: [{ id: 'a/b?c' }] }] as [number, Body] } },
      requested: [URLS.coming, URLS.latest, `${URLS.score}a%2Fb%3Fc`],
    },
  ])('$name', async ({ page: opts, requested }) => {
    const page = fakePage(opts);
    await runPageScript(page);
    expect(page.requested).toEqual(requested);
    expect(page[EARLY_GLOBAL] !== undefined).toBe(requested.length > 0);
  });

  it('never stores its answers in the HTTP cache, and can abort each request', async () => {
    const page = fakePage();
    await runPageScript(page);
    expect(page.inits.map((i) => [i.cache, i.signal instanceof AbortSignal])).toEqual([
      ['no-store', true],
      ['no-store', true],
      ['no-store', true],
    ]);
  });

  it('aborts a request still open when the app’s time-out runs out', async () => {
    jest.useFakeTimers();
    try {
      const page = fakePage({ answers: { [URLS.latest]: HANG } });
      await runPageScript(page);
      const latest = page.inits[1].signal!;
      jest.advanceTimersByTime(URLS.timeoutMs - 1);
      expect(latest.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(latest.aborted).toBe(true);
      // The answer already in did not need aborting.
      expect(page.inits[0].signal!.aborted).toBe(false);
      await flush();
      expect(page.requested).toEqual([URLS.coming, URLS.latest]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never throws, even without fetch', () => {
    const page = fakePage();
    delete (page as Record<string, unknown>).fetch;
    expect(() => new Function('window', earlyPageScript(URLS))(page)).not.toThrow();
    expect(page[EARLY_GLOBAL]).toBeUndefined();
  });
});

describe('claiming the early answers', () => {
  it('answers the Home resources from the page’s requests, each once; then the network', async () => {
    const page = fakePage();
    await runPageScript(page);
    const early = claim(page)!;
    expect(page[EARLY_GLOBAL]).toBeUndefined();

    expect(await early.api.comingMatches()).toEqual({ ok: true, value: [{ match_number: '1' }] });
    expect(await early.api.latestMatch()).toMatchObject({ ok: true, value: { id: 'm 7' } });
    expect(await early.api.score('m 7')).toEqual({ ok: true, value: { battingNow: '1' } });
    expect(page.requested).toHaveLength(3);
    // Used once: asking again goes to the network.
    await early.api.comingMatches();
    expect(page.requested).toEqual([URLS.coming, URLS.latest, `${URLS.score}m%207`, URLS.coming]);
  });

  it('is claimed once: a second claim gets nothing', async () => {
    const page = fakePage();
    await runPageScript(page);
    expect(claim(page)).toBeDefined();
    expect(claim(page)).toBeUndefined();
  });

  it.each([
    { name: 'claimed too late', claimAt: EARLY_MAX_AGE_MS + 1, takeAt: 0, early: false },
    { name: 'claimed in time, taken too late', claimAt: 100, takeAt: EARLY_MAX_AGE_MS + 1, early: false },
    { name: 'claimed and taken in time', claimAt: 100, takeAt: EARLY_MAX_AGE_MS - 200, early: true },
  ])('a stale answer is never used: $name', async ({ claimAt, takeAt, early }) => {
    const page = fakePage();
    await runPageScript(page);
    const sentAt = page.clock;
    page.clock = sentAt + claimAt;
    const answers = claim(page);
    if (answers) {
      page.clock = sentAt + Math.max(claimAt, takeAt);
      await answers.api.comingMatches();
    }
    expect(page.requested.filter((u) => u === URLS.coming)).toHaveLength(early ? 1 : answers ? 2 : 1);
    expect(answers !== undefined).toBe(claimAt <= EARLY_MAX_AGE_MS);
  });

  it('a score of another match than the page asked for goes to the network', async () => {
    const page = fakePage({ answers: { [`${URLS.score}9`]: [200, { score: { battingNow: '2' } }] } });
    await runPageScript(page);
    const early = claim(page)!;
    expect(await early.api.score(9)).toEqual({ ok: true, value: { battingNow: '2' } });
    expect(page.requested.at(-1)).toBe(`${URLS.score}9`);
  });

  it('after close every request goes to the network', async () => {
    const page = fakePage();
    await runPageScript(page);
    const early = claim(page)!;
    early.close();
    await early.api.latestMatch();
    expect(page.requested.filter((u) => u === URLS.latest)).toHaveLength(2);
  });

  it.each([
    { name: 'a status outside 200–299', answer: [503, {}] as [number, Body], reason: 'status' },
    {
      name: 'a body without its list',
      answer: [200, { nothing: 1 }] as [number, Body],
      reason: 'wrong shape',
    },
  ])('an early failure is the request’s failure, not asked again: $name', async ({ answer, reason }) => {
    const page = fakePage({ answers: { [URLS.coming]: answer } });
    await runPageScript(page);
    const early = claim(page)!;
    expect(await early.api.comingMatches()).toMatchObject({ ok: false, reason });
    expect(page.requested.filter((u) => u === URLS.coming)).toHaveLength(1);
  });

  it('close aborts what the page still has open, and the score is then never asked', async () => {
    const page = fakePage({ answers: { [URLS.latest]: HANG } });
    await runPageScript(page);
    const early = claim(page)!;
    await early.api.comingMatches();
    early.close();
    await flush();
    expect(page.inits[1].signal!.aborted).toBe(true);
    expect(page.requested).toEqual([URLS.coming, URLS.latest]);
  });

  it.each([
    ['its time-out runs out', (_: AbortController) => jest.advanceTimersByTime(5000), 'timeout'],
    ['its screen closes', (screen: AbortController) => screen.abort(), 'network'],
  ])(
    'a taken answer whose request stops waiting (%s) aborts the page’s request at once',
    async (_, stop, reason) => {
      jest.useFakeTimers();
      try {
        const page = fakePage({ answers: { [URLS.latest]: HANG } });
        await runPageScript(page);
        const early = claimEarlyAnswers(page, { endpoints: ENDPOINTS, timeoutMs: 5000 })!;
        const screen = new AbortController();
        const asked = early.api.latestMatch(screen.signal);
        await flush();
        expect(page.inits[1].signal!.aborted).toBe(false);
        stop(screen);
        await expect(asked).resolves.toMatchObject({ ok: false, reason });
        expect(page.inits[1].signal!.aborted).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a page that asked for nothing gives nothing to claim', () => {
    expect(claim(fakePage())).toBeUndefined();
  });
});
