import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BattingStatsRow, BowlingStatsRow } from '../../api';
import { GAME_TYPE_LABEL, ROLE_LABEL, SEARCH_LABEL } from '../../common/pickerTexts';
import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { PlayerStatsPanel } from './PlayerStatsPanel';
import { BATTING_HEADERS, BOWLING_HEADERS, BOWLING_ROLE, NOT_FOUND } from './PlayerStatsPanelTexts';

const batting: BattingStatsRow = {
  match: 12,
  innings: 11,
  notout: 2,
  runs: 345,
  avg: 38.3,
  strike_rate: 81.2,
  high_score: 104,
  unbeaten: 'true',
  hundreds: 1,
  fifties: 3,
};

const bowling: BowlingStatsRow = {
  match: 7,
  innings: 0,
  balls: 0,
  runs: 0,
  wicket: 0,
  avg: 0,
  econ: 0,
  fourW: 0,
  fiveWPlus: 0,
  tenWPlus: 0,
  bbi: '0/0',
  bbm: '0/0',
};

async function shown(stats: unknown[]) {
  const fake = createFakeServices();
  const utils = renderWithApp({ element: <PlayerStatsPanel playerId="9" /> }, fake);
  await act(flush);
  await act(() => fake.pending('gameTypes')[0].succeed([{ id: 1, name: 'ওয়ানডে' }]));
  await act(() => fake.pending('stats')[0].succeed(stats));
  return { fake, ...utils };
}

const texts = () => screen.queryAllByText(/./).map((n) => String(n.props.children));

describe('PlayerStatsPanel', () => {
  it('draws the batting block: labels, Bengali figures and the unbeaten star', async () => {
    await shown([[batting], []]);
    for (const label of BATTING_HEADERS.flat()) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    for (const v of ['১২', '১১', '২', '৩৪৫', '৩৮.৩', '৮১.২', '১০৪*', '১', '৩'])
      expect(screen.getByText(v)).toBeOnTheScreen();
  });

  it.each([
    [{ unbeaten: 0 }, '১০৪'],
    [{ unbeaten: '0' }, '১০৪*'],
    [{ unbeaten: null }, '১০৪'],
  ])('high score with %p reads %s', async (patch, text) => {
    await shown([[{ ...batting, ...patch }]]);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([[0], [''], [null], [false]])(
    'a batting row with innings %p shows match, innings and dashes',
    async (innings) => {
      await shown([[{ ...batting, innings }]]);
      expect(screen.getByText('১২')).toBeOnTheScreen();
      expect(screen.getAllByText('-')).toHaveLength(7);
      expect(screen.queryByText('১০৪*')).toBeNull();
    },
  );

  it('shows the not-found text when there are no batting rows', async () => {
    await shown([[]]);
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
  });

  it('draws the pickers with their labels and the search button', async () => {
    await shown([[batting]]);
    expect(screen.getByLabelText(GAME_TYPE_LABEL)).toBeOnTheScreen();
    expect(screen.getByLabelText(ROLE_LABEL)).toBeOnTheScreen();
    expect(screen.getByText(GAME_TYPE_LABEL)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SEARCH_LABEL })).toBeOnTheScreen();
  });

  it('after choosing bowling and searching, draws the bowling block with dashes for no innings', async () => {
    const { fake } = await shown([[batting]]);
    const before = texts();
    act(() => {
      fireEvent(screen.getByLabelText(ROLE_LABEL), 'onValueChange', BOWLING_ROLE, 1);
    });
    expect(texts()).toEqual(before);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: SEARCH_LABEL }));
      await flush();
    });
    await act(() => fake.pending('stats')[0].succeed([[batting], [bowling]]));
    for (const label of BOWLING_HEADERS.flat()) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('৭')).toBeOnTheScreen();
    expect(screen.getByText('০')).toBeOnTheScreen();
    expect(screen.getAllByText('-')).toHaveLength(10);
    expect(within(screen.root).queryByText('১০৪*')).toBeNull();
  });
});
