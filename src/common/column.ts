// Wide windows: a tablet, a foldable opened out, a rotated phone, a desktop
// browser. From 600 wide the screens' content sits in a centred column of a
// readable width, while the header bar and the tab bar span the window; a
// phone's window is narrower, and its screens take the whole width.
import { useWindowDimensions } from 'react-native';

/** The widest the screens' content is drawn: a match card, a list row, a table. */
export const COLUMN_WIDTH = 600;

/** The width the screens' content is laid out in, in a window this wide. */
export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_WIDTH);
}

/** True where the window is wider than the column, so the content sits centred in it. */
export const isWide = (windowWidth: number): boolean => windowWidth > COLUMN_WIDTH;

/** The width of the content's column now, read at each draw (a rotation or a resize draws again). */
export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width);
}
