// The web's safe-area provider draws the app with its start values and reads
// the page's insets (a style computation) only after the first paint.
import { act } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './SafeAreaRoot';

// The library itself, not the tests' stand-in for it.
jest.unmock('react-native-safe-area-context');

const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

const START = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 412, height: 860 },
};

function Top() {
  return <Text testID="top">{String(useSafeAreaInsets().top)}</Text>;
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the insets are read once the first frame has been painted, and then drawn', async () => {
  // A phone with a notch: the page's safe area is 24 at the top.
  const read = jest.spyOn(window, 'getComputedStyle').mockImplementation(
    () =>
      ({
        paddingTop: '24px',
        paddingBottom: '0px',
        paddingLeft: '0px',
        paddingRight: '0px',
      }) as CSSStyleDeclaration,
  );
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <SafeAreaRoot initialMetrics={START}>
        <Top />
      </SafeAreaRoot>,
    );
  });
  const top = () => host.querySelector('[data-testid="top"]')?.textContent;
  expect(top()).toBe('0');
  expect(read).not.toHaveBeenCalled();
  // No frame has been painted yet.
  await act(async () => {
    jest.advanceTimersByTime(15);
  });
  expect(read).not.toHaveBeenCalled();
  // The browser paints the first frame (a frame every 16 ms), then runs the next task.
  await act(async () => {
    jest.advanceTimersByTime(2);
  });
  expect(read).toHaveBeenCalled();
  expect(top()).toBe('24');
  await act(async () => root.unmount());
  read.mockRestore();
});
