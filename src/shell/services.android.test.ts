// The platform behind the services on the phone: the app's state at start and
// the clock the pollers keep their schedule on.
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { createServices } from './services';

describe('app activity on the phone', () => {
  const original = AppState.currentState;
  afterEach(() => {
    AppState.currentState = original;
  });

  it.each<[string, AppStateStatus | null, boolean[]]>([
    ['started in the background', 'background', [false]],
    ['started in the foreground', 'active', [true]],
    // Before the platform has told (or in a state of its own), the app counts as in front.
    ['a state not yet known', null, [true]],
  ])('%s: the first report is the state now', (_, state, reports) => {
    AppState.currentState = state as AppStateStatus;
    const heard: boolean[] = [];
    const stop = createServices().appActivity.subscribe((active) => heard.push(active));
    expect(heard).toEqual(reports);
    stop();
  });
});

describe('the clock of the pollers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on with time and never with the wall clock', () => {
    const { timers } = createServices();
    const t0 = timers.now();
    jest.setSystemTime(Date.now() - 10 * 60 * 1000);
    expect(timers.now()).toBe(t0);
    jest.advanceTimersByTime(15000);
    jest.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
    expect(timers.now()).toBe(t0 + 15000);
  });

  /** Tells every listener of the app's state, as the platform does. */
  const tell = (state: AppStateStatus) =>
    jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([event]) => event === 'change')
      .forEach(([, handler]) => (handler as (s: AppStateStatus) => void)(state));

  it.each<[string, number, number, number]>([
    // Deep sleep stops the monotonic clock; the wall clock's difference counts it.
    ['10 s awake and 10 min asleep in the background', 10_000, 10 * 60_000, 10 * 60_000 + 10_000],
    ['the wall clock set back 10 min while away: the 30 s awake count', 30_000, -10 * 60_000, 30_000],
  ])('%s', (_, awake, asleep, counted) => {
    jest.mocked(AppState.addEventListener).mockClear();
    const { timers } = createServices();
    const t0 = timers.now();
    tell('background');
    jest.advanceTimersByTime(awake);
    jest.setSystemTime(Date.now() + asleep);
    tell('active');
    expect(timers.now()).toBe(t0 + counted);
  });
});
