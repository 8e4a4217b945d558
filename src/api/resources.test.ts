import { makeEndpoints } from '../config';
import type { Fetch } from './client';
import { createApi } from './resources';

type Answer = { status?: number; body?: unknown; raw?: string; throws?: boolean; hang?: boolean };

function fakeFetch(answer: Answer) {
  const urls: string[] = [];
  const fetch: Fetch = (url, init) => {
    urls.push(url);
    if (answer.throws) return Promise.reject(new TypeError('Network request failed'));
    if (answer.hang) {
      return new Promise((_, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const text = answer.raw ?? JSON.stringify(answer.body);
    return Promise.resolve({ status: answer.status ?? 200, text: () => Promise.resolve(text) });
  };
  return { fetch, urls };
}

const HOST = 'https://cricket.test/';
const apiWith = (answer: Answer, timeoutMs = 1000) => {
  const f = fakeFetch(answer);
  return { api: createApi({ endpoints: makeEndpoints(HOST), fetch: f.fetch, timeoutMs }), urls: f.urls };
};

describe('resource URLs', () => {
  it.each([
    ['comingMatches', [], 'match/this/month/match/'],
    ['latestMatch', [], 'live/'],
    ['score', [12], 'live/score/12'],
    ['teamsOfType', [1], 'team/team-type/1'],
    ['squad', ['7'], 'player_team/team_no/7'],
    ['players', [], 'player/'],
    ['profile', [33], 'player_info/33'],
    ['gameTypes', [], 'game_type/'],
    ['stats', [33, 2], 'player_info/stats/33/2'],
    ['roles', [], 'role/'],
    ['playerRanking', [1, 4], 'player_ranking/game_type/role/1/4'],
    ['teamRanking', [3], 'team_ranking/game_type/no/3'],
    ['tournamentMatches', [9], 'match/upcoming/match/of/specific/tournament/9'],
    ['fullSchedule', [9], 'match/tournament/id/9'],
    ['tournaments', [], 'tournament/'],
  ] as const)('%s(%p) asks for %s', async (name, args, path) => {
    const { api, urls } = apiWith({ body: {} });
    await (api[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(urls).toEqual([HOST + path]);
  });

  it('builds the same URL for the number 12 and the text "12"', async () => {
    const { api, urls } = apiWith({ body: {} });
    await api.score(12);
    await api.score('12');
    expect(urls[0]).toBe(urls[1]);
  });
});

describe('decoding', () => {
  it.each<[string, Answer]>([
    ['a refused connection', { throws: true }],
    ['status 500', { status: 500, body: { match: [] } }],
    ['status 404', { status: 404, body: { match: [] } }],
    ['status 199', { status: 199, body: { match: [] } }],
    ['a body that is not JSON', { raw: '<html>oops' }],
    ['a truncated body', { raw: '{"match": [{"venue"' }],
    ['a JSON list', { body: [] }],
    ['JSON null', { raw: 'null' }],
    ['a missing key', { body: { matches: [] } }],
    ['an object where a list is read', { body: { match: {} } }],
  ])('%s is a failure', async (_, answer) => {
    const { api } = apiWith(answer);
    await expect(api.comingMatches()).resolves.toMatchObject({ ok: false });
  });

  it.each<[string, Answer, object]>([
    ['a refused connection', { throws: true }, { reason: 'network' }],
    ['status 503', { status: 503, body: { match: [] } }, { reason: 'status', detail: '503' }],
    ['a body that is not JSON', { raw: '<html>oops' }, { reason: 'not json' }],
    ['a JSON list', { body: [] }, { reason: 'wrong shape' }],
    ['a missing key', { body: { matches: [] } }, { reason: 'wrong shape', detail: 'match is not a list' }],
  ])('%s fails with its kind', async (_, answer, kind) => {
    const { api } = apiWith(answer);
    await expect(api.comingMatches()).resolves.toMatchObject({ ok: false, ...kind });
  });

  it('lets go of a failed answer without reading its body', async () => {
    let signal: AbortSignal | undefined;
    const read = jest.fn(() => Promise.resolve('{}'));
    const fetch: Fetch = (_url, init) => {
      signal = init.signal;
      return Promise.resolve({ status: 500, text: read });
    };
    const api = createApi({ endpoints: makeEndpoints(HOST), fetch, timeoutMs: 1000 });
    await expect(api.comingMatches()).resolves.toMatchObject({ ok: false, reason: 'status' });
    expect(signal?.aborted).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });

  it('accepts status 299 and an empty list, and ignores other keys', async () => {
    const { api } = apiWith({ status: 299, body: { match: [], extra: 1 } });
    await expect(api.comingMatches()).resolves.toEqual({ ok: true, value: [] });
  });

  it('drops list elements that are not records', async () => {
    const { api } = apiWith({ body: { tournaments: [null, 3, 'x', [], { id: 1, name: 'A' }] } });
    await expect(api.tournaments()).resolves.toEqual({ ok: true, value: [{ id: 1, name: 'A' }] });
  });

  it.each<[string, unknown, boolean]>([
    ['a list where the score object is read', { score: [] }, false],
    ['a missing score', {}, false],
    ['a score object', { score: { battingNow: '1' } }, true],
  ])('score: %s', async (_, body, ok) => {
    const { api } = apiWith({ body });
    expect((await api.score(1)).ok).toBe(ok);
  });

  it.each<[string, unknown, boolean]>([
    ['an empty live_matches', { live_matches: [] }, false],
    ['live_matches of one', { live_matches: [{ id: 5 }] }, true],
  ])('latest match: %s', async (_, body, ok) => {
    const { api } = apiWith({ body });
    expect(await api.latestMatch()).toEqual(
      ok ? { ok: true, value: { id: 5 } } : expect.objectContaining({ ok: false }),
    );
  });

  it.each<[string, unknown, boolean]>([
    ['an empty player list', { player_info: { player: [], teams: [], role: [] } }, false],
    ['no player_info', { player: [] }, false],
    ['a player', { player_info: { player: [{ age: 30 }] } }, true],
  ])('profile: %s', async (_, body, ok) => {
    const { api } = apiWith({ body });
    const r = await api.profile(1);
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.value).toEqual({ player: [{ age: 30 }], teams: [], role: [] });
  });

  it.each<[string, unknown, number | null]>([
    ['an empty list', { player_stats: [] }, null],
    ['one element', { player_stats: [[{ match: 1 }]] }, 1],
    ['two elements', { player_stats: [[], [{ match: 2 }]] }, 2],
    ['a first element that is not a list', { player_stats: [{}] }, null],
  ])('statistics: %s', async (_, body, length) => {
    const { api } = apiWith({ body });
    const r = await api.stats(1, 2);
    expect(r.ok ? r.value.length : null).toBe(length);
  });

  it.each<[string, unknown, boolean]>([
    ['both lists', { matches: { upcoming_match: [], match_today: [] } }, true],
    ['one list missing', { matches: { upcoming_match: [] } }, false],
    ['a list instead of the object', { matches: [] }, false],
  ])('tournament matches: %s', async (_, body, ok) => {
    const { api } = apiWith({ body });
    expect((await api.tournamentMatches(1)).ok).toBe(ok);
  });

  it('an empty game type list is a failure (every caller takes the first)', async () => {
    const { api } = apiWith({ body: { game_types: [] } });
    expect((await api.gameTypes()).ok).toBe(false);
  });

  it('a request that never answers fails at the time-out', async () => {
    jest.useFakeTimers();
    try {
      const { api } = apiWith({ hang: true }, 20000);
      const pending = api.players();
      jest.advanceTimersByTime(20000);
      await expect(pending).resolves.toEqual({ ok: false, reason: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a request whose screen closed', () => {
  it('ends at once as a network failure, and its fetch is aborted', async () => {
    let fetchSignal: AbortSignal | undefined;
    const fetch: Fetch = (_url, init) => {
      fetchSignal = init.signal;
      return new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(new Error('x'))));
    };
    const api = createApi({ endpoints: makeEndpoints(HOST), fetch, timeoutMs: 60_000 });
    const screen = new AbortController();
    const pending = api.squad(1, screen.signal);
    expect(fetchSignal?.aborted).toBe(false);
    screen.abort();
    await expect(pending).resolves.toMatchObject({ ok: false, reason: 'network' });
    expect(fetchSignal?.aborted).toBe(true);
  });

  it('ends as a network failure also while its body is being read', async () => {
    const screen = new AbortController();
    const fetch: Fetch = (_url, init) =>
      Promise.resolve({
        status: 200,
        text: () =>
          new Promise<string>((_, reject) =>
            init.signal.addEventListener('abort', () => reject(new Error('x'))),
          ),
      });
    const api = createApi({ endpoints: makeEndpoints(HOST), fetch, timeoutMs: 60_000 });
    const pending = api.players(screen.signal);
    await Promise.resolve();
    screen.abort();
    await expect(pending).resolves.toMatchObject({ ok: false, reason: 'network' });
  });

  it('is never sent once its screen has closed', async () => {
    const { api, urls } = apiWith({ body: { player_team: [] } });
    const screen = new AbortController();
    screen.abort();
    await expect(api.squad(1, screen.signal)).resolves.toMatchObject({ ok: false, reason: 'network' });
    expect(urls).toEqual([]);
  });

  it('an answer in time is kept whatever the signal does later', async () => {
    const { api } = apiWith({ body: { player_team: [] } });
    const screen = new AbortController();
    const answer = await api.squad(1, screen.signal);
    screen.abort();
    expect(answer).toEqual({ ok: true, value: [] });
  });
});

describe('what every request asks of the phone’s HTTP cache', () => {
  it('revalidates any stored copy (a header, as OkHttp reads it), the address left as it is', async () => {
    const inits: object[] = [];
    const urls: string[] = [];
    const fetch: Fetch = (url, init) => {
      urls.push(url);
      inits.push(init);
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{"score":{}}') });
    };
    const api = createApi({ endpoints: makeEndpoints(HOST), fetch, timeoutMs: 1000 });
    await api.score(12);
    expect(urls).toEqual([HOST + 'live/score/12']);
    expect(inits).toEqual([
      { method: 'GET', signal: expect.any(AbortSignal), headers: { 'Cache-Control': 'max-age=0' } },
    ]);
    // React Native's fetch turns a `cache` option into a `_=<time>` query parameter.
    expect(inits[0]).not.toHaveProperty('cache');
  });
});
