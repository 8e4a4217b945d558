// Draws every picture of the app from code and writes them as PNG files:
// the tab icons, the header logo, the shortcut backgrounds, the small icons,
// the player placeholder, the launcher icon, splash and favicon, and the web
// app's own icons and splash logo (public/, copied as they are into the web build).
//
//   npx tsx scripts/draw-assets.ts            (all of them)
//   npx tsx scripts/draw-assets.ts logo star  (only those named)
//
// The output is deterministic: the same script always writes the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas, hex } from '../lib/png';
import type { RGBA } from '../lib/png';

const ROOT = join(__dirname, '..');
const IMAGES = join(ROOT, 'src', 'assets', 'images');
const APP_ASSETS = join(ROOT, 'assets');
const PUBLIC = join(ROOT, 'public');

const THEME = '#303f9f';
const WHITE = '#ffffff';
const GOLD = '#ffc107';
const GOLD_DEEP = '#ff9f00';
const GOLD_PALE = '#ffe082';
const LAVENDER = '#c5cae9';

// ---------------------------------------------------------------------------
// Shapes as predicates over design units, so that they can be combined
// (union, cut-outs) before anything is painted.

type Shape = (x: number, y: number) => boolean;
type Point = [number, number];

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  minus(circle(cx, cy, r), circle(cx, cy, r - width));

const rrect =
  (x0: number, y0: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const rect = (x0: number, y0: number, w: number, h: number): Shape => rrect(x0, y0, w, h, 0);

/** A straight stroke with round caps. */
const capsule =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
    return (x - (x1 + t * dx)) ** 2 + (y - (y1 + t * dy)) ** 2 <= (width / 2) ** 2;
  };

/** Even-odd polygon. */
const polygon =
  (pts: Point[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** A five-pointed star whose corners are rounded by `round`. */
function star(cx: number, cy: number, outer: number, inner: number, round = 0): Shape {
  if (round <= 0) return polygon(starPoints(cx, cy, outer, inner));
  // Shrink the star, then grow it back by `round` in every direction.
  const k = round / Math.sin(Math.PI / 10);
  const pts = starPoints(cx, cy, outer - k, inner - round * 0.6);
  const core = polygon(pts);
  const edges = pts.map((p, i) => capsule(p[0], p[1], pts[(i + 1) % 10][0], pts[(i + 1) % 10][1], round * 2));
  return union(core, ...edges);
}

/** Turns a shape by `angle` (radians, clockwise on screen) around (cx, cy). */
const rotate =
  (s: Shape, cx: number, cy: number, angle: number): Shape =>
  (x, y) => {
    const c = Math.cos(-angle);
    const si = Math.sin(-angle);
    const dx = x - cx;
    const dy = y - cy;
    return s(cx + dx * c - dy * si, cy + dx * si + dy * c);
  };

/** Quadratic Bézier curve sampled into points (end points included). */
function quad(p0: Point, p1: Point, p2: Point, steps = 24): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return out;
}

/** A band of constant width along a quadratic curve. */
function curveStroke(p0: Point, p1: Point, p2: Point, width: number): Shape {
  const pts = quad(p0, p1, p2, 32);
  return union(...pts.slice(1).map((p, i) => capsule(pts[i][0], pts[i][1], p[0], p[1], width)));
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, ...cuts: Shape[]): Shape =>
  (x, y) =>
    a(x, y) && !cuts.some((s) => s(x, y));
const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.every((s) => s(x, y));

// ---------------------------------------------------------------------------
// A picture: a canvas of `px` pixels drawn in design units of `unit` pixels.

type Stop = [number, string];

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGBA;
}

function colourAt(stops: Stop[], t: number): RGBA {
  const c = Math.max(0, Math.min(1, t));
  for (let i = 1; i < stops.length; i++) {
    if (c <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(hex(c0), hex(c1), t1 === t0 ? 0 : (c - t0) / (t1 - t0));
    }
  }
  return hex(stops[stops.length - 1][1]);
}

function withAlpha(color: string, alpha: number): RGBA {
  const c = hex(color);
  return [c[0], c[1], c[2], Math.round(alpha * 255)];
}

class Picture {
  readonly canvas: Canvas;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly unit: number,
    supersample = 4,
  ) {
    this.canvas = new Canvas(width, height, supersample);
  }

  fill(color: string | RGBA, shape: Shape): this {
    const u = this.unit;
    this.canvas.fillWhere(color, (x, y) => shape(x / u, y / u));
    return this;
  }

  /**
   * Fills `shape` with a gradient; `along` maps a point to 0..1. The colour
   * is laid down in narrow steps, which the supersampling blends smoothly.
   */
  gradient(shape: Shape, stops: Stop[], along: (x: number, y: number) => number, steps = 64): this {
    const u = this.unit;
    const band = (x: number, y: number) =>
      Math.min(steps - 1, Math.max(0, Math.floor(along(x / u, y / u) * steps)));
    for (let i = 0; i < steps; i++) {
      const col = colourAt(stops, (i + 0.5) / steps);
      this.canvas.fillWhere(col, (x, y) => band(x, y) === i && shape(x / u, y / u));
    }
    return this;
  }

  save(dir: string, name: string): void {
    mkdirSync(dir, { recursive: true });
    const png = this.canvas.toPng();
    writeFileSync(join(dir, `${name}.png`), png);
    console.log(`${name}.png`.padEnd(22), `${this.width}x${this.height}`.padEnd(10), `${png.length} B`);
  }
}

/** A picture shown at `w`×`h` and stored at three times that size. */
const at3x = (w: number, h: number, supersample = 4) => new Picture(w * 3, h * 3, 3, supersample);
/** A picture shown at `w`×`h` and stored at twice that size (large pictures: dense screens need no more). */
const at2x = (w: number, h: number, supersample = 4) => new Picture(w * 2, h * 2, 2, supersample);

const linear =
  (x0: number, y0: number, x1: number, y1: number) =>
  (x: number, y: number): number => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    return ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy);
  };

// ---------------------------------------------------------------------------
// Shared motifs.

/** A cricket bat: blade from (x1,y1) to (x2,y2) with the handle beyond (x2,y2). */
function bat(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  bladeW: number,
  handleLen: number,
  handleW: number,
) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / len;
  const uy = (y2 - y1) / len;
  const angle = Math.atan2(uy, ux);
  const cx = (x1 + x2) / 2;
  const cy = (y1 + y2) / 2;
  // The blade: a rounded slab, square-ish at the toe and tapering to the shoulder.
  const blade = rotate(
    union(
      rrect(cx - len / 2, cy - bladeW / 2, len * 0.9, bladeW, bladeW * 0.22),
      polygon([
        [cx + len * 0.3, cy - bladeW / 2],
        [cx + len / 2, cy - bladeW * 0.28],
        [cx + len / 2, cy + bladeW * 0.28],
        [cx + len * 0.3, cy + bladeW / 2],
      ]),
    ),
    cx,
    cy,
    angle,
  );
  const handle = capsule(x2, y2, x2 + ux * handleLen, y2 + uy * handleLen, handleW);
  return { blade, handle };
}

/** A cricket ball with a curved seam band cut through it. */
function ballWithSeam(cx: number, cy: number, r: number, seamW: number, tilt = -0.6) {
  const ball = circle(cx, cy, r);
  // The seam: two parallel arcs across the ball.
  const arc = (off: number) =>
    rotate(
      curveStroke([cx - r * 1.1, cy + off], [cx, cy + off - r * 0.55], [cx + r * 1.1, cy + off], seamW),
      cx,
      cy,
      tilt,
    );
  const seam = union(arc(r * 0.05), arc(r * 0.3));
  return { ball, seam };
}

// ---------------------------------------------------------------------------
// Tab icons (on the theme-coloured tab bar, drawn in their own colours).

function drawHome(): void {
  const p = at3x(22, 22);
  const roof = polygon([
    [11, 2.2],
    [21, 10.6],
    [18.6, 10.6],
    [11, 4.6],
    [3.4, 10.6],
    [1, 10.6],
  ]);
  const roofCaps = union(capsule(11, 3, 20.2, 10.4, 2.2), capsule(11, 3, 1.8, 10.4, 2.2));
  const body = polygon([
    [11, 6.2],
    [17.8, 11.6],
    [17.8, 19.4],
    [4.2, 19.4],
    [4.2, 11.6],
  ]);
  const door = rrect(9.1, 13, 3.8, 6.6, 1.3);
  p.fill(WHITE, union(roofCaps, roof, minus(intersect(body, rrect(4.2, 0, 13.6, 19.4, 1.2)), door)));
  p.save(IMAGES, 'home');
}

function person(cx: number, headY: number, headR: number, shoulderW: number, bottom: number): Shape {
  const head = circle(cx, headY, headR);
  const torsoTop = headY + headR + headR * 0.35;
  const torso = intersect(
    ellipse(cx, bottom, shoulderW / 2, bottom - torsoTop),
    rect(cx - shoulderW, torsoTop, shoulderW * 2, bottom - torsoTop),
  );
  return union(head, torso);
}

function drawTeamPic(): void {
  const p = at3x(20, 20);
  const front = person(10, 6.6, 3.1, 11.2, 17.4);
  const frontGap = union(circle(10, 6.6, 4.3), intersect(ellipse(10, 17.4, 6.8, 8.2), rect(0, 9, 20, 10)));
  const left = person(4.3, 7.4, 2.4, 8, 15.6);
  const right = person(15.7, 7.4, 2.4, 8, 15.6);
  p.fill(LAVENDER, minus(union(left, right), frontGap));
  p.fill(WHITE, front);
  p.save(IMAGES, 'teamPic');
}

function trophyShape(cx: number, top: number, s: number) {
  // Measurements for a trophy 20 units tall; `s` scales it.
  const X = (v: number) => cx + v * s;
  const Y = (v: number) => top + v * s;
  const cupPts: Point[] = [
    [X(-6), Y(0)],
    [X(6), Y(0)],
    ...quad([X(6), Y(0)], [X(6), Y(9)], [X(0), Y(10.2)], 20).slice(1),
    ...quad([X(0), Y(10.2)], [X(-6), Y(9)], [X(-6), Y(0)], 20).slice(1),
  ];
  const cup = polygon(cupPts);
  const handleL = ring(X(-6), Y(4), 3.3 * s, 1.5 * s);
  const handleR = ring(X(6), Y(4), 3.3 * s, 1.5 * s);
  const handles = minus(union(handleL, handleR), rect(X(-6), Y(-2), 12 * s, 14 * s));
  const stem = polygon([
    [X(-1.2), Y(9.6)],
    [X(1.2), Y(9.6)],
    [X(1.6), Y(14)],
    [X(-1.6), Y(14)],
  ]);
  const collar = rrect(X(-3.4), Y(13.4), 6.8 * s, 1.6 * s, 0.6 * s);
  const base = rrect(X(-5.4), Y(15.6), 10.8 * s, 3.6 * s, 0.9 * s);
  const shine = capsule(X(-3.4), Y(2), X(-2.6), Y(6.4), 1.2 * s);
  return { cup, handles, stem: union(stem, collar), base, shine };
}

function drawTurnament(): void {
  const p = at3x(20, 20);
  const t = trophyShape(10, 0.8, 1);
  p.fill(GOLD, union(t.cup, t.handles, t.stem));
  p.fill(GOLD_PALE, t.shine);
  p.fill(WHITE, t.base);
  p.fill(GOLD, rrect(7.4, 16.9, 5.2, 1, 0.4));
  p.save(IMAGES, 'turnament');
}

function drawStarWhite(): void {
  const p = at3x(20, 20);
  p.fill(WHITE, star(10, 10.7, 9.6, 4.1, 1.1));
  p.save(IMAGES, 'starWhite');
}

function drawMore(): void {
  const p = at3x(20, 20);
  p.fill(WHITE, union(circle(3.4, 10, 2.3), circle(10, 10, 2.3), circle(16.6, 10, 2.3)));
  p.save(IMAGES, 'more');
}

// ---------------------------------------------------------------------------
// The brand mark: a bat and a golden ball in flight.

/** The mark in a box `w` wide and `w/2` high with its top-left at (x, y). */
function drawMark(p: Picture, x: number, y: number, w: number, seamColour: string): void {
  const s = w / 30;
  const X = (v: number) => x + v * s;
  const Y = (v: number) => y + v * s;
  const b = bat(X(2.2), Y(13), X(16.8), Y(4), 4.4 * s, 5.4 * s, 1.9 * s);
  p.fill(WHITE, b.blade);
  p.fill('#e0e3f5', b.handle);
  // Flight trail behind the ball.
  p.fill(GOLD_PALE, capsule(X(16.2), Y(10.7), X(20), Y(10), 1.2 * s));
  p.fill(GOLD_PALE, capsule(X(14.6), Y(13.5), X(20.4), Y(12.4), 1 * s));
  const ball = ballWithSeam(X(24.6), Y(8.8), 5.2 * s, 0.75 * s);
  p.fill(GOLD, ball.ball);
  p.fill(seamColour, intersect(ball.ball, ball.seam));
}

function drawLogo(): void {
  const p = at3x(30, 15);
  drawMark(p, 0, 0, 30, GOLD_DEEP);
  p.save(IMAGES, 'logo');
}

// ---------------------------------------------------------------------------
// Shortcut backgrounds (150×50; the app rounds the corners and centres a
// white bold label on them, so the motifs keep to the sides and stay soft).

const W = 150;
const H = 50;
const diagonal = linear(0, 0, W, H);
const soft = (a: number) => withAlpha(WHITE, a);

function shortcutBase(stops: Stop[]): Picture {
  const p = at2x(W, H);
  p.gradient(rect(0, 0, W, H), stops, diagonal, 96);
  // A faint sheen across the upper half.
  p.fill(soft(0.06), ellipse(W * 0.35, -H * 0.9, W * 0.8, H * 1.35));
  return p;
}

function drawPlayerBg(): void {
  const p = shortcutBase([
    [0, '#00897b'],
    [1, '#004d40'],
  ]);
  const b = bat(112, 56, 136, 10, 10, 14, 3.6);
  p.fill(soft(0.16), union(b.blade, b.handle));
  const ball = ballWithSeam(20, 33, 9, 1.3);
  p.fill(soft(0.16), minus(ball.ball, ball.seam));
  p.fill(soft(0.08), union(circle(36, 22, 1.6), circle(45, 16, 1.2), circle(53, 12, 0.9)));
  p.save(IMAGES, 'player');
}

function drawTeamBg(): void {
  const p = shortcutBase([
    [0, '#8e24aa'],
    [1, '#4a148c'],
  ]);
  // Stumps with bails on the right.
  const stumps = union(
    rrect(118, 14, 3.4, 40, 1.7),
    rrect(127, 14, 3.4, 40, 1.7),
    rrect(136, 14, 3.4, 40, 1.7),
    rrect(117.5, 10.5, 11.5, 2.4, 1.2),
    rrect(128.5, 10.5, 11.5, 2.4, 1.2),
  );
  p.fill(soft(0.17), stumps);
  // A small huddle of players on the left.
  const huddle = union(person(13, 28, 5.4, 24, 58), person(31, 24, 6, 27, 58));
  p.fill(soft(0.1), person(48, 30, 4.8, 21, 58));
  p.fill(soft(0.15), huddle);
  p.save(IMAGES, 'team');
}

function drawScheduleBg(): void {
  const p = shortcutBase([
    [0, '#e65100'],
    [1, '#a62a00'],
  ]);
  // A calendar sheet at the right, tilted a little.
  const cx = 130;
  const cy = 27;
  const sheet = rrect(cx - 16, cy - 15, 32, 32, 3.5);
  const head = intersect(sheet, rect(cx - 16, cy - 15, 32, 9));
  const cells: Shape[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) cells.push(rrect(cx - 12.5 + c * 6.6, cy - 2.5 + r * 6, 4.4, 3.8, 0.8));
  }
  const rings = union(rrect(cx - 9, cy - 19, 2.6, 7, 1.3), rrect(cx + 6.4, cy - 19, 2.6, 7, 1.3));
  const tilt = 0.14;
  p.fill(soft(0.1), rotate(minus(sheet, head, ...cells), cx, cy, tilt));
  p.fill(soft(0.2), rotate(union(head, rings), cx, cy, tilt));
  p.fill(soft(0.2), rotate(cells[6], cx, cy, tilt));
  // A clock face at the left.
  const hands = union(capsule(20, 26, 20, 17.5, 2), capsule(20, 26, 26, 29.5, 2));
  p.fill(soft(0.15), union(ring(20, 26, 13, 2.6), hands, circle(20, 26, 2)));
  p.save(IMAGES, 'schedule');
}

function drawRankingBg(): void {
  const p = shortcutBase([
    [0, '#1e88e5'],
    [1, '#0d3c8c'],
  ]);
  // Rising bars with a star above the tallest.
  const bars = union(rrect(110, 36, 8, 20, 1.5), rrect(121, 28, 8, 28, 1.5), rrect(132, 18, 8, 38, 1.5));
  p.fill(soft(0.16), bars);
  p.fill(soft(0.24), star(136, 9.5, 5.6, 2.4, 0.5));
  // A trophy at the left.
  const t = trophyShape(20, 9, 1.7);
  p.fill(soft(0.16), union(t.cup, t.handles, t.stem, t.base));
  p.save(IMAGES, 'ranking');
}

// ---------------------------------------------------------------------------
// Small icons in the theme colour, on white cards and screens.

function drawCount(): void {
  const p = at3x(12, 8);
  const tag = rrect(0.3, 0.3, 11.4, 7.4, 1.6);
  const w = 0.95;
  const sign = union(
    capsule(5.05, 1.7, 4.35, 6.3, w),
    capsule(7.65, 1.7, 6.95, 6.3, w),
    capsule(3.2, 3.25, 8.8, 3.25, w),
    capsule(3.2, 4.75, 8.8, 4.75, w),
  );
  p.fill(THEME, minus(tag, sign));
  p.save(IMAGES, 'count');
}

function pinShape(cx: number, top: number, s: number): { pin: Shape; hole: Shape } {
  const r = 3.6 * s;
  const cy = top + r;
  const tipY = top + 9.8 * s;
  // Tangent points from the tip to the head circle.
  const d = tipY - cy;
  const a = Math.asin(r / d);
  const tx = r * Math.cos(a);
  const ty = r * Math.sin(a);
  const body = polygon([
    [cx - tx, cy + ty],
    [cx + tx, cy + ty],
    [cx, tipY],
  ]);
  return { pin: union(circle(cx, cy, r), body), hole: circle(cx, cy, 1.45 * s) };
}

function drawLocation(): void {
  const p = at3x(10, 10);
  const pin = pinShape(5, 0.1, 1);
  p.fill(THEME, minus(pin.pin, pin.hole));
  p.save(IMAGES, 'location');
}

function drawCalendar(): void {
  const p = at3x(10, 10);
  const sheet = rrect(0.5, 1.4, 9, 8.2, 1.3);
  const inner = rect(1.55, 4.3, 6.9, 4.3);
  const dots: Shape[] = [];
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 3; c++) dots.push(rrect(2.15 + c * 2.1, 4.9 + r * 1.9, 1.5, 1.3, 0.3));
  }
  const rings = union(rrect(2.5, 0.2, 1.3, 2.6, 0.65), rrect(6.2, 0.2, 1.3, 2.6, 0.65));
  const ringGaps = union(rrect(2.05, 0.9, 2.2, 2.6, 0.9), rrect(5.75, 0.9, 2.2, 2.6, 0.9));
  p.fill(THEME, union(minus(sheet, inner, ringGaps), rings, ...dots));
  p.save(IMAGES, 'calendar');
}

function drawStar(): void {
  const p = at3x(10, 10);
  p.fill('#f5a300', star(5, 5.35, 4.9, 2.05, 0.45));
  p.fill('#ffc61a', star(5, 5.45, 3.7, 1.55, 0.3));
  p.save(IMAGES, 'star');
}

function drawBatting(): void {
  const p = at3x(10, 10);
  const b = bat(1.4, 8.6, 6.6, 3.4, 2.9, 2.6, 1.15);
  p.fill(THEME, union(b.blade, b.handle));
  p.fill(THEME, circle(8.1, 8.1, 1.3));
  p.save(IMAGES, 'batting');
}

function drawBowling(): void {
  const p = at3x(10, 10);
  const ball = ballWithSeam(5, 5, 4.5, 0.62);
  p.fill(THEME, minus(ball.ball, ball.seam));
  p.save(IMAGES, 'bowling');
}

// ---------------------------------------------------------------------------
// The player placeholder (a neutral silhouette, shown in round avatars with
// the theme colour behind it).

function drawPlayerDemo(): void {
  const p = new Picture(300, 300, 3);
  const head = circle(50, 40, 19);
  const neck = rrect(41, 52, 18, 18, 7);
  const shoulders = intersect(ellipse(50, 110, 46, 45), rect(0, 60, 100, 40));
  const collar = polygon([
    [41, 66],
    [59, 66],
    [50, 76],
  ]);
  p.gradient(
    union(head, neck, shoulders),
    [
      [0, '#f1f2fb'],
      [1, '#b9bfe4'],
    ],
    linear(0, 22, 0, 100),
    48,
  );
  // An open shirt collar.
  p.fill(withAlpha(THEME, 0.28), intersect(shoulders, collar));
  p.save(IMAGES, 'playerDemo');
}

// ---------------------------------------------------------------------------
// Launcher icon, adaptive-icon foreground, splash mark and favicon.

function appIcon(size: number): Picture {
  const p = new Picture(size, size, size / 100, size > 512 ? 2 : 4);
  p.gradient(
    rect(0, 0, 100, 100),
    [
      [0, '#3f51b5'],
      [1, '#26327f'],
    ],
    linear(0, 0, 100, 100),
    96,
  );
  p.fill(withAlpha(WHITE, 0.05), ellipse(30, -10, 90, 55));
  drawMark(p, 14, 32, 72, GOLD_DEEP);
  return p;
}

function drawAppIcon(): void {
  appIcon(1024).save(APP_ASSETS, 'icon');
}

/** The installed web app's icons, at the two sizes its manifest names. */
function drawWebIcons(): void {
  appIcon(192).save(join(PUBLIC, 'icons'), 'icon-192');
  appIcon(512).save(join(PUBLIC, 'icons'), 'icon-512');
}

function drawAdaptiveIcon(): void {
  // Android keeps the middle 66 of 108 units visible; the mark stays inside it.
  const size = 1024;
  const p = new Picture(size, size, size / 100, 2);
  drawMark(p, 25, 38.5, 50, GOLD_DEEP);
  p.save(APP_ASSETS, 'adaptive-icon');
}

function drawSplash(): void {
  const size = 400;
  const p = new Picture(size, size, size / 100, 2);
  drawMark(p, 4, 27, 92, GOLD_DEEP);
  p.save(APP_ASSETS, 'splash-icon');
}

/** The splash logo of the web page, shown at 160×160 before the app runs. */
function drawWebSplash(): void {
  const size = 320;
  const p = new Picture(size, size, size / 100, 2);
  drawMark(p, 4, 27, 92, GOLD_DEEP);
  p.save(PUBLIC, 'splash');
}

function drawFavicon(): void {
  const p = new Picture(48, 48, 48 / 100, 8);
  p.fill(THEME, rrect(0, 0, 100, 100, 20));
  drawMark(p, 6, 27, 88, GOLD_DEEP);
  p.save(APP_ASSETS, 'favicon');
}

const ALL: Record<string, () => void> = {
  home: drawHome,
  teamPic: drawTeamPic,
  turnament: drawTurnament,
  starWhite: drawStarWhite,
  more: drawMore,
  logo: drawLogo,
  player: drawPlayerBg,
  team: drawTeamBg,
  schedule: drawScheduleBg,
  ranking: drawRankingBg,
  count: drawCount,
  location: drawLocation,
  calendar: drawCalendar,
  star: drawStar,
  batting: drawBatting,
  bowling: drawBowling,
  playerDemo: drawPlayerDemo,
  icon: drawAppIcon,
  'adaptive-icon': drawAdaptiveIcon,
  'splash-icon': drawSplash,
  favicon: drawFavicon,
  'web-icons': drawWebIcons,
  'web-splash': drawWebSplash,
};

// With names on the command line only those pictures are drawn again.
const wanted = process.argv.slice(2);
for (const name of wanted)
  if (!ALL[name]) throw new Error(`unknown picture "${name}"; known: ${Object.keys(ALL).join(', ')}`);
for (const [name, draw] of Object.entries(ALL)) if (wanted.length === 0 || wanted.includes(name)) draw();
