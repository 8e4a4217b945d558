// The app's pictures and the demo server's flags are SVG files (assets/src/,
// server/data/flags/); this writes the PNG files the app, Android, the web
// build and the server use, at the sizes they need. The PNG files stay in the
// tree, because the builds and the server read them without this step;
// scripts/pictures.test.mjs fails when one differs from what its source renders.
//
//   npm run pictures              (all of them)
//   npm run pictures -- logo star (only those whose output is named so)
//
// Rendering is deterministic: no system fonts (the pictures hold no text),
// sizes fixed here, and one pinned version of the rasteriser.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const { Palette, DarkPalette } = await tsImport('../src/config/Palette.ts', import.meta.url);

/**
 * Pictures shown at a size in units, stored at three times it (two for the
 * large backgrounds). A picture drawn in the theme colour has a dark twin
 * (`name.dark.png`) in the dark palette's theme colour, for the dark surface.
 */
const image = (name, scale = 3, { dark = false } = {}) => ({ name, scale, dark });
const inThemeColour = { dark: true };
const IMAGES = [
  // tab icons (22 and 20 units), the header logo (30 × 15)
  image('home'),
  image('teamPic'),
  image('turnament'),
  image('starWhite'),
  image('more'),
  image('logo'),
  // the Home screen's shortcut backgrounds (150 × 50): dense screens need no more than twice
  image('player', 2),
  image('team', 2),
  image('schedule', 2),
  image('ranking', 2),
  // small icons on cards and screens
  image('count', 3, inThemeColour),
  image('location', 3, inThemeColour),
  image('calendar', 3, inThemeColour),
  image('star'),
  image('batting', 3, inThemeColour),
  image('bowling', 3, inThemeColour),
  // the player placeholder (100 units)
  image('playerDemo'),
];

/** The demo server's flags: one source per team code, stored at twice its 240 × 160 units. */
const FLAGS_DIR = 'server/data/flags';
const flags = () =>
  readdirSync(join(ROOT, FLAGS_DIR))
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => ({
      source: `${FLAGS_DIR}/${f}`,
      output: `${FLAGS_DIR}/${basename(f, '.svg')}.png`,
      scale: 2,
    }));

/**
 * Every picture written: its source, its output and the output's width in
 * pixels (the height follows from the source's own proportions).
 */
export const PICTURES = [
  // the launcher icon, and the installed web app's icons at the sizes its manifest names
  { source: 'assets/src/icon.svg', output: 'assets/icon.png', width: 1024 },
  { source: 'assets/src/icon.svg', output: 'public/icons/icon-192.png', width: 192 },
  { source: 'assets/src/icon.svg', output: 'public/icons/icon-512.png', width: 512 },
  // Android's adaptive icon: the foreground and the themed (monochrome) layer
  { source: 'assets/src/adaptive-icon.svg', output: 'assets/adaptive-icon.png', width: 1024 },
  {
    source: 'assets/src/adaptive-icon-monochrome.svg',
    output: 'assets/adaptive-icon-monochrome.png',
    width: 1024,
  },
  // the splash mark, and the web page's splash logo (shown at 160 × 160)
  { source: 'assets/src/splash-icon.svg', output: 'assets/splash-icon.png', width: 400 },
  { source: 'assets/src/splash-icon.svg', output: 'public/splash.png', width: 320 },
  { source: 'assets/src/favicon.svg', output: 'assets/favicon.png', width: 48 },
  ...IMAGES.flatMap(({ name, scale, dark }) => [
    { source: `assets/src/images/${name}.svg`, output: `src/assets/images/${name}.png`, scale },
    ...(dark
      ? [
          {
            source: `assets/src/images/${name}.svg`,
            output: `src/assets/images/${name}.dark.png`,
            scale,
            recolour: { [Palette.themeColor]: DarkPalette.themeColor },
          },
        ]
      : []),
  ]),
  ...flags(),
];

/** Renders SVG text at `width` pixels wide (or at `scale` times its own width). */
export function render(svg, { width, scale }) {
  const fitTo = width ? { mode: 'width', value: width } : { mode: 'zoom', value: scale };
  return new Resvg(svg, { fitTo, font: { loadSystemFonts: false }, logLevel: 'off' }).render();
}

/** The PNG file a picture's source renders to, its colours changed where it says so. */
export function renderPicture(picture) {
  let svg = readFileSync(join(ROOT, picture.source), 'utf8');
  for (const [from, to] of Object.entries(picture.recolour ?? {})) {
    if (!svg.includes(from)) throw new Error(`${picture.source} has no ${from} to draw in ${to}`);
    svg = svg.split(from).join(to);
  }
  return render(svg, picture).asPng();
}

/** The RGBA pixels of a PNG file, read by the same rasteriser. */
export function pixelsOf(png) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const { pixels } = render(svg, { scale: 1 });
  return { width, height, pixels };
}

const outName = (p) => basename(p.output, '.png');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const wanted = process.argv.slice(2);
  const known = new Set(PICTURES.map(outName));
  for (const name of wanted)
    if (!known.has(name)) throw new Error(`unknown picture "${name}"; known: ${[...known].join(', ')}`);
  for (const picture of PICTURES) {
    if (wanted.length > 0 && !wanted.includes(outName(picture))) continue;
    const png = renderPicture(picture);
    writeFileSync(join(ROOT, picture.output), png);
    const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
    console.log(picture.output.padEnd(40), size.padEnd(10), `${png.length} B`);
  }
}
