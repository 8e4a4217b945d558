// Wide windows: a tablet, a foldable opened out, a rotated phone, a desktop
// browser. From 600 wide the screens' content sits in a centred column of a
// readable width, while the header bar, the tab bar and the scrolling views
// span the window: a scrolling view holds its content in the column, so a
// wheel or a drag over the margins beside it scrolls it too. On a phone the
// content takes the whole width.
// The column keeps clear of the window's left and right safe-area insets (a
// camera cutout of a phone turned on its side): it is centred in the room
// between them, as wide as that room up to 600.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The widest the screens' content is drawn: a match card, a list row, a table. */
export const COLUMN_WIDTH = 600;

export interface SideInsets {
  left: number;
  right: number;
}
const NONE: SideInsets = { left: 0, right: 0 };

/** The room between the side insets of a window this wide. */
const roomOf = (windowWidth: number, insets: SideInsets): number =>
  Math.max(0, windowWidth - Math.max(0, insets.left) - Math.max(0, insets.right));

/** The width the screens' content is laid out in, in a window this wide with these side insets. */
export function columnWidthOf(windowWidth: number, insets: SideInsets = NONE): number {
  return Math.min(roomOf(windowWidth, insets), COLUMN_WIDTH);
}

/** True where the room between the side insets is wider than the column, so the content sits centred in it. */
export const isWide = (windowWidth: number, insets: SideInsets = NONE): boolean =>
  roomOf(windowWidth, insets) > COLUMN_WIDTH;

/**
 * The style of the box that holds a screen's content inside a view as wide
 * as the window (a scrolling view's content, a fixed block): its padding
 * keeps the insets clear, and a box the column's width plus that padding,
 * centred in the window, puts the column in the middle of the room between
 * the insets. No width in pixels: a browser's classic scroll bar takes its
 * own room from the view, and the column still fits.
 */
export function columnStyleOf(insets: SideInsets): ViewStyle {
  const left = Math.max(0, insets.left);
  const right = Math.max(0, insets.right);
  return {
    width: '100%',
    maxWidth: COLUMN_WIDTH + left + right,
    alignSelf: 'center',
    paddingLeft: left,
    paddingRight: right,
  };
}

function useSideInsets(): SideInsets {
  const { left, right } = useSafeAreaInsets();
  return { left, right };
}

/** The width of the content's column now, read at each draw (a rotation or a resize draws again). */
export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width, useSideInsets());
}

/**
 * The content's column now: its width, and whether the window is wide (its
 * room between the insets wider than the column), where controls a phone
 * gives a fixed width take the column's instead.
 */
export function useColumn(): { width: number; wide: boolean } {
  const windowWidth = useWindowDimensions().width;
  const insets = useSideInsets();
  return { width: columnWidthOf(windowWidth, insets), wide: isWide(windowWidth, insets) };
}

/** The style of a box that holds content in the column (see `columnStyleOf`), read at each draw. */
export function useColumnStyle(): ViewStyle {
  const { left, right } = useSideInsets();
  // The same object while the insets stay, so that a list's content does not draw again for nothing.
  return useMemo(() => columnStyleOf({ left, right }), [left, right]);
}
