// The demo data agrees with itself where a user can compare two screens: the
// live match is a match of its tournament's schedule, and every player who
// bowls has bowled.
import type { Dataset } from './data';
import { calendarFor } from './data/dates';
import { FIRST_PLAYER_ID, buildDirectory } from './data/players';
import { ALL_ROUNDER, BOWLER } from './data/texts';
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

const json = async (url: string): Promise<Json> => {
  const res = await server.get(url);
  expect(res.status).toBe(200);
  return res.json as Json;
};

const shape = (m: Json) => ({
  tournament: m.tournament,
  match_number: m.match_number,
  team1: m.team1?.id,
  team2: m.team2?.id,
  venue: m.venue,
  date: m.date,
});

describe('the live match', () => {
  // The match live at the start and the next three, each a few balls in.
  it.each([0, 1, 2, 3])(
    "live match %i is its tournament's match of the same number, teams and venue",
    async (k) => {
      now = data.live.plays[data.live.firstIndex + k].start + 10 * 5000;
      const [latest, ...finished] = (await json('/api/live/')).live_matches as Json[];
      expect(latest.id).toBe(9001 + k);
      const schedule = (await json(`/api/match/tournament/id/${latest.match.tournament.id}`)).match as Json[];
      const same = schedule.filter((m) => m.match_number === latest.match.match_number);
      expect(same.map(shape)).toEqual([shape(latest.match)]);
      // A match played again is not listed twice.
      const numbers = [latest, ...finished].map((e) => e.match.match_number);
      expect(new Set(numbers).size).toBe(numbers.length);
      now = START;
    },
  );

  it('is one of the matches of today that Home lists', async () => {
    const latest = (await json('/api/live/')).live_matches[0] as Json;
    const coming = (await json('/api/match/this/month/match/')).match as Json[];
    expect(coming.map(shape)).toContainEqual(shape(latest.match));
    const today = (
      await json(`/api/match/upcoming/match/of/specific/tournament/${latest.match.tournament.id}`)
    ).matches.match_today as Json[];
    expect(today.map(shape)).toContainEqual(shape(latest.match));
  });
});

describe('the squads', () => {
  it('every squad player who bowls, by role or by bowling style, has bowling innings in each game type played', async () => {
    const gameTypes = (await json('/api/game_type/')).game_types as Json[];
    const teams = [
      ...((await json('/api/team/team-type/1')).team as Json[]),
      ...((await json('/api/team/team-type/2')).team as Json[]),
    ];
    const without: string[] = [];
    let bowlers = 0;
    for (const team of teams) {
      for (const entry of (await json(`/api/player_team/team_no/${team.id}`)).player_team as Json[]) {
        const id = entry.player.id;
        const info = (await json(`/api/player_info/${id}`)).player_info;
        const roles = (info.role as Json[]).map((r) => r.role.name);
        const style = info.player[0].bowling_style;
        if (!roles.includes(BOWLER) && !roles.includes(ALL_ROUNDER) && !style) continue;
        bowlers++;
        const innings: unknown[] = [];
        for (const gt of gameTypes) {
          const [, bowling] = (await json(`/api/player_info/stats/${id}/${gt.id}`)).player_stats as Json[][];
          if (bowling.length > 0) innings.push(bowling[0].innings);
        }
        if (innings.length === 0 || !innings.every((n) => typeof n === 'number' && n > 0)) {
          without.push(
            `${team.short_name} ${id} ${info.player[0].name} (${roles.join(', ')}; ${style?.type}): ${innings}`,
          );
        }
      }
    }
    expect(bowlers).toBeGreaterThan(100);
    expect(without).toEqual([]);
  });

  it.each([
    [320, undefined],
    [50_000, undefined],
    [320, 1],
    [320, 2],
  ])('no two players of a squad share a name (%i players, seed %p)', (count, seed) => {
    const { players, squads } = buildDirectory(seed ?? data.seed, calendarFor(START), count);
    const shared: string[] = [];
    for (const [teamId, ids] of squads) {
      const names = ids.map((id) => players[id - FIRST_PLAYER_ID].name);
      const twice = names.filter((n, i) => names.indexOf(n) !== i);
      if (twice.length > 0) shared.push(`${teamId}: ${twice.join(', ')}`);
    }
    expect(shared).toEqual([]);
  });
});
