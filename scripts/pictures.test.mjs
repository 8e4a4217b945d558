// The committed PNG files are what their SVG sources render, at the sizes the
// app, Android, the web manifest and the server ask for; and every flag shows
// all its colours in the round frames that show only its middle.
//
//   node --test scripts/pictures.test.mjs
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { PICTURES, ROOT, pixelsOf, renderPicture } from './pictures.mjs';

const read = (path) => readFileSync(join(ROOT, path));
const sizeOf = (png) => [png.readUInt32BE(16), png.readUInt32BE(20)];

/** The largest difference of one channel between two pictures' pixels, or Infinity when their sizes differ. */
function largestDifference(a, b) {
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let most = 0;
  for (let i = 0; i < a.pixels.length; i++) most = Math.max(most, Math.abs(a.pixels[i] - b.pixels[i]));
  return most;
}

describe('every committed PNG is what its source renders', () => {
  for (const picture of PICTURES) {
    it(picture.output, () => {
      assert.ok(existsSync(join(ROOT, picture.output)), `${picture.output} is missing: npm run pictures`);
      const committed = read(picture.output);
      const rendered = renderPicture(picture);
      // The pinned rasteriser writes the same bytes for the same source; the
      // pixels are compared too, so that another PNG encoder's output of the
      // same picture passes.
      if (committed.equals(rendered)) return;
      const diff = largestDifference(pixelsOf(committed), pixelsOf(rendered));
      assert.equal(
        diff,
        0,
        `${picture.output} differs from ${picture.source} (by ${diff}): npm run pictures`,
      );
    });
  }

  it('names every source once and every output once', () => {
    const sources = (dir) =>
      readdirSync(join(ROOT, dir), { recursive: true })
        .filter((f) => f.endsWith('.svg'))
        .map((f) => join(dir, f));
    const all = [...sources('assets/src'), ...sources('server/data/flags')].sort();
    assert.deepEqual([...new Set(PICTURES.map((p) => p.source))].sort(), all);
    const outputs = PICTURES.map((p) => p.output);
    assert.equal(new Set(outputs).size, outputs.length);
  });

  it('leaves no PNG without a source in the folders it writes', () => {
    const outputs = new Set(PICTURES.map((p) => p.output));
    for (const dir of ['assets', 'public', 'public/icons', 'src/assets/images', 'server/data/flags'])
      for (const f of readdirSync(join(ROOT, dir)).filter((n) => n.endsWith('.png')))
        assert.ok(outputs.has(`${dir}/${f}`), `${dir}/${f} has no source`);
  });
});

describe('the sizes the platforms ask for', () => {
  const square = [
    ['assets/icon.png', 1024],
    ['assets/adaptive-icon.png', 1024],
    ['assets/adaptive-icon-monochrome.png', 1024],
  ];
  for (const [path, side] of square)
    it(`${path} is ${side} × ${side} (launcher icons)`, () =>
      assert.deepEqual(sizeOf(read(path)), [side, side]));

  it('the web manifest’s icons are as large as it says', () => {
    const manifest = JSON.parse(read('public/manifest.webmanifest').toString('utf8'));
    assert.ok(manifest.icons.length > 0);
    for (const icon of manifest.icons) {
      const [w, h] = icon.sizes.split('x').map(Number);
      assert.deepEqual(sizeOf(read(join('public', icon.src))), [w, h], icon.src);
    }
  });

  it('the flags are 240 × 160 units at twice their size', () => {
    for (const p of PICTURES.filter((q) => q.output.startsWith('server/data/flags/')))
      assert.deepEqual(sizeOf(read(p.output)), [480, 320], p.output);
  });
});

// The round frames (a match card's 20 px frame over a 30 × 40 picture, the
// team list's and the rankings' 60 px frames over 80 × 120) cover the flag's
// height and show a circle of about 36 of its 240 × 160 units about its middle.
const FRAME_RADIUS = 36;
/** A colour counts as the flag's when it covers this share of the flag, and as shown when it covers this share of the circle. */
const SHARE = 0.005;

/** The share of each opaque colour in the whole flag and inside the round frame. */
function coloursOf(png) {
  const { width, height, pixels } = pixelsOf(png);
  const r = (FRAME_RADIUS * width) / 240;
  const whole = new Map();
  const framed = new Map();
  let inFrame = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = 4 * (y * width + x);
      const inside = (x + 0.5 - width / 2) ** 2 + (y + 0.5 - height / 2) ** 2 <= r * r;
      if (inside) inFrame++;
      if (pixels[i + 3] !== 255) continue;
      const colour = '#' + pixels.subarray(i, i + 3).toString('hex');
      whole.set(colour, (whole.get(colour) ?? 0) + 1);
      if (inside) framed.set(colour, (framed.get(colour) ?? 0) + 1);
    }
  const share = (m, n) => new Map([...m].map(([c, k]) => [c, k / n]));
  return { whole: share(whole, width * height), framed: share(framed, inFrame) };
}

describe('a flag in a round frame shows every colour it has', () => {
  for (const p of PICTURES.filter((q) => q.output.startsWith('server/data/flags/')))
    it(p.output, () => {
      const { whole, framed } = coloursOf(read(p.output));
      const own = [...whole].filter(([, s]) => s >= SHARE).map(([c]) => c);
      assert.ok(own.length >= 2, 'a flag has two colours at least');
      const missing = own.filter((c) => (framed.get(c) ?? 0) < SHARE);
      assert.deepEqual(missing, [], `colours outside the round frame: ${missing.join(', ')}`);
    });
});
