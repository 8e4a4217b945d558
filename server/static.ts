// Serves the web build. Only regular files inside the build folder are ever
// read: every path segment is decoded and checked, the joined path must stay
// under the folder, and so must the file that a symbolic link points to.
import { createReadStream, promises as fsp } from 'node:fs';
import path from 'node:path';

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
  | { kind: 'file'; file: string; size: number; type: string }
  | { kind: 'fallback'; file: string; size: number; type: string }
  | { kind: 'nobuild' }
  | { kind: 'notfound' }
  | { kind: 'bad' };

function within(root: string, p: string): boolean {
  return p === root || p.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

async function regularFile(root: string, p: string): Promise<{ file: string; size: number } | undefined> {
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
  const direct = await regularFile(root, target);
  if (direct) return { kind: 'file', ...direct, type: contentType(direct.file) };
  const folderIndex = await regularFile(root, path.join(target, 'index.html'));
  if (folderIndex) return { kind: 'file', ...folderIndex, type: contentType(folderIndex.file) };
  // A missing script or picture stays a 404; a page route gets the app.
  const last = segments[segments.length - 1] ?? '';
  if (acceptsHtml || !path.extname(last))
    return { kind: 'fallback', ...index, type: contentType(index.file) };
  return { kind: 'notfound' };
}

export function openFile(file: string): NodeJS.ReadableStream {
  return createReadStream(file);
}

export const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>PitchLark demo server</title></head>
<body><h1>PitchLark demo server</h1>
<p>The web build was not found. Run <code>npm run build:web</code>, then reload this page.</p>
<p>The REST resources are served under <a href="/api/live/">/api/</a>.</p></body></html>
`;
