// The user's text size. Android scales every text by the phone's font scale
// (up to 2); boxes whose height the design fixes grow with it where their
// text needs the room.
import { useWindowDimensions } from 'react-native';

/** The largest font scale the app's texts follow: Android offers up to 2. */
export const MAX_FONT_SCALE = 2;

/**
 * One line of the app's font, Noto Sans Bengali, in ems: Android lays a line
 * out from the top to the bottom of the font's glyphs (1.007 above the
 * baseline and 0.408 below it, in the bold face).
 */
const LINE_EMS = 1.42;

/** The window's font scale, as far as the app's texts follow it. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.min(fontScale > 0 ? fontScale : 1, MAX_FONT_SCALE);
}

/** The height of one line of text of this size at this font scale. */
export function lineHeightOf(fontSize: number, fontScale: number): number {
  return Math.ceil(fontSize * Math.min(fontScale, MAX_FONT_SCALE) * LINE_EMS);
}
