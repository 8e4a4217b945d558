// Answers kept ready to send: the body once as bytes, its validator, and its
// brotli and gzip forms, each made once on first demand. Every request for the
// same answer sends these same buffers, so a thousand readers of the 5 MB
// directory share one copy instead of a string each.
import type { FastifyReply, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';

import {
  type Coding,
  MIN_COMPRESSED_BYTES,
  chooseCoding,
  compress,
  isCompressible,
  settleCoding,
  varyOnCoding,
} from './codings';
import { busy } from './errors';
import type { TransferGate } from './transfers';

export { type Coding, MIN_COMPRESSED_BYTES, chooseCoding, isCompressible } from './codings';

/**
 * Larger bodies go out in slices, one slice per connection per turn of the
 * event loop: written at once to many sockets, 5 MB each, the copying into
 * the system's socket buffers would hold every other client up for seconds.
 * They are also the large transfers, of which only so many run at once.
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

declare module 'fastify' {
  interface FastifyInstance {
    /** Large transfers at once, and those waiting for their turn. */
    transfers: TransferGate;
  }
}

/**
 * Sends a large body: it waits for its turn among the large transfers, for
 * less than the idle time-out; one that cannot start in time gets 503.
 */
export async function sendLarge(
  req: FastifyRequest,
  reply: FastifyReply,
  open: () => Readable,
): Promise<FastifyReply> {
  const release = await req.server.transfers.acquire(req.raw.socket);
  if (!release) {
    if (req.raw.socket.destroyed) return reply;
    for (const h of [
      'content-encoding',
      'etag',
      'last-modified',
      'content-range',
      'accept-ranges',
      'content-length',
    ])
      reply.removeHeader(h);
    return busy(reply);
  }
  if (req.raw.socket.destroyed || reply.raw.destroyed) {
    // The client left as its turn came: its close has passed already.
    release();
    return reply;
  }
  // Done when the last byte is with the system (or the connection closed).
  reply.raw.once('finish', release).once('close', release);
  return reply.send(open());
}

/** Sends bytes as the answer's body; a large body in slices, in its turn (see sendLarge). */
export function sendBytes(
  req: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
): Promise<FastifyReply> | FastifyReply {
  if (bytes.length < SLICED_FROM_BYTES || req.method === 'HEAD') return reply.send(bytes);
  return sendLarge(req, reply, () => sliced(bytes));
}

export class ReadyBody {
  readonly plain: Buffer;
  readonly compressible: boolean;
  /** A weak validator: the same for every coding of the same content. */
  readonly etag: string;
  private readonly coded = new Map<Coding, Promise<Buffer>>();
  private codedBytes = 0;
  /** Called when a compressed form was made, so that a store can count it. */
  onGrow: (() => void) | undefined;

  constructor(
    body: Buffer | string,
    readonly type: string,
  ) {
    this.plain = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    this.compressible = isCompressible(type);
    this.etag = `W/"${createHash('sha1').update(this.plain).digest('base64url')}"`;
  }

  /** The bytes held: the body and the compressed forms made of it. */
  get bytes(): number {
    return this.plain.length + this.codedBytes;
  }

  encoded(coding: Coding): Promise<Buffer> {
    let p = this.coded.get(coding);
    if (!p) {
      p = compress(coding, this.plain);
      this.coded.set(coding, p);
      p.then(
        (b) => {
          this.codedBytes += b.length;
          this.onGrow?.();
        },
        () => {},
      );
    }
    return p;
  }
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
  settleCoding(reply);
  reply.header('cache-control', cacheControl).header('etag', body.etag);
  if (body.compressible) varyOnCoding(reply);
  if (fresh(req.headers, { etag: body.etag })) return reply.code(304).send();
  const coding =
    body.compressible && body.plain.length >= MIN_COMPRESSED_BYTES
      ? chooseCoding(req.headers['accept-encoding'])
      : undefined;
  const bytes = coding ? await body.encoded(coding) : body.plain;
  if (coding) reply.header('content-encoding', coding);
  reply.code(200).type(body.type).header('content-length', bytes.length);
  return sendBytes(req, reply, bytes);
}
