import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ScheduledMatch } from '../api';
import { createFakeNav } from '../testing/fakes';
import { MatchCard } from './MatchCard';

const match: ScheduledMatch = {
  tournament: { id: 9, name: 'Asia Cup' },
  match_number: '12',
  venue: { name: 'Mirpur' },
  date: '2019-03-01',
  team1: { id: 1, name: 'বাংলাদেশ', short_name: 'BAN', flag: 'flags/ban.png' },
  team2: { id: 2, name: 'ভারত', short_name: 'IND', flag: 'flags/ind.png' },
};

describe('MatchCard', () => {
  it.each([
    ['BAN', { route: 'Playerlist', params: { id: 1, name: 'বাংলাদেশ' } }],
    ['IND', { route: 'Playerlist', params: { id: 2, name: 'ভারত' } }],
  ])('a tap on %s opens that team with its full name', (shortName, expected) => {
    const nav = createFakeNav();
    render(<MatchCard match={match} isTournamentLink={false} nav={nav} />);
    fireEvent.press(screen.getByText(shortName));
    expect(nav.opened).toEqual([expected]);
  });

  it.each([
    [true, [{ route: 'Schedule', params: { id: 9, name: 'Asia Cup' } }]],
    [false, []],
  ])('with isTournamentLink %p the tournament name opens %p', (link, expected) => {
    const nav = createFakeNav();
    render(<MatchCard match={match} isTournamentLink={link} nav={nav} />);
    fireEvent.press(screen.getByText('Asia Cup'));
    expect(nav.opened).toEqual(expected);
  });

  it('shows the match number as sent, the date in Bengali, and flags from the base URL', () => {
    const nav = createFakeNav();
    render(<MatchCard match={match} isTournamentLink nav={nav} hostURL="https://x.test/" />);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText(/মার্চ, .*২০১৯/)).toBeOnTheScreen();
    const uris = screen.UNSAFE_root.findAll(
      (n: { props: { source?: { uri?: string } } }) => n.props.source?.uri !== undefined,
    );
    expect(uris.map((n: { props: { source: { uri: string } } }) => n.props.source.uri)).toEqual(
      expect.arrayContaining(['https://x.test/flags/ban.png', 'https://x.test/flags/ind.png']),
    );
  });

  it.each([
    // Without a zone the text is the phone's own time, whatever its zone.
    ['2019-03-01T19:30:00', ['সন্ধ্যা ৭:৩০']],
    ['2019-03-01', []],
  ])('a match dated %p shows the kick-off %p beside its date', (date, times) => {
    render(<MatchCard match={{ ...match, date }} isTournamentLink={false} nav={createFakeNav()} />);
    expect(screen.getByText(/মার্চ, .*২০১৯/)).toBeOnTheScreen();
    const shown = screen.queryAllByText(/[০-৯]:[০-৯]/).map((n) => [n.props.children].flat().join('').trim());
    expect(shown).toEqual(times);
  });

  it('draws a match that lacks its venue, teams and tournament without crashing', () => {
    const nav = createFakeNav();
    const broken = { date: 'x' } as unknown as ScheduledMatch;
    render(<MatchCard match={broken} isTournamentLink nav={nav} />);
    expect(screen.getByText('বনাম')).toBeOnTheScreen();
  });
});
