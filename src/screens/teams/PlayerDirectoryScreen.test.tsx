import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fonts } from '../../common/fonts';
import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { PlayerDirectoryScreen } from './PlayerDirectoryScreen';
import { AGE_LABEL, NATIONAL_TEAM_LABEL, SEARCH_PLACEHOLDER } from './teamTexts';

const asIs = { normalizer: (s: string) => s };
const players = [
  { id: 3, name: 'Mominul', age: 33, team: { name: 'বাংলাদেশ' } },
  { id: 1, name: 'Liton', age: 29, team: null },
  { id: 2, name: 'arif', age: 20 },
];

async function open(answer: unknown[] = players) {
  const fake = createFakeServices();
  const utils = renderWithApp({ Screen: PlayerDirectoryScreen }, fake);
  await act(flush);
  await act(() => fake.pending('players')[0].succeed(answer));
  return { fake, ...utils };
}

const shownNames = () => screen.queryAllByText(/^ /, asIs).map((t) => t.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerDirectoryScreen', () => {
  it('lists every player by plain name order', async () => {
    await open();
    expect(shownNames()).toEqual([' Liton', ' Mominul', ' arif']);
  });

  // At font scale 1 a row's age line is one line of one text; at a larger scale the age and the team
  // are two boxes of a line that wraps between them, so that a pair moves to the next line whole.
  it.each([
    [1, [`${AGE_LABEL}৩৩  ${NATIONAL_TEAM_LABEL}বাংলাদেশ`]],
    [2, [`${AGE_LABEL}৩৩`, `${NATIONAL_TEAM_LABEL}বাংলাদেশ`]],
  ])(
    'at font scale %d shows the national-team label only for a player with a team',
    async (fontScale, lines) => {
      const window = Dimensions.get('window');
      act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));
      await open();
      // The label once, in bold: for the player with a team.
      const labels = screen
        .getAllByText(NATIONAL_TEAM_LABEL.trimEnd(), { exact: false })
        .filter((t) => StyleSheet.flatten(t.props.style)?.fontFamily === fonts.bold);
      expect(labels).toHaveLength(1);
      for (const line of lines) expect(screen.getByText(line, asIs)).toBeOnTheScreen();
      expect(screen.getByText(`${AGE_LABEL}২৯`, asIs)).toBeOnTheScreen();
      expect(screen.getByText(`${AGE_LABEL}২০`, asIs)).toBeOnTheScreen();
      act(() => Dimensions.set({ window, screen: window }));
    },
  );

  it('typing narrows the list in either case; clearing restores it', async () => {
    await open();
    const field = screen.getByLabelText(SEARCH_PLACEHOLDER);
    fireEvent.changeText(field, 'MI');
    expect(shownNames()).toEqual([' Mominul']);
    expect(field.props.value).toBe('MI');
    fireEvent.changeText(field, 'zz');
    expect(shownNames()).toEqual([]);
    fireEvent.changeText(field, '');
    expect(shownNames()).toEqual([' Liton', ' Mominul', ' arif']);
  });

  it('a Bengali search shows the Bengali names holding it, then Latin names that sound like it', async () => {
    await open([
      { id: 1, name: 'Sohel Islam', age: 24 },
      { id: 2, name: 'তানভীর ইসলাম', age: 27 },
      { id: 3, name: 'Emon Islam', age: 22 },
      { id: 4, name: 'Rakib Hasan', age: 30 },
    ]);
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'ইসলাম');
    expect(shownNames()).toEqual([' তানভীর ইসলাম', ' Emon Islam', ' Sohel Islam']);
  });

  it('a tap opens the profile', async () => {
    const { opened } = await open();
    fireEvent.press(screen.getByText(' arif', asIs));
    expect(opened).toEqual([{ route: 'PlayerStatistics', params: { id: 2, name: 'arif' } }]);
  });

  it('records with missing fields draw without failing', async () => {
    await open([{}, { id: 5 }, { id: 6, name: 'Nafis', age: null, team: {} }]);
    expect(screen.getByText(' Nafis', asIs)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'n');
    expect(shownNames()).toEqual([' Nafis']);
  });
});
