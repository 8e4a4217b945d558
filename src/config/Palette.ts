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
