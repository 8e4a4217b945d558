// When Home's first answers all come at once (as the ones the web page asked
// for early do), the live card is drawn first and the coming matches in a
// later render, which may yield: the list never holds up the card.
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { ScheduledMatch } from '../../api';
import type { ScreenProps } from '../../common/navigation';
import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { HomeScreen } from './HomeScreen';
import { LATEST_HEADING, UPCOMING_HEADING } from './homeTexts';

/** What the screen has put on the screen, commit by commit. */
const drawn: string[] = [];
const COMMIT = '|';

jest.mock('./LiveCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./LiveCard')>('./LiveCard');
  function LoggedLiveCard(props: import('./LiveCard').LiveCardProps) {
    React.useLayoutEffect(() => {
      drawn.push('card');
    }, []);
    return React.createElement(actual.LiveCard, props);
  }
  return { ...actual, LiveCard: LoggedLiveCard };
});

jest.mock('../../ui/MatchCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../ui/MatchCard')>('../../ui/MatchCard');
  function LoggedMatchCard(props: import('../../ui/MatchCard').MatchCardProps) {
    React.useLayoutEffect(() => {
      drawn.push(`row ${String(props.match.match_number)}`);
    }, [props.match]);
    return React.createElement(actual.MatchCard, props);
  }
  return { ...actual, MatchCard: LoggedMatchCard };
});

const match = (n: number): ScheduledMatch => ({
  tournament: { id: 7, name: 'Delta Trophy' },
  match_number: String(n),
  venue: { name: 'Sylhet' },
  date: '2030-01-05',
  team1: { id: 11, name: 'Oman', short_name: 'OMA', flag: 'f/oma.png' },
  team2: { id: 12, name: 'Kenya', short_name: 'KEN', flag: 'f/ken.png' },
});

const ANSWERS: Record<string, unknown> = {
  comingMatches: [match(1), match(2), match(3)],
  latestMatch: { id: 42, isLive: true, match: match(9) },
  score: { battingNow: '1', team1Run: '10', team1Wicket: '0', team1PlayedOver: '2', team1PlayingOver: '20' },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The screen, with a mark after each of its commits. */
function MarkedHome(props: ScreenProps) {
  return (
    <Profiler id="home" onRender={() => drawn.push(COMMIT)}>
      <HomeScreen {...props} />
    </Profiler>
  );
}

/** The commits that first drew something, each as what it drew first (StrictMode's rehearsals left out). */
function commits(): string[][] {
  const seen = new Set<string>();
  const out: string[][] = [];
  let current: string[] = [];
  for (const d of drawn) {
    if (d !== COMMIT) {
      if (!seen.has(d)) current.push(d);
      seen.add(d);
      continue;
    }
    if (current.length) out.push(current);
    current = [];
  }
  return out;
}

it('draws the live card in a commit of its own, the coming matches later, in the server’s order', async () => {
  const fake = createFakeServices();
  fake.autoAnswer = (name) => ({ ok: true, value: ANSWERS[name] });
  renderWithApp({ Screen: MarkedHome }, fake);
  await act(flush);
  expect(screen.getByText(LATEST_HEADING.trim())).toBeOnTheScreen();
  expect(screen.getByText(UPCOMING_HEADING)).toBeOnTheScreen();
  expect(commits()).toEqual([['card'], ['row 1', 'row 2', 'row 3']]);
});
