// A second build of the web app, made from the one under test as a new
// deployment would differ from it: the bundle and every picture under new
// hashed names (the old names gone), and a service worker of its own. The demo
// server serves it to a browser whose pl_build cookie says "next".
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildOf, precompress, writeServiceWorker } from '../scripts/finish-web';

const HASH = /[0-9a-f]{32}/;
const rehash = (name: string) =>
  name.replace(HASH, (h) => createHash('md5').update(`${h} next`).digest('hex'));

function* filesOf(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(p);
    else yield p;
  }
}

export interface Builds {
  /** The address of each build's bundle, as the page names it. */
  bundle: { old: string; next: string };
  /** The addresses of the first build's files that the next one no longer has. */
  gone: string[];
}

/**
 * Writes `<dist>-next` from `dist`, once per build: test workers that ask at
 * the same time (repeated runs) all get the same files, and none is changed
 * under a browser that reads them.
 */
export async function makeNextBuild(dist: string): Promise<Builds> {
  const next = `${dist}-next`;
  const madeFrom = (dir: string) => {
    try {
      return readFileSync(join(dir, MADE_FROM), 'utf8');
    } catch {
      return undefined;
    }
  };
  const source = readFileSync(join(dist, 'index.html'), 'utf8');
  const made = madeFrom(next);
  if (made !== undefined && made === source) return JSON.parse(readFileSync(join(next, BUILDS), 'utf8'));
  const work = `${next}.${process.pid}.${Date.now()}`;
  const builds = await writeNextBuild(dist, work);
  writeFileSync(join(work, BUILDS), JSON.stringify(builds));
  writeFileSync(join(work, MADE_FROM), source);
  if (madeFrom(next) !== source) {
    rmSync(next, { recursive: true, force: true });
    try {
      renameSync(work, next);
    } catch {
      // Another worker put the same build there first.
    }
  }
  rmSync(work, { recursive: true, force: true });
  return builds;
}

/** Beside the files (dot files are never served): the first build's page it was made from, and its names. */
const MADE_FROM = '.made-from';
const BUILDS = '.builds.json';

async function writeNextBuild(dist: string, next: string): Promise<Builds> {
  cpSync(dist, next, { recursive: true });
  // Compressed copies are made again at the end.
  for (const f of [...filesOf(next)]) if (/\.(br|gz)$/.test(f)) rmSync(f);

  // Every hashed picture and the bundle take new names; what names them follows.
  const renamed = new Map<string, string>();
  for (const file of [...filesOf(next)]) {
    const rel = '/' + relative(next, file).split('\\').join('/');
    const isPicture = rel.startsWith('/assets/') && HASH.test(rel);
    const isBundle = /^\/_expo\/static\/js\/web\/.+\.js$/.test(rel);
    if (!isPicture && !isBundle) continue;
    const to = rehash(rel);
    renamed.set(rel, to);
    rmSync(file);
    writeFileSync(join(next, to), readFileSync(join(dist, rel)));
  }
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.split(from).join(to);
    writeFileSync(file, text);
  };
  // The page's bundle names the screen chunks it fetches later: every script is rewritten.
  const oldBundle = buildOf(dist);
  const nextBundle = renamed.get(oldBundle)!;
  for (const [from, to] of renamed) if (from.startsWith('/_expo/')) rewrite(join(next, to));
  writeFileSync(
    join(next, nextBundle),
    `${readFileSync(join(next, nextBundle), 'utf8')}\n// the next build\n`,
  );
  rewrite(join(next, 'index.html'));

  await writeServiceWorker(next, 'http://127.0.0.1/api/');
  precompress(next);
  return { bundle: { old: oldBundle, next: nextBundle }, gone: [...renamed.keys()] };
}
