// A small raster canvas and PNG encoder, so that flags and the app's own
// pictures are drawn here from code instead of being copied from anywhere.
import { crc32, deflateSync } from 'node:zlib';

export type RGBA = [number, number, number, number];

/** Parses "#rgb", "#rrggbb" or "#rrggbbaa" into RGBA bytes. */
export function hex(color: string): RGBA {
  let h = color.replace('#', '');
  if (h.length === 3)
    h = h
      .split('')
      .map((c) => c + c)
      .join('');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length >= 8 ? n(6) : 255];
}

/**
 * Draws at `scale` times the final size and averages down on export, which
 * gives smooth (anti-aliased) edges without any dependency.
 */
export class Canvas {
  readonly w: number;
  readonly h: number;
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 4,
  ) {
    this.w = width * scale;
    this.h = height * scale;
    this.px = new Float32Array(this.w * this.h * 4);
  }

  private blend(x: number, y: number, c: RGBA): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const a = c[3] / 255;
    const p = this.px;
    const outA = a + p[i + 3] * (1 - a);
    if (outA === 0) return;
    for (let k = 0; k < 3; k++) {
      p[i + k] = (c[k] * a + p[i + k] * p[i + 3] * (1 - a)) / outA;
    }
    p[i + 3] = outA;
  }

  /** Fills every pixel whose centre passes `inside(x, y)`, in final-size units. */
  fillWhere(c: RGBA | string, inside: (x: number, y: number) => boolean): void {
    const col = typeof c === 'string' ? hex(c) : c;
    const s = this.scale;
    for (let y = 0; y < this.h; y++) {
      const fy = (y + 0.5) / s;
      for (let x = 0; x < this.w; x++) {
        if (inside((x + 0.5) / s, fy)) this.blend(x, y, col);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, c: RGBA | string): void {
    this.fillWhere(c, (px, py) => px >= x && px < x + w && py >= y && py < y + h);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: RGBA | string): void {
    this.fillWhere(c, (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    });
  }

  circle(cx: number, cy: number, r: number, c: RGBA | string): void {
    this.fillWhere(c, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r);
  }

  ring(cx: number, cy: number, r: number, width: number, c: RGBA | string): void {
    this.fillWhere(c, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      return d <= r && d >= r - width;
    });
  }

  /** Even-odd polygon fill. */
  polygon(points: Array<[number, number]>, c: RGBA | string): void {
    this.fillWhere(c, (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /** A straight stroke with round caps. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, c: RGBA | string): void {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy || 1;
    const r = width / 2;
    this.fillWhere(c, (px, py) => {
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
      return (px - (x1 + t * dx)) ** 2 + (py - (y1 + t * dy)) ** 2 <= r * r;
    });
  }

  /** A five-pointed star centred on (cx, cy). */
  star(
    cx: number,
    cy: number,
    outer: number,
    inner: number,
    c: RGBA | string,
    rotation = -Math.PI / 2,
  ): void {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = rotation + (i * Math.PI) / 5;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    this.polygon(pts, c);
  }

  /** Averages the supersampled pixels down and encodes them as PNG. */
  toPng(): Buffer {
    const { width, height, scale: s } = this;
    const out = new Uint8Array(width * height * 4);
    const n = s * s;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < s; sy++) {
          for (let sx = 0; sx < s; sx++) {
            const i = ((y * s + sy) * this.w + (x * s + sx)) * 4;
            const pa = this.px[i + 3];
            r += this.px[i] * pa;
            g += this.px[i + 1] * pa;
            b += this.px[i + 2] * pa;
            a += pa;
          }
        }
        const o = (y * width + x) * 4;
        if (a > 0) {
          out[o] = Math.round(r / a);
          out[o + 1] = Math.round(g / a);
          out[o + 2] = Math.round(b / a);
        }
        out[o + 3] = Math.round((a / n) * 255);
      }
    }
    return encodePng(width, height, out);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** Encodes 8-bit RGBA pixels (row-major) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
