// What a drawn screen needs of the window, worked out from its styles alone,
// for component tests (Jest has no layout engine). Over the whole tree of
// host views it finds:
// - rows whose fixed sizes add up to more than the window's width (a fixed
//   width, a percentage of the parent, margins, paddings and borders, and the
//   longest word of a text that may wrap);
// - a text cut to one line beside other boxes in a row, as wide as its whole
//   line where its box may not shrink;
// - boxes of a fixed height smaller than the text they hold, and list rows
//   placed by a fixed length (`getItemLayout`) that take another height: a
//   line is the font size, times the font scale (up to the text's own cap),
//   times the font's own line.
// It errs on the side of the phone: a text takes at least one line (more where
// it says how many), a word takes the room of its widest letter per letter,
// and a box that may shrink still needs the room of what it holds.
// The browser suite (e2e/sizes.spec.ts) lays the web build out for real at
// the same window and font scale; this check stays for what only the phone
// draws: Android's texts do not shrink in a row unless told (the web's do),
// its drop-down scales its own text, a text that shrinks to fit its box does
// so only there, its line is the font's full height, and its font scale goes
// up to 3.
import { Dimensions, StyleSheet } from 'react-native';

/**
 * Noto Sans Bengali's line, in ems: Android lays a line out from the top to
 * the bottom of the font's glyphs (its bold face's bounds reach 1.007 above
 * the baseline and 0.408 below).
 */
export const LINE_RATIO = 1.42;
/** Android's default text size. */
const DEFAULT_FONT_SIZE = 14;
/**
 * A character's advance, in ems, taken a little above what the fonts draw
 * (measured in the browser: a Bengali letter 0.55 to 0.75 with the signs
 * drawn above or below it, Bengali digits 0.61, Latin capitals about 0.7).
 * Signs above or below a letter, a conjunct's second letter and joiners add
 * nothing.
 */
function advance(ch: string): number {
  if (/\p{Mc}/u.test(ch)) return 0.3; // a vowel sign beside its letter: া ি ী ে ো
  if (/\p{Nd}/u.test(ch)) return 0.62;
  if (/\p{Ll}/u.test(ch)) return 0.6;
  if (/\p{L}/u.test(ch)) return 0.72;
  return 0.35; // punctuation and symbols: / . , ( ) - :
}
const VIRAMA = '\u09cd';

/** The nodes of a rendered tree, as far as the check reads them. */
export interface TreeNode {
  type: unknown;
  props: Record<string, any>;
  children: Array<TreeNode | string>;
}

export interface LayoutProblem {
  what: string;
  need: number;
  room: number;
}

interface Need {
  /** Width the node needs, margins included; for a percentage width, what it needs inside itself. */
  w: number;
  /** Its share of the parent's width, for a percentage width. */
  pct?: number;
  /** Height its texts and fixed boxes need, margins included. */
  h: number;
  text: boolean;
}

type Style = Record<string, any>;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Margins, paddings or borders of each side, and of the two sides together across (x) and down (y). */
function edges(s: Style, kind: 'margin' | 'padding' | 'border') {
  const name = (side: string) => (kind === 'border' ? `border${side}Width` : `${kind}${side}`);
  const all = num(kind === 'border' ? s.borderWidth : s[kind]);
  const given = (n: string) => s[name(n)] !== undefined;
  const across = kind !== 'border' && given('Horizontal') ? num(s[name('Horizontal')]) : all;
  const down = kind !== 'border' && given('Vertical') ? num(s[name('Vertical')]) : all;
  const side = (n: string, fallback: number) => (given(n) ? num(s[name(n)]) : fallback);
  const left = side('Left', side('Start', across));
  const right = side('Right', side('End', across));
  const top = side('Top', down);
  const bottom = side('Bottom', down);
  return { left, right, x: left + right, y: top + bottom };
}

const percent = (v: unknown): number | undefined =>
  typeof v === 'string' && v.endsWith('%') ? Number(v.slice(0, -1)) / 100 : undefined;

function styleOf(node: TreeNode): Style {
  const style = node.props.style;
  const resolved = typeof style === 'function' ? style({ pressed: false }) : style;
  return (StyleSheet.flatten(resolved) ?? {}) as Style;
}

/** The host children of a node: composite components are looked through. */
function hostChildren(node: TreeNode): Array<TreeNode | string> {
  const out: Array<TreeNode | string> = [];
  for (const c of node.children ?? []) {
    if (typeof c === 'string' || typeof c.type === 'string') out.push(c);
    else out.push(...hostChildren(c));
  }
  return out;
}

const isText = (node: TreeNode) => node.type === 'Text' || node.type === 'RCTText';
/** A one-line field that shows a text of its own: a text input, a drop-down picker. */
const isField = (node: TreeNode) =>
  typeof node.type === 'string' && /TextInput|Picker/.test(node.type) && !isText(node);

function textOf(node: TreeNode): string {
  return hostChildren(node)
    .map((c) => (typeof c === 'string' ? c : textOf(c)))
    .join('');
}

/** The largest font size among a text and the texts nested in it. */
function largestFont(node: TreeNode, inherited: number): number {
  const own = num(styleOf(node).fontSize) || inherited;
  let max = own;
  for (const c of hostChildren(node)) if (typeof c !== 'string') max = Math.max(max, largestFont(c, own));
  return max;
}

function scaleOf(props: Record<string, any>, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/** A word's width in ems. */
function wordEms(word: string): number {
  let ems = 0;
  let previous = '';
  for (const ch of word) {
    if (/\p{Cf}/u.test(ch)) continue;
    const spacing = !/\p{M}/u.test(ch) || /\p{Mc}/u.test(ch);
    // A conjunct: the letter after a virama is drawn with the one before it.
    if (spacing && previous !== VIRAMA) ems += advance(ch);
    previous = ch;
  }
  return ems;
}

/** The width of a text's longest word. */
function longestWord(text: string, fontSize: number): number {
  let widest = 0;
  for (const word of text.split(/\s+/)) widest = Math.max(widest, wordEms(word) * fontSize);
  return widest;
}

function label(node: TreeNode): string {
  const s = styleOf(node);
  const size = [s.width, s.height].map((v) => (v === undefined ? '·' : String(v))).join('×');
  const t = textOf(node).replace(/\s+/g, ' ').trim().slice(0, 40);
  return `${String(node.type)} ${size}${t ? ` "${t}"` : ''}`;
}

class Checker {
  problems: LayoutProblem[] = [];
  constructor(
    private readonly fontScale: number,
    private readonly slack = 0.5,
  ) {}

  text(node: TreeNode, s: Style, inRow = false): Need {
    const pad = edges(s, 'padding');
    const margin = edges(s, 'margin');
    // Android shrinks a text that must fit its box to the lines it is given.
    if (node.props.adjustsFontSizeToFit && node.props.numberOfLines > 0)
      return { w: margin.x, h: margin.y, text: true };
    const scale = scaleOf(node.props, this.fontScale);
    const font = largestFont(node, DEFAULT_FONT_SIZE) * scale;
    const content = textOf(node);
    const lines = Math.max(
      node.props.numberOfLines > 0 ? node.props.numberOfLines : 1,
      content.split('\n').length,
    );
    // A line height of its own is scaled with the text; otherwise the font's own line.
    const line = typeof s.lineHeight === 'number' ? s.lineHeight * scale : font * LINE_RATIO;
    const h = lines * line + pad.y;
    // A text cut to its lines ends in an ellipsis where its box ends; one that may wrap still keeps
    // its longest word whole. Beside other boxes in a row, a text cut to one line whose box may not
    // shrink (no flexShrink, no flex) is as wide as its whole line: Android gives it no less.
    const rigid = inRow && node.props.numberOfLines === 1 && !(num(s.flexShrink) > 0 || num(s.flex) > 0);
    const word = rigid
      ? wordEms(content) * font
      : node.props.numberOfLines > 0
        ? 0
        : longestWord(content, font);
    if (typeof s.height === 'number' && Math.max(s.height, num(s.minHeight)) + this.slack < h)
      this.report(node, h, s.height, 'high');
    if (typeof s.width === 'number' && s.width - pad.x + this.slack < word)
      this.report(node, word + pad.x, s.width);
    const pct = percent(s.width);
    const w = Math.max(typeof s.width === 'number' ? s.width : 0, word + pad.x);
    const box = Math.max(h, num(s.minHeight));
    return pct
      ? { w: word + pad.x, pct, h: box + margin.y, text: content.trim() !== '' }
      : { w: w + margin.x, h: box + margin.y, text: content.trim() !== '' };
  }

  /** A text input or picker: one line of its own text inside its paddings. */
  field(node: TreeNode, s: Style, inRow: boolean, centred: boolean): Need {
    const own = this.box(node, s, inRow, centred);
    const scale = scaleOf(node.props, this.fontScale);
    const line = (num(s.fontSize) || DEFAULT_FONT_SIZE) * scale * LINE_RATIO;
    const needed = line + edges(s, 'padding').y + edges(s, 'border').y;
    const fixed = typeof s.height === 'number' ? Math.max(s.height, num(s.minHeight)) : undefined;
    if (fixed !== undefined && fixed + this.slack < needed) this.report(node, needed, fixed, 'high');
    return { ...own, h: Math.max(own.h, needed + edges(s, 'margin').y), text: true };
  }

  need(node: TreeNode, inRow: boolean, centred = false): Need {
    const s = styleOf(node);
    if (s.display === 'none') return { w: 0, h: 0, text: false };
    if (s.position === 'absolute') {
      // Laid over its parent (a screen of a stack, a picture in its frame): as wide, and takes no height.
      const over = isText(node) ? this.text(node, s) : this.box(node, s, false, false);
      return { ...over, h: 0 };
    }
    if (isText(node)) return this.text(node, s, inRow);
    if (isField(node)) return this.field(node, s, inRow, centred);
    return this.box(node, s, inRow, centred);
  }

  box(node: TreeNode, s: Style, inRow: boolean, centred: boolean): Need {
    const row = typeof s.flexDirection === 'string' && s.flexDirection.startsWith('row');
    const wrap = s.flexWrap === 'wrap';
    const scrollsSideways = node.props.horizontal === true;
    const children = hostChildren(node).filter((c): c is TreeNode => typeof c !== 'string');
    const kids = children.map((c) => {
      const cs = styleOf(c);
      // A child centred across a column overflows both sides alike: only its own box must fit.
      const centredHere = !row && (cs.alignSelf ?? s.alignItems) === 'center';
      return this.need(c, row, centredHere);
    });

    let contentW = 0;
    if (!scrollsSideways) {
      const byShare = kids.filter((k) => k.pct).map((k) => k.w / (k.pct as number));
      if (row && !wrap) {
        const fixed = kids.filter((k) => !k.pct).reduce((sum, k) => sum + k.w, 0);
        const shares = kids.reduce((sum, k) => sum + (k.pct ?? 0), 0);
        const rest = shares < 1 ? fixed / (1 - shares) : fixed > 0 ? Infinity : 0;
        contentW = Math.max(rest, ...byShare, 0);
      } else {
        contentW = Math.max(0, ...kids.filter((k) => !k.pct).map((k) => k.w), ...byShare);
      }
    }
    const contentH = row ? Math.max(0, ...kids.map((k) => k.h)) : kids.reduce((sum, k) => sum + k.h, 0);
    const text = kids.some((k) => k.text);

    const pad = edges(s, 'padding');
    const border = edges(s, 'border');
    const margin = edges(s, 'margin');
    const innerW = contentW + pad.x + border.x;
    const innerH = contentH + pad.y + border.y;
    const cropped = s.overflow === 'hidden';

    // Width.
    let w = innerW;
    const pct = percent(s.width);
    const shrinks = inRow && (num(s.flexShrink) > 0 || num(s.flex) > 0);
    if (typeof s.width === 'number') {
      // A larger minWidth wins over the width; a smaller maxWidth caps it.
      const capped = typeof s.maxWidth === 'number' ? Math.min(s.width, s.maxWidth) : s.width;
      const declared = Math.max(capped, num(s.minWidth));
      if (cropped) w = declared;
      else if (shrinks) w = innerW;
      else {
        if (innerW > declared + this.slack) this.report(node, innerW, declared);
        w = Math.max(declared, innerW);
      }
    }
    w = Math.max(w, num(s.minWidth));

    // Height: a fixed height must hold its texts; a box of pictures alone is as high as it says.
    let h = innerH;
    if (typeof s.height === 'number') {
      const declared = Math.max(s.height, num(s.minHeight));
      if (text && innerH > declared + this.slack) this.report(node, innerH, declared, 'high');
      h = text ? Math.max(declared, innerH) : declared;
    }
    if (typeof s.maxHeight === 'number' && text && innerH > s.maxHeight + this.slack)
      this.report(node, innerH, s.maxHeight, 'high');
    h = Math.max(h, num(s.minHeight));

    if (pct !== undefined) return { w, pct, h: h + margin.y, text };
    // Centred with even margins, the box overflows both sides alike: only the box itself must fit.
    const even = centred && Math.abs(margin.left - margin.right) < 0.5;
    return { w: even ? w : w + margin.x, h: h + margin.y, text };
  }

  report(node: TreeNode, need: number, room: number, dimension: 'wide' | 'high' = 'wide') {
    this.problems.push({
      what: `${label(node)}: its content needs ${Math.ceil(need)} ${dimension}`,
      need: Math.ceil(need),
      room,
    });
  }
}

/**
 * Every place where the tree drawn under `root` needs more than the window
 * gives: fixed widths adding up past the window's width, and fixed heights
 * (and list rows of a fixed length) under the height of their text at the
 * window's font scale.
 */
export function layoutProblems(root: TreeNode): LayoutProblem[] {
  const { width, fontScale } = Dimensions.get('window');
  const checker = new Checker(fontScale);
  const top = checker.need(root, false);
  if (top.w > width + 0.5) {
    checker.problems.push({
      what: `the screen needs ${Math.ceil(top.w)} wide: ${widest(root, fontScale)}`,
      need: Math.ceil(top.w),
      room: width,
    });
  }
  checker.problems.push(...listRowProblems(root, fontScale));
  return checker.problems;
}

/** The boxes that need the most width, from the top down to the widest leaf (the last three that branch). */
function widest(root: TreeNode, fontScale: number): string {
  const path: string[] = [];
  const quiet = new Checker(fontScale);
  let node: TreeNode | undefined = root;
  while (node) {
    const kids = hostChildren(node).filter((c): c is TreeNode => typeof c !== 'string');
    if (kids.length > 1) path.push(label(node));
    const row = String(styleOf(node).flexDirection ?? '').startsWith('row');
    let best: TreeNode | undefined;
    let bestW = -1;
    for (const k of kids) {
      const w = quiet.need(k, row).w;
      if (w > bestW) [best, bestW] = [k, w];
    }
    node = best;
  }
  return path.slice(-3).join(' > ');
}

/**
 * Lists that place their rows by a fixed length (`getItemLayout`): the length
 * given for the first row must be the height the row takes, and hold its text.
 */
function listRowProblems(root: TreeNode, fontScale: number): LayoutProblem[] {
  const problems: LayoutProblem[] = [];
  const lists: TreeNode[] = [];
  const visit = (n: TreeNode) => {
    if (typeof n.props.getItemLayout === 'function' && Array.isArray(n.props.data)) {
      lists.push(n);
      return;
    }
    for (const c of n.children ?? []) if (typeof c !== 'string') visit(c);
  };
  visit(root);
  for (const list of lists) {
    if (list.props.data.length === 0) continue;
    const given = list.props.getItemLayout(list.props.data, 0).length as number;
    const cell = findCell(list, 0);
    if (!cell) continue;
    const checker = new Checker(fontScale);
    const rows = hostChildren(cell).filter((c): c is TreeNode => typeof c !== 'string');
    const need = rows.reduce((sum, r) => sum + checker.need(r, false).h, 0);
    if (Math.abs(need - given) > 0.5) {
      problems.push({
        what: `a list row placed as ${given} high takes ${Math.ceil(need)}: ${rows.map(label).join(', ')}`,
        need: Math.ceil(need),
        room: given,
      });
    }
  }
  return problems;
}

/** The list's cell of the row at `index`. */
function findCell(list: TreeNode, index: number): TreeNode | undefined {
  let found: TreeNode | undefined;
  const visit = (n: TreeNode) => {
    if (found) return;
    if (n.props.index === index && n.props.cellKey !== undefined) {
      found = n;
      return;
    }
    for (const c of n.children ?? []) if (typeof c !== 'string') visit(c);
  };
  visit(list);
  return found;
}
