// A rotated phone, a split screen or a resized window: the screens laid out
// from the window's size draw again with the new size, not the first one.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { ScreenProps } from '../common/navigation';
import { RankingScreen } from '../screens/rankings/RankingScreen';
import { PlayerDirectoryScreen } from '../screens/teams/PlayerDirectoryScreen';
import { PlayerProfileScreen } from '../screens/teams/PlayerProfileScreen';
import { createFakeServices, flush } from '../testing/fakes';
import { renderWithApp } from '../testing/renderWithApp';

const PORTRAIT = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const LANDSCAPE = { width: 915, height: 412, scale: 2.625, fontScale: 1 };
const NARROW = { width: 320, height: 640, scale: 2, fontScale: 1 };
// Just past the readable column, and just below a tablet's 768.
const JUST_WIDE = { width: 601, height: 900, scale: 2, fontScale: 1 };
const BELOW_TABLET = { width: 767, height: 1024, scale: 2, fontScale: 1 };

/** The fixed widths of the boxes drawn now. */
function widths(): number[] {
  const found = new Set<number>();
  for (const node of screen.UNSAFE_root.findAll((n: { type: unknown }) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) as { width?: unknown } | undefined;
    if (typeof style?.width === 'number') found.add(Math.round(style.width * 10) / 10);
  }
  return [...found];
}

/** The content's width: the window's, up to the readable column of 600 a wide window centres it in. */
const column = (w: number) => Math.min(w, 600);

const cases: Array<[string, ComponentType<ScreenProps>, (w: number) => number[]]> = [
  // The two columns: the content's width, and its left 0.3.
  ['player profile', PlayerProfileScreen, (w) => [column(w), Math.round(3 * column(w)) / 10]],
  // The search field, as wide as the content.
  ['player directory', PlayerDirectoryScreen, (w) => [column(w)]],
  // The pickers' frame: on a phone 360 or the window less 8 on each side, in a wide window the column less 8 on each side.
  ['rankings', RankingScreen, (w) => [w > 600 ? 584 : Math.min(360, w - 16)]],
];

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => act(() => Dimensions.set(original)));

describe.each(cases)('%s', (_, Screen, expected) => {
  it.each([
    ['turned to landscape', LANDSCAPE],
    ['made narrower', NARROW],
    ['made 601 wide', JUST_WIDE],
    ['made 767 wide', BELOW_TABLET],
  ])('%s, draws again at the new width', async (__, next) => {
    act(() => Dimensions.set({ window: PORTRAIT, screen: PORTRAIT }));
    renderWithApp({ Screen, params: { id: 1, name: 'Aarif Karki' } }, createFakeServices());
    await act(flush);
    expect(widths()).toEqual(expect.arrayContaining(expected(PORTRAIT.width)));

    act(() => Dimensions.set({ window: next, screen: next }));
    await act(flush);
    expect(widths()).toEqual(expect.arrayContaining(expected(next.width)));
    const gone = expected(PORTRAIT.width).filter((w) => !expected(next.width).includes(w));
    for (const old of gone) expect(widths()).not.toContain(old);
  });
});
