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
