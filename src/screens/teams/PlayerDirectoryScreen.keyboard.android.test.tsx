// The directory on an edge-to-edge Android window, where the system no longer
// resizes the window for the keyboard: the search field and the rows under it
// must stay above the keyboard. Jest has no layout: the screen's frame is
// given as Android lays it out (from the window's top, above the tab bar),
// and the keyboard's frame as React Native on Android reports it (its top as
// `screenY` in the window; its height without the gesture bar's inset).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { PlayerDirectoryScreen } from './PlayerDirectoryScreen';
import { SEARCH_PLACEHOLDER } from './teamTexts';

interface Node {
  type: unknown;
  props: Record<string, any>;
  parent: Node | null;
}

const players = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  name: `Player ${String(i).padStart(2, '0')}`,
  age: 20 + (i % 15),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open() {
  const fake = createFakeServices();
  renderWithApp({ Screen: PlayerDirectoryScreen }, fake);
  await act(flush);
  await act(() => fake.pending('players')[0].succeed(players));
}

/** The nearest host view around the search field that is told its frame and sized by the keyboard. */
function keyboardFrame(): Node {
  for (let n: Node | null = screen.getByLabelText(SEARCH_PLACEHOLDER) as unknown as Node; n; n = n.parent) {
    if (
      typeof n.type === 'string' &&
      typeof n.props.onLayout === 'function' &&
      'paddingBottom' in (StyleSheet.flatten(n.props.style) ?? {})
    )
      return n;
  }
  throw new Error('no view around the search field follows the keyboard');
}

const paddingBottom = () => (StyleSheet.flatten(keyboardFrame().props.style).paddingBottom as number) ?? 0;

// A 360 × 780 window, a 48 gesture bar, a tab bar of 56 above it: the screen is 676 high from the window's top.
const WINDOW = { width: 360, height: 780 };
const GESTURE_BAR = 48;
const SCREEN_HEIGHT = WINDOW.height - GESTURE_BAR - 56;

async function layOut() {
  await act(async () => {
    fireEvent(keyboardFrame() as any, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height: SCREEN_HEIGHT } },
      persist() {},
    });
    await flush();
  });
}

/** The keyboard, `imeHeight` high from the window's bottom (over the gesture bar), as Android reports it. */
async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', imeHeight: number) {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: {
        screenX: 0,
        screenY: WINDOW.height - imeHeight,
        width: WINDOW.width,
        height: Math.max(0, imeHeight - GESTURE_BAR),
      },
      duration: 0,
      easing: 'keyboard',
    });
    await flush();
  });
}

it('runs on the Android platform', () => expect(Platform.OS).toBe('android'));

describe('the directory above the keyboard', () => {
  it.each([
    // A keyboard of 328 over the gesture bar: its top at 452, 224 into the screen.
    [328, 224],
    // A tall keyboard with its suggestion strip.
    [420, 316],
    // A keyboard lower than the tab bar and the gesture bar (a hardware keyboard's strip): nothing to make room for.
    [90, 0],
  ])('a keyboard %p high: the list ends at its top (%p made room for)', async (imeHeight, room) => {
    await open();
    await layOut();
    expect(paddingBottom()).toBe(0);
    await keyboard('keyboardDidShow', imeHeight);
    expect(paddingBottom()).toBe(room);
    // What is left of the screen reaches down to the keyboard's top, never under it.
    expect(Math.min(SCREEN_HEIGHT, SCREEN_HEIGHT - paddingBottom())).toBe(
      Math.min(SCREEN_HEIGHT, WINDOW.height - imeHeight),
    );
  });

  it('typing with the keyboard up keeps the room; the keyboard going gives it back', async () => {
    await open();
    await layOut();
    await keyboard('keyboardDidShow', 328);
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'Player 1');
    expect(screen.getByText(' Player 10', { normalizer: (s: string) => s })).toBeOnTheScreen();
    expect(paddingBottom()).toBe(224);
    await keyboard('keyboardDidHide', 0);
    expect(paddingBottom()).toBe(0);
  });
});
