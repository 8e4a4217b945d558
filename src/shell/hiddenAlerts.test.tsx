// Home loads from the start under whatever tab the app opened at. Its alerts
// (offline, a failed request, no live match) wait until Home is shown, as its
// loading overlay does, then show once; the screen that is shown keeps its own.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Result } from '../api/client';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../common/alertTexts';
import { OpenRouteContext } from '../common/navigation';
import { ServicesContext } from '../common/services';
import { createFakeServices, flush } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';
import { Tabs } from './Navigation';
import { linking } from './linking';
import { openRoute } from './openRoute';
import { TABS } from './routes';

type Kind = 'offline' | 'failure' | 'no live match';

/** Every request answers at once; Home's fail as the kind says. */
function services(kind: Kind): FakeServices {
  const fake = createFakeServices();
  fake.online = kind !== 'offline';
  const ok = (value: unknown): Result<unknown> => ({ ok: true, value });
  fake.autoAnswer = (name) => {
    switch (name) {
      case 'comingMatches':
        return kind === 'failure' ? { ok: false, reason: 'status', detail: '500' } : ok([]);
      case 'latestMatch':
        return kind === 'no live match' ? { ok: false, reason: 'wrong shape' } : ok({ id: 1, match: {} });
      case 'score':
        return ok({ battingNow: '1' });
      case 'gameTypes':
        return ok([{ id: 1, name: 'T20' }]);
      case 'roles':
        return ok([{ id: 1, name: 'ব্যাটসম্যান' }]);
      case 'tournamentMatches':
        return ok({ upcoming_match: [], match_today: [] });
      default:
        return ok([]);
    }
  };
  return fake;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await flush();
  });

const messages = (fake: FakeServices) => fake.alertsRaised.map((a) => a.message);
const HOME_ALERT: Record<Kind, string> = {
  offline: OFFLINE_ALERT.message,
  failure: FAILURE_ALERT.message,
  'no live match': FAILURE_ALERT.message,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const navigation = createNavigationContainerRef();
const homeTab = () => fireEvent.press(screen.getByRole('tab', { name: TABS[0] }));
/** Back, as the phone's back button takes the user: the screen on top closes. */
const back = () => navigation.goBack();

// The screen the app opens at, the alerts that screen raises of its own when
// offline, and the way the user goes Home from it.
const STARTS: Array<[string, string, number, () => void]> = [
  ['the team list', 'pitchlark://teams', 1, homeTab],
  ['the tournament list', 'pitchlark://tournaments', 1, homeTab],
  ['the rankings (the screen and its panel)', 'pitchlark://rankings', 2, homeTab],
  ['the More screen', 'pitchlark://more', 0, homeTab],
  ['the player directory, on top of Home in its own tab', 'pitchlark://players', 1, back],
];
const KINDS: Kind[] = ['offline', 'failure', 'no live match'];

describe.each(STARTS)('opened at %s', (_, url, ownOffline, goHome) => {
  it.each(KINDS)('Home’s %s alert waits until Home is shown, then shows once', async (kind) => {
    const fake = services(kind);
    render(
      <ServicesContext.Provider value={fake}>
        <OpenRouteContext.Provider value={openRoute}>
          <NavigationContainer
            ref={navigation}
            linking={{ ...linking, getInitialURL: async () => url } as typeof linking}
          >
            <Tabs />
          </NavigationContainer>
        </OpenRouteContext.Provider>
      </ServicesContext.Provider>,
    );
    await settle();
    // Home has loaded (and failed) behind the screen shown: only that screen's own alerts.
    expect(fake.calls.some((c) => c.name === 'comingMatches') || kind === 'offline').toBe(true);
    const own = kind === 'offline' ? Array(ownOffline).fill(OFFLINE_ALERT.message) : [];
    expect(messages(fake)).toEqual(own);

    act(goHome);
    await settle();
    expect(messages(fake)).toEqual([...own, HOME_ALERT[kind]]);

    // Away and back: shown once, never again.
    fireEvent.press(screen.getByRole('tab', { name: TABS[4] }));
    await settle();
    homeTab();
    await settle();
    expect(messages(fake)).toEqual([...own, HOME_ALERT[kind]]);
  });
});

it('opened at Home, its alert shows at once', async () => {
  const fake = services('failure');
  render(
    <ServicesContext.Provider value={fake}>
      <OpenRouteContext.Provider value={openRoute}>
        <NavigationContainer
          linking={{ ...linking, getInitialURL: async () => 'pitchlark://' } as typeof linking}
        >
          <Tabs />
        </NavigationContainer>
      </OpenRouteContext.Provider>
    </ServicesContext.Provider>,
  );
  await settle();
  expect(messages(fake)).toEqual([FAILURE_ALERT.message]);
});
