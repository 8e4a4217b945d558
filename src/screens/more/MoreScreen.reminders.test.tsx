// More's switch of reminders before every coming match of a followed team, on the phone.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScheduledMatch } from '../../api';
import { createFakeServices, flush } from '../../testing/fakes';
import { notificationsStandIn } from '../../testing/notificationsStandIn';
import { renderWithApp } from '../../testing/renderWithApp';
import { MoreScreen } from './MoreScreen';
import { REMINDERS_ON_TEXT, REMINDERS_REFUSED_TEXT, REMIND_FOLLOWED_TITLE } from './moreTexts';

/**
 * The tests' clock stands at this moment, so the reminder time expected below is exact.
 */
const NOW = Date.parse('2027-01-04T06:00:00Z');
const HOUR = 3_600_000;
/**
 * kickOff is in milliseconds, and a and b are the team ids, which decide whether the match is one
 * of a followed team.
 */
const game = (n: string, kickOff: number, a: number, b: number): ScheduledMatch => ({
  tournament: { id: 7, name: 'Delta Trophy' },
  match_number: n,
  venue: { name: 'Sylhet' },
  date: new Date(kickOff).toISOString(),
  team1: { id: a, name: `T${a}`, short_name: `T${a}`, flag: '' },
  team2: { id: b, name: `T${b}`, short_name: `T${b}`, flag: '' },
});

// The clock is set before each render, so kick-offs counted from NOW lie in the future.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * The answer to the permission prompt is set before the screen is rendered. Team 4 is followed, so
 * of the two matches only game 1 (4 against 5) calls for a reminder; game 2 (6 against 7) is there
 * to show that other matches get none.
 */
async function more(answer: 'granted' | 'denied') {
  notificationsStandIn().userAnswer = answer;
  const fake = createFakeServices();
  fake.settings.set('followedTeams', ['4']);
  fake.comingMatches.keep([game('1', NOW + 2 * HOUR, 4, 5), game('2', NOW + 3 * HOUR, 6, 7)]);
  renderWithApp({ Screen: MoreScreen }, fake);
  await act(flush);
  return fake;
}

/**
 * Sends the switch its new value directly, then flushes twice so that the asynchronous work behind
 * it has gone through before a test looks at the result.
 */
const toggle = async (on: boolean) => {
  fireEvent(screen.getByRole('switch', { name: REMIND_FOLLOWED_TITLE }), 'valueChange', on);
  await act(flush);
  await act(flush);
};

it('off at first; refused, it stays off with the refusal said and nothing scheduled', async () => {
  const fake = await more('denied');
  expect(screen.getByRole('switch', { name: REMIND_FOLLOWED_TITLE })).not.toBeChecked();
  // Opening the screen must not ask for permission; the one prompt comes with the turn of the
  // switch.
  expect(notificationsStandIn().prompts).toBe(0);
  await toggle(true);
  expect(notificationsStandIn().prompts).toBe(1);
  expect(screen.getByText(REMINDERS_REFUSED_TEXT)).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: REMIND_FOLLOWED_TITLE })).not.toBeChecked();
  expect(fake.settings.get('remindFollowed')).toBe(false);
  expect(notificationsStandIn().pending).toEqual([]);
});

it("allowed: on, kept, and the followed team's coming match has its reminder; off drops it", async () => {
  const fake = await more('granted');
  await toggle(true);
  expect(screen.getByText(REMINDERS_ON_TEXT)).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: REMIND_FOLLOWED_TITLE })).toBeChecked();
  expect(fake.settings.get('remindFollowed')).toBe(true);
  // Scheduling goes on after the switch has turned, so the pending list is read only once the
  // reminders have settled.
  await act(() => fake.reminders.settled());
  // Kick-off is at 08:00 UTC, two hours after NOW, and the reminder comes 15 minutes earlier, at
  // 07:45. The list has this single entry, so game 2 was left out.
  expect(notificationsStandIn().pending.map((p) => Number(p.trigger.date))).toEqual([
    NOW + 2 * HOUR - 15 * 60_000,
  ]);
  await toggle(false);
  await act(() => fake.reminders.settled());
  expect(fake.settings.get('remindFollowed')).toBe(false);
  expect(notificationsStandIn().pending).toEqual([]);
});
