import type { ScheduledMatch } from '../api';
import { notificationsStandIn } from '../testing/notificationsStandIn';
import { createStorageStandIn } from '../testing/storageStandIn';
import { follow, unfollow } from './followedTeams';
import { REMINDER_CHANNEL, reminderLinking, reminderPlatform } from './reminderPlatform';
import { REMINDER_LEAD_MS, createReminders } from './reminders';
import { createUserSettings } from './userSettings';

const NOW = Date.parse('2027-01-04T06:00:00Z');
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const match = (n: number, kickOff: number, a = 10, b = 11, tournament = 3): ScheduledMatch =>
  ({
    match_number: n,
    date: iso(kickOff),
    tournament: { id: tournament, name: 'Cup' },
    venue: { name: 'Mirpur' },
    team1: { id: a, name: `Team ${a}`, short_name: `T${a}`, flag: '' },
    team2: { id: b, name: `Team ${b}`, short_name: `T${b}`, flag: '' },
  }) as unknown as ScheduledMatch;

async function setUp(answer: 'granted' | 'denied' = 'granted') {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  const lib = notificationsStandIn();
  lib.userAnswer = answer;
  const settings = createUserSettings(createStorageStandIn());
  let held: ScheduledMatch[] | undefined;
  const reminders = createReminders(
    reminderPlatform,
    settings,
    () => Date.now(),
    () => held,
  );
  const hold = (list: ScheduledMatch[]) => {
    held = list;
    return reminders.reconcile(list);
  };
  return { lib, settings, reminders, hold };
}

/** When each pending notification comes, by its match number. */
const pendingTimes = () =>
  notificationsStandIn().pending.map((p) => [
    (p.content.data as { params: { name: string } }).params.name,
    Number(p.trigger.date),
  ]);

afterEach(() => jest.useRealTimers());

describe('a reminder asked for on a match page', () => {
  it('asks the permission the first time only; granted, it comes 15 minutes before the kick-off on its own channel', async () => {
    const { lib, reminders } = await setUp('granted');
    expect(await reminderPlatform.permission()).toBe('undetermined');
    const kickOff = NOW + 5 * HOUR;
    expect(await reminders.remind(match(7, kickOff))).toBe('scheduled');
    expect(await reminders.remind(match(8, kickOff + HOUR))).toBe('scheduled');
    expect(lib.prompts).toBe(1);
    const [first] = lib.pending;
    expect(first.trigger).toEqual({
      type: 'date',
      date: kickOff - REMINDER_LEAD_MS,
      channelId: REMINDER_CHANNEL,
    });
    expect(lib.channels.get(REMINDER_CHANNEL)?.name).toBeTruthy();
    expect(first.content.title).toContain('T10 বনাম T11');
    expect(first.content.data).toMatchObject({
      route: 'Match',
      params: { id: '3', name: '7' },
      url: 'pitchlark://match/3?name=7',
    });
    expect(await reminders.isSet(match(7, kickOff))).toBe(true);
  });

  it('refused: nothing is scheduled, and the system does not ask again', async () => {
    const { lib, reminders } = await setUp('denied');
    expect(await reminders.remind(match(7, NOW + 5 * HOUR))).toBe('refused');
    expect(await reminders.remind(match(7, NOW + 5 * HOUR))).toBe('refused');
    expect(lib.prompts).toBe(1);
    expect(lib.pending).toEqual([]);
  });

  it.each<[string, number]>([
    ['a kick-off 10 minutes away', NOW + 10 * 60_000],
    ['a kick-off gone', NOW - HOUR],
    ['a kick-off that cannot be read', NaN],
  ])('%s: too late, and the permission is not asked', async (_, kickOff) => {
    const { lib, reminders } = await setUp('granted');
    const m = Number.isNaN(kickOff) ? { ...match(7, NOW), date: 'soon' } : match(7, kickOff);
    expect(await reminders.remind(m as ScheduledMatch)).toBe('too-late');
    expect(lib.prompts).toBe(0);
    expect(lib.pending).toEqual([]);
  });

  it('asked twice, it is one reminder; cancelled, none', async () => {
    const { lib, reminders } = await setUp('granted');
    await reminders.remind(match(7, NOW + 5 * HOUR));
    await reminders.remind(match(7, NOW + 5 * HOUR));
    expect(lib.pending).toHaveLength(1);
    await reminders.cancel(match(7, NOW + 5 * HOUR));
    expect(lib.pending).toEqual([]);
  });
});

describe('a later list of coming matches', () => {
  const at = (h: number) => NOW + h * HOUR;

  it.each<[string, ScheduledMatch[], Array<[string, number]>]>([
    [
      'the same list: the reminder stays as it was',
      [match(7, at(5)), match(9, at(30))],
      [['7', at(5) - REMINDER_LEAD_MS]],
    ],
    [
      'the kick-off moved: the reminder moves with it',
      [match(7, at(8)), match(9, at(30))],
      [['7', at(8) - REMINDER_LEAD_MS]],
    ],
    ['the match dropped from days the list covers: cancelled', [match(9, at(30))], []],
    [
      'a list that ends before the match (it was set from a schedule): kept',
      [match(2, at(1))],
      [['7', at(5) - REMINDER_LEAD_MS]],
    ],
    [
      'another tournament with the same match number: not the same match',
      [match(7, at(8), 10, 11, 4), match(9, at(30))],
      [],
    ],
  ])('%s', async (_, later, expected) => {
    const { reminders, hold } = await setUp('granted');
    await reminders.remind(match(7, at(5)));
    await hold(later);
    expect(pendingTimes()).toEqual(expected);
  });

  it('a moved kick-off that is now too near drops the reminder', async () => {
    const { reminders, hold } = await setUp('granted');
    await reminders.remind(match(7, at(5)));
    await hold([match(7, NOW + 5 * 60_000)]);
    expect(pendingTimes()).toEqual([]);
  });
});

describe('reminders for every match of the followed teams (the switch in More)', () => {
  const at = (h: number) => NOW + h * HOUR;
  const list = [match(1, at(2), 10, 11), match(2, at(3), 12, 13), match(3, at(26), 14, 10)];

  it('on: asks the permission, then every coming match of a followed team has one; new lists add theirs', async () => {
    const { lib, settings, reminders, hold } = await setUp('granted');
    follow(settings, 10);
    await hold(list);
    expect(lib.pending).toEqual([]);
    expect(await reminders.setForFollowed(true)).toBe('scheduled');
    await reminders.settled();
    expect(lib.prompts).toBe(1);
    expect(pendingTimes().map(([n]) => n)).toEqual(['1', '3']);
    await hold([...list, match(4, at(50), 10, 15)]);
    expect(pendingTimes().map(([n]) => n)).toEqual(['1', '3', '4']);
  });

  it('with the switch on, following one more team sets its matches at once, from the list held', async () => {
    const { settings, reminders, hold } = await setUp('granted');
    follow(settings, 10);
    await hold(list);
    await reminders.setForFollowed(true);
    await reminders.settled();
    follow(settings, 13);
    await reminders.settled();
    expect(pendingTimes().map(([n]) => n)).toEqual(['1', '2', '3']);
  });

  it('refused: the switch stays off and nothing is scheduled', async () => {
    const { lib, settings, reminders, hold } = await setUp('denied');
    follow(settings, 10);
    await hold(list);
    expect(await reminders.setForFollowed(true)).toBe('refused');
    await reminders.settled();
    expect(settings.get('remindFollowed')).toBe(false);
    expect(lib.pending).toEqual([]);
  });

  it("unfollowing a team cancels its matches' reminders, but not one asked for on a page; off cancels the rest", async () => {
    const { settings, reminders, hold } = await setUp('granted');
    follow(settings, 10);
    follow(settings, 12);
    await hold(list);
    await reminders.setForFollowed(true);
    await reminders.remind(list[2]);
    await reminders.settled();
    expect(pendingTimes().map(([n]) => n)).toEqual(['1', '2', '3']);
    unfollow(settings, 10);
    await reminders.settled();
    expect(pendingTimes().map(([n]) => n)).toEqual(['2', '3']);
    await reminders.setForFollowed(false);
    await reminders.settled();
    expect(pendingTimes().map(([n]) => n)).toEqual(['3']);
  });
});

it('a list that comes before the kept choices are read leaves the switch’s reminders untouched', async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  notificationsStandIn().userAnswer = 'granted';
  const storage = createStorageStandIn();
  const first = createUserSettings(storage);
  const list = [match(1, NOW + 2 * HOUR, 10, 11)];
  const before = createReminders(
    reminderPlatform,
    first,
    () => Date.now(),
    () => list,
  );
  follow(first, 10);
  await before.setForFollowed(true);
  await before.reconcile(list);
  const ids = () => notificationsStandIn().pending.map((p) => p.identifier);
  const kept = ids();
  expect(kept).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(10);

  // The next start: the storage answers slowly, and Home's list comes first.
  storage.mode = 'slow';
  const later = createUserSettings(storage);
  const reminders = createReminders(
    reminderPlatform,
    later,
    () => Date.now(),
    () => list,
  );
  const done = reminders.reconcile(list);
  await jest.advanceTimersByTimeAsync(5000);
  await done;
  // Not cancelled and set again: the very notification the system held.
  expect(ids()).toEqual(kept);
});

describe('a tapped reminder opens its match page', () => {
  it('while the app runs, and when the tap started the app', async () => {
    const { lib, reminders } = await setUp('granted');
    await reminders.remind(match(7, NOW + 5 * HOUR));
    const [posted] = lib.pending;
    const opened: string[] = [];
    const stop = reminderLinking.subscribe((url) => opened.push(url));
    lib.tap(posted.content);
    expect(opened).toEqual(['pitchlark://match/3?name=7']);
    stop();
    lib.tap(posted.content, false);
    expect(await reminderLinking.getInitialURL()).toBe('pitchlark://match/3?name=7');
    expect(opened).toHaveLength(1);
  });
});
