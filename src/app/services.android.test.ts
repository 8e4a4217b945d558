// The platform behind the services on the phone: the clock the pollers keep their schedule on.
import { createServices } from './services';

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
