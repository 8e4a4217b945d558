import { LONG_TEXT_CHARS, SHAPES, applyBodyRule, grow, parseRules, planFor, readCookie } from './faults';
import { RESOURCE_KINDS, check } from './testing/contract';
import { type TestServer, startServer } from './testing/testClient';

describe('fault rule parsing', () => {
  it.each<[string, unknown[]]>([
    ['live:empty', [{ resource: 'live', kind: 'empty' }]],
    [
      'score:status:500,*:latency:200',
      [
        { resource: 'score', kind: 'status', arg: '500' },
        { resource: '*', kind: 'latency', arg: '200' },
      ],
    ],
    [
      'players%3Ahuge%2Cflags%3Ahang',
      [
        { resource: 'players', kind: 'huge' },
        { resource: 'flags', kind: 'hang' },
      ],
    ],
    [
      ' teams:nulls , squad:missingfields ',
      [
        { resource: 'teams', kind: 'nulls' },
        { resource: 'squad', kind: 'missingfields' },
      ],
    ],
    [
      'tournamentUpcoming:missing:match_today',
      [{ resource: 'tournamentUpcoming', kind: 'missing', arg: 'match_today' }],
    ],
    // Unknown resources and kinds, missing or bad arguments, extra parts: left out.
    ['nothing:empty,live:explode,score:status,score:status:99,score:status:abc', []],
    ['live:latency:-5,live:latency:99999999999,live:empty:3,live:empty:x:y', []],
    ['tournamentUpcoming:missing:../x', []],
    [
      'coming:longtext:100000,score:longtext',
      [
        { resource: 'coming', kind: 'longtext', arg: '100000' },
        { resource: 'score', kind: 'longtext' },
      ],
    ],
    ['coming:longtext:99999999,coming:longtext:-1,coming:longtext:x', []],
    ['%E0%A4%A,,,:', []],
    ['', []],
  ])('reads %j', (text, rules) => {
    expect(parseRules(text)).toEqual(rules);
  });

  it('caps the number of rules', () => {
    expect(parseRules(Array(500).fill('live:empty').join(','))).toHaveLength(32);
  });

  it.each([
    ['a=1; pl_fault=live%3Aempty; b=2', 'live%3Aempty'],
    ['pl_fault="live:empty"', 'live:empty'],
    ['xpl_fault=1; pl_faulty=2', undefined],
    ['garbage;;=;', undefined],
  ])('finds the cookie in %j', (header, value) => {
    expect(readCookie(header, 'pl_fault')).toBe(value);
  });

  it('adds up the delays of a resource and keeps the other rules in order', () => {
    const rules = parseRules('*:latency:100,live:latency:50,score:latency:900,live:empty,*:truncated');
    expect(planFor(rules, 'live')).toEqual({
      latencyMs: 150,
      rules: [
        { resource: 'live', kind: 'empty' },
        { resource: '*', kind: 'truncated' },
      ],
    });
  });
});

describe('body rules', () => {
  const body = () => ({
    match: [
      { id: 1, venue: { name: 'V' }, team2: { name: 'T' }, date: 'd' },
      { id: 2, venue: { name: 'W' }, team2: { name: 'U' }, date: 'e' },
    ],
  });

  it.each([
    ['wrongkind', { match: { count: 2, items: body().match } }],
    ['missing', { data: body().match }],
    ['empty', { match: [] }],
    [
      'missingfields',
      {
        match: [
          { id: 1, date: 'd' },
          { id: 2, date: 'e' },
        ],
      },
    ],
    [
      'nulls',
      {
        match: [
          { id: 1, venue: null, team2: null, date: 'd' },
          { id: 2, venue: null, team2: null, date: 'e' },
        ],
      },
    ],
  ] as const)('%s on a match list', (kind, expected) => {
    expect(applyBodyRule('coming', { resource: 'coming', kind }, body())).toEqual(expected);
  });

  it.each([
    ['score', { score: { a: 1 } }, 'wrongkind', { score: [{ a: 1 }] }],
    [
      'profile',
      { player_info: { player: [{}], teams: [{}], role: [{}] } },
      'empty',
      { player_info: { player: [], teams: [], role: [] } },
    ],
    [
      'tournamentUpcoming',
      { matches: { upcoming_match: [1], match_today: [2] } },
      'empty',
      { matches: { upcoming_match: [], match_today: [] } },
    ],
    [
      'tournamentUpcoming',
      { matches: { upcoming_match: [1], match_today: [2] } },
      'wrongkind',
      { matches: [{ upcoming_match: [1], match_today: [2] }] },
    ],
    ['stats', { player_stats: [[{ runs: 1 }], [{ runs: 2 }]] }, 'empty', { player_stats: [[], []] }],
    ['stats', { player_stats: [[{ runs: 1 }], [{ runs: 2 }]] }, 'single', { player_stats: [[{ runs: 1 }]] }],
    ['squad', { player_team: [{ player: {}, age: 3 }] }, 'missingfields', { player_team: [{ age: 3 }] }],
    ['live', { live_matches: [{ id: 1 }] }, 'single', { live_matches: [{ id: 1 }] }],
  ] as const)('%s %j under %s', (resource, input, kind, expected) => {
    expect(
      applyBodyRule(resource, { resource, kind }, structuredClone(input) as Record<string, unknown>),
    ).toEqual(expected);
  });

  it('lengthens every drawn text of the first record of each list by a million characters', () => {
    const body = {
      player_info: {
        player: [{ age: '31', country: { id: 'c', name: 'বাংলাদেশ' }, dob: '1990-01-02' }, { age: '20' }],
        teams: [{ team: { id: 1, name: 'A', flag: 'flags/a.png' } }, { team: { name: 'B' } }],
        role: [],
      },
    };
    const out = applyBodyRule(
      'profile',
      { resource: 'profile', kind: 'longtext' },
      structuredClone(body),
    ) as typeof body;
    const info = out.player_info;
    const grown = (s: unknown, was: string) =>
      typeof s === 'string' && s.length === was.length + LONG_TEXT_CHARS && s.startsWith(was);
    expect(grown(info.player[0].age, '31')).toBe(true);
    expect(grown(info.player[0].country?.name, 'বাংলাদেশ')).toBe(true);
    expect(grown(info.player[0].dob, '1990-01-02')).toBe(true);
    expect(grown(info.teams[0].team.name, 'A')).toBe(true);
    // Ids, flag paths and the later records stay as they were.
    expect([info.player[0].country?.id, info.teams[0].team.flag, info.player[1], info.teams[1]]).toEqual([
      'c',
      'flags/a.png',
      { age: '20' },
      { team: { name: 'B' } },
    ]);
  });

  it('grows a list to about the size asked for, with new ids for the copies', () => {
    const list = [
      { id: 1, name: 'বাংলাদেশ' },
      { id: 2, name: 'x' },
    ];
    const big = grow(list, 100_000) as Array<{ id: number }>;
    const bytes = Buffer.byteLength(JSON.stringify(big));
    expect(bytes).toBeGreaterThanOrEqual(100_000);
    expect(bytes).toBeLessThan(130_000);
    expect(new Set(big.map((x) => x.id)).size).toBe(big.length);
  });

  it('knows the top-level key of every resource the contract lists', () => {
    for (const [resource, [key]] of Object.entries(RESOURCE_KINDS)) {
      expect(SHAPES[resource as keyof typeof SHAPES].key).toBe(key);
    }
  });
});

describe('fault rules over HTTP', () => {
  let server: TestServer;
  let plain: TestServer;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
    plain = await startServer({});
  });
  afterAll(async () => {
    await server.close();
    await plain.close();
  });

  const cookie = (rules: string) => `pl_fault=${encodeURIComponent(rules)}`;

  it.each<[string, string, (a: Awaited<ReturnType<TestServer['get']>>) => void]>([
    [
      '/api/live/score/9001',
      'score:status:500',
      (a) => expect([a.status, a.json]).toEqual([500, { error: 'status 500' }]),
    ],
    ['/api/player/', 'players:status:404', (a) => expect(a.status).toBe(404)],
    [
      '/api/tournament/',
      'tournaments:nonjson',
      (a) =>
        expect([a.status, a.body, a.headers['content-type']]).toEqual([
          200,
          '<html>oops',
          'text/html; charset=utf-8',
        ]),
    ],
    [
      '/api/team/team-type/1',
      'teams:truncated',
      (a) => {
        expect(a.status).toBe(200);
        expect(() => JSON.parse(a.body)).toThrow();
        expect(a.body.startsWith('{"team":[')).toBe(true);
      },
    ],
    ['/api/live/', 'live:empty', (a) => expect(a.json).toEqual({ live_matches: [] })],
    [
      '/api/match/upcoming/match/of/specific/tournament/7',
      'tournamentUpcoming:empty',
      (a) => expect(a.json).toEqual({ matches: { upcoming_match: [], match_today: [] } }),
    ],
    [
      '/api/match/upcoming/match/of/specific/tournament/7',
      'tournamentUpcoming:wrongkind',
      (a) => expect(Array.isArray(a.json.matches)).toBe(true),
    ],
    [
      '/api/player_info/1001',
      'profile:wrongkind',
      (a) => expect(Array.isArray(a.json.player_info)).toBe(true),
    ],
    ['/api/player/', 'players:wrongkind', (a) => expect(Array.isArray(a.json.players)).toBe(false)],
    ['/api/match/this/month/match/', 'coming:missing', (a) => expect('match' in a.json).toBe(false)],
    [
      '/api/match/tournament/id/7',
      'fullSchedule:missingfields',
      (a) => expect(a.json.match.every((m: object) => !('venue' in m))).toBe(true),
    ],
    [
      '/api/player_team/team_no/1',
      'squad:missingfields',
      (a) => expect(a.json.player_team.every((e: object) => !('player' in e))).toBe(true),
    ],
    [
      '/api/player_ranking/game_type/role/1/1',
      'playerRanking:nulls',
      (a) => expect(a.json.player_ranking.every((e: { player: unknown }) => e.player === null)).toBe(true),
    ],
    [
      '/api/team_ranking/game_type/no/1',
      'teamRanking:missingfields',
      (a) => expect(a.json.team_ranking.every((e: object) => !('team' in e))).toBe(true),
    ],
    [
      '/api/player/',
      'players:missingfields',
      (a) => expect(a.json.players.every((e: object) => !('name' in e))).toBe(true),
    ],
    [
      '/api/role/',
      'roles:nokept',
      (a) => expect(a.json.role.map((r: { id: number }) => r.id).sort()).toEqual([4, 5, 6]),
    ],
    ['/api/player_info/stats/1001/1', 'stats:single', (a) => expect(a.json.player_stats).toHaveLength(1)],
    [
      '/api/player/',
      'players:huge',
      (a) => {
        expect(a.raw.length).toBeGreaterThan(4_500_000);
        expect(a.raw.length).toBeLessThan(6_500_000);
        expect(check(a.json.players, RESOURCE_KINDS.players[1])).toEqual([]);
      },
    ],
    ['/api/flags/ban.png', 'flags:status:503', (a) => expect(a.status).toBe(503)],
    ['/api/game_type/', '*:empty', (a) => expect(a.json).toEqual({ game_types: [] })],
    // A rule for another resource leaves this one alone.
    ['/api/game_type/', 'roles:empty', (a) => expect(a.json.game_types).toHaveLength(3)],
  ])('%s with %s', async (url, rules, expectIt) => {
    expectIt(await server.get(url, cookie(rules)));
  });

  it.each([
    ['a live score (shaped by pl_ball too)', '/api/live/score/9001', 'score:immutable', '; pl_ball=40'],
    ['a fixed resource', '/api/role/', 'roles:immutable', ''],
  ])('immutable: %s marked to be kept a year, with an ETag that gives a 304', async (_, url, rule, extra) => {
    const first = await server.get(url, cookie(rule) + extra);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(first.json).toBeDefined();
    const again = await server.request(url, {
      cookie: cookie(rule) + extra,
      headers: { 'if-none-match': String(first.headers.etag), 'cache-control': 'max-age=0' },
    });
    expect(again.status).toBe(304);
  });

  it('delays an answer by the latency rule', async () => {
    const t = Date.now();
    await server.get('/api/role/', cookie('roles:latency:300'));
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('holds a hanging answer open until the client gives up, and keeps serving others', async () => {
    const ctrl = new AbortController();
    const hung = fetch(`http://127.0.0.1:${server.port}/api/live/`, {
      headers: { cookie: cookie('live:hang') },
      signal: ctrl.signal,
    });
    const other = await server.get('/api/live/');
    expect(other.status).toBe(200);
    setTimeout(() => ctrl.abort(), 200);
    await expect(hung).rejects.toThrow();
  });

  it('ignores every test cookie without --test-controls', async () => {
    const a = await plain.get('/api/live/', `${cookie('live:empty')}; pl_live=notlive`);
    expect(a.json.live_matches[0].isLive).toBe(true);
    const b = await plain.get('/api/live/score/9001', 'pl_live=noscore; pl_ball=500');
    expect(b.status).toBe(200);
  });

  it('pins the live match with pl_ball and pl_live', async () => {
    const at = (c: string) => server.get('/api/live/score/9001', c).then((a) => a.json?.score);
    const first = await at('pl_ball=30');
    expect(await at('pl_ball=30')).toEqual(first);
    expect(await at('pl_ball=33')).not.toEqual(first);
    expect((await at('pl_live=firstinnings')).battingNow).toBe('1');
    const second = await at('pl_live=secondinnings');
    expect(second.battingNow).toBe('2');
    expect(second.target).toBeGreaterThan(0);
    expect((await server.get('/api/live/score/9001', 'pl_live=noscore')).status).toBe(404);
    const live = await server.get('/api/live/', 'pl_live=notlive');
    expect(live.json.live_matches[0].isLive).toBe(false);
    // Bad values are ignored.
    expect((await server.get('/api/live/score/9001', 'pl_ball=-3; pl_live=%E0')).status).toBe(200);
  });

  it('applies the rules given on the command line to every browser', async () => {
    const cli = await startServer({ testControls: true, fault: 'gameTypes:empty' });
    expect((await cli.get('/api/game_type/')).json).toEqual({ game_types: [] });
    await cli.close();
  });
});
