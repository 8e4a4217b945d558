// Each list of coming matches the app keeps is read against the reminders set.
import type { ScheduledMatch } from '../api';
import { createHeldComingMatches } from '../common/comingMatches';
import { reminderPlatform } from '../common/reminderPlatform';
import { REMINDER_LEAD_MS, createReminders } from '../common/reminders';
import { createUserSettings } from '../common/userSettings';
import { notificationsStandIn } from '../testing/notificationsStandIn';
import { createStorageStandIn } from '../testing/storageStandIn';
import { withReminders } from './services';

const NOW = Date.parse('2027-01-04T06:00:00Z');
const HOUR = 3_600_000;
/**
 * Everything but the date is fixed, so two calls with different kick-offs give the same match at
 * two times.
 */
const match = (kickOff: number): ScheduledMatch =>
  ({
    match_number: '7',
    date: new Date(kickOff).toISOString(),
    tournament: { id: 3, name: 'Cup' },
    team1: { id: 1, name: 'A', short_name: 'A', flag: '' },
    team2: { id: 2, name: 'B', short_name: 'B', flag: '' },
  }) as ScheduledMatch;

afterEach(() => jest.useRealTimers());

it('a kept list that moves a kick-off moves its reminder, and is the list held', async () => {
  // The clock stands at NOW, which the reminders read through Date.now(); nextTick and
  // setImmediate stay real, so async work that waits on them can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  notificationsStandIn().userAnswer = 'granted';
  const plain = createHeldComingMatches();
  const reminders = createReminders(
    reminderPlatform,
    createUserSettings(createStorageStandIn()),
    () => Date.now(),
    plain.latest,
  );
  // The reminders read their matches from plain.latest, so a list kept through the wrapper has to
  // reach plain as well.
  const held = withReminders(plain, reminders);
  await reminders.remind(match(NOW + 5 * HOUR));
  const later = [match(NOW + 6 * HOUR)];
  held.keep(later);
  // keep is not awaited, so the pending notifications are read only after the reminders' own work
  // has settled.
  await reminders.settled();
  expect(held.latest()).toBe(later);
  // One entry, timed from the 12:00Z kick-off: the reminder for 11:00Z must be gone, not joined by
  // a second.
  expect(notificationsStandIn().pending.map((p) => Number(p.trigger.date))).toEqual([
    NOW + 6 * HOUR - REMINDER_LEAD_MS,
  ]);
});
