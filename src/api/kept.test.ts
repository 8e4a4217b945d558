import { keptApi } from './kept';
import type { Api } from './resources';

describe('a kept call', () => {
  const asked: unknown[][] = [];
  const api = new Proxy({} as Api, {
    get:
      (_, name) =>
      (...args: unknown[]) => {
        asked.push([name, ...args]);
        return Promise.resolve({ ok: true, value: [] });
      },
  });
  const kept = keptApi(api);

  it('a kept answer is read back through its resource decoder', () => {
    const squad = kept.squad(7);
    expect(squad.key).toBe('squad/7');
    expect(squad.decode([{ id: 1 }, 'not a record', null])).toEqual([{ id: 1 }]);
    expect(squad.decode({ not: 'a list' })).toBeUndefined();
    const latest = kept.latestMatch();
    expect(latest.decode({ id: 3 })).toEqual({ id: 3 });
    expect(latest.decode([])).toBeUndefined();
    const profile = kept.profile('p 1');
    expect(profile.key).toBe('profile/p%201');
    expect(profile.decode({ player: [], teams: [], role: [] })).toBeUndefined();
    expect(kept.squad({ id: 1 } as never).key).toBeUndefined();
  });

  it('asks its resource with its ids and the signal, and the key names the same ids', async () => {
    const signal = new AbortController().signal;
    const ranking = kept.playerRanking(2, 'batter');
    await ranking.ask(signal);
    await kept.gameTypes().ask();
    expect(asked).toEqual([['playerRanking', 2, 'batter', signal], ['gameTypes']]);
    expect(ranking.key).toBe('playerRanking/2/batter');
  });
});
