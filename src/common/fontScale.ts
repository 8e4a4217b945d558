// The user's text size. Android scales every text by the phone's font scale
// (up to 2), the web by the page's root font size; boxes whose height the
// design fixes grow with it where their text needs the room.
import { PLATFORM_SCALES_TEXT, useSystemFontScale } from './systemFontScale';

/** The largest font scale the app's texts follow: Android offers up to 2. */
export const MAX_FONT_SCALE = 2;

/**
 * One line of the app's font, Noto Sans Bengali, in ems: Android lays a line
 * out from the top to the bottom of the font's glyphs (1.007 above the
 * baseline and 0.408 below it, in the bold face).
 */
const LINE_EMS = 1.42;

/** The system's font scale, as far as the app's texts follow it. */
export function useFontScale(): number {
  const fontScale = useSystemFontScale();
  return Math.min(fontScale > 0 ? fontScale : 1, MAX_FONT_SCALE);
}

/** The height of one line of text of this size at this font scale. */
export function lineHeightOf(fontSize: number, fontScale: number): number {
  return Math.ceil(fontSize * Math.min(fontScale, MAX_FONT_SCALE) * LINE_EMS);
}

/**
 * A text input's font size at this font scale: Android scales it itself (up
 * to the input's `maxFontSizeMultiplier`), the web takes it scaled.
 */
export function inputFontSize(fontSize: number, fontScale: number): number {
  return PLATFORM_SCALES_TEXT ? fontSize : fontSize * Math.min(fontScale, MAX_FONT_SCALE);
}

/**
 * The drop-down picker's font size. Android's picker scales its text by the
 * phone's font scale with no cap of its own, so it is given the size that
 * leaves it at the app's cap; the web takes it scaled.
 */
export function usePickerFontSize(fontSize: number): number {
  const system = useSystemFontScale();
  const scale = system > 0 ? system : 1;
  const capped = Math.min(scale, MAX_FONT_SCALE);
  return PLATFORM_SCALES_TEXT ? (fontSize * capped) / scale : fontSize * capped;
}
