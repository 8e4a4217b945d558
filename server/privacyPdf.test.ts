// The privacy policy as a PDF: a well-formed file of A4 page pictures, with
// the Bengali text drawn shaped and placed by its true advances.
import * as resvg from '@resvg/resvg-js';
import { inflateSync } from 'node:zlib';

import {
  PAGE,
  type TextStyle,
  advanceWith,
  englishPolicyPdf,
  fontOptions,
  lineSvg,
  privacyPolicyPdf,
  shapingUnits,
  wrap,
} from './privacyPdf';
import { POLICY_TITLE } from './privacyText';
import { type TestServer, startServer } from './testing/testClient';

interface PdfObject {
  dict: string;
  stream?: Buffer;
}

/** Reads a PDF by its cross-reference table, checking every offset and stream length on the way. */
function readPdf(bytes: Buffer): { objects: Map<number, PdfObject>; trailer: string } {
  // Latin-1 turns each byte into one character, so string positions equal the byte offsets the PDF
  // records, even inside compressed streams.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  const end = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  expect(end).not.toBeNull();
  const xref = Number(end![1]);
  const table = /^xref\n0 (\d+)\n/.exec(text.slice(xref));
  expect(table).not.toBeNull();
  const size = Number(table![1]);
  // Entries are fixed at 20 bytes, line end included, so entry n starts at 20 * n. Entry 0 is the
  // head of the free list and describes no object.
  const entries = text.slice(xref + table![0].length, xref + table![0].length + 20 * size);
  expect(entries.slice(0, 20)).toBe('0000000000 65535 f \n');
  const trailer = /trailer\n<<(.*)>>\nstartxref\n/.exec(text.slice(xref))![1];
  expect(trailer).toContain(`/Size ${size} `);

  const objects = new Map<number, PdfObject>();
  // The size counts entry 0 as well: a file of six objects says 7, and the loop reads 1 to 6.
  for (let n = 1; n < size; n++) {
    const entry = /^(\d{10}) 00000 n \n$/.exec(entries.slice(20 * n, 20 * n + 20));
    expect(entry).not.toBeNull();
    const at = Number(entry![1]);
    const head = `${n} 0 obj\n`;
    expect(text.slice(at, at + head.length)).toBe(head);
    const body = at + head.length;
    // Both searches run on to the end of the file, so for an object without a stream the first
    // match may belong to a later object. A stream counts as this object's own when it starts
    // before the next endobj.
    const streamAt = text.indexOf('>>\nstream\n', body);
    const endobjAt = text.indexOf('\nendobj\n', body);
    if (streamAt >= 0 && streamAt < endobjAt) {
      const dict = text.slice(body, streamAt + 2);
      // The pattern is anchored at the end because the writer puts /Length last in the dictionary.
      // The stream is then cut by that length, not by searching for endstream, since compressed
      // bytes could contain the same text.
      const length = Number(/\/Length (\d+) >>$/.exec(dict)![1]);
      const data = body + dict.length + '\nstream\n'.length;
      // The 18 characters are the closing keywords with their line ends; a length off by a single
      // byte shifts them and fails here.
      expect(text.slice(data + length, data + length + 18)).toBe('\nendstream\nendobj\n');
      objects.set(n, { dict, stream: bytes.subarray(data, data + length) });
    } else {
      objects.set(n, { dict: text.slice(body, endobjAt) });
    }
  }
  return { objects, trailer };
}

/**
 * The space after the key makes it match whole: P1 does not find /P10. A missing key throws, which
 * fails the test.
 */
const ref = (dict: string, key: string) => Number(new RegExp(`/${key} (\\d+) 0 R`).exec(dict)![1]);

/** The pages of a PDF made of page pictures, each picture inflated to its grey pixels. */
function pagePictures(bytes: Buffer) {
  const { objects, trailer } = readPdf(bytes);
  const catalog = objects.get(ref(trailer, 'Root'))!.dict;
  expect(catalog).toMatch(/\/Type \/Catalog/);
  expect(catalog).toContain('/Lang (bn)');
  const pages = objects.get(ref(catalog, 'Pages'))!.dict;
  const kids = [.../\/Kids \[([^\]]*)\]/.exec(pages)![1].matchAll(/(\d+) 0 R/g)].map((m) => Number(m[1]));
  expect(pages).toContain(`/Count ${kids.length}`);
  return kids.map((kid, i) => {
    const page = objects.get(kid)!.dict;
    expect(page).toMatch(/\/Type \/Page\b/);
    expect(page).toContain('/MediaBox [0 0 595.28 841.89]');
    const content = objects.get(ref(page, 'Contents'))!.stream!.toString('latin1');
    expect(content).toBe(`q 595.28 0 0 841.89 0 0 cm /P${i + 1} Do Q`);
    const image = objects.get(ref(page, `P${i + 1}`))!;
    expect(image.dict).toMatch(
      /^<< \/Type \/XObject \/Subtype \/Image \/Width (\d+) \/Height (\d+) \/ColorSpace \/DeviceGray \/BitsPerComponent 8 \/Filter \/FlateDecode \/Length \d+ >>$/,
    );
    // The first element, the whole match, becomes NaN under Number and is skipped by the leading
    // comma.
    const [, width, height] = /\/Width (\d+) \/Height (\d+)/.exec(image.dict)!.map(Number);
    const pixels = inflateSync(image.stream!);
    expect(pixels.length).toBe(width * height);
    return { width, height, pixels };
  });
}

let server: TestServer;
let served: Buffer;
// The document is fetched once and shared by the tests as `served`; drawing its pages is slow,
// hence the 30-second limit.
beforeAll(async () => {
  server = await startServer({ dist: '/nonexistent-build' });
  const res = await server.get('/api/docs/privacy-policy.pdf');
  expect([res.status, res.headers['content-type']]).toEqual([200, 'application/pdf']);
  served = res.raw;
}, 30000);
afterAll(() => server.close());

describe('the privacy-policy PDF', () => {
  it('is A4 pages, each one grey picture at 150 dpi, titled in Bengali', () => {
    const pages = pagePictures(served);
    expect(pages.length).toBeGreaterThanOrEqual(1);
    for (const p of pages) {
      expect([p.width, p.height]).toEqual([PAGE.width, PAGE.height]);
      // 1240 pixels over 595.28 points, at 72 points to the inch, is about 149.98 dpi; zero digits
      // of precision allow a difference below 0.5.
      expect((p.width / 595.28) * 72).toBeCloseTo(150, 0);
    }
    const { objects, trailer } = readPdf(served);
    // The title is stored as big-endian UTF-16 after the FEFF mark. Node decodes only the
    // little-endian form, so the byte pairs are swapped first.
    const title = /\/Title <FEFF([0-9A-F]+)>/.exec(objects.get(ref(trailer, 'Info'))!.dict)![1];
    expect(Buffer.from(title, 'hex').swap16().toString('utf16le')).toBe(POLICY_TITLE);
  });

  it('draws ink on every page, and none of it in the side margins', () => {
    for (const { width, height, pixels } of pagePictures(served)) {
      // The lower bound catches a blank page, the upper one a page flooded with black.
      const dark = pixels.filter((v) => v < 128).length / pixels.length;
      expect(dark).toBeGreaterThan(0.005);
      expect(dark).toBeLessThan(0.2);
      // The outer 100 columns on each side are checked. The layout's margin is 118 pixels, which
      // leaves 18 for glyphs that reach slightly past their origin, and values from 250 up pass as
      // white.
      let inMargins = 0;
      for (let y = 0; y < height; y++)
        for (const x of [...Array(100).keys(), ...Array.from({ length: 100 }, (_, i) => width - 1 - i)])
          if (pixels[y * width + x] < 250) inMargins++;
      expect(inMargins).toBe(0);
    }
  });

  it('is the same file at every start, so its validator stays valid', async () => {
    expect((await privacyPolicyPdf()).equals(served)).toBe(true);
  }, 30000);

  /** A renderer that loads but draws nothing, as with a font it cannot read. */
  const drawsNothing = {
    ...resvg,
    Resvg: class {
      /**
       * Without a bounding box the measured ink end is 0, so the probe check in `advanceWith`
       * throws before a page is laid out.
       */
      getBBox() {
        return undefined;
      }
    },
  } as unknown as typeof resvg;

  it.each([
    [
      'cannot be loaded',
      () => Promise.reject(new Error("Cannot find module '@resvg/resvg-js'")),
      "Cannot find module '@resvg/resvg-js'",
    ],
    ['draws nothing', () => Promise.resolve(drawsNothing), 'resvg draws no probe mark where a cluster ends'],
  ])(
    'where the renderer %s, is the English page that says where the Bengali page is',
    async (_, load, why) => {
      // Both failures must take the same path: the callback hears the error's message exactly
      // once, and the returned bytes equal the English document.
      const reasons: string[] = [];
      const pdf = await privacyPolicyPdf((reason) => reasons.push(reason), load);
      expect(pdf.equals(englishPolicyPdf())).toBe(true);
      expect(reasons).toEqual([why]);
      const { objects } = readPdf(pdf);
      // Text pages keep their content stream uncompressed, so the drawn strings can be searched
      // for directly.
      const shown = [...objects.values()].map((o) => o.stream?.toString('latin1') ?? '').join('\n');
      expect(shown).toContain('(PitchLark privacy policy) Tj');
      expect(shown).toContain('(The full policy, in Bengali: docs/privacy-policy.html on this server.) Tj');
    },
  );
});

describe('Bengali text as drawn', () => {
  // These run while the tests are being collected, so a renderer that fails the probe check stops
  // this suite before its cases start.
  const options = fontOptions();
  const advance = advanceWith(resvg, options);
  const body: TextStyle = { size: 24, weight: 400, color: '#000000', lineHeight: 40, before: 0 };
  const page = (inner: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="100" viewBox="0 0 1200 100">${inner}</svg>`;
  /** The drawn ink's width of an SVG page: resvg's own reading. */
  const inkWidth = (svg: string) => new resvg.Resvg(svg, options).getBBox()?.width ?? 0;
  /** One word drawn the way the PDF draws its lines. */
  const drawn = (word: string) =>
    inkWidth(page(lineSvg({ words: [word], style: body, x: 10, baseline: 60 }, advance)));
  /** Text drawn by resvg alone, in one piece. */
  const whole = (text: string) =>
    inkWidth(page(`<text x="10" y="60" font-family="Noto Sans Bengali" font-size="24">${text}</text>`));

  it.each([
    ['ক্ষ', ['ক', '্', 'ষ']],
    ['ক্রি', ['ক', '্', 'র', 'ি']],
    ['র‍্যা', ['র', '্', 'য', 'া']],
    ['স্ক', ['স', '্', 'ক']],
  ])('%s is drawn as one shaped cluster, narrower than its letters apart', (word, letters) => {
    const shaped = drawn(word);
    // Ink of zero width would also be narrower than the letters, so a visible width is required
    // first.
    expect(shaped).toBeGreaterThan(5);
    expect(shaped).toBeLessThan(0.75 * letters.reduce((sum, l) => sum + whole(l), 0));
  });

  // resvg places the glyphs inside one cluster right: each syllable repeated
  // must move on by that drawn width, neither overlapping the one before nor
  // leaving a gap in the headline.
  it.each(['কা', 'কে', 'কো', 'র্কি', 'প্রা'])('%s repeated moves on by its own drawn width', (syllable) => {
    // Four copies less one leave three steps of the pen, and the ink overhang at both ends cancels
    // out.
    const step = (drawn(syllable.repeat(4)) - drawn(syllable)) / 3;
    expect(Math.abs(step - whole(syllable))).toBeLessThan(1.5);
  });

  it.each([
    ['ক্রিকেটের', ['ক্রি', 'কে', 'টে', 'র']],
    ['র‍্যাঙ্কিং', ['র‍্যা', 'ঙ্কিং']],
    ['অ্যাকাউন্ট', ['অ্যা', 'কা', 'উ', 'ন্ট']],
    ['সার্ভার', ['সা', 'র্ভা', 'র']],
    ['যুক্তরাজ্য),', ['যু', 'ক্ত', 'রা', 'জ্য', '),']],
    ['Google-এর', ['Google-', 'এ', 'র']],
    ['দেখায়।', ['দে', 'খা', 'য়', '।']],
  ])('%s is shaped in the units %p', (word, units) => {
    // A virama links the next letter, so ক্ত is one unit. A Latin run keeps its hyphen, as in
    // "Google-", and the danda । stands alone because it lies outside the Bengali block.
    expect(shapingUnits(word)).toEqual(units);
  });
});

describe('wrap', () => {
  const style: TextStyle = { size: 10, weight: 400, color: '#000', lineHeight: 10, before: 0 };
  /** Ten pixels a character, spaces too. */
  const tens = (unit: string) => 10 * [...unit].length;

  // At 50 pixels "ab cd" takes 20 + 10 + 20 and fits exactly; adding "ef" would need 80. Two
  // spaces separate words just as one does, and empty text gives no lines.
  it.each([
    ['ab cd ef', 50, [['ab', 'cd'], ['ef']]],
    ['ab cd ef', 80, [['ab', 'cd', 'ef']]],
    ['ab  cd', 40, [['ab'], ['cd']]],
    // A word wider than the column stands alone rather than being lost.
    ['ab abcdefghij cd', 50, [['ab'], ['abcdefghij'], ['cd']]],
    ['', 50, []],
  ])('%p in %p pixels: %p', (text, width, lines) => {
    expect(wrap(text, style, tens, width)).toEqual(lines);
  });
});
