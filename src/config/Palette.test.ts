/*
 * Works out contrast ratios from the palettes' hex values and holds each listed text and ground
 * pair to 4.5:1, then checks that high contrast improves on dark and that the light palettes keep
 * their colours.
 */
import { DarkHighContrastPalette, DarkPalette, HighContrastPalette, Palette, paletteFor } from './Palette';
import type { ThemeColours } from './Palette';

/** WCAG's contrast ratio of two #rgb or #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Doubles the digits of a short colour, so `#fff` becomes `ffffff`; a colour name would end in
    // NaN.
    const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1);
    const [r, g, b] = [0, 2, 4].map((i) => {
      const v = parseInt(h.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Key = keyof ThemeColours;
/** Every text the app draws, and what it stands on. */
const PAIRS: Array<[text: Key, ground: Key]> = [
  ...(['themeColor', 'black', 'grey', 'deepGrey', 'liveColor'] as const).map(
    (k) => [k, 'white'] as [Key, Key],
  ),
  ...(['themeColor', 'deepGrey', 'darkMidnightBlue', 'matBlack'] as const).map(
    (k) => ['white', k] as [Key, Key],
  ),
  ['barTextColor', 'barColor'],
  ['tabLabelColor', 'barColor'],
  ['themeColor', 'dialogColor'],
  ['dialogTitleColor', 'dialogColor'],
  ['dialogTextColor', 'dialogColor'],
];

// The default light palette is left out: its `grey` and `liveColor` are colour names, which
// `contrast` cannot read.
describe.each([
  ['dark', DarkPalette],
  ['dark, high contrast', DarkHighContrastPalette],
  ['light, high contrast', paletteFor('light', true)],
])('the %s palette', (_, palette) => {
  it.each(PAIRS)('%s on %s reads at 4.5:1 or more', (text, ground) => {
    expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});

it('dark with high contrast has more contrast than dark in every pair', () => {
  const ratio = (p: ThemeColours, [text, ground]: [Key, Key]) => contrast(p[text], p[ground]);
  // Collects the pairs that gain nothing, equal ratios included, so a failure lists them by name.
  expect(PAIRS.filter((pair) => ratio(DarkHighContrastPalette, pair) <= ratio(DarkPalette, pair))).toEqual(
    [],
  );
});

it('the light palettes are the ones the app always drew', () => {
  // A partial match, because the result also carries the frame's colours, which `Palette` lacks.
  expect(paletteFor('light', false)).toMatchObject(Palette);
  expect(paletteFor('light', true)).toMatchObject(HighContrastPalette);
  expect(paletteFor('light', false).barColor).toBe(Palette.themeColor);
});
