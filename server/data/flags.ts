// Flag pictures, drawn here as simple stylised designs of our own.
import { Canvas } from '../../lib/png';
import { ALL_TEAMS } from './catalogue';

export const FLAG_W = 240;
export const FLAG_H = 160;

type Painter = (c: Canvas, w: number, h: number) => void;

function hStripes(c: Canvas, w: number, h: number, colours: string[]): void {
  const s = h / colours.length;
  colours.forEach((col, i) => c.rect(0, i * s, w, s + 0.5, col));
}

function vStripes(c: Canvas, w: number, h: number, colours: string[], x0 = 0): void {
  const s = (w - x0) / colours.length;
  colours.forEach((col, i) => c.rect(x0 + i * s, 0, s + 0.5, h, col));
}

/** A small cross in the top-left quarter, for the southern-ocean designs. */
function cantonCross(c: Canvas, w: number, h: number): void {
  const cw = w / 2;
  const ch = h / 2;
  c.line(0, 0, cw, ch, 10, '#ffffff');
  c.line(cw, 0, 0, ch, 10, '#ffffff');
  c.line(0, 0, cw, ch, 4, '#c8102e');
  c.line(cw, 0, 0, ch, 4, '#c8102e');
  c.rect(cw / 2 - 9, 0, 18, ch, '#ffffff');
  c.rect(0, ch / 2 - 9, cw, 18, '#ffffff');
  c.rect(cw / 2 - 5, 0, 10, ch, '#c8102e');
  c.rect(0, ch / 2 - 5, cw, 10, '#c8102e');
}

function crescent(c: Canvas, cx: number, cy: number, r: number, fg: string, bg: string): void {
  c.circle(cx, cy, r, fg);
  c.circle(cx + r * 0.3, cy - r * 0.15, r * 0.82, bg);
}

const painters: Record<string, Painter> = {
  ban: (c, w, h) => {
    c.rect(0, 0, w, h, '#006a4e');
    c.circle(w * 0.45, h / 2, h * 0.3, '#e03a3e');
  },
  ind: (c, w, h) => {
    hStripes(c, w, h, ['#f49a35', '#ffffff', '#188a3a']);
    c.ring(w / 2, h / 2, h / 7, 3, '#1c2a80');
    c.star(w / 2, h / 2, h / 8, h / 40, '#1c2a80');
  },
  pak: (c, w, h) => {
    c.rect(0, 0, w, h, '#ffffff');
    c.rect(w / 4, 0, (w * 3) / 4, h, '#0b5d2e');
    crescent(c, w * 0.6, h * 0.52, h * 0.3, '#ffffff', '#0b5d2e');
    c.star(w * 0.7, h * 0.36, h * 0.09, h * 0.04, '#ffffff', -0.3);
  },
  sl: (c, w, h) => {
    c.rect(0, 0, w, h, '#f7b718');
    c.rect(10, 10, w * 0.14, h - 20, '#00805e');
    c.rect(10 + w * 0.14, 10, w * 0.14, h - 20, '#f47b20');
    c.rect(18 + w * 0.28, 10, w - 28 - w * 0.28, h - 20, '#8c1d40');
    const cx = 18 + w * 0.28 + (w - 28 - w * 0.28) / 2;
    c.circle(cx, h / 2, h * 0.22, '#f7b718');
    c.circle(cx, h / 2, h * 0.14, '#8c1d40');
    c.star(cx, h / 2, h * 0.1, h * 0.05, '#f7b718');
  },
  afg: (c, w, h) => {
    vStripes(c, w, h, ['#111111', '#c8102e', '#007a36']);
    c.ring(w / 2, h / 2, h * 0.22, 5, '#ffffff');
    c.rect(w / 2 - 10, h / 2 - 8, 20, 20, '#ffffff');
  },
  aus: (c, w, h) => {
    c.rect(0, 0, w, h, '#012169');
    cantonCross(c, w, h);
    c.star(w * 0.25, h * 0.76, h * 0.12, h * 0.05, '#ffffff');
    for (const [x, y] of [
      [0.76, 0.24],
      [0.64, 0.5],
      [0.86, 0.44],
      [0.76, 0.8],
    ]) {
      c.star(w * x, h * y, h * 0.06, h * 0.028, '#ffffff');
    }
  },
  eng: (c, w, h) => {
    c.rect(0, 0, w, h, '#ffffff');
    c.rect(w / 2 - h * 0.1, 0, h * 0.2, h, '#ce1124');
    c.rect(0, h * 0.4, w, h * 0.2, '#ce1124');
  },
  nz: (c, w, h) => {
    c.rect(0, 0, w, h, '#012169');
    cantonCross(c, w, h);
    for (const [x, y] of [
      [0.75, 0.22],
      [0.64, 0.46],
      [0.86, 0.42],
      [0.75, 0.78],
    ]) {
      c.star(w * x, h * y, h * 0.075, h * 0.032, '#ffffff');
      c.star(w * x, h * y, h * 0.055, h * 0.022, '#c8102e');
    }
  },
  sa: (c, w, h) => {
    c.rect(0, 0, w, h / 2, '#de3831');
    c.rect(0, h / 2, w, h / 2, '#002395');
    c.polygon(
      [
        [0, 0],
        [w * 0.2, 0],
        [w * 0.5, h * 0.38],
        [w, h * 0.38],
        [w, h * 0.62],
        [w * 0.5, h * 0.62],
        [w * 0.2, h],
        [0, h],
      ],
      '#ffffff',
    );
    c.polygon(
      [
        [0, h * 0.08],
        [w * 0.42, h * 0.45],
        [w, h * 0.45],
        [w, h * 0.55],
        [w * 0.42, h * 0.55],
        [0, h * 0.92],
      ],
      '#007a4d',
    );
    c.polygon(
      [
        [0, h * 0.2],
        [w * 0.3, h / 2],
        [0, h * 0.8],
      ],
      '#ffb612',
    );
    c.polygon(
      [
        [0, h * 0.28],
        [w * 0.24, h / 2],
        [0, h * 0.72],
      ],
      '#000000',
    );
  },
  wi: (c, w, h) => {
    // Our own design for the island side: a sun over green hills on maroon.
    c.rect(0, 0, w, h, '#7b1e3a');
    c.circle(w / 2, h * 0.55, h * 0.28, '#f6c343');
    c.circle(w * 0.3, h * 1.25, h * 0.62, '#1f8a4c');
    c.circle(w * 0.75, h * 1.3, h * 0.6, '#2aa35c');
  },
  zim: (c, w, h) => {
    hStripes(c, w, h, ['#006400', '#ffd200', '#d40000', '#000000', '#d40000', '#ffd200', '#006400']);
    c.polygon(
      [
        [0, 0],
        [w * 0.42, h / 2],
        [0, h],
      ],
      '#ffffff',
    );
    c.star(w * 0.13, h / 2, h * 0.13, h * 0.055, '#d40000');
  },
  ire: (c, w, h) => vStripes(c, w, h, ['#169b62', '#ffffff', '#ff883e']),
  ned: (c, w, h) => hStripes(c, w, h, ['#ae1c28', '#ffffff', '#21468b']),
  nep: (c, w, h) => {
    // Two stacked pennants on a clear ground.
    const x = w * 0.22;
    c.polygon(
      [
        [x, 4],
        [x + h * 0.72, h * 0.48],
        [x + h * 0.3, h * 0.48],
        [x + h * 0.78, h - 4],
        [x, h - 4],
      ],
      '#003893',
    );
    c.polygon(
      [
        [x + 5, 13],
        [x + h * 0.6, h * 0.45],
        [x + h * 0.18, h * 0.45],
        [x + h * 0.64, h - 9],
        [x + 5, h - 9],
      ],
      '#dc143c',
    );
    crescent(c, x + h * 0.2, h * 0.3, h * 0.09, '#ffffff', '#dc143c');
    c.star(x + h * 0.2, h * 0.74, h * 0.1, h * 0.06, '#ffffff');
  },
  sco: (c, w, h) => {
    c.rect(0, 0, w, h, '#005eb8');
    c.line(0, 0, w, h, h * 0.17, '#ffffff');
    c.line(w, 0, 0, h, h * 0.17, '#ffffff');
  },
  oma: (c, w, h) => {
    hStripes(c, w, h, ['#ffffff', '#db161b', '#008000']);
    c.rect(0, 0, w * 0.28, h, '#db161b');
    c.ring(w * 0.14, h * 0.18, h * 0.09, 3, '#ffffff');
  },
};

const clubColours: Record<string, [string, string]> = {
  'club-blh': ['#1565c0', '#e3f2fd'],
  'club-grk': ['#2e7d32', '#f1f8e9'],
  'club-rdf': ['#c62828', '#fff3e0'],
  'club-glo': ['#f9a825', '#3e2723'],
  'club-sls': ['#90a4ae', '#263238'],
  'club-ams': ['#ff8f00', '#4a148c'],
};

/** Club emblems: a diagonal split with a ring and a star. */
function clubPainter(main: string, accent: string): Painter {
  return (c, w, h) => {
    c.rect(0, 0, w, h, main);
    c.polygon(
      [
        [w, 0],
        [w, h],
        [0, h],
      ],
      accent,
    );
    c.circle(w / 2, h / 2, h * 0.3, main);
    c.ring(w / 2, h / 2, h * 0.3, 6, accent);
    c.star(w / 2, h / 2, h * 0.17, h * 0.07, accent);
  };
}

function painterOf(code: string): Painter | undefined {
  const club = clubColours[code];
  return painters[code] ?? (club ? clubPainter(club[0], club[1]) : undefined);
}

export function hasDesign(code: string): boolean {
  return painterOf(code) !== undefined;
}

export function drawFlag(code: string, scale = 2): Buffer | undefined {
  const paint = painterOf(code);
  if (!paint) return undefined;
  const c = new Canvas(FLAG_W, FLAG_H, scale);
  paint(c, FLAG_W, FLAG_H);
  return c.toPng();
}

/**
 * Every team's flag, drawn once and kept in memory. Drawing all of them takes
 * a second or two, so the server starts at once and draws them in the
 * background (one per event-loop turn); a flag asked for before its turn is
 * drawn on the spot.
 */
export class FlagStore {
  private readonly cache = new Map<string, Buffer>();
  private readonly codes = new Set(ALL_TEAMS.map((t) => t.code));
  private timer: ReturnType<typeof setImmediate> | undefined;

  has(code: string): boolean {
    return this.codes.has(code);
  }

  get(code: string): Buffer | undefined {
    if (!this.codes.has(code)) return undefined;
    let png = this.cache.get(code);
    if (!png) {
      png = drawFlag(code);
      if (png) this.cache.set(code, png);
    }
    return png;
  }

  /** Draws the flags not yet drawn, one per turn of the event loop. */
  prewarm(): void {
    const todo = [...this.codes].filter((c) => !this.cache.has(c));
    const step = () => {
      const code = todo.shift();
      if (code === undefined) {
        this.timer = undefined;
        return;
      }
      this.get(code);
      this.timer = setImmediate(step);
    };
    this.timer = setImmediate(step);
  }

  stop(): void {
    if (this.timer) clearImmediate(this.timer);
    this.timer = undefined;
  }
}

/** The `flag` path of a team's records, relative to the server base URL. */
export function flagPath(code: string): string {
  return `flags/${code}.png`;
}
