import type { GameType, TeamRankingEntry } from '../../api';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { recordOverlayAndAlerts } from '../../testing/recordOverlayAndAlerts';
import { TeamRankingModel } from './TeamRankingModel';

const TYPES: GameType[] = [
  { id: 1, name: 'টেস্ট' },
  { id: 2, name: 'ওয়ানডে' },
  { id: 3, name: 'ওয়ানডে' },
];

const team = (rank: number, name: string): TeamRankingEntry => ({
  teamId: 20 + rank,
  team: { name, flag: `flags/${rank}.png` },
  rank,
  rating_point: 100 - rank,
});

const messages = (fake: FakeServices) => fake.alertsRaised.map((a) => a.message);

function panel() {
  const fake = createFakeServices();
  const nav = createFakeNav();
  return { fake, nav, model: new TeamRankingModel(fake, nav) };
}

async function loaded(teams = [team(1, 'ভারত')]) {
  const p = panel();
  p.model.start();
  await flush();
  await p.fake.pending('gameTypes')[0].succeed(TYPES);
  await p.fake.pending('teamRanking')[0].succeed(teams);
  return p;
}

function nested(depth: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe('TeamRankingModel, game types named by something other than text', () => {
  it.each<[string, unknown, string]>([
    ['an array 5,000 deep', nested(5000), ''],
    ['a plain object', { bn: 'টেস্ট' }, ''],
    ['true', true, ''],
    ['a number', 20, '20'],
  ])(
    'a name that is %s: the load step ends, the overlay goes off, the entry reads %p',
    async (_, name, entry) => {
      const { fake, model } = panel();
      model.start();
      await flush();
      await fake.pending('gameTypes')[0].succeed([{ id: 7, name }, ...TYPES]);
      await fake.pending('teamRanking')[0].succeed([team(1, 'ভারত')]);
      expect(model.state.data.map((e) => e.value)).toEqual([entry, 'টেস্ট', 'ওয়ানডে', 'ওয়ানডে']);
      expect([model.state.gameTypeName, model.state.gameTypeId, model.state.animating]).toEqual([
        entry,
        7,
        false,
      ]);
      expect(fake.alertsRaised).toEqual([]);
      // A search finds the first game type by the name the picker shows.
      model.chooseGameType('ওয়ানডে');
      await model.showTeamRank();
      expect(fake.pending('teamRanking')[0].args).toEqual([2]);
    },
  );
});

describe('TeamRankingModel', () => {
  it('load step: the game types, then the ranking of the first, in the server order', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed(TYPES);
    expect(model.state).toMatchObject({
      data: [{ value: 'টেস্ট' }, { value: 'ওয়ানডে' }, { value: 'ওয়ানডে' }],
      fetchdata: TYPES,
      gameTypeName: 'টেস্ট',
      gameTypeId: 1,
      animating: true,
    });
    const list = [team(2, 'খ'), team(1, 'ক')];
    expect(fake.pending('teamRanking')[0].args).toEqual([1]);
    await fake.pending('teamRanking')[0].succeed(list);
    expect(model.state).toMatchObject({ teams: list, animating: false });
    expect(fake.alertsRaised).toEqual([]);
  });

  it.each([
    ['game types fail', 'fail', false],
    ['game types empty', 'empty', false],
    ['ranking fails', 'ok', true],
  ] as const)('%s: one failure alert at the end, list empty', async (_, types, rankingAsked) => {
    const { fake, model } = panel();
    model.start();
    await flush();
    const g = fake.pending('gameTypes')[0];
    if (types === 'fail') await g.fail();
    else await g.succeed(types === 'empty' ? [] : TYPES);
    expect(fake.callsOf('teamRanking')).toHaveLength(rankingAsked ? 1 : 0);
    if (rankingAsked) await fake.pending('teamRanking')[0].fail();
    expect(messages(fake)).toEqual([FAILURE_ALERT.message]);
    expect(model.state).toMatchObject({ teams: [], animating: false, error: true });
  });

  it('offline when created: the offline alert and no request', async () => {
    const { fake, model } = panel();
    fake.online = false;
    model.start();
    await flush();
    expect(messages(fake)).toEqual([OFFLINE_ALERT.message]);
    expect(fake.calls).toHaveLength(0);
  });

  it('another game type through the search button replaces the list; the first of a shared name wins', async () => {
    const { fake, model } = await loaded();
    model.chooseGameType('ওয়ানডে');
    expect(fake.callsOf('teamRanking')).toHaveLength(1);
    await model.showTeamRank();
    expect(model.state.animating).toBe(true);
    expect(fake.pending('teamRanking')[0].args).toEqual([2]);
    await fake.pending('teamRanking')[0].succeed([team(5, 'নেপাল')]);
    expect(model.state).toMatchObject({ teams: [team(5, 'নেপাল')], animating: false });
  });

  it('a failed search keeps the list and raises the alert after the overlay goes off', async () => {
    const { fake, model } = await loaded([team(1, 'ভারত')]);
    await model.showTeamRank();
    const order = recordOverlayAndAlerts(fake, model);
    await fake.pending('teamRanking')[0].fail();
    expect(order).toEqual(['animating:false', 'alert']);
    expect(model.state.teams).toEqual([team(1, 'ভারত')]);
  });

  it('search while the game types never loaded runs the load step again, once while it runs', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].fail();
    fake.alertsRaised.length = 0;
    await model.showTeamRank();
    await model.showTeamRank();
    await flush();
    expect(fake.callsOf('gameTypes')).toHaveLength(2);
    await fake.pending('gameTypes')[0].succeed([{ id: 7, name: 'T20' }]);
    expect(fake.callsOf('teamRanking').map((c) => c.args)).toEqual([[7]]);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a tap opens the squad with the entry teamId and team name', async () => {
    const { nav, model } = await loaded();
    model.openTeam(team(3, 'শ্রীলঙ্কা'));
    expect(nav.opened).toEqual([{ route: 'Playerlist', params: { id: 23, name: 'শ্রীলঙ্কা' } }]);
  });

  it('answers after the panel is discarded change nothing and ask nothing more', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    model.teardown();
    await fake.pending('gameTypes')[0].succeed(TYPES);
    expect(fake.callsOf('teamRanking')).toHaveLength(0);
    expect(model.state.data).toEqual([]);
    expect(fake.alertsRaised).toEqual([]);
  });
});
