import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { ScheduledMatch } from '../../api';
import { OFFLINE_ALERT } from '../../common/alertTexts';
import { Palette } from '../../config';
import { createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { ScheduleScreen } from './ScheduleScreen';
import { FULL_BUTTON, TODAY_HEADING, UPCOMING_BUTTON, UPCOMING_HEADING } from './tournamentTexts';

const match = (date: string, venue: string, team1 = 'BAN', team2 = 'IND'): ScheduledMatch => ({
  tournament: { id: 7, name: 'Bay Cup' },
  match_number: '1',
  venue: { name: venue },
  date,
  team1: { id: 1, name: `${team1} full`, short_name: team1, flag: 'f/1.png' },
  team2: { id: 2, name: `${team2} full`, short_name: team2, flag: 'f/2.png' },
});

async function open(fake: FakeServices = createFakeServices()) {
  const utils = renderWithApp({ Screen: ScheduleScreen, params: { id: '7', name: 'Bay Cup' } }, fake);
  await act(flush);
  return { ...utils, fake };
}

const fetches = (fake: FakeServices) =>
  fake.callsOf('tournamentMatches').length + fake.callsOf('fullSchedule').length;

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(flush);
}

async function answerAll(
  fake: FakeServices,
  value: { upcoming: ScheduledMatch[]; today: ScheduledMatch[]; full: ScheduledMatch[] },
) {
  for (const c of fake.pending()) {
    await act(() =>
      c.name === 'tournamentMatches'
        ? c.succeed({ upcoming_match: value.upcoming, match_today: value.today })
        : c.succeed(value.full),
    );
  }
}

const EMPTY = { upcoming: [], today: [], full: [] };

function pull() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  return act(flush);
}

function fill(label: string) {
  const button = screen.getByRole('button', { name: label });
  return StyleSheet.flatten(button.props.style).backgroundColor;
}

describe('ScheduleScreen', () => {
  it('shows the name given, the upcoming button filled, and loads the upcoming view at once', async () => {
    const { fake } = await open();
    expect(screen.getByText('Bay Cup')).toBeOnTheScreen();
    expect(fill(UPCOMING_BUTTON)).toBe(Palette.themeColor);
    expect(fill(FULL_BUTTON)).toBe(Palette.deepGrey);
    expect(fake.callsOf('tournamentMatches').map((c) => c.args)).toEqual([['7']]);
    expect(fake.callsOf('fullSchedule')).toHaveLength(0);
  });

  it.each([
    ['twice full', [FULL_BUTTON, FULL_BUTTON], { tournamentMatches: 0, fullSchedule: 1 }],
    [
      'full, upcoming, full',
      [FULL_BUTTON, UPCOMING_BUTTON, FULL_BUTTON],
      { tournamentMatches: 1, fullSchedule: 2 },
    ],
    ['upcoming while shown', [UPCOMING_BUTTON], { tournamentMatches: 0, fullSchedule: 0 }],
  ])('%s: fetches only at each switch', async (_, taps, expected) => {
    const { fake } = await open();
    await answerAll(fake, EMPTY);
    const before = { tournamentMatches: 1, fullSchedule: 0 };
    for (const label of taps) {
      await press(label);
      await answerAll(fake, EMPTY);
    }
    expect({
      tournamentMatches: fake.callsOf('tournamentMatches').length - before.tournamentMatches,
      fullSchedule: fake.callsOf('fullSchedule').length - before.fullSchedule,
    }).toEqual(expected);
  });

  it('switching to the full view fills its button and shows its list without headings', async () => {
    const { fake } = await open();
    await answerAll(fake, EMPTY);
    await press(FULL_BUTTON);
    expect(fill(FULL_BUTTON)).toBe(Palette.themeColor);
    expect(fill(UPCOMING_BUTTON)).toBe(Palette.deepGrey);
    await answerAll(fake, {
      ...EMPTY,
      full: [match('2026-03-02T08:00:00Z', 'Later'), match('2026-03-01T08:00:00Z', 'Sooner')],
    });
    expect(
      screen.getAllByText(/Sooner|Later/).map((t) => t.props.children.join?.('') ?? t.props.children),
    ).toEqual([' Sooner', ' Later']);
    expect(screen.queryByText(TODAY_HEADING)).toBeNull();
    expect(screen.queryByText(UPCOMING_HEADING)).toBeNull();
  });

  it('pull-to-refresh in the full view brings back the upcoming view, created afresh', async () => {
    const { fake } = await open();
    await answerAll(fake, { ...EMPTY, upcoming: [match('2026-03-02', 'Old')] });
    await press(FULL_BUTTON);
    await answerAll(fake, EMPTY);
    await pull();
    expect(fill(UPCOMING_BUTTON)).toBe(Palette.themeColor);
    expect(fake.callsOf('tournamentMatches')).toHaveLength(2);
    // The new panel asks again; the list it shows is the new answer's, not the old panel's.
    await answerAll(fake, { ...EMPTY, upcoming: [match('2026-03-03', 'New')] });
    expect(screen.queryByText(/Old/)).toBeNull();
    expect(screen.getByText(/New/)).toBeTruthy();
  });

  it('pull-to-refresh in the upcoming view fetches nothing and keeps the lists', async () => {
    const { fake } = await open();
    await answerAll(fake, { ...EMPTY, upcoming: [match('2026-03-02', 'Kept')] });
    await pull();
    expect(fetches(fake)).toBe(1);
    expect(screen.getByText(/Kept/)).toBeOnTheScreen();
    expect(fake.alertsRaised).toEqual([]);
  });

  it('the screen scrolls with pull-to-refresh in one place only: the empty area under the panel', async () => {
    await open();
    expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
  });

  it('opened offline: the offline alert twice, the screen’s and the panel’s, and no request', async () => {
    const fake = createFakeServices();
    fake.online = false;
    await open(fake);
    await waitFor(() => expect(fake.alertsRaised).toHaveLength(2));
    expect(
      fake.alertsRaised.every((a) => a.message === OFFLINE_ALERT.message && a.title === OFFLINE_ALERT.title),
    ).toBe(true);
    expect(fake.calls).toHaveLength(0);
  });

  it('an answer to a panel discarded by a switch is dropped: it never reaches the panel that replaced it', async () => {
    const { fake } = await open();
    const [stale] = fake.pending('tournamentMatches');
    await press(FULL_BUTTON);
    await press(UPCOMING_BUTTON);
    await act(() => stale.succeed({ upcoming_match: [match('2026-03-02', 'Stale')], match_today: [] }));
    expect(screen.queryByText(/Stale/)).toBeNull();
    expect(screen.queryByText(UPCOMING_HEADING)).toBeNull();
    await answerAll(fake, { ...EMPTY, upcoming: [match('2026-03-03', 'Fresh')] });
    expect(screen.getByText(/Fresh/)).toBeOnTheScreen();
  });

  it('upcoming view: today’s list above the upcoming one, each by date text, headings only over filled lists', async () => {
    const { fake } = await open();
    await answerAll(fake, {
      ...EMPTY,
      today: [match('2026-03-01T14:00:00Z', 'T-late'), match('2026-03-01T09:00:00Z', 'T-early')],
      upcoming: [match('2026-03-03T08:00:00Z', 'U-second'), match('2026-03-02T08:00:00Z', 'U-first')],
    });
    const order = screen.getAllByText(
      new RegExp(`${TODAY_HEADING.replace(/\./g, '\\.')}|${UPCOMING_HEADING.replace(/\./g, '\\.')}|T-|U-`),
    );
    const texts = order.map((t) => {
      const c = t.props.children;
      return (Array.isArray(c) ? c.join('') : String(c)).trim();
    });
    expect(texts).toEqual([TODAY_HEADING, 'T-early', 'T-late', UPCOMING_HEADING, 'U-first', 'U-second']);
  });

  it.each([
    ['no match today', { today: [], upcoming: [match('2026-03-02', 'U')] }, [UPCOMING_HEADING]],
    ['neither list', { today: [], upcoming: [] }, []],
    ['only today', { today: [match('2026-03-01', 'T')], upcoming: [] }, [TODAY_HEADING]],
  ])('%s: shows only the headings over filled lists', async (_, lists, headings) => {
    const { fake } = await open();
    await answerAll(fake, { ...lists, full: [] });
    const shown = [TODAY_HEADING, UPCOMING_HEADING].filter((h) => screen.queryByText(h));
    expect(shown).toEqual(headings);
  });

  it('a team’s short name opens its squad with its full name; the tournament name is plain text', async () => {
    const { fake, opened } = await open();
    await answerAll(fake, { ...EMPTY, upcoming: [match('2026-03-02', 'V', 'SL', 'NZ')] });
    fireEvent.press(screen.getByText('NZ'));
    fireEvent.press(screen.getAllByText('Bay Cup')[1]);
    expect(opened).toEqual([{ route: 'Playerlist', params: { id: 2, name: 'NZ full' } }]);
  });
});
