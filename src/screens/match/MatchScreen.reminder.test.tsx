// The reminder on a coming match's page, on the phone: the permission asked
// at the first press, a refusal said with nothing scheduled, the reminder
// set 15 minutes before the kick-off and cancelled again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScheduledMatch } from '../../api';
import { createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { notificationsStandIn } from '../../testing/notificationsStandIn';
import { renderWithApp } from '../../testing/renderWithApp';
import { MatchScreen } from './MatchScreen';
import {
  CALENDAR_IS_REMINDER_TEXT,
  CANCEL_REMINDER_BUTTON,
  REMINDER_CANCELLED_TEXT,
  REMINDER_REFUSED_TEXT,
  REMINDER_SET_TEXT,
  REMIND_BUTTON,
} from './matchPageTexts';

/**
 * The clock is fixed at 06:50Z, 2 hours 10 minutes before the kick-off, so the reminder time of
 * 08:45Z is still 1 hour 55 minutes ahead when the page opens.
 */
const NOW = Date.parse('2027-01-04T06:50:00Z');
const KICK_OFF = Date.parse('2027-01-04T09:00:00Z');

/**
 * Builds the coming match with a movable kick-off. Tournament id 7 and number '12' have to agree
 * with the params in openPage, since the page finds its match by them.
 */
const match = (kickOff = KICK_OFF): ScheduledMatch => ({
  tournament: { id: 7, name: 'Bay of Bengal T20 Cup' },
  match_number: '12',
  venue: { name: 'Sylhet Oval' },
  date: new Date(kickOff).toISOString(),
  team1: { id: 1, name: 'ইংল্যান্ড', short_name: 'ENG', flag: '' },
  team2: { id: 2, name: 'ভারত', short_name: 'IND', flag: '' },
});

/**
 * The flush inside act lets the promises started by the first render settle, so the tests look at
 * a page that has already taken in its first results.
 */
async function openPage(fake: FakeServices) {
  const utils = renderWithApp({ Screen: MatchScreen, params: { id: 7, name: '12' } }, fake);
  await act(flush);
  return utils;
}

/**
 * A press starts async work in the model, so the flush has to follow it before the notice or the
 * scheduled list is read.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(flush);
};

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it('the user refuses the permission: it is said in Bengali, nothing is scheduled, the button stays', async () => {
  const lib = notificationsStandIn();
  lib.userAnswer = 'denied';
  const fake = createFakeServices();
  fake.comingMatches.keep([match()]);
  await openPage(fake);
  // Opening the page must not ask for the permission; the count goes from 0 to 1 with the press
  // alone.
  expect(lib.prompts).toBe(0);
  await press(REMIND_BUTTON);
  expect(lib.prompts).toBe(1);
  expect(screen.getByText(REMINDER_REFUSED_TEXT)).toBeOnTheScreen();
  expect(lib.pending).toEqual([]);
  expect(screen.getByRole('button', { name: REMIND_BUTTON })).toBeOnTheScreen();
  // The phone offers the reminder itself, not the browser's word about the calendar.
  expect(screen.queryByText(CALENDAR_IS_REMINDER_TEXT)).toBeNull();
});

it('allowed: the reminder comes 15 minutes before the kick-off; a page opened later knows it; cancel drops it', async () => {
  const lib = notificationsStandIn();
  lib.userAnswer = 'granted';
  const fake = createFakeServices();
  fake.comingMatches.keep([match()]);
  const page = await openPage(fake);
  await press(REMIND_BUTTON);
  expect(screen.getByText(REMINDER_SET_TEXT)).toBeOnTheScreen();
  // 09:00Z less 15 × 60,000 ms is 08:45Z. Comparing the whole array also proves that a single
  // reminder was scheduled.
  expect(lib.pending.map((p) => Number(p.trigger.date))).toEqual([KICK_OFF - 15 * 60_000]);
  // The first page is removed so that the second starts with a model of its own. What it knows of
  // the reminder must come from the shared services and notifications, not from old page state.
  page.unmount();

  await openPage(fake);
  await act(flush);
  // The button is looked up by its cancel label, so this step fails if the new page did not learn
  // that a reminder is already set.
  await press(CANCEL_REMINDER_BUTTON);
  expect(screen.getByText(REMINDER_CANCELLED_TEXT)).toBeOnTheScreen();
  expect(lib.pending).toEqual([]);
  expect(screen.getByRole('button', { name: REMIND_BUTTON })).toBeOnTheScreen();
});

// With 10 minutes left the reminder time passed 5 minutes ago, and with the match begun 30 minutes
// ago it passed 45 minutes ago.
it.each<[string, number]>([
  ['a kick-off 10 minutes away', NOW + 10 * 60_000],
  ['a match begun', NOW - 30 * 60_000],
])('%s: no reminder is offered', async (_, kickOff) => {
  const fake = createFakeServices();
  fake.comingMatches.keep([match(kickOff)]);
  await openPage(fake);
  // The team name shows that the match is drawn, so the missing button below is not just an empty
  // page.
  expect(screen.getByText('ইংল্যান্ড')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: REMIND_BUTTON })).toBeNull();
});

it('the button goes when the reminder time passes while the page is open', async () => {
  const fake = createFakeServices();
  // A kick-off 16 minutes away puts the reminder time 1 minute ahead. Moving the clock by 2
  // minutes leaves 14, which is too late, and the page must notice this without a press.
  fake.comingMatches.keep([match(NOW + 16 * 60_000)]);
  await openPage(fake);
  expect(screen.getByRole('button', { name: REMIND_BUTTON })).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(2 * 60_000));
  expect(screen.queryByRole('button', { name: REMIND_BUTTON })).toBeNull();
});
