// Files of the web build, held in memory with validators taken from their
// content, sent in the best coding the client accepts (the build's own
// file.br / file.gz when they hold the same content, else compressed here),
// and in byte ranges.
//
// Validators: the ETag is the content's hash, so a change that keeps the
// size and the file times (a copy that preserves times, an image layer)
// still reaches every browser. Last-Modified is the file's time, left out
// where the time cannot tell the versions apart: a new content whose time is
// not later, to the second, than the one sent for the content before.
import type { FastifyReply, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import { LRUCache } from 'lru-cache';
import { createHash } from 'node:crypto';
import { createReadStream, promises as fsp } from 'node:fs';
import type { Stats } from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import {
  CODINGS,
  type Coding,
  MIN_COMPRESSED_BYTES,
  chooseCoding,
  compress,
  isCompressible,
  settleCoding,
  varyOnCoding,
} from './codings';
import { ERROR_CACHE_CONTROL, errorBody } from './errors';
import { sendBytes, sendLarge } from './readyBody';

const COPY_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };
const brotliDecompress = promisify(zlib.brotliDecompress);
const gunzip = promisify(zlib.gunzip);

const MAX_SEEN_PATHS = 10_000;

/** Files larger than this are not held in memory: they are sent from the disk, as they are. */
export const MAX_HELD_FILE_BYTES = 32 * 1024 * 1024;

function contentHash(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('base64url').slice(0, 32);
}

export class FileBody {
  private readonly coded = new Map<Coding, Promise<Buffer>>();
  /** The codings the build holds copies of (checked against the file). */
  readonly copies: ReadonlySet<Coding>;
  /** Worth sending in a coding. */
  readonly codable: boolean;

  constructor(
    /** The content (empty for a file sent from the disk). */
    readonly plain: Buffer,
    readonly size: number,
    readonly type: string,
    readonly hash: string,
    readonly lastModified: Date | undefined,
    copies: Partial<Record<Coding, Buffer>> = {},
    /** Where a file sent from the disk lies; undefined for one held in memory. */
    readonly path?: string,
  ) {
    for (const c of CODINGS) {
      const b = copies[c];
      if (b) this.coded.set(c, Promise.resolve(b));
    }
    this.copies = new Set(this.coded.keys());
    this.codable = path === undefined && (this.copies.size > 0 || isCompressible(type));
  }

  /** The codings to offer: the build's copies whatever the size, else ours from 1 KB on. */
  available(): readonly Coding[] {
    if (!this.codable) return [];
    return this.size >= MIN_COMPRESSED_BYTES && isCompressible(this.type) ? CODINGS : [...this.copies];
  }

  /**
   * The validator of a representation: strong for the content as it is (the
   * one byte ranges are cut from), weak for a coded form, which this server
   * may make again with other bytes.
   */
  etag(coding?: Coding): string {
    return coding ? `W/"${this.hash}-${coding}"` : `"${this.hash}"`;
  }

  encoded(coding: Coding): Promise<Buffer> {
    let p = this.coded.get(coding);
    if (!p) {
      p = compress(coding, this.plain);
      this.coded.set(coding, p);
    }
    return p;
  }

  /** Bytes held in memory at most: the content and room for its compressed forms. */
  get bytes(): number {
    return this.plain.length * (this.codable ? 1 + CODINGS.length : 1);
  }
}

/** Reads the build's copy of a file in a coding, if it holds exactly the file's content. */
async function trustedCopy(file: string, coding: Coding, plain: Buffer): Promise<Buffer | undefined> {
  try {
    const st = await fsp.stat(file + COPY_SUFFIX[coding]);
    // A copy larger than the file saves nothing (and may be anything).
    if (!st.isFile() || st.size > plain.length + 64) return undefined;
    const copy = await fsp.readFile(file + COPY_SUFFIX[coding]);
    const options = { maxOutputLength: plain.length + 1 };
    const decoded = coding === 'br' ? await brotliDecompress(copy, options) : await gunzip(copy, options);
    // A copy left from an earlier build, or cut short, is not this file.
    return decoded.equals(plain) ? copy : undefined;
  } catch {
    return undefined;
  }
}

async function hashOnDisk(file: string): Promise<string> {
  const h = createHash('sha256');
  for await (const chunk of createReadStream(file)) h.update(chunk as Buffer);
  return h.digest('base64url').slice(0, 32);
}

interface Held {
  statKey: string;
  body: FileBody;
  checkedAt: number;
}

const statKeyOf = (st: Stats) => `${st.dev}:${st.ino}:${st.size}:${st.mtimeMs}:${st.ctimeMs}`;

/**
 * The build's files, by their real path. A file is looked at (stat) on
 * every request; one whose name does not carry its hash is also read again
 * at most once a second, since a change can keep every file time on a
 * file system whose clock ticks coarsely.
 */
export class BuildFiles {
  private readonly held: LRUCache<string, Held>;
  /**
   * At each path: the last content seen, the Last-Modified sent for it (in
   * whole seconds), and the latest ever sent there.
   */
  private readonly seen = new Map<string, { hash: string; second: number | undefined; latest: number }>();
  private readonly loading = new Map<string, Promise<FileBody | undefined>>();

  constructor(
    maxBytes = 128 * 1024 * 1024,
    private readonly now: () => number = () => performance.now(),
    private readonly recheckMs = 1000,
  ) {
    this.held = new LRUCache<string, Held>({
      maxSize: maxBytes,
      sizeCalculation: (h) => Math.max(1, h.body.bytes + 512),
    });
  }

  async get(file: string, type: string, recheck: boolean): Promise<FileBody | undefined> {
    let st: Stats;
    try {
      st = await fsp.stat(file);
      if (!st.isFile()) return undefined;
    } catch {
      return undefined;
    }
    const statKey = statKeyOf(st);
    const held = this.held.get(file);
    if (held && held.statKey === statKey) {
      if (!recheck || held.body.path !== undefined || this.now() - held.checkedAt < this.recheckMs)
        return held.body;
      // Read again; meanwhile other requests take the content held.
      held.checkedAt = this.now();
      let again: Buffer;
      try {
        again = await fsp.readFile(file);
      } catch {
        return undefined;
      }
      if (contentHash(again) === held.body.hash) return held.body;
    }
    const key = `${file}|${statKey}`;
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.load(file, type, st, statKey).finally(() => this.loading.delete(key));
      this.loading.set(key, pending);
    }
    return pending;
  }

  private async load(file: string, type: string, st: Stats, statKey: string): Promise<FileBody | undefined> {
    const mtime = new Date(Math.floor(st.mtimeMs / 1000) * 1000);
    const second = mtime.getTime() / 1000;
    let body: FileBody;
    try {
      if (st.size > MAX_HELD_FILE_BYTES) {
        const hash = await hashOnDisk(file);
        body = new FileBody(
          Buffer.alloc(0),
          st.size,
          type,
          hash,
          this.lastModified(file, hash, second),
          {},
          file,
        );
      } else {
        const plain = await fsp.readFile(file);
        const hash = contentHash(plain);
        const [br, gzip] = await Promise.all([
          trustedCopy(file, 'br', plain),
          trustedCopy(file, 'gzip', plain),
        ]);
        body = new FileBody(plain, plain.length, type, hash, this.lastModified(file, hash, second), {
          br,
          gzip,
        });
      }
    } catch {
      return undefined;
    }
    this.held.set(file, { statKey, body, checkedAt: this.now() });
    return body;
  }

  /**
   * The file's time as Last-Modified, where it tells this content from every
   * one sent before at the same path: a new content whose time is not later,
   * to the second, than a Last-Modified already sent there gets none, so
   * that If-Modified-Since can never call it unchanged.
   */
  private lastModified(file: string, hash: string, second: number): Date | undefined {
    const before = this.seen.get(file);
    if (before && before.hash === hash)
      return before.second === undefined ? undefined : new Date(before.second * 1000);
    const tells = before === undefined || second > before.latest;
    if (before === undefined && this.seen.size >= MAX_SEEN_PATHS)
      this.seen.delete(this.seen.keys().next().value!);
    this.seen.set(file, {
      hash,
      second: tells ? second : undefined,
      latest: tells ? second : before.latest,
    });
    return tells ? new Date(second * 1000) : undefined;
  }
}

type Range = { start: number; end: number } | 'unsatisfiable';

/**
 * Reads a Range header for a body of `size` bytes: one range of bytes, or
 * `unsatisfiable`; undefined where the header is absent or ignored (another
 * unit, several ranges, a range that cannot be read).
 */
export function parseRange(header: string | undefined, size: number): Range | undefined {
  if (header === undefined) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!m) return undefined;
  const [, first, last] = m;
  const number = (digits: string) => (digits.length > 15 ? Infinity : Number(digits));
  if (first === '') {
    if (last === '') return undefined;
    const suffix = number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = number(first);
  const end = last === '' ? Infinity : number(last);
  if (end < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/**
 * If-Range: the range is sent only when the client's validator is this
 * content's own, compared strongly (a weak tag never matches), or its date
 * is exactly this content's Last-Modified.
 */
function ifRangeHolds(header: string | string[] | undefined, body: FileBody): boolean {
  if (header === undefined) return true;
  if (typeof header !== 'string') return false;
  const v = header.trim();
  if (v.startsWith('"') || v.startsWith('W/')) return v === body.etag();
  const date = Date.parse(v);
  return body.lastModified !== undefined && !Number.isNaN(date) && date === body.lastModified.getTime();
}

/** If-Match and If-Unmodified-Since: whether the request's precondition fails. */
function preconditionFails(req: FastifyRequest, etag: string, lastModified: Date | undefined): boolean {
  const ifMatch = req.headers['if-match'];
  if (ifMatch !== undefined) {
    if (ifMatch.trim() === '*') return false;
    // Compared strongly: a weak tag never matches.
    return !etag.startsWith('"') || !ifMatch.split(',').some((t) => t.trim() === etag);
  }
  const since = req.headers['if-unmodified-since'];
  if (since !== undefined) {
    const date = Date.parse(since);
    // Without a Last-Modified there is no date to compare: the header is
    // ignored, as for a resource that has none.
    if (Number.isNaN(date) || lastModified === undefined) return false;
    return lastModified.getTime() > date;
  }
  return false;
}

function sendFromDisk(req: FastifyRequest, reply: FastifyReply, body: FileBody, start: number, end: number) {
  return sendLarge(req, reply, () => createReadStream(body.path!, { start, end }));
}

/**
 * Sends a file of the build: 304 for a copy the client holds, 412 for a
 * precondition that fails, 206 for one range of the content as it is (416,
 * with the length, for a range past its end), else the whole file in the
 * best coding the client accepts.
 */
export async function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  body: FileBody,
  cacheControl: string,
): Promise<FastifyReply> {
  settleCoding(reply);
  reply
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff')
    .header('accept-ranges', 'bytes');
  if (body.codable) varyOnCoding(reply);
  const lastModified = body.lastModified?.toUTCString();
  if (lastModified) reply.header('last-modified', lastModified);

  const range = req.method === 'GET' ? parseRange(req.headers.range, body.size) : undefined;
  const ranged = range !== undefined && ifRangeHolds(req.headers['if-range'], body) ? range : undefined;
  const coding =
    ranged === undefined ? chooseCoding(req.headers['accept-encoding'], body.available()) : undefined;
  const etag = body.etag(coding);
  reply.header('etag', etag);

  if (preconditionFails(req, etag, body.lastModified)) {
    return reply
      .code(412)
      .type('application/json; charset=utf-8')
      .header('cache-control', ERROR_CACHE_CONTROL)
      .send(errorBody(412));
  }
  const validators: Record<string, string> = { etag };
  if (lastModified) validators['last-modified'] = lastModified;
  if (fresh(req.headers, validators)) return reply.code(304).send();

  if (ranged === 'unsatisfiable') {
    reply.removeHeader('etag');
    reply.removeHeader('last-modified');
    return reply
      .code(416)
      .type('application/json; charset=utf-8')
      .header('cache-control', ERROR_CACHE_CONTROL)
      .header('content-range', `bytes */${body.size}`)
      .send(errorBody(416));
  }
  reply.type(body.type);
  if (ranged) {
    const length = ranged.end - ranged.start + 1;
    reply
      .code(206)
      .header('content-range', `bytes ${ranged.start}-${ranged.end}/${body.size}`)
      .header('content-length', length);
    if (body.path !== undefined) return sendFromDisk(req, reply, body, ranged.start, ranged.end);
    return sendBytes(req, reply, body.plain.subarray(ranged.start, ranged.end + 1));
  }
  if (coding) reply.header('content-encoding', coding);
  if (body.path !== undefined) {
    reply.code(200).header('content-length', body.size);
    if (req.method === 'HEAD' || body.size === 0) return reply.send();
    return sendFromDisk(req, reply, body, 0, body.size - 1);
  }
  const bytes = coding ? await body.encoded(coding) : body.plain;
  reply.code(200).header('content-length', bytes.length);
  return sendBytes(req, reply, bytes);
}
