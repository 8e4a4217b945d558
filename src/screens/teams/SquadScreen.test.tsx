import { act, fireEvent, screen } from '@testing-library/react-native';

import { ELLIPSIS, TEXT_LIMIT } from '../../common/display';
import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { SquadScreen } from './SquadScreen';
import { AGE_LABEL, NEXT_MATCHES_HEADING } from './teamTexts';

const asIs = { normalizer: (s: string) => s };
const entry = (id: number, name: string, age: unknown, country = 'ওমান') => ({
  player: { id, name, country: { name: country } },
  age,
});

async function open(answer?: unknown[]) {
  const fake = createFakeServices();
  const utils = renderWithApp({ Screen: SquadScreen, params: { id: '16', name: 'ওমান দল' } }, fake);
  await act(flush);
  if (answer) await act(() => fake.pending('squad')[0].succeed(answer));
  return { fake, ...utils };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SquadScreen', () => {
  it('shows the team name from the route before any answer, and asks for that team', async () => {
    const { fake } = await open();
    expect(screen.getByText('ওমান দল')).toBeOnTheScreen();
    expect(fake.pending('squad')[0].args).toEqual(['16']);
  });

  it('lists players by name with " " + name, age in Bengali digits and country', async () => {
    await open([entry(2, 'Zeeshan', 24), entry(1, 'Aqib', 31, 'বাংলাদেশ')]);
    expect(screen.getAllByText(/^ [A-Z]/, asIs).map((t) => t.props.children)).toEqual([' Aqib', ' Zeeshan']);
    expect(screen.getByText(AGE_LABEL + '৩১', asIs)).toBeOnTheScreen();
    expect(screen.getByText('বাংলাদেশ')).toBeOnTheScreen();
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('an age that is %s shows the label with nothing after it', async (_, age) => {
    await open([entry(1, 'Aqib', age)]);
    expect(screen.getByText(AGE_LABEL, asIs)).toBeOnTheScreen();
  });

  it('a tap opens the player profile with id and name', async () => {
    const { opened } = await open([entry(9, 'Aqib', 20)]);
    fireEvent.press(screen.getByText(' Aqib', asIs));
    expect(opened).toEqual([{ route: 'PlayerStatistics', params: { id: 9, name: 'Aqib' } }]);
  });

  it('entries without player or country draw without failing', async () => {
    await open([{ age: 3 }, { player: { id: 4, name: 'Bashir' } }, { player: null, age: null }]);
    expect(screen.getByText(' Bashir', asIs)).toBeOnTheScreen();
  });

  it('draws a megabyte name and country cut with "…", and opens the profile with the full name', async () => {
    const long = 'ক'.repeat(1_000_000);
    const { opened } = await open([entry(5, long, 30, long)]);
    const cut = 'ক'.repeat(TEXT_LIMIT) + ELLIPSIS;
    expect(screen.getByText(' ' + cut, asIs)).toBeTruthy();
    expect(screen.getByText(cut, asIs)).toBeTruthy();
    fireEvent.press(screen.getByText(' ' + cut, asIs));
    expect(opened).toEqual([{ route: 'PlayerStatistics', params: { id: 5, name: long } }]);
  });
});

describe("SquadScreen: the team's next matches", () => {
  // The days before the matches below.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-15T00:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  const match = (n: number, team1: number, team2: number, short1: string, short2: string) => ({
    id: n,
    tournament: { id: 7, name: 'Bay Cup' },
    match_number: String(n),
    venue: { id: 1, name: 'Mirpur' },
    date: `2026-12-2${n}T13:30:00Z`,
    team1: { id: team1, name: `${short1} full`, short_name: short1, flag: 'f.png' },
    team2: { id: team2, name: `${short2} full`, short_name: short2, flag: 'f.png' },
  });
  const coming = [match(3, 16, 2, 'OMA', 'IND'), match(1, 5, 16, 'NEP', 'OMA'), match(2, 5, 2, 'NEP', 'IND')];

  it("shows the team's next two matches from the held list as match cards under the squad", async () => {
    const fake = createFakeServices();
    fake.comingMatches.keep(coming as never);
    const { opened } = renderWithApp({ Screen: SquadScreen, params: { id: '16', name: 'ওমান দল' } }, fake);
    await act(flush);
    await act(() => fake.pending('squad')[0].succeed([entry(1, 'Aqib', 30)]));
    expect(fake.callsOf('comingMatches')).toHaveLength(0);
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'ওমান দল',
      NEXT_MATCHES_HEADING,
    ]);
    // Earliest first: match 1 against Nepal, then match 3 against India; match 2 is not theirs.
    expect(screen.getAllByText(/^(NEP|IND)$/).map((t) => t.props.children)).toEqual(['NEP', 'IND']);
    expect(screen.getAllByText('Bay Cup')).toHaveLength(2);
    expect(screen.queryAllByText('OMA')).toHaveLength(2);
    fireEvent.press(screen.getByText('IND'));
    expect(opened).toEqual([{ route: 'Playerlist', params: { id: 2, name: 'IND full' } }]);
  });

  it('asks for the coming days when none is held, and shows nothing for a team without matches', async () => {
    const fake = createFakeServices();
    renderWithApp({ Screen: SquadScreen, params: { id: '99', name: 'ওমান দল' } }, fake);
    await act(flush);
    await act(() => fake.pending('squad')[0].succeed([entry(1, 'Aqib', 30)]));
    await act(() => fake.pending('comingMatches')[0].succeed(coming));
    expect(screen.getByText(' Aqib', asIs)).toBeOnTheScreen();
    expect(screen.queryByText(NEXT_MATCHES_HEADING)).toBeNull();
    expect(screen.queryByText('Bay Cup')).toBeNull();
  });
});
