// The PitchLark demo server: the REST resources under /api/ and the app's web
// build at /. buildServer does not listen; main.ts does.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEFAULT_PLAYERS, DEFAULT_SEED, Dataset } from './data';
import { parseRules, readCookie } from './faults';
import { isCompressible, sendReady } from './readyBody';
import { type ApiContext, ERROR_CACHE_CONTROL, errorBody, notFound, registerApi } from './routes';
import { IndexPage, NO_BUILD_PAGE, REVALIDATE, cacheControlFor, resolveStatic } from './static';

export interface ServerOptions {
  /** The web build to serve at /; relative to the working folder. Default "dist". */
  dist?: string;
  /** Size of the player directory. */
  players?: number;
  /** Added to every /api answer, in ms. */
  latency?: number;
  /** Turns on the pl_fault, pl_ball and pl_live cookies and `fault`. */
  testControls?: boolean;
  seed?: number;
  /** Fault rules for every request (only with testControls). */
  fault?: string;
  /** The clock, in UTC ms; the start is read from it once. */
  clock?: () => number;
  /** Writes handler errors to stderr. */
  logErrors?: boolean;
  /** Draws the flags in the background after the start (default true). */
  prewarmFlags?: boolean;
  /**
   * A connection on which nothing moves for this long is closed, also one
   * whose reader has stopped taking the answer (default 30 s).
   */
  idleTimeoutMs?: number;
}

/** The whole request (line, headers, body) must arrive within this time. */
export const REQUEST_TIMEOUT_MS = 15_000;
export const HEADERS_TIMEOUT_MS = 10_000;
export const IDLE_TIMEOUT_MS = 30_000;
/** A kept-alive connection waits this long for its next request. */
export const KEEP_ALIVE_MS = 10_000;
/** Every route is a GET: a request body is never read, and a large one is refused. */
export const BODY_LIMIT = 16 * 1024;

/**
 * Answers what the HTTP parser refused before Fastify saw a request (a broken
 * request line, headers too large, a request that took too long) with the
 * server's own error shape, then closes the connection.
 */
function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  const busy = (socket as unknown as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (err.code === 'ECONNRESET' || !socket.writable || busy?.headersSent) {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err.code === 'HPE_URI_TOO_LONG'
          ? 414
          : 400;
  const body = JSON.stringify(errorBody(status));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      `Cache-Control: ${ERROR_CACHE_CONTROL}\r\nConnection: close\r\n\r\n` +
      body,
  );
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = opts.clock ?? Date.now;
  const data = new Dataset({
    seed: opts.seed ?? DEFAULT_SEED,
    players: opts.players ?? DEFAULT_PLAYERS,
    startedAt: clock(),
  });
  const distDir = path.resolve(opts.dist ?? 'dist');
  const latency = Math.max(0, Math.floor(opts.latency ?? 0));
  const testControls = opts.testControls === true;

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Slow and greedy clients: a request must arrive in time, a connection on
    // which nothing moves (also a reader that stopped reading) is closed, and
    // an idle kept-alive connection does not wait long.
    connectionTimeout: opts.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_MS,
    http: { headersTimeout: HEADERS_TIMEOUT_MS },
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: answerClientError,
    // A malformed URL gets a small JSON answer, like every other error.
    frameworkErrors: (_err, _req, res) => {
      const reply = res as unknown as FastifyReply;
      reply
        .code(400)
        .type('application/json; charset=utf-8')
        .header('cache-control', ERROR_CACHE_CONTROL)
        .send(errorBody(400));
    },
  });
  app.decorate('data', data);

  // Waits (added latency, slow and hanging answers) end at once when the server closes.
  const waits = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });
  app.addHook('preClose', async () => {
    for (const done of [...waits]) done();
    data.flags.stop();
  });

  // Fastify's own refusals (a body too large, a body that cannot be read, an
  // unknown media type) and thrown errors answer in the server's own shape,
  // without details.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500
        ? err.statusCode
        : 500;
    if (status >= 500 && opts.logErrors) console.error(`${req.method} ${req.url}: ${err.message}`);
    // Headers of a file half sent (a file that vanished) cannot be taken back.
    if (reply.sent || reply.raw.headersSent) return;
    reply.removeHeader('content-encoding');
    reply.removeHeader('etag');
    reply.removeHeader('last-modified');
    reply
      .code(status)
      .type('application/json; charset=utf-8')
      .header('cache-control', ERROR_CACHE_CONTROL)
      .send(errorBody(status));
  });

  app.setNotFoundHandler((_req, reply) => notFound(reply));

  // Answers of the API are compressed on the way out when the client accepts
  // it; those sent from ready buffers carry their coding already.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  // Files of the build: the brotli or gzip copy beside a file (file.br,
  // file.gz) when the client accepts it, with ETag and Last-Modified; where a
  // build has no such copies the file is compressed on the way out.
  await app.register(fastifyStatic, {
    serve: false,
    preCompressed: true,
    etag: true,
    lastModified: true,
    cacheControl: false,
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/') && req.url !== '/api') return;
    reply.header('access-control-allow-origin', '*');
    if (latency > 0) {
      // The server's own delay is no idle client: the idle time-out waits.
      const socket = req.raw.socket;
      socket.setTimeout(0);
      await sleep(latency);
      if (!socket.destroyed) socket.setTimeout(app.server.timeout);
    }
  });

  const ctx: ApiContext = {
    data,
    clock,
    testControls,
    globalRules: testControls ? parseRules(opts.fault) : [],
    sleep,
  };
  await app.register(async (api) => {
    registerApi(api, ctx);
  });

  const indexPage = new IndexPage(distDir);
  // The test control `pl_build=next` serves the build beside this one, named
  // "<dist>-next", to that browser alone: a new build deployed, for the tests
  // of the service worker's updates.
  const nextDir = `${distDir}-next`;
  const nextIndexPage = new IndexPage(nextDir);
  const buildOf = (req: FastifyRequest) =>
    testControls && readCookie(req.headers.cookie, 'pl_build') === 'next'
      ? { dir: nextDir, index: nextIndexPage }
      : { dir: distDir, index: indexPage };
  const sendIndex = async (req: FastifyRequest, reply: FastifyReply) => {
    const page = await buildOf(req).index.get();
    if (!page) return false;
    reply.header('x-content-type-options', 'nosniff');
    await sendReady(req, reply, page, REVALIDATE);
    return true;
  };
  // The type of a file of the build, from the server's own table, also when
  // its compressed copy is sent.
  const fileTypes = new WeakMap<FastifyRequest, string>();

  const serveStatic = async (req: FastifyRequest, reply: FastifyReply) => {
    if (/^\/api(\?|$)/.test(req.url)) return notFound(reply);
    // The app's page, the most asked-for file, is answered from memory.
    if (/^\/(index\.html)?(\?|$)/.test(req.url) && (await sendIndex(req, reply))) return reply;
    const accept = String(req.headers.accept ?? '');
    const found = await resolveStatic(buildOf(req).dir, req.url, accept.includes('text/html'));
    switch (found.kind) {
      case 'bad':
      case 'notfound':
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      case 'nobuild':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(NO_BUILD_PAGE);
      default: {
        const rel = path.relative(found.root, found.file);
        if (rel === 'index.html' && (await sendIndex(req, reply))) return reply;
        fileTypes.set(req, found.type);
        reply.header('x-content-type-options', 'nosniff').header('cache-control', cacheControlFor(rel));
        if (isCompressible(found.type)) reply.header('vary', 'accept-encoding');
        // Fastify answers HEAD from this same handler and drops the body.
        return reply.sendFile(rel.split(path.sep).join('/'), found.root);
      }
    }
  };
  const staticRoute = {
    onSend: async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const type = fileTypes.get(req);
      if (type && reply.statusCode < 300) reply.header('content-type', type);
      return payload;
    },
  };
  app.get('/', staticRoute, serveStatic);
  app.get('/*', staticRoute, serveStatic);

  if (opts.prewarmFlags !== false) app.addHook('onReady', async () => data.flags.prewarm());
  return app;
}
