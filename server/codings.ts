// Content codings: which one a client accepts (Accept-Encoding with its
// q-values), and compression on the way out for the answers that are not
// sent from ready buffers. An answer carries a Content-Encoding only when its
// bytes were made in that coding here.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Coding = 'br' | 'gzip';
/** The server's own order of preference. */
export const CODINGS: readonly Coding[] = ['br', 'gzip'];

/** Smaller bodies are sent as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The coding to send for an Accept-Encoding header, or undefined for the
 * body as it is (identity). A coding named with q=0 is never sent; `*`
 * stands for every coding the header does not name, with its own q-value;
 * `x-gzip` is gzip. Of the codings with the highest q-value, one the client
 * named beats one it accepts only through `*`, and gzip beats brotli
 * through `*` (every client that says `*` decodes gzip). A coding named
 * twice counts with its lower q-value; an element whose q-value cannot be
 * read counts as not sent. Without the header, or with nothing acceptable
 * among the `available` codings, the answer goes out as it is.
 */
export function chooseCoding(
  acceptEncoding: string | string[] | undefined,
  available: readonly Coding[] = CODINGS,
): Coding | undefined {
  if (typeof acceptEncoding !== 'string') return undefined;
  let accepted = readHeaders.get(acceptEncoding);
  if (accepted === undefined) {
    accepted = readAcceptEncoding(acceptEncoding);
    // Clients send few different headers; a bound keeps odd ones from piling up.
    if (readHeaders.size >= 256) readHeaders.clear();
    readHeaders.set(acceptEncoding, accepted);
  }
  let best: Coding | undefined;
  let bestScore = 0;
  for (const coding of CODINGS) {
    if (!available.includes(coding)) continue;
    const listed = accepted.named.has(coding);
    const q = listed ? accepted.named.get(coding)! : (accepted.wildcard ?? 0);
    if (q <= 0) continue;
    // The q-value first (in thousandths), then named over `*`, then the order of preference.
    const preference = listed ? CODINGS.length - CODINGS.indexOf(coding) : coding === 'gzip' ? 1 : 0;
    const score = Math.round(q * 1000) * 100 + (listed ? 10 : 0) + preference;
    if (score > bestScore) {
      best = coding;
      bestScore = score;
    }
  }
  return best;
}

interface Accepted {
  /** The q-value of each coding named. */
  named: Map<string, number>;
  /** The q-value of `*`, when sent. */
  wildcard: number | undefined;
}

const readHeaders = new Map<string, Accepted>();

function readAcceptEncoding(header: string): Accepted {
  const named = new Map<string, number>();
  let wildcard: number | undefined;
  for (const element of header.split(',').slice(0, 64)) {
    const [rawName, ...params] = element.split(';');
    let name = rawName.trim().toLowerCase();
    if (name === '') continue;
    if (name === 'x-gzip') name = 'gzip';
    let q = 1;
    let readable = true;
    for (const param of params) {
      const p = param.trim();
      if (!/^q=/i.test(p)) continue;
      const value = p.slice(2);
      if (!QVALUE.test(value)) readable = false;
      else q = Number(value);
    }
    if (!readable) continue;
    if (name === '*') wildcard = Math.min(wildcard ?? 1, q);
    else named.set(name, Math.min(named.get(name) ?? 1, q));
  }
  return { named, wildcard };
}

/** Types worth compressing; pictures, PDFs and fonts other than TrueType are compressed already. */
export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/.test(
    type,
  );
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compresses a body. Large bodies get a quicker brotli setting: the 5 MB
 * directory is compressed in about 0.1 s.
 */
export function compress(coding: Coding, plain: Buffer, quality?: number): Promise<Buffer> {
  if (coding === 'gzip') return gzip(plain, { level: 6 });
  return brotli(plain, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality ?? (plain.length > 256 * 1024 ? 5 : 9),
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  });
}

/** Adds Accept-Encoding to the answer's Vary, once. */
export function varyOnCoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) {
    reply.header('vary', 'accept-encoding');
    return;
  }
  const list = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (list.some((v) => v === '*' || v.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...list, 'accept-encoding'].join(', '));
}

declare module 'fastify' {
  interface FastifyReply {
    /** The answer's coding is settled already (ready bodies, files of the build, ranges). */
    codingSettled: boolean;
  }
}

export function settleCoding(reply: FastifyReply): void {
  reply.codingSettled = true;
}

/**
 * Compression on the way out, for every answer whose coding is not settled
 * already (fault answers of the test controls, errors, the page shown
 * without a build): a text body of 1 KB or more in a compressible type is
 * compressed in the best coding the client accepts. Bytes already coded are
 * never labelled again, whatever they start with.
 */
export function registerCodings(app: FastifyInstance): void {
  app.decorateReply('codingSettled', false);
  app.addHook('onSend', (req, reply, payload, done) => {
    const plain = uncoded(reply, payload);
    if (!plain) {
      done(null, payload);
      return;
    }
    varyOnCoding(reply);
    const coding = chooseCoding(req.headers['accept-encoding']);
    if (!coding) {
      done(null, payload);
      return;
    }
    compress(coding, plain, 4).then(
      (bytes) => {
        reply.header('content-encoding', coding).header('content-length', bytes.length);
        done(null, bytes);
      },
      (err: Error) => done(err),
    );
  });
}

/** The body as bytes, when it is one to compress here. */
function uncoded(reply: FastifyReply, payload: unknown): Buffer | undefined {
  if (reply.codingSettled || reply.hasHeader('content-encoding')) return undefined;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return undefined;
  const status = reply.statusCode;
  if (status < 200 || status === 204 || status === 206 || status === 304) return undefined;
  if (!isCompressible(String(reply.getHeader('content-type') ?? ''))) return undefined;
  const plain = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
  return plain.length < MIN_COMPRESSED_BYTES ? undefined : plain;
}
