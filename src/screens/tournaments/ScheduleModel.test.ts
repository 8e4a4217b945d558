import type { ScheduledMatch } from '../../api';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { FullScheduleModel } from './FullScheduleModel';
import { ScheduleModel } from './ScheduleModel';
import { UpcomingMatchesModel } from './UpcomingMatchesModel';

const m = (date: string, n: string): ScheduledMatch => ({
  tournament: { id: 7, name: 'Bay Cup' },
  match_number: n,
  venue: { name: 'Mirpur' },
  date,
  team1: { id: 1, name: 'বাংলাদেশ', short_name: 'BAN', flag: 'f/ban.png' },
  team2: { id: 2, name: 'ভারত', short_name: 'IND', flag: 'f/ind.png' },
});

const messages = (fake: FakeServices) => fake.alertsRaised.map((a) => [a.title, a.message]);

function schedule(params: object = { id: '7', name: 'Bay Cup' }) {
  const fake = createFakeServices();
  const model = new ScheduleModel(fake, createFakeNav(), params);
  return { fake, model };
}

const view = (model: ScheduleModel) => {
  const { isUpComming, playerButtonColor, teamButtonColor } = model.state;
  return { isUpComming, playerButtonColor, teamButtonColor };
};

const UPCOMING = { isUpComming: true, playerButtonColor: 'themeColor', teamButtonColor: 'deepGrey' };
const FULL = { isUpComming: false, playerButtonColor: 'deepGrey', teamButtonColor: 'themeColor' };

describe('ScheduleModel', () => {
  it.each([
    ['upComming', 'upComming', UPCOMING],
    ['upComming', 'fullMatch', FULL],
    ['fullMatch', 'upComming', UPCOMING],
    ['fullMatch', 'fullMatch', FULL],
    ['upComming', 'full', UPCOMING],
    ['fullMatch', 'upcoming', FULL],
    ['fullMatch', '', FULL],
    ['fullMatch', 'toString', FULL],
  ])('shown %s, selectComponent(%p) leaves %p', (from, arg, expected) => {
    const { model } = schedule();
    model.selectComponent(from);
    model.selectComponent(arg);
    expect(view(model)).toEqual(expected);
  });

  it('choosing the view already shown notifies nobody', () => {
    const { model } = schedule();
    const listener = jest.fn();
    model.subscribe(listener);
    model.selectComponent('upComming');
    model.selectComponent('nothing');
    expect(listener).not.toHaveBeenCalled();
  });

  it('the load step, online, brings back the upcoming view and asks the server nothing', async () => {
    const { fake, model } = schedule();
    model.selectComponent('fullMatch');
    model.start();
    await flush();
    expect(view(model)).toEqual(UPCOMING);
    expect(fake.calls).toHaveLength(0);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('pull-to-refresh offline: the offline alert, and the full view stays', async () => {
    const { fake, model } = schedule();
    model.selectComponent('fullMatch');
    fake.online = false;
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.state.refreshing));
    model.refresh();
    expect(seen).toEqual([true, false]);
    await flush();
    expect(view(model)).toEqual(FULL);
    expect(messages(fake)).toEqual([[OFFLINE_ALERT.title, OFFLINE_ALERT.message]]);
  });
});

describe.each([
  [
    'UpcomingMatchesModel',
    (fake: FakeServices) => new UpcomingMatchesModel(fake, createFakeNav(), '7'),
    'tournamentMatches' as const,
    { upcoming_match: [m('2026-03-02', '3')], match_today: [m('2026-03-01', '2')] },
    { match: [m('2026-03-02', '3')], todayMatch: [m('2026-03-01', '2')] },
  ],
  [
    'FullScheduleModel',
    (fake: FakeServices) => new FullScheduleModel(fake, createFakeNav(), '7'),
    'fullSchedule' as const,
    [m('2026-03-02', '3')],
    { match: [m('2026-03-02', '3')] },
  ],
])('%s', (_, create, resource, answer, stored) => {
  it('asks for its tournament with the overlay on, and stores the lists', async () => {
    const fake = createFakeServices();
    const panel = create(fake);
    panel.start();
    await flush();
    expect(panel.state.animating).toBe(true);
    const [call] = fake.pending(resource);
    expect(call.args).toEqual(['7']);
    await call.succeed(answer);
    expect(panel.state).toMatchObject({ ...stored, tournamentId: '7', animating: false });
  });

  it('a failure: the alert while the overlay shows, then the overlay off and the lists empty', async () => {
    const fake = createFakeServices();
    const panel = create(fake);
    const animatingAtAlert: boolean[] = [];
    const record = fake.errorAlert.bind(fake);
    fake.errorAlert = (t, msg) => {
      animatingAtAlert.push(panel.state.animating);
      record(t, msg);
    };
    panel.start();
    await flush();
    await fake.pending(resource)[0].fail();
    expect(messages(fake)).toEqual([['', FAILURE_ALERT.message]]);
    expect(animatingAtAlert).toEqual([true]);
    expect(panel.state).toMatchObject({ match: [], animating: false });
  });

  it('offline: the offline alert and no request', async () => {
    const fake = createFakeServices();
    fake.online = false;
    const panel = create(fake);
    panel.start();
    await flush();
    expect(fake.calls).toHaveLength(0);
    expect(panel.state.animating).toBe(false);
    expect(messages(fake)).toEqual([[OFFLINE_ALERT.title, OFFLINE_ALERT.message]]);
  });

  it.each([
    ['success', (c: { succeed(v: unknown): Promise<void> }) => c.succeed(answer)],
    ['failure', (c: { fail(): Promise<void> }) => c.fail()],
  ])('a late %s reaching a discarded panel is dropped', async (__, answerWith) => {
    const fake = createFakeServices();
    const panel = create(fake);
    panel.start();
    await flush();
    const listener = jest.fn();
    panel.subscribe(listener);
    panel.teardown();
    await answerWith(fake.pending(resource)[0]);
    expect(listener).not.toHaveBeenCalled();
    expect(fake.alertsRaised).toEqual([]);
    expect(panel.state).toMatchObject({ match: [], animating: true });
  });
});
