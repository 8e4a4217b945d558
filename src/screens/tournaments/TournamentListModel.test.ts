import type { TournamentEntry } from '../../api';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { TournamentListModel } from './TournamentListModel';

const cup: TournamentEntry = { id: 7, name: 'Bay Cup', start_date: '2026-03-01', end_date: '2026-03-09' };
const shield: TournamentEntry = {
  id: '12',
  name: 'হিমালয় কাপ',
  start_date: '2026-01-01',
  end_date: '2026-01-09',
};

function setup() {
  const fake = createFakeServices();
  const nav = createFakeNav();
  const model = new TournamentListModel(fake, nav);
  return { fake, nav, model };
}

describe('TournamentListModel', () => {
  it('shows the overlay while the list is asked for, then stores the list', async () => {
    const { fake, model } = setup();
    model.start();
    await flush();
    expect(model.state.animating).toBe(true);
    await fake.pending('tournaments')[0].succeed([cup, shield]);
    expect(model.state).toEqual({ tournament: [cup, shield], animating: false, refreshing: false });
    expect(fake.alertsRaised).toEqual([]);
  });

  it('offline: the offline alert, no overlay and no request', async () => {
    const { fake, model } = setup();
    fake.online = false;
    model.start();
    await flush();
    expect(fake.calls).toHaveLength(0);
    expect(model.state.animating).toBe(false);
    expect(fake.alertsRaised.map((a) => [a.title, a.message])).toEqual([
      [OFFLINE_ALERT.title, OFFLINE_ALERT.message],
    ]);
  });

  it('a failed refresh raises the failure alert while the overlay still shows, then keeps the old list', async () => {
    const { fake, model } = setup();
    const animatingAtAlert: boolean[] = [];
    const record = fake.errorAlert.bind(fake);
    fake.errorAlert = (title, message) => {
      animatingAtAlert.push(model.state.animating);
      record(title, message);
    };
    model.start();
    await flush();
    await fake.pending('tournaments')[0].succeed([cup]);
    model.refresh();
    await flush();
    await fake.pending('tournaments')[0].fail();
    expect(fake.alertsRaised.map((a) => [a.title, a.message])).toEqual([['', FAILURE_ALERT.message]]);
    expect(animatingAtAlert).toEqual([true]);
    expect(model.state.tournament).toEqual([cup]);
    expect(model.state.animating).toBe(false);
  });

  it('pull-to-refresh: the indicator closes at once and the list is asked for again', async () => {
    const { fake, model } = setup();
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.state.refreshing));
    model.refresh();
    expect(seen).toEqual([true, false]);
    await flush();
    expect(fake.callsOf('tournaments')).toHaveLength(1);
  });

  it('offline at a refresh: the offline alert, and the list stays', async () => {
    const { fake, model } = setup();
    model.start();
    await flush();
    await fake.pending('tournaments')[0].succeed([cup]);
    fake.online = false;
    model.refresh();
    await flush();
    expect(fake.callsOf('tournaments')).toHaveLength(1);
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([OFFLINE_ALERT.message]);
    expect(model.state.tournament).toEqual([cup]);
  });

  it('opens the schedule with the id and the name as sent', () => {
    const { nav, model } = setup();
    model.openSchedule(shield);
    expect(nav.opened).toEqual([{ route: 'Schedule', params: { id: '12', name: 'হিমালয় কাপ' } }]);
  });

  it('an answer after teardown changes nothing and raises nothing', async () => {
    const { fake, model } = setup();
    model.start();
    await flush();
    model.teardown();
    await fake.pending('tournaments')[0].fail();
    expect(fake.alertsRaised).toEqual([]);
    expect(model.state.tournament).toEqual([]);
  });
});
