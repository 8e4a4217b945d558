import type { BattingStatsRow, BowlingStatsRow, GameType } from '../../api';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { recordOverlayAndAlerts } from '../../testing/recordOverlayAndAlerts';
import { PlayerStatsModel } from './PlayerStatsModel';
import { BOWLING_ROLE } from './PlayerStatsPanelTexts';

const TYPES: GameType[] = [
  { id: 1, name: 'টেস্ট' },
  { id: 2, name: 'ওয়ানডে' },
  { id: 3, name: 'টি-টোয়েন্টি' },
];

const bat = (runs: number): BattingStatsRow => ({
  match: 10,
  innings: 9,
  notout: 1,
  runs,
  avg: 30.5,
  strike_rate: 80,
  high_score: 99,
  unbeaten: true,
  hundreds: 0,
  fifties: 3,
});

const bowl = (wicket: number): BowlingStatsRow => ({
  match: 10,
  innings: 8,
  balls: 600,
  runs: 400,
  wicket,
  avg: 20,
  econ: 4,
  fourW: 1,
  fiveWPlus: 0,
  tenWPlus: 0,
  bbi: '4/20',
  bbm: '6/50',
});

const messages = (fake: FakeServices) => fake.alertsRaised.map((a) => a.message);

function panel(playerId: string | number = '12') {
  const fake = createFakeServices();
  const model = new PlayerStatsModel(fake, createFakeNav(), playerId);
  return { fake, model };
}

/** A panel whose load step has shown the batting rows of the first game type. */
async function loaded(batting: BattingStatsRow[] = [bat(300)]) {
  const p = panel();
  p.model.start();
  await flush();
  await p.fake.pending('gameTypes')[0].succeed(TYPES);
  await p.fake.pending('stats')[0].succeed([batting, [bowl(5)]]);
  return p;
}

describe('PlayerStatsModel', () => {
  it('load step: game types, then the batting rows of the first one; bowling rows are not kept', async () => {
    const { fake, model } = panel('12');
    model.start();
    await flush();
    expect(model.state.animating).toBe(true);
    await fake.pending('gameTypes')[0].succeed(TYPES);
    expect(model.state).toMatchObject({
      gameType: [{ value: 'টেস্ট' }, { value: 'ওয়ানডে' }, { value: 'টি-টোয়েন্টি' }],
      fetchGameType: TYPES,
      gameTypeId: 1,
      gameTypeName: 'টেস্ট',
      animating: true,
    });
    expect(fake.pending('stats')[0].args).toEqual(['12', 1]);
    await fake.pending('stats')[0].succeed([[bat(1), bat(2)], [bowl(3)]]);
    expect(model.state).toMatchObject({
      batting: [bat(1), bat(2)],
      battingLength: 2,
      bowling: [],
      bowlingLength: 1,
      isBatting: true,
      animating: false,
    });
    expect(fake.alertsRaised).toEqual([]);
  });

  it('load step accepts a player_stats of one element', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed(TYPES);
    await fake.pending('stats')[0].succeed([[bat(7)]]);
    expect(model.state).toMatchObject({
      batting: [bat(7)],
      battingLength: 1,
      animating: false,
      error: false,
    });
    expect(fake.alertsRaised).toEqual([]);
  });

  it('no batting rows: the count falls to 0 (the not-found text)', async () => {
    const { model } = await loaded([]);
    expect(model.state).toMatchObject({ battingLength: 0, batting: [] });
  });

  it.each([
    ['game types fail', 'fail', null],
    ['game types empty', 'empty', null],
    ['statistics fail', 'ok', 'fail'],
  ] as const)('load step, %s: one failure alert at the end, overlay off', async (_, types, stats) => {
    const { fake, model } = panel();
    model.start();
    await flush();
    const g = fake.pending('gameTypes')[0];
    if (types === 'fail') await g.fail();
    else await g.succeed(types === 'empty' ? [] : TYPES);
    if (stats === 'fail') {
      expect(messages(fake)).toEqual([]);
      await fake.pending('stats')[0].fail();
    }
    expect(fake.callsOf('stats')).toHaveLength(stats ? 1 : 0);
    expect(messages(fake)).toEqual([FAILURE_ALERT.message]);
    expect(model.state).toMatchObject({ animating: false, error: true, battingLength: 1, batting: [] });
  });

  it('offline when created: the offline alert, no overlay, no request', async () => {
    const { fake, model } = panel();
    fake.online = false;
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.state.animating));
    model.start();
    await flush();
    expect(fake.alertsRaised.map((a) => [a.title, a.message])).toEqual([
      [OFFLINE_ALERT.title, OFFLINE_ALERT.message],
    ]);
    expect(fake.calls).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  it('choosing in the pickers only stores the choice', async () => {
    const { fake, model } = await loaded();
    const before = model.state;
    model.chooseRole(BOWLING_ROLE);
    model.chooseGameType('ওয়ানডে');
    await flush();
    expect(model.state).toEqual({ ...before, roleName: BOWLING_ROLE, gameTypeName: 'ওয়ানডে' });
    expect(fake.calls).toHaveLength(2);
  });

  it('showStats switches to bowling before the answer (blank: no rows yet, count 1), then shows them', async () => {
    const { fake, model } = await loaded();
    model.chooseRole(BOWLING_ROLE);
    model.chooseGameType('ওয়ানডে');
    const search = model.showStats();
    await flush();
    expect(model.state).toMatchObject({ isBatting: false, bowling: [], bowlingLength: 1, animating: true });
    expect(fake.pending('stats')[0].args).toEqual(['12', 2]);
    await fake.pending('stats')[0].succeed([[bat(50)], [bowl(2), bowl(4)]]);
    await search;
    expect(model.state).toMatchObject({
      batting: [bat(50)],
      battingLength: 1,
      bowling: [bowl(2), bowl(4)],
      bowlingLength: 2,
      animating: false,
    });
  });

  it('showStats with a player_stats of one element: the failure alert, rows kept under the role chosen', async () => {
    const { fake, model } = await loaded([bat(300)]);
    model.chooseRole(BOWLING_ROLE);
    void model.showStats();
    await flush();
    const order = recordOverlayAndAlerts(fake, model);
    await fake.pending('stats')[0].succeed([[bat(1)]]);
    expect(order).toEqual(['alert', 'animating:false']);
    expect(messages(fake)).toEqual([FAILURE_ALERT.message]);
    expect(model.state).toMatchObject({
      batting: [bat(300)],
      bowling: [],
      bowlingLength: 1,
      isBatting: false,
    });
  });

  it('showStats failing keeps the previous rows', async () => {
    const { fake, model } = await loaded([bat(300)]);
    void model.showStats();
    await flush();
    await fake.pending('stats')[0].fail();
    expect(messages(fake)).toEqual([FAILURE_ALERT.message]);
    expect(model.state).toMatchObject({ batting: [bat(300)], battingLength: 1, animating: false });
  });

  it('showStats with no game type loaded runs the load step again, with no alert before its outcome', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].fail();
    fake.alertsRaised.length = 0;
    await model.showStats();
    await flush();
    expect(fake.callsOf('gameTypes')).toHaveLength(2);
    expect(fake.callsOf('stats')).toHaveLength(0);
    expect(fake.alertsRaised).toEqual([]);
    expect(model.state.animating).toBe(true);
  });

  it('showStats with a name no game type has: overlay off, no request', async () => {
    const { fake, model } = await loaded();
    model.chooseGameType('কোনোটি নয়');
    await model.showStats();
    expect(model.state.animating).toBe(false);
    expect(fake.callsOf('stats')).toHaveLength(1);
  });

  it('two game types with one name: the first wins', async () => {
    const fake = createFakeServices();
    const model = new PlayerStatsModel(fake, createFakeNav(), 5);
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed([
      { id: 'a', name: 'ওয়ানডে' },
      { id: 'b', name: 'টেস্ট' },
      { id: 'c', name: 'টেস্ট' },
    ]);
    await fake.pending('stats')[0].succeed([[]]);
    model.chooseGameType('টেস্ট');
    void model.showStats();
    await flush();
    expect(fake.pending('stats')[0].args).toEqual([5, 'b']);
  });

  it('showStats offline: the offline alert and nothing else', async () => {
    const { fake, model } = await loaded();
    fake.online = false;
    const before = model.state;
    model.chooseRole(BOWLING_ROLE);
    await model.showStats();
    expect(messages(fake)).toEqual([OFFLINE_ALERT.message]);
    expect(model.state).toEqual({ ...before, roleName: BOWLING_ROLE });
    expect(fake.callsOf('stats')).toHaveLength(1);
  });

  it('answers that arrive after the panel is discarded change nothing and raise nothing', async () => {
    const { fake, model } = panel();
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed(TYPES);
    model.teardown();
    const before = model.state;
    await fake.pending('stats')[0].fail();
    expect(model.state).toBe(before);
    expect(fake.alertsRaised).toEqual([]);
  });
});
