// The privacy policy as a PDF document in Bengali, the same words as the web
// page (server/privacyText.ts). Text in a PDF font would need Bengali shaped
// first (conjuncts, vowel signs drawn before their consonant, the ya-phala),
// so the text is laid out in lines here and drawn by resvg, which shapes it
// with the Noto Sans Bengali font files, into one grey A4 picture per page at
// 150 dpi. The pictures carry no text layer: the web page is the searchable form.
// resvg is a development package: where it is not installed, the document is
// a short English page that points to the Bengali web page.
import type { ResvgRenderOptions } from '@resvg/resvg-js';

import { type GrayPage, grayPagesPdf, textPdf } from './pdf';
import { POLICY_LAST_CHANGED, POLICY_SECTIONS, POLICY_TITLE } from './privacyText';

type Resvg = typeof import('@resvg/resvg-js');

/** A4 at 150 dpi, in pixels. */
export const PAGE = { width: 1240, height: 1754 } as const;
/** 20 mm at the sides, a little more at the top and bottom. */
const MARGIN = { side: 118, top: 140, bottom: 170 } as const;
const LINE_WIDTH = PAGE.width - 2 * MARGIN.side;
const FOOTER_BASELINE = PAGE.height - 90;

export interface TextStyle {
  size: number;
  weight: 400 | 700;
  color: string;
  /** From one baseline to the next. */
  lineHeight: number;
  /** Extra room above the block's first line. */
  before: number;
}

const BODY: TextStyle = { size: 24, weight: 400, color: '#141414', lineHeight: 39, before: 12 };
const STYLES = {
  title: { size: 38, weight: 700, color: '#303f9f', lineHeight: 52, before: 0 },
  heading: { size: 28, weight: 700, color: '#303f9f', lineHeight: 42, before: 30 },
  body: BODY,
  small: { size: 19, weight: 400, color: '#444444', lineHeight: 30, before: 26 },
} satisfies Record<string, TextStyle>;

/** One line drawn at (x, baseline) on its page: its words, each a run of shaping units. */
export interface PlacedLine {
  words: string[];
  style: TextStyle;
  x: number;
  baseline: number;
}

/** How far a shaping unit (see `shapingUnits`) moves the pen, in pixels. */
export type Advance = (unit: string, style: TextStyle) => number;

const VIRAMA = '\u09cd';
const isBengali = (c: string) => c >= '\u0980' && c <= '\u09ff';
const isMark = (c: string) => /\p{M}/u.test(c) || c === '\u200c' || c === '\u200d';

/**
 * A word cut where Bengali shaping never joins across: before each base
 * letter (a consonant, an independent vowel) that no virama links to the one
 * before it; vowel signs, other marks and joiners stay with their base.
 * A run of other letters (Latin, digits, signs) stays whole.
 */
export function shapingUnits(word: string): string[] {
  const units: string[] = [];
  let unit = '';
  let linked = false;
  for (const c of word) {
    const joins = unit !== '' && (isMark(c) || linked || (!isBengali(c) && ![...unit].some(isBengali)));
    if (joins) unit += c;
    else {
      if (unit) units.push(unit);
      unit = c;
    }
    if (c === VIRAMA) linked = true;
    else if (c !== '\u200d' && c !== '\u200c') linked = false;
  }
  if (unit) units.push(unit);
  return units;
}

const escapeXml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

const FAMILY = 'Noto Sans Bengali';

const textAttributes = (style: TextStyle) =>
  `font-family="${FAMILY}" font-size="${style.size}" font-weight="${style.weight}" fill="${style.color}" xml:space="preserve"`;

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The renderer's options: the two font files only, never the system's fonts. */
export function fontOptions(): ResvgRenderOptions {
  const file = (weight: string) =>
    require.resolve(`@expo-google-fonts/noto-sans-bengali/${weight}/NotoSansBengali_${weight}.ttf`);
  return {
    font: {
      loadSystemFonts: false,
      fontFiles: [file('400Regular'), file('700Bold')],
      defaultFontFamily: FAMILY,
    },
    languages: ['bn'],
    background: '#ffffff',
  };
}

/**
 * A mark the font has no glyph for: it joins the cluster before it and is
 * drawn where that cluster ends. Only measurements use it.
 */
const PROBE = '\u0334';

/**
 * Advances as resvg shapes them. resvg moves the pen after a cluster of
 * several glyphs (a consonant and its vowel sign) by its widest glyph only,
 * though it places the glyphs inside the cluster right; so the pen after a
 * unit is read off the probe mark's ink, drawn at the unit's true end.
 */
export function advanceWith(resvg: Resvg, options: ResvgRenderOptions): Advance {
  const inkEnd = (text: string, style: TextStyle) => {
    const box = new resvg.Resvg(
      svg(8 * PAGE.width, 200, `<text x="0" y="100" ${textAttributes(style)}>${escapeXml(text)}</text>`),
      options,
    ).getBBox();
    return box ? box.x + box.width : 0;
  };
  const known = new Map<string, number>();
  const measure: Advance = (unit, style) => {
    const key = `${style.size}|${style.weight}|${unit}`;
    let advance = known.get(key);
    if (advance === undefined) {
      advance = inkEnd(unit + PROBE, style) - inkEnd(PROBE, style);
      known.set(key, advance);
    }
    return advance;
  };
  // Two single-glyph clusters, which resvg moves past right: the probe must
  // be drawn, and drawn at the pen.
  const one = measure('ক', BODY);
  if (!(inkEnd(PROBE, BODY) > 0 && one > 0 && Math.abs(measure('কক', BODY) - 2 * one) < 0.5))
    throw new Error('resvg draws no probe mark where a cluster ends');
  return measure;
}

const wordWidth = (word: string, style: TextStyle, advance: Advance) =>
  shapingUnits(word).reduce((sum, u) => sum + advance(u, style), 0);

/** Words to lines no wider than the page's text column; a word wider than it stands alone. */
export function wrap(text: string, style: TextStyle, advance: Advance, width = LINE_WIDTH): string[][] {
  const space = advance(' ', style);
  const lines: string[][] = [];
  let line: string[] = [];
  let used = 0;
  for (const word of text.split(/ +/).filter(Boolean)) {
    const w = wordWidth(word, style, advance);
    if (line.length > 0 && used + space + w > width) {
      lines.push(line);
      line = [];
      used = 0;
    }
    used += (line.length > 0 ? space : 0) + w;
    line.push(word);
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/**
 * A line as SVG: every shaping unit at its own position, so that resvg
 * shapes each unit whole and moves the pen by the advances measured here.
 */
export function lineSvg(line: PlacedLine, advance: Advance): string {
  const space = advance(' ', line.style);
  let x = line.x;
  const spans: string[] = [];
  line.words.forEach((word, i) => {
    if (i > 0) x += space;
    for (const unit of shapingUnits(word)) {
      spans.push(`<tspan x="${x.toFixed(2)}">${escapeXml(unit)}</tspan>`);
      x += advance(unit, line.style);
    }
  });
  return `<text y="${line.baseline}" ${textAttributes(line.style)}>${spans.join('')}</text>`;
}

interface Block {
  style: TextStyle;
  lines: string[][];
  /** Lines of the next block that must share this block's page (a heading's). */
  keepWithNext: number;
}

/** The policy in blocks of wrapped lines, then placed on pages: a heading never ends a page. */
export function layOut(advance: Advance): PlacedLine[][] {
  const block = (style: TextStyle, text: string, keepWithNext = 0): Block => ({
    style,
    lines: wrap(text, style, advance),
    keepWithNext,
  });
  const blocks: Block[] = [block(STYLES.title, POLICY_TITLE)];
  for (const [heading, paragraphs] of POLICY_SECTIONS) {
    blocks.push(block(STYLES.heading, heading, 2));
    for (const p of paragraphs) blocks.push(block(BODY, p));
  }
  blocks.push(block(STYLES.small, POLICY_LAST_CHANGED));

  const pages: PlacedLine[][] = [[]];
  const bottom = PAGE.height - MARGIN.bottom;
  let y = MARGIN.top;
  const current = () => pages[pages.length - 1];
  const newPage = () => {
    pages.push([]);
    y = MARGIN.top;
  };
  const height = (b: Block, lines: number) => b.style.before + lines * b.style.lineHeight;
  blocks.forEach((b, i) => {
    const next = blocks[i + 1];
    const kept = b.keepWithNext && next ? height(next, Math.min(b.keepWithNext, next.lines.length)) : 0;
    if (current().length > 0 && y + height(b, b.keepWithNext ? b.lines.length : 1) + kept > bottom) newPage();
    if (current().length > 0) y += b.style.before;
    for (const words of b.lines) {
      if (y + b.style.lineHeight > bottom) newPage();
      // The baseline sits about four fifths of the line's height below its top.
      current().push({
        words,
        style: b.style,
        x: MARGIN.side,
        baseline: y + Math.round(b.style.lineHeight * 0.78),
      });
      y += b.style.lineHeight;
    }
  });
  return pages;
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
const bengaliNumber = (n: number) => String(n).replace(/\d/g, (d) => BENGALI_DIGITS[Number(d)]);

/** A page's picture as SVG: its lines, and the title with the page's number centred at the foot. */
export function pageSvg(
  lines: readonly PlacedLine[],
  index: number,
  count: number,
  advance: Advance,
): string {
  const words = `${POLICY_TITLE} · পাতা ${bengaliNumber(index + 1)} / ${bengaliNumber(count)}`.split(' ');
  const style = STYLES.small;
  const width =
    words.reduce((sum, w) => sum + wordWidth(w, style, advance), 0) +
    (words.length - 1) * advance(' ', style);
  const footer: PlacedLine = { words, style, x: (PAGE.width - width) / 2, baseline: FOOTER_BASELINE };
  return svg(PAGE.width, PAGE.height, [...lines, footer].map((l) => lineSvg(l, advance)).join(''));
}

/** RGBA pixels on white to one grey byte each, by the usual luma weights. */
export function toGray(rgba: Buffer): Buffer {
  const gray = Buffer.alloc(rgba.length / 4);
  for (let i = 0, j = 0; j < gray.length; i += 4, j++) {
    gray[j] = (rgba[i] * 77 + rgba[i + 1] * 150 + rgba[i + 2] * 29 + 128) >> 8;
  }
  return gray;
}

/** The policy's pages, drawn. */
export async function renderPages(resvg: Resvg): Promise<GrayPage[]> {
  const options = fontOptions();
  const advance = advanceWith(resvg, options);
  const pages = layOut(advance);
  return Promise.all(
    pages.map(async (lines, i) => {
      const image = await resvg.renderAsync(pageSvg(lines, i, pages.length, advance), options);
      return { width: image.width, height: image.height, pixels: toGray(image.pixels) };
    }),
  );
}

/** The document where Bengali cannot be drawn: English, in a standard font. */
const ENGLISH_LINES: Array<[number, string]> = [
  [18, 'PitchLark privacy policy'],
  [11, ''],
  [11, 'PitchLark shows cricket scores, schedules, teams, players and rankings.'],
  [11, 'The app collects no personal data. It has no accounts and no sign-in.'],
  [11, 'Nothing is sent to our server: the app only reads public cricket data'],
  [11, 'from it, over https, and keeps its last answers on the phone for 7 days.'],
  [11, ''],
  [11, "The app shows banner ads. The ad network may use your device's"],
  [11, 'advertising identifier to choose and count ads, under its own policy.'],
  [11, ''],
  [11, 'The app does not use your location, contacts, camera or microphone.'],
  [11, 'Questions: write to the PitchLark team through the app store page.'],
  [11, 'The full policy, in Bengali: docs/privacy-policy.html on this server.'],
];

export const englishPolicyPdf = () => textPdf('PitchLark privacy policy', ENGLISH_LINES);

// Loaded at the first use, so that the server starts without it.
const loadResvg = async (): Promise<Resvg> => require('@resvg/resvg-js');

/**
 * The document: the Bengali pages, or, when the renderer or the font cannot
 * be loaded, the English page (`onFallback` hears why).
 */
export async function privacyPolicyPdf(
  onFallback: (reason: string) => void = () => {},
  load: () => Promise<Resvg> = loadResvg,
): Promise<Buffer> {
  try {
    return await grayPagesPdf(POLICY_TITLE, 'bn', await renderPages(await load()));
  } catch (err) {
    onFallback((err as Error).message);
    return englishPolicyPdf();
  }
}
