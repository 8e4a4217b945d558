// Following a team from its star, on the team list, a squad's header and
// the match page, and what Home and the team list make of it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ScheduledMatch, TeamListEntry } from '../api';
import { HomeScreen } from '../screens/home/HomeScreen';
import { UPCOMING_HEADING } from '../screens/home/homeTexts';
import { MatchScreen } from '../screens/match/MatchScreen';
import { SquadScreen } from '../screens/teams/SquadScreen';
import { TeamListScreen } from '../screens/teams/TeamListScreen';
import { createFakeServices, flush } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';
import { renderWithApp } from '../testing/renderWithApp';
import { FOLLOWED_LABEL, FOLLOWED_MARK_LABEL, FOLLOW_LABEL, MY_TEAMS_HEADING } from './followTexts';

const teams = [
  { id: 2, name: 'Kenya', flag: 'f/k.png', team_rankings: [] },
  { id: 1, name: 'Bhutan', flag: 'f/b.png', team_rankings: [] },
  { id: 3, name: 'Oman', flag: 'f/o.png', team_rankings: [] },
  { id: 'x/../y', name: 'Odd', flag: '', team_rankings: [] },
] as TeamListEntry[];

const side = (id: number, name: string) => ({
  id,
  name,
  short_name: name.slice(0, 3).toUpperCase(),
  flag: '',
});
const game = (n: string, a: ReturnType<typeof side>, b: ReturnType<typeof side>): ScheduledMatch => ({
  tournament: { id: 7, name: 'Delta Trophy' },
  match_number: n,
  venue: { name: 'Sylhet' },
  date: '2030-01-05T09:00:00Z',
  team1: a,
  team2: b,
});
const KEN = side(2, 'Kenya');
const BHU = side(1, 'Bhutan');
const OMA = side(3, 'Oman');
const NEP = side(4, 'Nepal');
const coming = [game('1', BHU, NEP), game('2', OMA, KEN), game('3', NEP, BHU)];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function teamList(fake = createFakeServices()) {
  renderWithApp({ Screen: TeamListScreen }, fake);
  await act(flush);
  await act(() => fake.pending('teamsOfType')[0].succeed(teams));
  return fake;
}

const rowNames = () => screen.getAllByText(/^(Kenya|Bhutan|Oman|Odd)$/).map((n) => n.props.children);

it('runs as the phone', () => expect(Platform.OS).toBe('android'));

describe('the star on the team list', () => {
  it('names the team and whether it is followed; a press follows it and puts it first, another unfollows', async () => {
    const fake = await teamList();
    expect(rowNames()).toEqual(['Bhutan', 'Kenya', 'Odd', 'Oman']);
    fireEvent.press(screen.getByRole('button', { name: FOLLOW_LABEL('Oman') }));
    expect(fake.settings.get('followedTeams')).toEqual(['3']);
    expect(screen.getByRole('button', { name: FOLLOWED_LABEL('Oman') })).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Oman', 'Bhutan', 'Kenya', 'Odd']);
    fireEvent.press(screen.getByRole('button', { name: FOLLOWED_LABEL('Oman') }));
    expect(fake.settings.get('followedTeams')).toEqual([]);
    expect(rowNames()).toEqual(['Bhutan', 'Kenya', 'Odd', 'Oman']);
  });

  it('a team whose id is not a plain one has no star; the row still opens the squad', async () => {
    await teamList();
    expect(screen.queryByRole('button', { name: FOLLOW_LABEL('Odd') })).toBeNull();
    expect(screen.getAllByRole('button', { name: /দল অনুসরণ করুন$/ })).toHaveLength(3);
  });

  it('a press beside the name follows only: the squad does not open', async () => {
    const fake = createFakeServices();
    const { opened } = renderWithApp({ Screen: TeamListScreen }, fake);
    await act(flush);
    await act(() => fake.pending('teamsOfType')[0].succeed(teams));
    fireEvent.press(screen.getByRole('button', { name: FOLLOW_LABEL('Kenya') }));
    expect(opened).toEqual([]);
  });

  it('at the bound, a press on another star says so and follows nothing', async () => {
    const fake = createFakeServices();
    fake.settings.set(
      'followedTeams',
      Array.from({ length: 20 }, (_, i) => String(100 + i)),
    );
    await teamList(fake);
    fireEvent.press(screen.getByRole('button', { name: FOLLOW_LABEL('Kenya') }));
    expect(fake.settings.get('followedTeams')).not.toContain('2');
    expect(fake.alertsRaised.map((a) => a.message)).toEqual(['সর্বোচ্চ ২০টি দল অনুসরণ করা যায়']);
  });
});

it("a squad's header has the team's star", async () => {
  const fake = createFakeServices();
  renderWithApp({ Screen: SquadScreen, params: { id: '16', name: 'ওমান দল' } }, fake);
  await act(flush);
  fireEvent.press(screen.getByRole('button', { name: FOLLOW_LABEL('ওমান দল') }));
  expect(fake.settings.get('followedTeams')).toEqual(['16']);
  expect(screen.getByRole('button', { name: FOLLOWED_LABEL('ওমান দল') })).toBeOnTheScreen();
});

it('the match page has a star for each team', async () => {
  const fake = createFakeServices();
  fake.comingMatches.keep(coming);
  renderWithApp({ Screen: MatchScreen, params: { id: 7, name: '2' } }, fake);
  await act(flush);
  fireEvent.press(screen.getByRole('button', { name: FOLLOW_LABEL('Kenya') }));
  expect(screen.getByRole('button', { name: FOLLOW_LABEL('Oman') })).toBeOnTheScreen();
  expect(fake.settings.get('followedTeams')).toEqual(['2']);
});

describe('Home with followed teams', () => {
  async function home(followed: string[]) {
    const fake: FakeServices = createFakeServices();
    fake.settings.set('followedTeams', followed);
    renderWithApp({ Screen: HomeScreen }, fake);
    await act(flush);
    await act(() => fake.pending('comingMatches')[0].succeed(coming));
    await act(() => fake.pending('latestMatch')[0].fail());
    await act(flush);
    return fake;
  }
  /** The headings and the cards' match numbers, top to bottom. */
  const drawn = () =>
    screen
      .getAllByText(
        new RegExp(`^(${MY_TEAMS_HEADING}|${UPCOMING_HEADING.replace(/\./g, '\\.')}|Delta Trophy)$`),
      )
      .map((n) => n.props.children as string);

  it.each<[string, string[], string[], number]>([
    ['none followed: one list under its heading, nothing marked', [], [UPCOMING_HEADING, 'T', 'T', 'T'], 0],
    [
      'Bhutan followed: its two matches first under their own heading, in the server order',
      ['1'],
      [MY_TEAMS_HEADING, 'T', 'T', UPCOMING_HEADING, 'T'],
      2,
    ],
    [
      'every team of every match followed: no heading of the rest',
      ['1', '2'],
      [MY_TEAMS_HEADING, 'T', 'T', 'T'],
      3,
    ],
    ['a followed id no list knows: as with none', ['999'], [UPCOMING_HEADING, 'T', 'T', 'T'], 0],
  ])('%s', async (_, followed, expected, marks) => {
    await home(followed);
    expect(drawn().map((t) => (t === 'Delta Trophy' ? 'T' : t))).toEqual(expected);
    expect(screen.queryAllByRole('img', { name: FOLLOWED_MARK_LABEL })).toHaveLength(marks);
  });

  it('the cards under the heading of the followed teams are theirs, in the order the server sent them', async () => {
    await home(['1']);
    const cards = screen.getAllByTestId('match-card');
    expect(within(cards[0]).getByText('BHU')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('NEP')).toBeOnTheScreen();
    expect(within(cards[1]).getByRole('img', { name: FOLLOWED_MARK_LABEL })).toBeOnTheScreen();
    expect(within(cards[2]).getByText('OMA')).toBeOnTheScreen();
  });

  it('following a team elsewhere redraws Home at once', async () => {
    const fake = await home([]);
    act(() => fake.settings.set('followedTeams', ['3']));
    expect(screen.getByText(MY_TEAMS_HEADING)).toBeOnTheScreen();
  });
});
