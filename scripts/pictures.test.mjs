// The committed PNG files are what their SVG sources render, at the sizes the
// app, Android and the web manifest ask for.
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
      assert.equal(diff, 0, `${picture.output} differs from ${picture.source} (by ${diff}): npm run pictures`);
    });
  }

  it('names every source once and every output once', () => {
    const sources = (dir) =>
      readdirSync(join(ROOT, dir), { recursive: true })
        .filter((f) => f.endsWith('.svg'))
        .map((f) => join(dir, f));
    const all = sources('assets/src').sort();
    assert.deepEqual([...new Set(PICTURES.map((p) => p.source))].sort(), all);
    const outputs = PICTURES.map((p) => p.output);
    assert.equal(new Set(outputs).size, outputs.length);
  });

  it('leaves no PNG without a source in the folders it writes', () => {
    const outputs = new Set(PICTURES.map((p) => p.output));
    for (const dir of ['assets', 'public', 'public/icons', 'src/assets/images'])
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
});
