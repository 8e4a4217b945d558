// Every resource decoder, fed arbitrary JSON, never throws and either fails
// or yields a value of the shape its callers read.
import * as fc from 'fast-check';

import { makeEndpoints } from '../config';
import type { Fetch } from './client';
import { createApi } from './resources';

// A fixed seed keeps CI repeatable; FUZZ_SEED and FUZZ_RUNS explore further.
const RUNS = Number(process.env.FUZZ_RUNS) || 300;
const SEED = Number(process.env.FUZZ_SEED) || 20261223;

const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
const recordList = (v: unknown) => Array.isArray(v) && v.every(isRecord);

function apiAnswering(body: string) {
  const fetch: Fetch = () => Promise.resolve({ status: 200, text: () => Promise.resolve(body) });
  return createApi({ endpoints: makeEndpoints('https://x.test/'), fetch, timeoutMs: 1000 });
}

type Api = ReturnType<typeof createApi>;

const CASES: Array<[string, keyof Api, unknown[], string, (v: unknown) => boolean]> = [
  ['coming matches', 'comingMatches', [], 'match', recordList],
  ['latest match', 'latestMatch', [], 'live_matches', isRecord],
  ['score', 'score', [1], 'score', isRecord],
  ['teams', 'teamsOfType', [1], 'team', recordList],
  ['squad', 'squad', [1], 'player_team', recordList],
  ['players', 'players', [], 'players', recordList],
  [
    'profile',
    'profile',
    [1],
    'player_info',
    (v) =>
      isRecord(v) &&
      recordList((v as any).player) &&
      (v as any).player.length > 0 &&
      recordList((v as any).teams) &&
      recordList((v as any).role),
  ],
  ['game types', 'gameTypes', [], 'game_types', (v) => recordList(v) && (v as unknown[]).length > 0],
  [
    'statistics',
    'stats',
    [1, 2],
    'player_stats',
    (v) => Array.isArray(v) && v.length >= 1 && v.length <= 2 && v.every(recordList),
  ],
  ['roles', 'roles', [], 'role', recordList],
  ['player ranking', 'playerRanking', [1, 2], 'player_ranking', recordList],
  ['team ranking', 'teamRanking', [1], 'team_ranking', recordList],
  [
    'tournament matches',
    'tournamentMatches',
    [1],
    'matches',
    (v) => isRecord(v) && recordList((v as any).upcoming_match) && recordList((v as any).match_today),
  ],
  ['full schedule', 'fullSchedule', [1], 'match', recordList],
  ['tournaments', 'tournaments', [], 'tournaments', recordList],
];

// JSON shaped like the answers: the right top-level key holding arbitrary JSON,
// lists of arbitrary values, and objects with the inner keys some resources read.
const inner = fc.oneof(
  fc.jsonValue(),
  fc.array(fc.jsonValue()),
  fc.array(fc.dictionary(fc.string(), fc.jsonValue())),
  fc.record(
    {
      player: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
      teams: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
      role: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
      upcoming_match: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
      match_today: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
    },
    { requiredKeys: [] },
  ),
  fc.array(fc.array(fc.jsonValue()), { maxLength: 3 }),
);

describe.each(CASES)('%s decoder', (_, name, args, key, shapeOk) => {
  it('never throws on arbitrary JSON and keeps its shape on success', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.json(),
          inner.map((v) => JSON.stringify({ [key]: v })),
        ),
        async (body) => {
          const result = await (
            apiAnswering(body)[name] as (...a: unknown[]) => Promise<{ ok: boolean; value?: unknown }>
          )(...args);
          expect(typeof result.ok).toBe('boolean');
          if (result.ok) expect(shapeOk(result.value)).toBe(true);
        },
      ),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it('never throws on arbitrary text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), async (body) => {
        const result = await (apiAnswering(body)[name] as (...a: unknown[]) => Promise<{ ok: boolean }>)(
          ...args,
        );
        expect(typeof result.ok).toBe('boolean');
      }),
      { numRuns: 100, seed: SEED },
    );
  });
});

// Values nested 10,000 deep, written as JSON text (JSON.stringify of them would overflow the stack).
const DEEP_ARRAY = '['.repeat(10_000) + ']'.repeat(10_000);
const DEEP_OBJECT = '{"name":'.repeat(10_000) + '{}' + '}'.repeat(10_000);
const FIELDS = [
  'id',
  'name',
  'short_name',
  'flag',
  'match_number',
  'message',
  'player',
  'team',
  'teams',
  'role',
];
const deepRecord = (deep: string) => `{${FIELDS.map((f) => `"${f}":${deep}`).join(',')}}`;

describe.each(CASES)('%s decoder, values 10,000 deep', (_, name, args, key, shapeOk) => {
  it.each([
    ['an array', DEEP_ARRAY],
    ['an object', DEEP_OBJECT],
  ])('never throws on %s under the key or in every field of its records', async (_kind, deep) => {
    const bodies = [
      `{"${key}":${deep}}`,
      `{"${key}":[${deepRecord(deep)},${deepRecord(deep)}]}`,
      `{"${key}":${deepRecord(deep)}}`,
      `{"${key}":[[${deepRecord(deep)}],[${deepRecord(deep)}]]}`,
      `{"${key}":{"player":[${deepRecord(deep)}],"teams":[${deepRecord(deep)}],"role":${deep},"upcoming_match":[${deepRecord(deep)}],"match_today":${deep}}}`,
    ];
    for (const body of bodies) {
      const result = await (
        apiAnswering(body)[name] as (...a: unknown[]) => Promise<{ ok: boolean; value?: unknown }>
      )(...args);
      expect(typeof result.ok).toBe('boolean');
      if (result.ok) expect(shapeOk(result.value)).toBe(true);
    }
  });
});
