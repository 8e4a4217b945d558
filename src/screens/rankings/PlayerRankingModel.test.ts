import type { GameType, PlayerRankingEntry, Role } from '../../api';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { recordOverlayAndAlerts } from '../../testing/recordOverlayAndAlerts';
import { PlayerRankingModel, keptRoles } from './PlayerRankingModel';

const TYPES: GameType[] = [
  { id: 1, name: 'টেস্ট' },
  { id: 2, name: 'ওয়ানডে' },
];

// The first role of the server is not one the ranking offers.
const ROLES: Role[] = [
  { id: 10, name: 'অধিনায়ক' },
  { id: 11, name: 'বোলার' },
  { id: 12, name: 'উইকেটরক্ষক' },
  { id: 13, name: 'ব্যাটসম্যান' },
  { id: 14, name: 'অলরাউন্ডার' },
  { id: 15, name: 'বোলার ' },
];

const entry = (rank: number, name: string): PlayerRankingEntry => ({
  playerId: 100 + rank,
  player: { name, country: { name: 'নেপাল' } },
  rank,
  rating_point: 700 - rank,
});

const messages = (fake: FakeServices) => fake.alertsRaised.map((a) => a.message);

function panel() {
  const fake = createFakeServices();
  const nav = createFakeNav();
  const model = new PlayerRankingModel(fake, nav);
  return { fake, nav, model };
}

async function loaded(players = [entry(1, 'রাফি'), entry(2, 'তানভীর')]) {
  const p = panel();
  p.model.start();
  await flush();
  await p.fake.pending('gameTypes')[0].succeed(TYPES);
  await p.fake.pending('roles')[0].succeed(ROLES);
  await p.fake.pending('playerRanking')[0].succeed(players);
  return p;
}

describe('keptRoles', () => {
  it('keeps exactly the three role names, in the server order', () => {
    expect(keptRoles(ROLES).map((r) => r.id)).toEqual([11, 13, 14]);
  });
});

describe('PlayerRankingModel', () => {
  it('load step: game types, roles, then the ranking of the first game type and first kept role', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    expect(model.state.animating).toBe(true);
    expect(fake.calls.map((c) => c.name)).toEqual(['gameTypes']);
    await fake.pending('gameTypes')[0].succeed(TYPES);
    expect(fake.calls.map((c) => c.name)).toEqual(['gameTypes', 'roles']);
    await fake.pending('roles')[0].succeed(ROLES);
    expect(model.state).toMatchObject({
      gameType: [{ value: 'টেস্ট' }, { value: 'ওয়ানডে' }],
      fetchGameType: TYPES,
      gameTypeName: 'টেস্ট',
      gameTypeId: 1,
      role: [{ value: 'বোলার' }, { value: 'ব্যাটসম্যান' }, { value: 'অলরাউন্ডার' }],
      fetchRole: [ROLES[1], ROLES[3], ROLES[4]],
      roleName: 'বোলার',
      roleId: 11,
    });
    expect(fake.pending('playerRanking')[0].args).toEqual([1, 11]);
    const list = [entry(3, 'গ'), entry(1, 'ক'), entry(2, 'খ')];
    await fake.pending('playerRanking')[0].succeed(list);
    expect(model.state.players).toEqual(list);
    expect(model.state.animating).toBe(false);
    expect(fake.alertsRaised).toEqual([]);
  });

  type Outcome = 'ok' | 'fail' | 'empty' | 'none kept';
  it.each<[Outcome, Outcome, Outcome | null]>([
    ['fail', 'ok', null],
    ['empty', 'ok', null],
    ['ok', 'fail', null],
    ['ok', 'none kept', null],
    ['fail', 'fail', null],
    ['ok', 'ok', 'fail'],
  ])('game types %s, roles %s, ranking %s: one failure alert at the end', async (types, roles, ranking) => {
    const { fake, model } = panel();
    model.start();
    await flush();
    const g = fake.pending('gameTypes')[0];
    if (types === 'fail') await g.fail();
    else await g.succeed(types === 'empty' ? [] : TYPES);
    expect(fake.callsOf('roles')).toHaveLength(1);
    const r = fake.pending('roles')[0];
    if (roles === 'fail') await r.fail();
    else await r.succeed(roles === 'none kept' ? [ROLES[0], ROLES[2], ROLES[5]] : ROLES);
    expect(fake.callsOf('playerRanking')).toHaveLength(ranking ? 1 : 0);
    if (ranking) {
      expect(fake.alertsRaised).toEqual([]);
      await fake.pending('playerRanking')[0].fail();
    }
    expect(messages(fake)).toEqual([FAILURE_ALERT.message]);
    expect(model.state).toMatchObject({ animating: false, error: true, players: [] });
    if (roles === 'none kept')
      expect(model.state).toMatchObject({ role: [], roleName: '', roleId: undefined });
  });

  it('offline when created: the offline alert, no overlay, no request', async () => {
    const { fake, model } = panel();
    fake.online = false;
    model.start();
    await flush();
    expect(messages(fake)).toEqual([OFFLINE_ALERT.message]);
    expect(fake.calls).toHaveLength(0);
    expect(model.state.animating).toBe(false);
  });

  it('picking without pressing changes nothing but the stored choice', async () => {
    const { fake, model } = await loaded();
    const before = model.state;
    model.chooseRole('অলরাউন্ডার');
    model.chooseGameType('ওয়ানডে');
    await flush();
    expect(model.state).toEqual({ ...before, roleName: 'অলরাউন্ডার', gameTypeName: 'ওয়ানডে' });
    expect(fake.callsOf('playerRanking')).toHaveLength(1);
  });

  it('another role through the search button replaces the list', async () => {
    const { fake, model } = await loaded();
    model.chooseRole('অলরাউন্ডার');
    model.chooseGameType('ওয়ানডে');
    await model.showPlayerRank();
    // The routine does not wait for the answer.
    expect(model.state.animating).toBe(true);
    expect(fake.pending('playerRanking')[0].args).toEqual([2, 14]);
    await fake.pending('playerRanking')[0].succeed([entry(1, 'নতুন')]);
    expect(model.state.players).toEqual([entry(1, 'নতুন')]);
    expect(model.state.animating).toBe(false);
  });

  it('a failed search: overlay off, then the alert; the list stays', async () => {
    const { fake, model } = await loaded([entry(1, 'রাফি')]);
    await model.showPlayerRank();
    const order = recordOverlayAndAlerts(fake, model);
    await fake.pending('playerRanking')[0].fail();
    expect(order).toEqual(['animating:false', 'alert']);
    expect(model.state.players).toEqual([entry(1, 'রাফি')]);
  });

  it.each([
    ['game types failed', 'fail', 'ok'],
    ['roles failed', 'ok', 'fail'],
  ])('search with a picker empty (%s) runs the load step again', async (_, types, roles) => {
    const { fake, model } = panel();
    model.start();
    await flush();
    if (types === 'fail') await fake.pending('gameTypes')[0].fail();
    else await fake.pending('gameTypes')[0].succeed(TYPES);
    if (roles === 'fail') await fake.pending('roles')[0].fail();
    else await fake.pending('roles')[0].succeed(ROLES);
    fake.alertsRaised.length = 0;
    await model.showPlayerRank();
    await flush();
    expect(fake.callsOf('gameTypes')).toHaveLength(2);
    expect(model.state.animating).toBe(true);
    await fake.pending('gameTypes')[0].succeed(TYPES);
    await fake.pending('roles')[0].succeed(ROLES);
    expect(fake.callsOf('playerRanking')).toHaveLength(1);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('search after roles that came without one the ranking offers does nothing: the pickers did load', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed(TYPES);
    await fake.pending('roles')[0].succeed([{ id: 99, name: 'উইকেটরক্ষক' }]);
    fake.alertsRaised.length = 0;
    const listener = jest.fn();
    model.subscribe(listener);
    await model.showPlayerRank();
    expect(listener).not.toHaveBeenCalled();
    expect(fake.callsOf('gameTypes')).toHaveLength(1);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('duplicate names: the first game type and the first role of that name win', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed([
      { id: 'a', name: 'ওয়ানডে' },
      { id: 'b', name: 'ওয়ানডে' },
    ]);
    await fake.pending('roles')[0].succeed([
      { id: 'x', name: 'বোলার' },
      { id: 'y', name: 'অলরাউন্ডার' },
      { id: 'z', name: 'অলরাউন্ডার' },
    ]);
    await fake.pending('playerRanking')[0].succeed([]);
    model.chooseRole('অলরাউন্ডার');
    await model.showPlayerRank();
    expect(fake.pending('playerRanking')[0].args).toEqual(['a', 'y']);
  });

  it('a name found in neither list: the overlay goes on and off, nothing is asked', async () => {
    const { fake, model } = await loaded();
    model.chooseRole('উইকেটরক্ষক');
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.state.animating));
    await model.showPlayerRank();
    expect(seen).toEqual([true, false]);
    expect(fake.callsOf('playerRanking')).toHaveLength(1);
  });

  it('search offline: the offline alert and nothing else', async () => {
    const { fake, model } = await loaded();
    fake.online = false;
    const before = model.state;
    await model.showPlayerRank();
    expect(messages(fake)).toEqual([OFFLINE_ALERT.message]);
    expect(model.state).toBe(before);
  });

  it('a tap opens the profile with the entry playerId and player name', async () => {
    const { nav, model } = await loaded();
    model.openPlayer(entry(4, 'সাকিব'));
    expect(nav.opened).toEqual([{ route: 'PlayerStatistics', params: { id: 104, name: 'সাকিব' } }]);
  });

  it('late answers after the panel is discarded change nothing and raise nothing', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed(TYPES);
    model.teardown();
    const before = model.state;
    await fake.pending('roles')[0].fail();
    expect(fake.callsOf('playerRanking')).toHaveLength(0);
    expect(model.state).toBe(before);
    expect(fake.alertsRaised).toEqual([]);
  });
});
