// Serves the web build. Only regular files inside the build folder are ever
// read: every path segment is decoded and checked, the joined path must stay
// under the folder, and so must the file that a symbolic link points to.
import { promises as fsp } from 'node:fs';
import path from 'node:path';

import { BuildFiles, type FileBody } from './buildFile';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Splits a request path into safe segments, or returns undefined when the
 * path tries to leave its folder or cannot be read: "." and ".." segments,
 * encoded slashes or backslashes, NUL and other control characters, a drive
 * letter, or broken percent-encoding.
 */
export function safeSegments(urlPath: string): string[] | undefined {
  const q = urlPath.indexOf('?');
  const bare = q >= 0 ? urlPath.slice(0, q) : urlPath;
  if (!bare.startsWith('/')) return undefined;
  const out: string[] = [];
  for (const raw of bare.split('/')) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    // Dot files (and "." / "..") are never served: the build holds nothing hidden for the browser.
    if (seg.startsWith('.') || /[/\\\x00-\x1f\x7f]/.test(seg) || /^[A-Za-z]:/.test(seg)) return undefined;
    out.push(seg);
  }
  return out;
}

export type StaticResult =
  | { kind: 'file'; root: string; file: string; size: number; type: string }
  | { kind: 'fallback'; root: string; file: string; size: number; type: string }
  | { kind: 'nobuild' }
  | { kind: 'notfound' }
  | { kind: 'bad' };

function within(root: string, p: string): boolean {
  return p === root || p.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

export async function regularFile(
  root: string,
  p: string,
): Promise<{ file: string; size: number } | undefined> {
  try {
    const real = await fsp.realpath(p);
    if (!within(root, real)) return undefined;
    const st = await fsp.stat(real);
    return st.isFile() ? { file: real, size: st.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Finds what to answer for a path outside /api: the file itself, the
 * folder's index.html, or (for an app route such as /teams/squad/5) the
 * build's index.html, so that the app can open that route itself.
 */
export async function resolveStatic(
  distDir: string,
  urlPath: string,
  acceptsHtml: boolean,
): Promise<StaticResult> {
  const segments = safeSegments(urlPath);
  if (!segments) return { kind: 'bad' };
  let root: string;
  try {
    root = await fsp.realpath(distDir);
    if (!(await fsp.stat(root)).isDirectory()) return { kind: 'nobuild' };
  } catch {
    return { kind: 'nobuild' };
  }
  const index = await regularFile(root, path.join(root, 'index.html'));
  if (!index) return { kind: 'nobuild' };
  const target = path.join(root, ...segments);
  if (!within(root, target)) return { kind: 'bad' };
  const last = segments[segments.length - 1] ?? '';
  // The build's compressed copies (file.br, file.gz) are sent only in place
  // of their file, by Accept-Encoding, never as files of their own.
  if (/\.(br|gz)$/i.test(last)) return { kind: 'notfound' };
  const direct = await regularFile(root, target);
  if (direct) return { kind: 'file', root, ...direct, type: contentType(direct.file) };
  const folderIndex = await regularFile(root, path.join(target, 'index.html'));
  if (folderIndex) return { kind: 'file', root, ...folderIndex, type: contentType(folderIndex.file) };
  // A missing script or picture stays a 404; a page route gets the app.
  if (acceptsHtml || !path.extname(last))
    return { kind: 'fallback', root, ...index, type: contentType(index.file) };
  return { kind: 'notfound' };
}

/**
 * Files whose name carries their content's hash never change: the bundle
 * under _expo/static/ and the build's hashed pictures and fonts
 * ("logo.e3d77d45….png", "close-icon.808e….@2x.png", "workbox-e3490c72.js").
 * Everything else (index.html, the service worker, the web manifest,
 * favicon.ico) keeps its name from build to build and is revalidated.
 */
export function isHashed(relPath: string): boolean {
  const p = relPath.split(path.sep).join('/');
  if (p.startsWith('_expo/static/')) return true;
  return /[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(p));
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(relPath: string): string {
  return isHashed(relPath) ? IMMUTABLE : REVALIDATE;
}

/**
 * The build's index.html, the most asked-for file, found again at most once
 * a second, so that a new build is served within a second without a look at
 * the folder per request. Its content, validators and compressed forms come
 * from the build's files (see BuildFiles): a new content with the same size
 * and file times is seen too.
 */
export class IndexPage {
  private body: FileBody | undefined;
  private checkedAt = -Infinity;
  private pending: Promise<FileBody | undefined> | undefined;

  constructor(
    private readonly distDir: string,
    private readonly now: () => number = () => performance.now(),
    private readonly recheckMs = 1000,
    private readonly files = new BuildFiles(undefined, now, recheckMs),
  ) {}

  get(): Promise<FileBody | undefined> {
    if (this.now() - this.checkedAt < this.recheckMs) return Promise.resolve(this.body);
    this.pending ??= this.reload().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async reload(): Promise<FileBody | undefined> {
    this.checkedAt = this.now();
    let root: string;
    try {
      root = await fsp.realpath(this.distDir);
    } catch {
      this.body = undefined;
      return undefined;
    }
    const found = await regularFile(root, path.join(root, 'index.html'));
    this.body = found ? await this.files.get(found.file, contentType(found.file), true) : undefined;
    return this.body;
  }
}

export const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>PitchLark demo server</title></head>
<body><h1>PitchLark demo server</h1>
<p>The web build was not found. Run <code>npm run build:web</code>, then reload this page.</p>
<p>The REST resources are served under <a href="/api/live/">/api/</a>.</p></body></html>
`;
