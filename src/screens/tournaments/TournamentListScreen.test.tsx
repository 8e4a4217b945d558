import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TournamentEntry } from '../../api';
import { dateConvertion } from '../../common/BanglaFormat';
import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { TournamentListScreen } from './TournamentListScreen';
import { END_LABEL, LIST_TITLE, START_LABEL } from './tournamentTexts';

const entry = (id: number | string, name: string): TournamentEntry => ({
  id,
  name,
  start_date: '2026-03-01',
  end_date: '2026-03-09',
});

async function open(list: TournamentEntry[]) {
  const fake = createFakeServices();
  const utils = renderWithApp({ Screen: TournamentListScreen }, fake);
  await act(flush);
  await act(() => fake.pending('tournaments')[0].succeed(list));
  return { ...utils, fake };
}

/** The list's items: the buttons that show a start day (the header bar is a button too). */
const items = () =>
  screen
    .queryAllByRole('button')
    .filter(
      (b) =>
        b.findAll(
          (n: { props: { children?: unknown } }) =>
            typeof n.props.children === 'string' && n.props.children.startsWith(START_LABEL),
        ).length > 0,
    );

const names = () =>
  items().map((b) => {
    const first = b.findAll(
      (n: { props: { children?: unknown } }) => typeof n.props.children === 'string',
    )[0];
    return first?.props.children as string;
  });

describe('TournamentListScreen', () => {
  it('lists by name as plain text: upper-case Latin, then lower-case, then Bengali; each after one space', async () => {
    await open([
      entry(1, 'হিমালয় কাপ'),
      entry(2, 'tri-nation'),
      entry(3, 'Desert Cup'),
      entry(4, 'Bay Cup'),
      entry(5, 'emerald'),
    ]);
    expect(screen.getByText(LIST_TITLE)).toBeOnTheScreen();
    expect(names()).toEqual([' Bay Cup', ' Desert Cup', ' emerald', ' tri-nation', ' হিমালয় কাপ']);
  });

  it('shows both days in Bengali after their labels', async () => {
    await open([entry(1, 'Bay Cup')]);
    const start = START_LABEL + dateConvertion('2026-03-01');
    expect(start).toMatch(/মার্চ/);
    expect(screen.getByText(start)).toBeOnTheScreen();
    expect(screen.getByText(END_LABEL + dateConvertion('2026-03-09'))).toBeOnTheScreen();
  });

  it('a tap on an item opens the schedule with its id and its name without the space', async () => {
    const { opened } = await open([entry('12', 'Bay Cup'), entry(3, 'Asia Cup')]);
    fireEvent.press(items()[1]);
    expect(opened).toEqual([{ route: 'Schedule', params: { id: '12', name: 'Bay Cup' } }]);
  });

  it('an empty list shows the title alone', async () => {
    await open([]);
    expect(screen.getByText(LIST_TITLE)).toBeOnTheScreen();
    expect(items()).toHaveLength(0);
  });

  it('an entry without its dates or name is drawn and the others still show', async () => {
    await open([{ id: 9 } as unknown as TournamentEntry, entry(1, 'Bay Cup')]);
    expect(names()).toEqual([' ', ' Bay Cup']);
  });
});
