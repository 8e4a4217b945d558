// The web splash closes within its delay and animation of the app's creation,
// on the monotonic clock: a wall clock set back meanwhile changes nothing.
import { render } from '@testing-library/react-native';

import { monotonicNow } from '../common/clock';
import { SplashOverlay } from './SplashOverlay.web';

beforeEach(() => {
  document.body.innerHTML = '<div id="pl-splash"><img alt="" /></div>';
});

it.each([
  ['the wall clock as it is', 0],
  ['the wall clock set back an hour', -3600000],
  ['the wall clock set forward an hour', 3600000],
])('with %s between creation and the first frame, the cover goes after 700 ms', (_name, jump) => {
  jest.useFakeTimers({ now: new Date('2026-12-25T10:00:00Z') });
  try {
    const createdAt = monotonicNow();
    jest.setSystemTime(Date.now() + jump);
    const view = render(<SplashOverlay createdAt={createdAt} />);
    jest.advanceTimersByTime(699);
    expect(document.getElementById('pl-splash')).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(document.getElementById('pl-splash')).toBeNull();
    view.unmount();
  } finally {
    jest.useRealTimers();
  }
});
