export const Palette = Object.freeze({
  themeColor: '#303f9f',
  blue: 'blue',
  black: '#000',
  white: '#fff',
  grey: 'grey',
  spnnierColor: 'blue',
  deepGrey: '#505050',
  darkMidnightBlue: '#003366',
  liveColor: 'red',
  red: 'red',
  yellow: 'yellow',
  darkModerateBlue: '#303f9f',
  matBlack: '#141414',
});

export type PaletteKey = keyof typeof Palette;

/** A palette: a colour for every key of `Palette`. */
export type PaletteColours = Readonly<Record<PaletteKey, string>>;

/**
 * The palette drawn while the system asks for more contrast. Every text pair
 * of the app reaches 4.5:1 with it, each colour kept as near its default as
 * that allows, in the same hue: only the two that fail on white change.
 * `grey` (the side not batting, the directory's placeholder) is 4.61:1 on
 * white instead of 3.95:1; `liveColor` (the LIVE mark) 4.63:1 instead of
 * 4.00:1, as is `red`. Every other pair already passed: `themeColor` and
 * white 8.98:1, `deepGrey` and white 8.06:1, white on `darkMidnightBlue`
 * 12.6:1 and on `matBlack` 18.4:1. `yellow` is read by nothing.
 */
export const HighContrastPalette: PaletteColours = Object.freeze({
  ...Palette,
  grey: '#757575',
  liveColor: '#eb0000',
  red: '#eb0000',
});

/**
 * The labels of the tabs not selected stand on the tab bar's `themeColor`,
 * the one grey text that is not on white: no grey reads at 4.5:1 on both. In
 * high contrast they take this light grey, 4.63:1 on `themeColor` (the
 * default `grey` is 2.27:1 there); the selected tab's white stays 8.98:1.
 */
export const HIGH_CONTRAST_TAB_LABEL = '#bababa';

/**
 * Colours of the app's own frame, beside the palette's keys: the header and
 * tab bars (and the splash, in their colour), the bars' texts, the labels of
 * the tabs not selected, the labels drawn over the shortcut pictures, and the
 * web's in-app dialog. In the light palettes they are what the app always
 * drew.
 */
export interface FrameColours {
  barColor: string;
  barTextColor: string;
  tabLabelColor: string;
  pictureTextColor: string;
  dialogColor: string;
  dialogTitleColor: string;
  dialogTextColor: string;
}

/** A palette in force: the palette's keys and the frame's colours. */
export type ThemeColours = Readonly<PaletteColours & FrameColours>;

export type ColorScheme = 'light' | 'dark';

const LIGHT_FRAME: FrameColours = {
  barColor: Palette.themeColor,
  barTextColor: Palette.white,
  tabLabelColor: Palette.grey,
  pictureTextColor: Palette.white,
  dialogColor: Palette.white,
  dialogTitleColor: '#212121',
  dialogTextColor: '#424242',
};

/**
 * The dark palette. Screens and cards are near black (`white` is the
 * surface) and the palette's other colours turn light, each in its own hue,
 * so that every pair the app draws keeps its roles: text in `themeColor`,
 * `black`, `grey`, `deepGrey` or `liveColor` on the surface, and the surface
 * colour as the text of a button or badge filled with `themeColor`,
 * `deepGrey`, `darkMidnightBlue` or `matBlack`. Every such pair reads at
 * 4.5:1 or more: `themeColor` 7.5:1, `grey` 6.7:1, `deepGrey` 10.7:1,
 * `black` 15.3:1, `liveColor` 6.8:1, `darkMidnightBlue` 10.9:1, `matBlack`
 * 14.2:1; the web's dialog is lifted off the surface (#2a2a2a), its button
 * text 5.8:1 there. The bars stay a deep indigo with white text (13.6:1) and tab labels
 * at 6.7:1, so the logo and the tab icons keep their ground.
 */
export const DarkPalette: ThemeColours = Object.freeze({
  themeColor: '#8c9eff',
  blue: '#82b1ff',
  black: '#e8e8e8',
  white: '#121212',
  grey: '#9a9a9a',
  spnnierColor: '#82b1ff',
  deepGrey: '#c4c4c4',
  darkMidnightBlue: '#a8c7fa',
  liveColor: '#ff6b6b',
  red: '#ff6b6b',
  yellow: 'yellow',
  darkModerateBlue: '#8c9eff',
  matBlack: '#e0e0e0',
  barColor: '#1f2766',
  barTextColor: '#fff',
  tabLabelColor: '#b0b4cc',
  pictureTextColor: '#fff',
  dialogColor: '#2a2a2a',
  dialogTitleColor: '#f0f0f0',
  dialogTextColor: '#d0d0d0',
});

/**
 * Dark while the system asks for more contrast: a black surface, white
 * text, and every other colour a step lighter (each pair 9:1 or more).
 */
export const DarkHighContrastPalette: ThemeColours = Object.freeze({
  ...DarkPalette,
  themeColor: '#a6b4ff',
  black: '#fff',
  white: '#000',
  grey: '#b0b0b0',
  deepGrey: '#d6d6d6',
  darkMidnightBlue: '#bcd4fb',
  liveColor: '#ff8a8a',
  red: '#ff8a8a',
  darkModerateBlue: '#a6b4ff',
  matBlack: '#ececec',
  barColor: '#141a4d',
  tabLabelColor: '#c8cbe0',
  dialogColor: '#1a1a1a',
  dialogTitleColor: '#fff',
  dialogTextColor: '#e6e6e6',
});

const LIGHT: ThemeColours = Object.freeze({ ...Palette, ...LIGHT_FRAME });
const LIGHT_HIGH_CONTRAST: ThemeColours = Object.freeze({
  ...HighContrastPalette,
  ...LIGHT_FRAME,
  tabLabelColor: HIGH_CONTRAST_TAB_LABEL,
});

/** The palette in force for a colour scheme and the system's contrast setting. */
export function paletteFor(scheme: ColorScheme, highContrast: boolean): ThemeColours {
  if (scheme === 'dark') return highContrast ? DarkHighContrastPalette : DarkPalette;
  return highContrast ? LIGHT_HIGH_CONTRAST : LIGHT;
}
