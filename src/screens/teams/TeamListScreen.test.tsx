import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { TeamListEntry } from '../../api';
import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { TeamListScreen } from './TeamListScreen';
import { TEAM_LIST_TITLE } from './teamTexts';

const ranks = (...pairs: Array<[string, number]>) =>
  pairs.map(([name, rank]) => ({ game_type: { id: name, name }, rank }));

const teams = [
  { id: 2, name: 'B-land', flag: 'flags/b.png', team_rankings: ranks(['Test', 4], ['ODI', 12]) },
  { id: 1, name: 'A-land', flag: 'flags/a.png', team_rankings: [] },
  { id: 3, name: 'C-land', flag: 'flags/c.png', team_rankings: ranks(['T20', 7]) },
] as TeamListEntry[];

async function shown(list: unknown[]) {
  const fake = createFakeServices();
  const utils = renderWithApp({ Screen: TeamListScreen }, fake);
  await act(flush);
  await act(() => fake.pending('teamsOfType')[0].succeed(list));
  return { fake, ...utils };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TeamListScreen', () => {
  it('shows the title and the teams by name, each rank as its game type and Bengali digits', async () => {
    await shown(teams);
    expect(screen.getByText(TEAM_LIST_TITLE)).toBeOnTheScreen();
    const names = screen.getAllByText(/-land$/).map((n) => n.props.children);
    expect(names).toEqual(['A-land', 'B-land', 'C-land']);
    expect(screen.getByText('Test')).toBeOnTheScreen();
    expect(screen.getByText('৪')).toBeOnTheScreen();
    expect(screen.getByText('১২')).toBeOnTheScreen();
    expect(screen.getByText('৭')).toBeOnTheScreen();
  });

  it('draws rank labels only for a team whose ranks are not empty', async () => {
    await shown([teams[1]]);
    expect(screen.getByText('A-land')).toBeOnTheScreen();
    expect(screen.queryByTestId('team-ranks')).toBeNull();
  });

  it('a tap opens the squad with the team id and name', async () => {
    const { opened } = await shown(teams);
    fireEvent.press(screen.getByText('C-land'));
    expect(opened).toEqual([{ route: 'Playerlist', params: { id: 3, name: 'C-land' } }]);
  });

  it('records with missing fields draw without failing', async () => {
    await shown([
      {},
      { id: 5, name: 'D-land' },
      { id: 6, name: 'E-land', flag: null, team_rankings: [{}, { game_type: null, rank: null }] },
      { id: 7, name: 'F-land', team_rankings: 'none' },
    ]);
    expect(screen.getByText('D-land')).toBeOnTheScreen();
    expect(screen.getByText('E-land')).toBeOnTheScreen();
  });

  it('draws the flag from the server base and the flag path', async () => {
    await shown([teams[1]]);
    const flag = screen.UNSAFE_getAllByType(Image).find((i) => i.props.source?.uri);
    expect(flag?.props.source.uri).toMatch(/\/flags\/a\.png$/);
  });
});
