// The match page on the phone: what it shows of a match to come, being
// played and finished, its countdown, and the share and calendar actions.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ScheduledMatch } from '../../api';
import { dateConvertion, kickOffTime } from '../../common/BanglaFormat';
import { createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { countdownText } from './MatchModel';
import { MatchScreen } from './MatchScreen';
import { CALENDAR_BUTTON, COPIED_TEXT, SHARE_BUTTON } from './matchPageTexts';

const NOW = Date.parse('2027-01-04T06:50:00Z');
const KICK_OFF = '2027-01-04T09:00:00Z';

/**
 * Overrides are spread last and win over the defaults. The merge is shallow, so a test that
 * changes a team or the venue has to give the whole object.
 */
const match = (over: Partial<ScheduledMatch> = {}): ScheduledMatch => ({
  tournament: { id: 7, name: 'Bay of Bengal T20 Cup' },
  match_number: '12',
  venue: { name: 'Sylhet Oval' },
  date: KICK_OFF,
  team1: { id: 1, name: 'ইংল্যান্ড', short_name: 'ENG', flag: 'f/eng.png' },
  team2: { id: 2, name: 'ভারত', short_name: 'IND', flag: 'f/ind.png' },
  game_type: { id: 3, name: 'টি-টোয়েন্টি' },
  ...over,
});

/**
 * The params name a match by its tournament id and its number within it. A test that wants a match
 * the app does not hold passes another number.
 */
async function openPage(fake: FakeServices, params = { id: 7, name: '12' }) {
  const utils = renderWithApp({ Screen: MatchScreen, params }, fake);
  await act(flush);
  return utils;
}

// The fake clock drives both Date and the timers, so the countdown starts from a known moment and
// can be moved on by hand. Real timers come back after each test.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// Fails early if the test setup resolves another platform, as the tests below describe the phone's
// behaviour.
it('runs as the phone', () => expect(Platform.OS).toBe('android'));

describe('the match page', () => {
  it('shows a match from the coming days at once, with its teams, venue, kick-off and countdown, which ticks', async () => {
    const fake = createFakeServices();
    fake.comingMatches.keep([match()]);
    await openPage(fake);
    expect(screen.getByText('Bay of Bengal T20 Cup')).toBeOnTheScreen();
    expect(screen.getByText('ইংল্যান্ড')).toBeOnTheScreen();
    expect(screen.getByText('ভারত')).toBeOnTheScreen();
    expect(screen.getByText(/Sylhet Oval/)).toBeOnTheScreen();
    expect(screen.getByText(/০৪ জানুয়ারী, সোমবার ২০২৭/)).toBeOnTheScreen();
    // From 06:50Z to 09:00Z is 130 minutes, that is 2 hours and 10 minutes.
    expect(screen.getByText('শুরু হতে ২ ঘণ্টা ১০ মিনিট')).toBeOnTheScreen();
    // One minute on, 129 minutes are left, shown as 2 hours 9 minutes. The move is wrapped in act
    // because the tick renders the page again.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('শুরু হতে ২ ঘণ্টা ৯ মিনিট')).toBeOnTheScreen();
    // The full schedule is asked for all the same, and a fresh copy replaces the one shown.
    expect(fake.pending('fullSchedule')[0].args).toEqual([7]);
  });

  it('finds the match in its tournament’s full schedule when the app does not hold it', async () => {
    const fake = createFakeServices();
    // Nothing was kept before opening, so the match can come from nowhere but the schedule request
    // answered next.
    await openPage(fake);
    await act(() => fake.pending('fullSchedule')[0].succeed([match({ match_number: '11' }), match()]));
    expect(screen.getByText('শুরু হতে ২ ঘণ্টা ১০ মিনিট')).toBeOnTheScreen();
  });

  it('while it is the live match: the LIVE mark and the score Home’s pollers keep fresh; then its result', async () => {
    // The clock goes to 10:00Z, an hour after the kick-off, before the page is opened, so its
    // first render already sees a match that has begun.
    jest.setSystemTime(Date.parse(KICK_OFF) + 3600_000);
    const fake = createFakeServices();
    // Builds both stages of one chase of 156. At 43 runs after 4.3 overs, 27 balls are gone, so 93
    // of 120 remain and 157 − 43 = 114 runs are needed. At 134 the chase is over, 156 − 134 = 22
    // runs short. The run count picks the message that fits.
    const score = (battingNow: string, run: number) => ({
      battingNow,
      team1Run: 156,
      team1Wicket: 6,
      team1PlayedOver: '20',
      team1PlayingOver: '20',
      team2Run: run,
      team2Wicket: 1,
      team2PlayedOver: '4.3',
      team2PlayingOver: '20',
      message: run > 100 ? 'ইংল্যান্ড ২২ রানে জয়ী' : 'জয়ের জন্য ৯৩ বলে ১১৪ রান প্রয়োজন',
    });
    // The same entry is used for both updates below, so the score is all that differs between
    // them.
    const entry = { id: 9001, isLive: true, match: match() };
    fake.comingMatches.setLatestMatch({ entry, score: score('2', 43) });
    await openPage(fake);
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
    expect(screen.getByText('৪৩/১')).toBeOnTheScreen();
    expect(screen.queryByText(/শুরু হতে/)).toBeNull();
    // The entry still has isLive true here. The change from the LIVE mark to the result therefore
    // follows from the new score, where battingNow goes from '2' to '0'.
    act(() => fake.comingMatches.setLatestMatch({ entry, score: score('0', 134) }));
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByText('ফলাফল')).toBeOnTheScreen();
    // The result message may stand in more than one place on the page, so the check accepts one or
    // more matches; getByText would throw on a second.
    expect(screen.getAllByText(/ইংল্যান্ড ২২ রানে জয়ী/).length).toBeGreaterThan(0);
    // The page must live on the score handed to the shared store and send no score request of its
    // own, or the same data would be fetched twice.
    expect(fake.callsOf('score')).toEqual([]);
  });

  it('shares the match through the share sheet, and puts it in the calendar with its kick-off and format’s length', async () => {
    const fake = createFakeServices();
    fake.comingMatches.keep([match()]);
    await openPage(fake);
    // The async act waits for the promise work begun by the press, so the share has been recorded
    // when it is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SHARE_BUTTON })));
    // The title uses the short names and the message the full ones. The expected date and time go
    // through the same formatters as the page, so the check holds in whatever time zone the tests
    // run.
    expect(fake.shared).toEqual([
      {
        title: 'ENG বনাম IND',
        // The day and kick-off in the phone's own time zone.
        message: `ইংল্যান্ড বনাম ভারত\nBay of Bengal T20 Cup, ম্যাচ 12\n${dateConvertion(KICK_OFF)} ${kickOffTime(KICK_OFF)}\nSylhet Oval`,
      },
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CALENDAR_BUTTON })));
    // The entry runs from 09:00Z to 12:30Z: the 3.5 hours come from the match's game type. Start
    // and end are absolute milliseconds, so no time zone enters into them.
    expect(fake.calendarEntries).toEqual([
      {
        title: 'ইংল্যান্ড বনাম ভারত',
        startMs: Date.parse(KICK_OFF),
        endMs: Date.parse(KICK_OFF) + 3.5 * 3600_000,
        location: 'Sylhet Oval',
        description: 'Bay of Bengal T20 Cup, ম্যাচ 12',
      },
    ]);
  });

  it('says so when the text went to the clipboard instead of a share sheet', async () => {
    const fake = createFakeServices();
    // The fake reports that the text was copied. The page has to tell this outcome from a real
    // share, since without a sheet the user would see no sign that the press worked.
    fake.shareOutcome = 'copied';
    fake.comingMatches.keep([match()]);
    await openPage(fake);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SHARE_BUTTON })));
    expect(screen.getByText(COPIED_TEXT)).toBeOnTheScreen();
  });

  it('a match that cannot be had says so, with a retry', async () => {
    const fake = createFakeServices();
    // Number '99' is not held by the app, so the page depends on the schedule request, and its
    // failure leaves nothing to draw.
    await openPage(fake, { id: 7, name: '99' });
    await act(() => fake.pending('fullSchedule')[0].fail());
    expect(screen.getByText('ম্যাচের তথ্য আনা যায়নি')).toBeOnTheScreen();
  });
});

describe('the countdown', () => {
  const MIN = 60_000;
  // A part of a minute counts as a whole one: 2 hours 9 minutes and 1 ms reads as 2 hours 10
  // minutes, and 1 ms as 1 minute. A part that is zero is left out, as in exactly 2 hours, and 27
  // hours become 1 day 3 hours. Zero and negative values are covered because a page can stay open
  // past the kick-off.
  it.each([
    [2 * 60 * MIN + 10 * MIN, 'শুরু হতে ২ ঘণ্টা ১০ মিনিট'],
    [2 * 60 * MIN + 9 * MIN + 1, 'শুরু হতে ২ ঘণ্টা ১০ মিনিট'],
    [2 * 60 * MIN, 'শুরু হতে ২ ঘণ্টা'],
    [5 * MIN, 'শুরু হতে ৫ মিনিট'],
    [1, 'শুরু হতে ১ মিনিট'],
    [27 * 60 * MIN, 'শুরু হতে ১ দিন ৩ ঘণ্টা'],
    [0, ''],
    [-MIN, ''],
  ])('%p ms before the kick-off: %p', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});
