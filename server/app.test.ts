import { buildServer } from './app';
import type { Dataset } from './data';
import { hasDesign } from './data/flags';
import { ALL_ROUNDER, BATSMAN, BOWLER, CAPTAIN, LEFT_HAND, RIGHT_HAND } from './data/texts';
import { RESOURCE_KINDS, check } from './testing/contract';
import { type TestServer, startServer } from './testing/testClient';

type Json = Record<string, any>;

// 09:00 in Dhaka on 23 December 2026.
const START = Date.UTC(2026, 11, 23, 3, 0, 0);
let now = START;
let server: TestServer;
let data: Dataset;

beforeAll(async () => {
  server = await startServer({ clock: () => now, dist: '/nonexistent-build' });
  data = (server.app as unknown as { data: Dataset }).data;
});
afterAll(() => server.close());

const get = (url: string, cookie?: string) => server.get(url, cookie);

const URLS: Record<string, string> = {
  coming: '/api/match/this/month/match/',
  live: '/api/live/',
  score: '/api/live/score/9001',
  teams: '/api/team/team-type/1',
  squad: '/api/player_team/team_no/1',
  players: '/api/player/',
  profile: '/api/player_info/1001',
  gameTypes: '/api/game_type/',
  stats: '/api/player_info/stats/1001/1',
  roles: '/api/role/',
  playerRanking: '/api/player_ranking/game_type/role/1/1',
  teamRanking: '/api/team_ranking/game_type/no/3',
  tournamentUpcoming: '/api/match/upcoming/match/of/specific/tournament/7',
  fullSchedule: '/api/match/tournament/id/7',
  tournaments: '/api/tournament/',
};

describe('every resource answers the records the app reads', () => {
  it.each(Object.entries(URLS))('%s at %s', async (resource, url) => {
    const [key, kind] = RESOURCE_KINDS[resource];
    const res = await get(url);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(check(res.json?.[key], kind, key)).toEqual([]);
  });

  it('holds for every squad, profile and statistics row of the directory', async () => {
    const errors: string[] = [];
    for (const t of (await get(URLS.teams)).json!.team) {
      const r = await get(`/api/player_team/team_no/${t.id}`);
      errors.push(...check(r.json?.player_team, RESOURCE_KINDS.squad[1], `squad ${t.id}`));
    }
    for (const p of (await get(URLS.players)).json!.players) {
      const r = await get(`/api/player_info/${p.id}`);
      errors.push(...check(r.json?.player_info, RESOURCE_KINDS.profile[1], `profile ${p.id}`));
      const dob = r.json?.player_info.player[0].dob;
      if (dob !== undefined && dob !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(dob))
        errors.push(`dob ${p.id}: ${dob}`);
      for (const gt of [1, 2, 3]) {
        const s = await get(`/api/player_info/stats/${p.id}/${gt}`);
        errors.push(...check(s.json?.player_stats, RESOURCE_KINDS.stats[1], `stats ${p.id}/${gt}`));
      }
    }
    for (const gt of [1, 2, 3]) {
      for (const role of [1, 2, 3]) {
        const r = await get(`/api/player_ranking/game_type/role/${gt}/${role}`);
        errors.push(
          ...check(r.json?.player_ranking, RESOURCE_KINDS.playerRanking[1], `ranking ${gt}/${role}`),
        );
      }
    }
    for (const t of (await get(URLS.tournaments)).json!.tournaments) {
      const up = await get(`/api/match/upcoming/match/of/specific/tournament/${t.id}`);
      errors.push(...check(up.json?.matches, RESOURCE_KINDS.tournamentUpcoming[1], `upcoming ${t.id}`));
      const full = await get(`/api/match/tournament/id/${t.id}`);
      errors.push(...check(full.json?.match, RESOURCE_KINDS.fullSchedule[1], `full ${t.id}`));
    }
    expect(errors).toEqual([]);
  });

  it.each([
    '/api/nothing/here',
    '/api/live/score/1',
    '/api/live/score/99999',
    '/api/live/score/abc',
    '/api/team/team-type/7',
    '/api/player_team/team_no/999',
    '/api/player_info/1',
    '/api/player_info/1001x',
    '/api/player_info/stats/1001/9',
    '/api/player_ranking/game_type/role/9/1',
    '/api/player_ranking/game_type/role/1/99',
    '/api/team_ranking/game_type/no/0',
    '/api/match/upcoming/match/of/specific/tournament/999',
    '/api/match/tournament/id/-1',
    '/api/flags/xyz.png',
    '/api/flags/..%2f..%2fpackage.json',
  ])('answers 404 JSON for the unknown %s', async (url) => {
    const res = await get(url);
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ error: 'not found' });
  });
});

describe('the demo data cover the cases the screens handle', () => {
  it('lists at least twelve national teams, unsorted, one without any rank', async () => {
    const teams = (await get(URLS.teams)).json!.team as Json[];
    expect(teams.length).toBeGreaterThanOrEqual(12);
    const names = teams.map((t) => t.name);
    expect(names).not.toEqual([...names].sort());
    expect(teams.some((t) => t.team_rankings.length === 0)).toBe(true);
    expect(teams.some((t) => t.team_rankings.length === 3)).toBe(true);
    expect(teams.find((t) => t.short_name === 'BAN')?.name).toBe('বাংলাদেশ');
  });

  it('serves every flag that a record names, as a cached PNG', async () => {
    const flags = new Set<string>();
    for (const t of (await get(URLS.teams)).json!.team) flags.add(t.flag);
    for (const m of (await get(URLS.coming)).json!.match) flags.add(m.team1.flag).add(m.team2.flag);
    for (const flag of flags) {
      const code = /^flags\/([a-z-]+)\.png$/.exec(flag)?.[1] ?? '';
      expect([flag, hasDesign(code)]).toEqual([flag, true]);
    }
    for (const flag of ['flags/ban.png', 'flags/eng.png', 'flags/club-blh.png']) {
      const res = await get(`/api/${flag}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
      expect(res.raw.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(res.raw.readUInt32BE(16)).toBeGreaterThanOrEqual(120);
    }
  }, 30000);

  it('has squads of 15 to 20 with one age left null', async () => {
    const sizes: number[] = [];
    let nullAges = 0;
    for (const t of (await get(URLS.teams)).json!.team) {
      const squad = (await get(`/api/player_team/team_no/${t.id}`)).json!.player_team as Json[];
      sizes.push(squad.length);
      nullAges += squad.filter((e) => e.age === null).length;
    }
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(15);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(20);
    expect(nullAges).toBeGreaterThanOrEqual(1);
  });

  it('has a directory of about 320, mostly Latin names, some Bengali, some without a national team', async () => {
    const players = (await get(URLS.players)).json!.players as Json[];
    expect(players.length).toBeGreaterThanOrEqual(300);
    expect(new Set(players.map((p) => p.id)).size).toBe(players.length);
    const bengali = players.filter((p) => /[\u0980-\u09ff]/.test(p.name)).length;
    expect(bengali).toBeGreaterThan(5);
    expect(bengali).toBeLessThan(players.length / 4);
    expect(players.some((p) => p.team === null)).toBe(true);
    expect(players.some((p) => !('team' in p))).toBe(true);
  });

  it('has profiles of every shape the profile screen shows', async () => {
    const infos: Json[] = [];
    for (const p of (await get(URLS.players)).json!.players)
      infos.push((await get(`/api/player_info/${p.id}`)).json!.player_info);
    const details = infos.map((i) => i.player[0]);
    const cases: Record<string, (d: Json, i: Json) => boolean> = {
      'no dob': (d) => !('dob' in d),
      'empty dob': (d) => d.dob === '',
      'no batting style': (d) => !('batting_style' in d),
      'no bowling style': (d) => !('bowling_style' in d),
      'a batting hand neither right nor left': (d) =>
        d.batting_style && ![RIGHT_HAND, LEFT_HAND].includes(d.batting_style.hand),
      'a bowling hand neither right nor left': (d) =>
        d.bowling_style && ![RIGHT_HAND, LEFT_HAND].includes(d.bowling_style.hand),
      'left-handed bat': (d) => d.batting_style?.hand === LEFT_HAND,
      'no teams': (_d, i) => i.teams.length === 0,
      'no roles': (_d, i) => i.role.length === 0,
      'batsman then captain': (_d, i) => i.role[0]?.role.name === BATSMAN && i.role[1]?.role.name === CAPTAIN,
    };
    for (const [name, test] of Object.entries(cases)) {
      expect([name, details.some((d, n) => test(d, infos[n]))]).toEqual([name, true]);
    }
    for (const info of infos) {
      for (const r of info.role) if (r.role.name === CAPTAIN) expect(typeof r.team?.name).toBe('string');
    }
    expect(details.every((d) => typeof d.age === 'number' && d.age >= 17 && d.age <= 40)).toBe(true);
  });

  it('has statistics with empty game types, rows without innings, unbeaten top scores and best figures', async () => {
    let empty = 0;
    let noInnings = 0;
    let unbeaten = 0;
    for (const p of (await get(URLS.players)).json!.players.slice(0, 120)) {
      for (const gt of [1, 2, 3]) {
        const [bat, bowl] = (await get(`/api/player_info/stats/${p.id}/${gt}`)).json!.player_stats;
        if (bat.length === 0 && bowl.length === 0) empty++;
        noInnings += [...bat, ...bowl].filter((r: Json) => r.innings === 0).length;
        unbeaten += bat.filter((r: Json) => r.unbeaten === true).length;
        for (const r of bowl) {
          expect(r.bbi).toMatch(/^\d+\/\d+$/);
          expect(r.bbm).toMatch(/^\d+\/\d+$/);
        }
        for (const r of bat) {
          if (r.hundreds > 0) expect(r.high_score).toBeGreaterThanOrEqual(100);
          expect(r.high_score).toBeLessThanOrEqual(r.runs);
        }
      }
    }
    expect(empty).toBeGreaterThan(0);
    expect(noInnings).toBeGreaterThan(0);
    expect(unbeaten).toBeGreaterThan(0);
  });

  it('sends three Bengali game types and a role list that starts with roles the ranking drops', async () => {
    const gts = (await get(URLS.gameTypes)).json!.game_types as Json[];
    expect(gts).toHaveLength(3);
    for (const g of gts) expect(g.name).toMatch(/^[\u0980-\u09ff-]+$/);
    const roles = ((await get(URLS.roles)).json!.role as Json[]).map((r) => r.name);
    const kept = [ALL_ROUNDER, BATSMAN, BOWLER];
    expect(kept.includes(roles[0])).toBe(false);
    expect(roles).toEqual(expect.arrayContaining([...kept, 'উইকেটরক্ষক', CAPTAIN]));
  });

  it('ranks real players in rank order, and teams with a rank 10 and a rating of 0', async () => {
    for (const role of [1, 2, 3]) {
      const list = (await get(`/api/player_ranking/game_type/role/2/${role}`)).json!.player_ranking as Json[];
      expect(list.length).toBeGreaterThan(5);
      expect(list.map((e) => e.rank)).toEqual(list.map((_e, i) => i + 1));
      for (const e of list) {
        const profile = await get(`/api/player_info/${e.playerId}`);
        expect(profile.status).toBe(200);
        expect(e.player.name).toBe(profile.json!.player_info.player[0].name);
      }
    }
    const all = await Promise.all([1, 2, 3].map((gt) => get(`/api/team_ranking/game_type/no/${gt}`)));
    const entries = all.flatMap((r) => r.json!.team_ranking as Json[]);
    expect(entries.some((e) => e.rank === 10)).toBe(true);
    expect(entries.some((e) => e.rating_point === 0)).toBe(true);
    // The roles that the ranking does not offer rank nobody.
    expect((await get('/api/player_ranking/game_type/role/1/4')).json).toEqual({ player_ranking: [] });
  });

  it('names tournaments in Latin upper and lower case and in Bengali, unsorted', async () => {
    const ts = (await get(URLS.tournaments)).json!.tournaments as Json[];
    const names = ts.map((t) => t.name);
    expect(names.some((n) => /^[A-Z]/.test(n))).toBe(true);
    expect(names.some((n) => /^[a-z]/.test(n))).toBe(true);
    expect(names.some((n) => /^[\u0980-\u09ff]/.test(n))).toBe(true);
    expect(names).not.toEqual([...names].sort());
    for (const t of ts) expect(t.start_date <= t.end_date).toBe(true);
  });

  it('schedules around the server start: today, coming days, the past, and tournaments without matches', async () => {
    const today = '2026-12-23';
    const ts = (await get(URLS.tournaments)).json!.tournaments as Json[];
    let withToday = 0;
    let noneToday = 0;
    let noMatches = 0;
    let sameDayTwice = false;
    for (const t of ts) {
      const up = (await get(`/api/match/upcoming/match/of/specific/tournament/${t.id}`)).json!.matches;
      const full = (await get(`/api/match/tournament/id/${t.id}`)).json!.match as Json[];
      if (full.length === 0) noMatches++;
      else if (up.match_today.length === 0) noneToday++;
      else withToday++;
      const dhakaDay = (d: string) => new Date(Date.parse(d) + 6 * 3600e3).toISOString().slice(0, 10);
      for (const m of up.match_today) expect(dhakaDay(m.date)).toBe(today);
      for (const m of up.upcoming_match) expect(dhakaDay(m.date) > today).toBe(true);
      const days = up.match_today.map((m: Json) => dhakaDay(m.date));
      if (days.length >= 2 && new Set(up.match_today.map((m: Json) => m.date)).size === days.length)
        sameDayTwice = true;
      // Every match of the two lists is in the full schedule, which also holds the past.
      const ids = new Set(full.map((m) => m.id));
      for (const m of [...up.match_today, ...up.upcoming_match]) expect(ids.has(m.id)).toBe(true);
    }
    expect(withToday).toBeGreaterThan(0);
    expect(noneToday).toBeGreaterThan(0);
    expect(noMatches).toBeGreaterThan(0);
    expect(sameDayTwice).toBe(true);
    const past = (await get('/api/match/tournament/id/2')).json!.match as Json[];
    expect(past.every((m) => m.date < `${today}T00:00:00Z`)).toBe(true);
  });

  it('lists the coming seven days in time order, and one form of date that sorts as text', async () => {
    const list = (await get(URLS.coming)).json!.match as Json[];
    expect(list.length).toBeGreaterThan(5);
    const dates = list.map((m) => m.date);
    expect(dates).toEqual([...dates].sort());
    for (const d of dates) expect(d).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
    expect(dates[0] >= '2026-12-22T18:00:00Z').toBe(true);
    expect(dates[dates.length - 1] < '2026-12-29T18:00:00Z').toBe(true);
    expect(list.some((m) => typeof m.match_number === 'number')).toBe(true);
  });

  it('counts today from the start in Dhaka, also just after midnight there', async () => {
    const early = await startServer({ clock: () => Date.UTC(2026, 11, 22, 18, 30) });
    const today = (await early.get(URLS.tournamentUpcoming)).json.matches.match_today as Json[];
    expect(today.length).toBeGreaterThan(0);
    const dhakaDay = (d: string) => new Date(Date.parse(d) + 6 * 3600e3).toISOString().slice(0, 10);
    for (const m of today) expect(dhakaDay(m.date)).toBe('2026-12-23');
    await early.close();
  });
});

describe('the live match', () => {
  it('moves on with the clock: the score changes within a 15 s poll, the innings turns, the match ends', async () => {
    now = START;
    const entry = (await get(URLS.live)).json!.live_matches[0];
    expect(entry.isLive).toBe(true);
    expect(entry.match.game_type.name).toBe('টি-টোয়েন্টি');
    const seen = new Set<string>();
    let prev = JSON.stringify((await get(`/api/live/score/${entry.id}`)).json);
    let unchanged = 0;
    let polls = 0;
    for (let t = 15000; !seen.has('0') && t <= 40 * 60000; t += 15000) {
      now = START + t;
      const score = (await get(`/api/live/score/${entry.id}`)).json!.score;
      seen.add(score.battingNow);
      const text = JSON.stringify(score);
      if (text === prev) unchanged++;
      prev = text;
      polls++;
    }
    expect([...seen].sort()).toEqual(['0', '1', '2']);
    expect(unchanged).toBeLessThanOrEqual(2);
    // About 20 minutes of play, well within the 30 minutes before the next kick-off.
    expect(polls * 15000).toBeGreaterThan(10 * 60000);
    expect(polls * 15000).toBeLessThan(27 * 60000);
    now = START;
  });

  it('keeps a finished match at its final score after the next kick-off', async () => {
    const next = data.live.plays[data.live.firstIndex + 1];
    now = next.start + 10 * 5000;
    const live = (await get(URLS.live)).json!.live_matches as Json[];
    expect(live[0]).toMatchObject({ id: 9002, isLive: true, match: { id: next.id } });
    expect(live[1]).toMatchObject({ id: 9001, isLive: false });
    const old = (await get('/api/live/score/9001')).json!.score;
    expect(old.battingNow).toBe('0');
    expect(String(old.message)).toMatch(/জয়ী|টাই/);
    expect(old.team2PlayedOver).not.toBe('0');
    expect((await get('/api/live/score/9003')).status).toBe(404);
    now = START;
  });
});

describe('web build and errors', () => {
  it('answers HEAD / and GET / with a hint while there is no web build', async () => {
    const head = await server.request('/', { method: 'HEAD' });
    expect(head.status).toBe(200);
    const page = await get('/teams/squad/5?name=x');
    expect(page.status).toBe(200);
    expect(page.body).toContain('npm run build:web');
  });

  it('never sends a stack trace when a handler throws', async () => {
    const local = await buildServer({ prewarmFlags: false });
    local.get('/api/boom', async () => {
      throw new Error('secret detail at /work/main/server/x.ts:1:1');
    });
    await local.listen({ port: 0, host: '127.0.0.1' });
    const { port } = local.server.address() as { port: number };
    const res = await fetch(`http://127.0.0.1:${port}/api/boom`);
    const body = await res.text();
    expect(res.status).toBe(500);
    expect(JSON.parse(body)).toEqual({ error: 'internal error' });
    expect(body).not.toMatch(/secret|\.ts|at /);
    await local.close();
  });

  it('answers a malformed URL with a small JSON 400', async () => {
    const res = await server.get('/api/player_info/%E0%A4%A');
    expect([400, 404]).toContain(res.status);
    expect(res.json).toBeDefined();
    expect(res.body).not.toMatch(/at .*\.js/);
  });

  it('serves a real privacy-policy PDF', async () => {
    const res = await get('/api/docs/privacy-policy.pdf');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    const text = res.raw.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // Its pages are pictures of the Bengali text (server/privacyPdf.test.ts reads them).
    expect(text).toMatch(/\/Subtype \/Image .*\/ColorSpace \/DeviceGray/);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(text.slice(o, o + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  });
});

describe('the large directory', () => {
  it('builds 50,000 players with unique ids, profiles and figures for all of them', async () => {
    const big = await startServer({ players: 50000 });
    const list = (await big.get('/api/player/')).json.players as Json[];
    expect(list).toHaveLength(50000);
    expect(new Set(list.map((p) => p.id)).size).toBe(50000);
    const last = list[list.length - 1];
    expect((await big.get(`/api/player_info/${last.id}`)).status).toBe(200);
    expect((await big.get(`/api/player_info/stats/${last.id}/3`)).status).toBe(200);
    await big.close();
  });
});
