import type { SquadEntry } from '../../api';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { SquadModel, sortSquad } from './SquadModel';

const entry = (id: number, name: string, age: unknown = 30): SquadEntry =>
  ({ player: { id, name, country: { name: 'বাংলাদেশ' } }, age }) as SquadEntry;

describe('SquadModel', () => {
  it('takes the team id and name from the route at once, whatever the outcome', async () => {
    const fake = createFakeServices();
    const model = new SquadModel(fake, createFakeNav(), { id: 12, name: 'ওমান' });
    expect(model.state).toEqual({
      teamId: 12,
      teamName: 'ওমান',
      playerTeam: [],
      animating: false,
      refreshing: false,
    });
    model.start();
    await flush();
    expect(fake.pending('squad')[0].args).toEqual([12]);
    await fake.pending('squad')[0].fail();
    expect(model.state.teamName).toBe('ওমান');
  });

  it('two squads are separate: each asks for its own team and holds its own list', async () => {
    const fake = createFakeServices();
    const a = new SquadModel(fake, createFakeNav(), { id: '1', name: 'A' });
    const b = new SquadModel(fake, createFakeNav(), { id: '2', name: 'B' });
    a.start();
    b.start();
    await flush();
    const [callA, callB] = fake.pending('squad');
    expect([callA.args, callB.args]).toEqual([['1'], ['2']]);
    await callB.succeed([entry(2, 'Bee')]);
    await callA.succeed([entry(1, 'Ay')]);
    expect(a.state.playerTeam.map((e) => e.player.name)).toEqual(['Ay']);
    expect(b.state.playerTeam.map((e) => e.player.name)).toEqual(['Bee']);
  });

  it('lists the squad by player name, plain comparison, with broken entries first and no failure', () => {
    const list = [entry(1, 'b'), entry(2, 'B'), { age: 3 } as SquadEntry, entry(4, 'আ'), entry(5, 'A')];
    expect(sortSquad(list).map((e) => e.player?.name)).toEqual([undefined, 'A', 'B', 'b', 'আ']);
  });

  it('a tap opens the profile with the player id and name', () => {
    const nav = createFakeNav();
    const model = new SquadModel(createFakeServices(), nav, { id: 1, name: 'A' });
    model.openPlayer(entry(77, 'Sohel'));
    expect(nav.opened).toEqual([{ route: 'PlayerStatistics', params: { id: 77, name: 'Sohel' } }]);
  });
});
