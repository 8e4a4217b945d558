// Flag pictures: simple stylised designs of our own, drawn as SVG files in
// flags/ beside this module and rasterised into the PNG files next to them
// (npm run pictures). The server reads the committed PNG files only, so it
// starts without the rasteriser.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ALL_TEAMS } from './catalogue';

/** The folder of the flag sources and their PNG files. */
export const FLAGS_DIR = join(__dirname, 'flags');

const fileOf = (code: string) => join(FLAGS_DIR, `${code}.png`);

export function hasDesign(code: string): boolean {
  return /^[a-z0-9-]+$/.test(code) && existsSync(fileOf(code));
}

/**
 * Every team's flag, read once and kept in memory. The server starts at once
 * and reads them in the background after the start; a flag asked for before
 * that is read on the spot.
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
    if (!png && hasDesign(code)) {
      png = readFileSync(fileOf(code));
      this.cache.set(code, png);
    }
    return png;
  }

  /** Reads the flags not yet read, in one later turn of the event loop. */
  prewarm(): void {
    this.timer = setImmediate(() => {
      this.timer = undefined;
      for (const code of this.codes) this.get(code);
    });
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
