// Answers kept ready to send: the body once as bytes, its validator, and its
// brotli and gzip forms, each made once on first demand (or read from the
// build). Every request for the same answer sends these same buffers, so a
// thousand readers of the 5 MB directory share one copy instead of a string
// each.
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Coding = 'br' | 'gzip';
const CODINGS: Coding[] = ['br', 'gzip'];

/** Smaller bodies are sent as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;
/**
 * Larger bodies go out in slices, one slice per connection per turn of the
 * event loop: written at once to many sockets, 5 MB each, the copying into
 * the system's socket buffers would hold every other client up for seconds.
 */
export const SLICED_FROM_BYTES = 256 * 1024;
const SLICE_BYTES = 16 * 1024;

function sliced(bytes: Buffer): Readable {
  let at = 0;
  return new Readable({
    highWaterMark: SLICE_BYTES,
    read() {
      setImmediate(() => {
        if (at >= bytes.length) {
          this.push(null);
          return;
        }
        this.push(bytes.subarray(at, at + SLICE_BYTES));
        at += SLICE_BYTES;
      });
    },
  });
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(coding: Coding, plain: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzip(plain, { level: 6 });
  return brotli(plain, {
    params: {
      // Large bodies get a quicker setting: the 5 MB directory is compressed in about 0.1 s.
      [zlib.constants.BROTLI_PARAM_QUALITY]: plain.length > 256 * 1024 ? 5 : 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  });
}

/** Types worth compressing; pictures, PDFs and fonts other than TrueType are compressed already. */
export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/.test(
    type,
  );
}

export class ReadyBody {
  readonly plain: Buffer;
  readonly compressible: boolean;
  /** A weak validator: the same for every coding of the same content. */
  readonly etag: string;
  private readonly coded = new Map<Coding, Promise<Buffer>>();
  /** The build wrote compressed copies: they are sent whatever the size. */
  readonly precoded: boolean;

  constructor(
    body: Buffer | string,
    readonly type: string,
    precoded: Partial<Record<Coding, Buffer>> = {},
    /** Last-Modified, for files of the build. */
    readonly lastModified?: Date,
  ) {
    this.plain = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    this.compressible = isCompressible(type);
    this.etag = `W/"${createHash('sha1').update(this.plain).digest('base64url')}"`;
    for (const c of CODINGS) {
      const b = precoded[c];
      if (b) this.coded.set(c, Promise.resolve(b));
    }
    this.precoded = this.coded.size > 0;
  }

  encoded(coding: Coding): Promise<Buffer> {
    let p = this.coded.get(coding);
    if (!p) {
      p = compress(coding, this.plain);
      this.coded.set(coding, p);
    }
    return p;
  }
}

/** The coding to send for an Accept-Encoding header; undefined for none. */
export function chooseCoding(acceptEncoding: string | string[] | undefined): Coding | undefined {
  if (typeof acceptEncoding !== 'string' || acceptEncoding === '') return undefined;
  // "*" accepts anything: read it as gzip, which every client decodes.
  return (
    (negotiate(acceptEncoding.toLowerCase().replace(/\*/g, 'gzip'), CODINGS) as Coding | null) ?? undefined
  );
}

/**
 * Sends a ready body with its validator: a 304 without a body when the
 * request already holds this content, else the body in the best coding the
 * client accepts.
 */
export async function sendReady(
  req: FastifyRequest,
  reply: FastifyReply,
  body: ReadyBody,
  cacheControl: string,
): Promise<FastifyReply> {
  reply.header('cache-control', cacheControl).header('etag', body.etag);
  if (body.compressible) reply.header('vary', 'accept-encoding');
  if (body.lastModified) reply.header('last-modified', body.lastModified.toUTCString());
  const validators: Record<string, string> = { etag: body.etag };
  if (body.lastModified) validators['last-modified'] = body.lastModified.toUTCString();
  if (fresh(req.headers, validators)) return reply.code(304).send();
  const coding =
    body.compressible && (body.precoded || body.plain.length >= MIN_COMPRESSED_BYTES)
      ? chooseCoding(req.headers['accept-encoding'])
      : undefined;
  const bytes = coding ? await body.encoded(coding) : body.plain;
  if (coding) reply.header('content-encoding', coding);
  reply.code(200).type(body.type).header('content-length', bytes.length);
  return reply.send(bytes.length >= SLICED_FROM_BYTES ? sliced(bytes) : bytes);
}
