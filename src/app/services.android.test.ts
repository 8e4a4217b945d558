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
});
