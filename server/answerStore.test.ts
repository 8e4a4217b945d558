// The store of ready answers against keys no one reads twice: ids spelled
// with leading zeros name the same resource and make no entry of their own,
// spellings that are no id make none either, and real resources in their
// thousands stay within the store's bound in bytes while the directory and
// the other resources without ids stay built.
import type { Dataset } from './data';
import { type TestServer, startServer } from './testing/testClient';

const FIRST = 1001;
let server: TestServer;
let data: Dataset;

beforeAll(async () => {
  server = await startServer({ players: 12000, dist: '/nonexistent-build', storeBytes: 2 * 1024 * 1024 });
  data = (server.app as unknown as { data: Dataset }).data;
}, 30000);
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/** Runs requests, a few at a time, and counts their statuses. */
async function run(paths: string[]): Promise<Record<number, number>> {
  const statuses: Record<number, number> = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < paths.length) {
        const a = await server.get(paths[next++]);
        statuses[a.status] = (statuses[a.status] ?? 0) + 1;
      }
    }),
  );
  return statuses;
}

const figures = () => server.app.answers.figures();

describe('the store of ready answers', () => {
  it('builds each resource once, whatever the leading zeros of its ids (10,000 spellings)', async () => {
    const profile = jest.spyOn(data, 'profile');
    const stats = jest.spyOn(data, 'stats');
    const paths: string[] = [];
    for (let i = 0; paths.length < 10_000; i++) {
      const player = FIRST + (i % 50);
      const zeros = '0'.repeat(i % 6);
      const typeZeros = '0'.repeat(Math.floor(i / 300) % 9);
      paths.push(`/api/player_info/stats/${zeros}${player}/${typeZeros}${1 + (i % 3)}`);
      paths.push(`/api/player_info/${zeros}${player}`);
    }
    expect(await run(paths)).toEqual({ 200: 10_000 });
    // 50 players: 50 profiles and 150 statistics, each built once.
    expect([profile.mock.calls.length, stats.mock.calls.length]).toEqual([50, 150]);
    const f = figures();
    expect(f.bytes).toBeLessThanOrEqual(f.maxBytes);
    // Each spelling answers the resource itself.
    const canonical = await server.get(`/api/player_info/${FIRST}`);
    expect((await server.get(`/api/player_info/000${FIRST}`)).body).toBe(canonical.body);
  }, 60000);

  it.each([
    ['a sign', `+${FIRST}`],
    ['a minus', `-${FIRST}`],
    ['a space before', `%20${FIRST}`],
    ['a space after', `${FIRST}%20`],
    ['a decimal point', `${FIRST}.0`],
    ['an exponent', '1.001e3'],
    ['hexadecimal', '0x3E9'],
    ['full-width digits', encodeURIComponent('１００１')],
    ['ten digits after its leading zeros', '001000001001'],
  ])('answers an id with %s (%s) with 404 and stores nothing', async (_title, id) => {
    const before = figures();
    const profile = jest.spyOn(data, 'profile');
    for (const url of [
      `/api/player_info/${id}`,
      `/api/player_info/stats/${id}/1`,
      `/api/player_info/stats/${FIRST}/${id}`,
    ]) {
      const a = await server.get(url);
      expect([url, a.status, a.json]).toEqual([url, 404, { error: 'not found' }]);
    }
    expect(profile).not.toHaveBeenCalled();
    expect(figures().entries).toBe(before.entries);
  });

  it('keeps within its bound in bytes over 10,000 distinct resources, and the directory stays built', async () => {
    const players = jest.spyOn(data, 'players');
    const paths = Array.from({ length: 10_000 }, (_v, i) => `/api/player_info/${FIRST + i}`);
    expect(await run(paths)).toEqual({ 200: 10_000 });
    // The directory, asked for after them: built once, then sent as it is.
    const dir = await server.request('/api/player/', { headers: { 'accept-encoding': 'br' } });
    expect(dir.status).toBe(200);
    for (let i = 0; i < 5; i++) {
      const again = await server.request('/api/player/', { headers: { 'accept-encoding': 'br' } });
      expect([again.status, again.raw.equals(dir.raw)]).toEqual([200, true]);
    }
    expect(players).toHaveBeenCalledTimes(1);
    const f = figures();
    expect(f.bytes).toBeLessThanOrEqual(f.maxBytes);
    // The oldest went out: fewer entries than resources asked for.
    expect(f.entries).toBeLessThan(10_000);
    // An answer that went out is built again on demand, the same.
    const first = await server.get(`/api/player_info/${FIRST}`);
    expect(first.json.player_info.player[0].id).toBe(FIRST);
  }, 60000);
});
