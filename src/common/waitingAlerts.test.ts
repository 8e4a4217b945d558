// The standard alerts of a screen that is not shown wait for it: they show
// when it is shown, each kind once and in the order raised, and a screen
// closed meanwhile drops them.
import { HomeModel } from '../screens/home/HomeModel';
import { SquadModel } from '../screens/teams/SquadModel';
import { createFakeNav, createFakeServices, flush } from '../testing/fakes';
import { FAILURE_ALERT, OFFLINE_ALERT } from './alertTexts';

const messages = (fake: ReturnType<typeof createFakeServices>) => fake.alertsRaised.map((a) => a.message);

function hiddenSquad() {
  const fake = createFakeServices();
  const nav = createFakeNav(false);
  const model = new SquadModel(fake, nav, { id: 3, name: 'Oman' });
  return { fake, nav, model };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('alerts of a screen not shown', () => {
  it('wait until it is shown, then show once; a later return shows nothing', async () => {
    const { fake, nav, model } = hiddenSquad();
    model.start();
    await flush();
    await fake.pending('squad')[0].fail();
    // The overlay went off, the alert waits.
    expect(model.state.animating).toBe(false);
    expect(messages(fake)).toEqual([]);
    nav.focused = true;
    expect(messages(fake)).toEqual([FAILURE_ALERT.message]);
    nav.focused = false;
    nav.focused = true;
    expect(messages(fake)).toEqual([FAILURE_ALERT.message]);
    expect(nav.focusListeners).toBe(0);
  });

  it('a screen closed before it is shown drops them, and stops listening', async () => {
    const { fake, nav, model } = hiddenSquad();
    model.start();
    await flush();
    await fake.pending('squad')[0].fail();
    expect(nav.focusListeners).toBe(1);
    model.teardown();
    expect(nav.focusListeners).toBe(0);
    nav.focused = true;
    expect(messages(fake)).toEqual([]);
  });

  it('each kind waits once, in the order raised', async () => {
    const fake = createFakeServices();
    const nav = createFakeNav(false);
    const model = new HomeModel(fake, nav);
    fake.online = false;
    model.start();
    await flush();
    model.refresh();
    await flush();
    fake.online = true;
    for (let run = 0; run < 2; run++) {
      model.refresh();
      await flush();
      await fake.pending('comingMatches')[0].fail();
      await fake.pending('latestMatch')[0].fail();
    }
    expect(messages(fake)).toEqual([]);
    nav.focused = true;
    expect(messages(fake)).toEqual([OFFLINE_ALERT.message, FAILURE_ALERT.message]);
  });

  it('an alert raised while the screen is shown shows at once', async () => {
    const fake = createFakeServices();
    const model = new SquadModel(fake, createFakeNav(true), { id: 3 });
    fake.online = false;
    model.start();
    await flush();
    expect(messages(fake)).toEqual([OFFLINE_ALERT.message]);
  });
});
