import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LiveScore, ScheduledMatch } from '../api';
import { ServicesContext } from '../common/services';
import { createFakeNav, createFakeServices } from '../testing/fakes';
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

  it.each([['the venue'], ['a flag'], ['the date']])(
    'a tap on %s opens the match page in the card’s stack',
    (what) => {
      const nav = createFakeNav();
      render(<MatchCard match={match} isTournamentLink nav={nav} hostURL="https://x.test/" />);
      const target =
        what === 'the venue'
          ? screen.getByText(/Mirpur/)
          : what === 'the date'
            ? screen.getByText(/মার্চ, .*২০১৯/)
            : screen.UNSAFE_root.findAll(
                (n: { props: { source?: { uri?: string } } }) =>
                  n.props.source?.uri === 'https://x.test/flags/ban.png',
              )[0];
      fireEvent.press(target);
      expect(nav.opened).toEqual([{ route: 'Match', params: { id: 9, name: '12' } }]);
    },
  );
});

describe('a match card tells what its match is now', () => {
  const today = { ...match, date: new Date(Date.now() - 3600_000).toISOString() };
  const score = (battingNow: string): LiveScore => ({
    battingNow,
    team1Run: '150',
    team1Wicket: '6',
    team1PlayedOver: '20',
    team1PlayingOver: '20',
    team2Run: '40',
    team2Wicket: '1',
    team2PlayedOver: '4.3',
    team2PlayingOver: '20',
    message: 'বাংলাদেশ ২২ রানে জয়ী',
  });

  function drawWith(latest: { isLive: unknown; battingNow: string } | undefined, shown = today) {
    const services = createFakeServices();
    if (latest) {
      services.comingMatches.setLatestMatch({
        entry: { id: 9001, isLive: latest.isLive, match: today },
        score: score(latest.battingNow),
      });
    }
    render(
      <ServicesContext.Provider value={services}>
        <MatchCard match={shown} isTournamentLink nav={createFakeNav()} />
      </ServicesContext.Provider>,
    );
    return services;
  }

  it('the live match: the LIVE mark and its score line', () => {
    drawWith({ isLive: true, battingNow: '2' });
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
    expect(screen.getByText(/BAN ১৫০\/৬ \(২০\) · IND ৪০\/১ \(৪.৩\)/)).toBeOnTheScreen();
  });

  it('the latest match once ended: its result, and no LIVE mark', () => {
    drawWith({ isLive: false, battingNow: '0' });
    expect(screen.getByText('ফলাফল')).toBeOnTheScreen();
    expect(screen.getByText(/বাংলাদেশ ২২ রানে জয়ী/)).toBeOnTheScreen();
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('another match whose kick-off has passed is marked as played; one to come has no mark', () => {
    drawWith({ isLive: true, battingNow: '2' }, { ...today, match_number: '11' });
    expect(screen.getByText('খেলা শেষ')).toBeOnTheScreen();
    screen.unmount();
    drawWith(undefined, { ...today, date: new Date(Date.now() + 3600_000).toISOString() });
    expect(screen.queryByTestId('match-state')).toBeNull();
  });

  it('turns from live to its result as the score says neither side bats, with no other change', () => {
    const services = drawWith({ isLive: true, battingNow: '2' });
    act(() =>
      services.comingMatches.setLatestMatch({
        entry: services.comingMatches.latestMatch().entry,
        score: score('0'),
      }),
    );
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByText('ফলাফল')).toBeOnTheScreen();
  });
});
