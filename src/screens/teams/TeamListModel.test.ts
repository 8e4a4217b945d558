import type { TeamListEntry } from '../../api';
import { createFakeNav, createFakeServices } from '../../testing/fakes';
import { TeamListModel, sortTeams } from './TeamListModel';

const team = (id: number, name: string): TeamListEntry => ({
  id,
  name,
  flag: `flags/${id}.png`,
  team_rankings: [],
});

describe('TeamListModel', () => {
  it('draws teams that arrive B, A, C as A, B, C, by plain comparison', () => {
    const sorted = sortTeams([team(2, 'B'), team(1, 'A'), team(3, 'C'), team(4, 'ভারত'), team(5, 'a')]);
    expect(sorted.map((t) => t.name)).toEqual(['A', 'B', 'C', 'a', 'ভারত']);
  });

  it('a tap opens the squad with the team id and name', () => {
    const nav = createFakeNav();
    const model = new TeamListModel(createFakeServices(), nav);
    model.openTeam(team(9, 'নেপাল'));
    expect(nav.opened).toEqual([{ route: 'Playerlist', params: { id: 9, name: 'নেপাল' } }]);
  });
});
