// The app on the phone, with the phone's own services (createServices: the
// system alert, the hardware back button, the app state, the connectivity
// library at its cold start, leaving the app) and only the server faked: the
// native paths from the start to leaving the app.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Alert, AppState, DeviceEventEmitter, RefreshControl, StyleSheet } from 'react-native';
import type { AlertButton } from 'react-native';
import mobileAds, { AdsConsent, MaxAdContentRating } from 'react-native-google-mobile-ads';

import type { LiveMatchEntry, ScheduledMatch } from '../api';
import type { Result } from '../api/client';
import { PRIVACY_OPTIONS_TITLE } from '../screens/more/moreTexts';
import type { AdsConsentStandIn, Region } from '../testing/adsConsentStandIn';
import { createFakeServices } from '../testing/fakes';
import { COLD_START_MS } from '../testing/netInfoStandIn';
import { RootApp } from './RootApp';
import { SplashOverlay } from './SplashOverlay';
import { TABS } from './routes';
import { createServices } from './services';

// The real safe-area provider draws nothing until it knows the insets; on the
// phone its native module tells the first window's metrics up front.
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};
// The metrics are set on the mocked native module before the real library is required, because the
// library reads its constants once, while it loads. Set later, they would come too late for the
// provider's first draw.
jest.mock('react-native-safe-area-context', () => {
  const { TurboModuleRegistry: registry } = jest.requireActual('react-native');
  registry.get('RNCSafeAreaContext').getConstants.mockReturnValue({ initialWindowMetrics: PHONE_METRICS });
  return jest.requireActual('react-native-safe-area-context');
});

/**
 * The Home screen tests look for the first team's short name, BAN, as the sign that the match was
 * drawn.
 */
const match: ScheduledMatch = {
  tournament: { id: 7, name: 'Bay Cup' },
  match_number: '3',
  venue: { name: 'Khulna' },
  date: '2030-01-05',
  team1: { id: 1, name: 'Bangladesh', short_name: 'BAN', flag: 'f/ban.png' },
  team2: { id: 2, name: 'Nepal', short_name: 'NEP', flag: 'f/nep.png' },
};
const live: LiveMatchEntry = { id: 5, isLive: true, match };

/** The phone's services with a server that answers the Home screen at once. */
function phone() {
  // The server answers by call name: a list holding one match, a live entry around that same
  // match, and a running score. Any other call gets undefined from this function.
  const fake = createFakeServices();
  fake.autoAnswer = (name): Result<unknown> | undefined => {
    if (name === 'comingMatches') return { ok: true, value: [match] };
    if (name === 'latestMatch') return { ok: true, value: live };
    if (name === 'score') return { ok: true, value: { battingNow: '1', team1Run: 10, message: 'm' } };
    return undefined;
  };
  // The fake api is spread in last, so it replaces the one from createServices while the remaining
  // services stay the phone's own.
  return { fake, services: { ...createServices(), api: fake.api } };
}

/**
 * Must be installed before the app starts, or an alert raised during the start would go uncounted.
 * The empty implementation keeps the system alert from being called.
 */
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Keeps the title and message of each alert. The buttons are the third argument and are read
 * separately where a test has to press one.
 */
const alertsShown = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => [c[0], c[1]]);

/** The native module behind BackHandler.exitApp. */
const deviceEvents = () =>
  jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
    'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  ).default;

/**
 * Needs the fake timers from beforeEach. Time moves in steps of 50 ms, each in its own act, so
 * that promises settle and React renders between them; one long jump would not give effects the
 * same chance to set their next timers. The extra 500 ms leaves room for the load step after the
 * first connectivity reading.
 */
async function startApp() {
  const started = phone();
  render(<RootApp services={started.services} />);
  // The navigation's start, the connectivity library's first real reading, the load step's answers.
  for (let ms = 0; ms < COLD_START_MS + 500; ms += 50) await act(() => jest.advanceTimersByTimeAsync(50));
  return started;
}

beforeEach(() => jest.useFakeTimers());
// Takes the Alert spies off again, so that each test counts its own alerts.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the start on the phone', () => {
  it('draws with the window metrics the phone gives up front (the provider waits for insets otherwise)', async () => {
    // Rendered without startApp on purpose: the button has to be there after 0 ms of timer time,
    // with just the pending promises settled.
    render(<RootApp services={phone().services} />);
    // The navigation reads the start address first (a native call).
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: /PITCH/ })).toBeTruthy();
  });

  it('closes the native splash once the app’s own splash is up, and then its own', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    // The mock is shared by the tests of this file, so earlier starts must be wiped before
    // counting.
    hide.mockClear();
    await startApp();
    expect(hide).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The overlay is still mounted at this point, but it renders nothing.
    expect(screen.UNSAFE_getByType(SplashOverlay).children).toEqual([]);
  });

  it('starts the ad SDK once, with the emulator as a test device and the content rating first', async () => {
    const ads = jest.mocked(mobileAds());
    ads.setRequestConfiguration.mockClear();
    ads.initialize.mockClear();
    await startApp();
    expect(ads.setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['EMULATOR'],
      maxAdContentRating: MaxAdContentRating.G,
    });
    expect(ads.initialize).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across all mocks, so the smaller number ran first. The
    // configuration has to precede initialize to hold for the first ad requests.
    expect(ads.setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      ads.initialize.mock.invocationCallOrder[0],
    );
  });

  it('a working connection still "unknown" at the first load: no offline alert, the live card loads', async () => {
    const spy = alertSpy();
    const { fake } = await startApp();
    expect(alertsShown(spy)).toEqual([]);
    // The full list is compared, so a repeated load or a changed order fails too: the score is
    // asked for after the latest match is requested.
    expect(fake.calls.map((c) => c.name)).toEqual(['comingMatches', 'latestMatch', 'score']);
    expect(screen.getAllByText('BAN').length).toBeGreaterThan(0);
  });

  it('the tab labels are drawn in the Bengali font', async () => {
    await startApp();
    for (const label of TABS) {
      const tab = screen.getByRole('tab', { name: label });
      const text = within(tab).getByText(label);
      // A style may be a nested array; flatten merges it, so the font is found wherever it was
      // set.
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily: 'NotoSansBengali' });
    }
  });
});

describe('the Home screen on the phone', () => {
  it('a pull on the scrolling view runs the load step again', async () => {
    const { fake } = await startApp();
    const control = screen.UNSAFE_getAllByType(RefreshControl)[0];
    // The prop is optional and undefined counts as enabled, hence the check against false alone.
    expect(control.props.enabled).not.toBe(false);
    const before = fake.callsOf('comingMatches').length;
    // The handler is called directly in place of the pull gesture. The start has already loaded
    // the matches once, so the count is compared with the one taken just before.
    await act(async () => control.props.onRefresh());
    expect(fake.callsOf('comingMatches').length).toBe(before + 1);
  });

  it('in the background the pollers stop; back in front they go on', async () => {
    const { fake } = await startApp();
    // Takes the change handler registered last, which belongs to the app just started; handlers
    // from earlier tests may still be among the recorded calls.
    const onChange = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([event]) => event === 'change')
      .map(([, handler]) => handler)
      .at(-1)!;
    const scores = () => fake.callsOf('score').length;

    act(() => onChange('background'));
    let before = scores();
    // A minute is two of the 30-second score periods, so a poller left running would show up here.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(scores()).toBe(before);

    act(() => onChange('active'));
    // Counted again after the return, so that a request made during the switch itself cannot pass
    // for a later poll.
    before = scores();
    // The phone is on a metered mobile network: the data saver is on, and the score comes every 30 s.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(scores()).toBeGreaterThan(before);
  });

  // The second column is how many times the native exit is called after that answer.
  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('the back button asks before leaving; "%s" leaves the app %p times', async (answer, leaves) => {
    const spy = alertSpy();
    await startApp();
    const exit = deviceEvents().invokeDefaultBackPressHandler;
    exit.mockClear();
    // This is the device event BackHandler listens for, so the press takes the same way as a real
    // one.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(alertsShown(spy)).toEqual([['Exit App', 'Do you want to exit?']]);
    const buttons = spy.mock.calls[0][2] as AlertButton[];
    // Both buttons must carry an onPress, even the one that leaves nothing to do; without it this
    // line throws.
    act(() => buttons.find((b) => b.text === answer)!.onPress!());
    expect(exit).toHaveBeenCalledTimes(leaves);
  });
});

describe('leaving the app', () => {
  it('goes to the system: the default back handling of the activity', () => {
    const exit = deviceEvents().invokeDefaultBackPressHandler;
    exit.mockClear();
    createServices().exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('ad consent on the phone', () => {
  const consent = AdsConsent as unknown as AdsConsentStandIn;

  // Banners and the start of the SDK go together in every row, while the privacy entry does not:
  // with "unanswered" there are no ads, yet the entry is shown.
  it.each<[Region, { banners: boolean; initialised: number; privacyEntry: boolean }]>([
    ['not required', { banners: true, initialised: 1, privacyEntry: false }],
    ['required', { banners: true, initialised: 1, privacyEntry: true }],
    ['obtained', { banners: true, initialised: 1, privacyEntry: true }],
    // The app works as ever without ads.
    ['failing', { banners: false, initialised: 0, privacyEntry: false }],
    // The form closed with no answer: no ads; the privacy options are the way to answer later.
    ['unanswered', { banners: false, initialised: 0, privacyEntry: true }],
  ])('%s: the consent step once, then the ads and the More screen follow it', async (region, expected) => {
    // The region must be set before the start, because the consent step runs during it.
    consent.setRegion(region);
    const ads = jest.mocked(mobileAds());
    ads.initialize.mockClear();
    const spy = alertSpy();
    const { fake } = await startApp();
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    // The form comes up where an answer is still needed. With "obtained" it was given before, so
    // the count stays 0.
    expect(consent.formsShown).toBe(region === 'required' || region === 'unanswered' ? 1 : 0);
    expect(ads.initialize).toHaveBeenCalledTimes(expected.initialised);
    expect(screen.queryAllByTestId('banner-ad').length > 0).toBe(expected.banners);
    // Home loads whatever the consent said.
    expect(fake.calls.map((c) => c.name)).toEqual(['comingMatches', 'latestMatch', 'score']);
    expect(screen.getAllByText('BAN').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('tab', { name: TABS[4] }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The query gives null when there is no such button, so the rows without a privacy entry can
    // be checked by the same line.
    const entry = screen.queryByRole('button', { name: PRIVACY_OPTIONS_TITLE });
    expect(entry !== null).toBe(expected.privacyEntry);
    if (entry) {
      fireEvent.press(entry);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(consent.privacyFormsShown).toBe(1);
    }
    // Checked at the very end, so it covers the start, the failing consent and the privacy form
    // alike.
    expect(alertsShown(spy)).toEqual([]);
  });
});
