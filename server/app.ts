// The PitchLark demo server: the REST resources under /api/ and the app's web
// build at /. buildServer does not listen; main.ts does.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { type IncomingHttpHeaders, type IncomingMessage, STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { AnswerStore } from './answerStore';
import { BuildFiles, sendFile } from './buildFile';
import { registerCodings } from './codings';
import { type ConnectionWatch, watchConnections } from './connections';
import { DEFAULT_PLAYERS, DEFAULT_SEED, Dataset } from './data';
import { ERROR_CACHE_CONTROL, errorBody, notFound, sendError } from './errors';
import { parseRules, readCookie } from './faults';
import { MAX_TARGET_BYTES, refusalOf, routedTarget } from './requestLine';
import { type ApiContext, registerApi } from './routes';
import { watchStalledReaders } from './stalledReaders';
import {
  IndexPage,
  NO_BUILD_PAGE,
  REVALIDATE,
  cacheControlFor,
  isHashed,
  resolveStatic,
  safeSegments,
} from './static';
import { liveClock } from './tempo';
import { TransferGate } from './transfers';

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
  /** One delivery of the live match every this many ms (default: the data's own pace). */
  ballMs?: number;
  /** Writes handler errors to stderr. */
  logErrors?: boolean;
  /** Reads the flags into memory in the background after the start (default true). */
  prewarmFlags?: boolean;
  /**
   * A connection on which nothing moves for this long is closed, also one
   * whose reader has stopped taking the answer (default 30 s).
   */
  idleTimeoutMs?: number;
  /** Bytes of ready answers kept for resources with ids (default 64 MB). */
  storeBytes?: number;
  /** Large transfers at once, and how many may wait how long for their turn (defaults below). */
  largeTransfers?: { running: number; waiting: number; waitMs: number };
  /** The server's time bounds, each defaulting to the constant of its name below. */
  bounds?: Partial<Bounds>;
}

export interface Bounds {
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveMs: number;
  refusedLingerMs: number;
  timeoutCheckMs: number;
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
 * How often the time-outs of requests still arriving are checked: a client
 * that sends its headers slowly is closed within this long of its time-out.
 */
export const TIMEOUT_CHECK_MS = 1000;
export const STORE_BYTES = 64 * 1024 * 1024;
/**
 * Large transfers (bodies of 256 KB or more) at once; more wait their turn,
 * up to this many and this long, and beyond get 503 with Retry-After.
 */
export const MAX_LARGE_TRANSFERS = 32;
export const MAX_WAITING_TRANSFERS = 1024;
export const MAX_TRANSFER_WAIT_MS = 10_000;
/**
 * Connections the system holds for the server before it takes them: room
 * for 2,000 arriving at once (Node's default, 511, drops the rest, and each
 * of those waits a second or more for its retry). Linux caps it at
 * net.core.somaxconn.
 */
export const LISTEN_BACKLOG = 4096;

/**
 * A request body that no route takes (every route is a GET), refused before
 * it is read: one of more than BODY_LIMIT bytes by its stated length, and one
 * of unstated length (chunked), on every method and path. Only a small
 * stated body is read, and dropped.
 */
function refusedBody(headers: IncomingHttpHeaders): boolean {
  const length = headers['content-length'];
  if (length !== undefined && Number(length) > BODY_LIMIT) return true;
  return headers['transfer-encoding'] !== undefined;
}

/**
 * A connection whose body was refused is closed this long after the answer,
 * unread meanwhile: closed at once with the body still coming in, it would
 * be reset, and a client busy sending could lose the answer.
 */
export const REFUSED_LINGER_MS = 1000;

/** Sent with every 405: what each of the server's resources takes. */
export const ALLOWED_METHODS = 'GET, HEAD';

/** An error answer written on the connection itself, which then closes. */
function rawErrorAnswer(status: number, withBody = true): string {
  const body = JSON.stringify(errorBody(status));
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    (status === 405 ? `Allow: ${ALLOWED_METHODS}\r\n` : '') +
    `Cache-Control: ${ERROR_CACHE_CONTROL}\r\nConnection: close\r\n\r\n` +
    (withBody ? body : '')
  );
}

/** 405, with the methods every resource takes. */
function methodNotAllowed(reply: FastifyReply): FastifyReply {
  return sendError(reply.header('allow', ALLOWED_METHODS), 405);
}

/** Paths of the REST resources: /api itself and everything under /api/. */
export function isApiPath(url: string): boolean {
  return /^\/api(?:[/?#]|$)/.test(url);
}

/** The status the HTTP parser's refusal answers. */
function clientErrorStatus(err: NodeJS.ErrnoException & { rawPacket?: Buffer }): number {
  switch (err.code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return 408;
    case 'HPE_URI_TOO_LONG':
      return 414;
    case 'HPE_INVALID_VERSION':
      return 505;
    case 'HPE_HEADER_OVERFLOW': {
      // The parser's limit covers the request line and the headers together:
      // where the packet that overflowed starts with the request line, a
      // line longer than a target may be is a target too long.
      const packet = err.rawPacket;
      if (packet && /^[A-Z]+ \S/.test(packet.subarray(0, 64).toString('latin1'))) {
        const eol = packet.indexOf('\n');
        if ((eol < 0 ? packet.length : eol) > MAX_TARGET_BYTES) return 414;
      }
      return 431;
    }
    default:
      return 400;
  }
}

/**
 * Reads nothing more from the connection. Pausing the socket is not enough:
 * the HTTP parser reads the system's socket itself, and resumes the socket
 * once a request's body has come in full or an earlier answer has gone out,
 * so the bytes behind a refused body would be read (and thrown away) as fast
 * as they come.
 */
function stopReading(socket: Socket): void {
  socket.pause();
  socket.resume = () => socket;
  const handle = (socket as unknown as { _handle?: { reading?: boolean; readStop?: () => number } | null })
    ._handle;
  if (handle?.reading) {
    handle.reading = false;
    handle.readStop?.();
  }
}

/**
 * How a server refuses: at once, on the connection itself, and then closes
 * it `lingerMs` later, unread meanwhile (closed at once with a body still
 * coming in, it would be reset, and a client busy sending could lose the
 * answer).
 */
class Refusals {
  /**
   * Connections whose request was refused. The HTTP parser may already hold
   * more of the body than the stated length, which it reads as a broken
   * next request: that error must not destroy the connection before it has
   * lingered.
   */
  private readonly refused = new WeakSet<Socket>();
  /** Connections half-closed after a final answer, whose end is already timed. */
  private readonly lingering = new WeakSet<Socket>();

  constructor(
    private readonly lingerMs: number,
    private readonly connections: ConnectionWatch,
  ) {}

  /** Closes a half-closed connection `lingerMs` later, time for the client to read its answer. */
  lingerThenDestroy(socket: Socket): void {
    if (this.lingering.has(socket)) return;
    this.lingering.add(socket);
    const timer = setTimeout(() => socket.destroy(), this.lingerMs);
    socket.once('close', () => clearTimeout(timer));
  }

  /**
   * Refuses a request with `status` (413 for its body): the answer and the
   * end of the connection go out, nothing more of the body is read, whether
   * or not an earlier answer on the connection is still going out, and the
   * connection is closed `lingerMs` after the answer.
   */
  refuseRequest(req: FastifyRequest, reply: FastifyReply, status: number): FastifyReply {
    reply.hijack();
    // Not another byte: the request's buffer fills and the connection stops being read.
    req.raw.pause();
    const socket = req.raw.socket;
    if (socket.destroyed) return reply;
    this.refused.add(socket);
    stopReading(socket);
    const current = (socket as unknown as { _httpMessage?: unknown })._httpMessage;
    if (current !== undefined && current !== null && current !== reply.raw) {
      // Sent right behind another request whose answer is still going out:
      // this answer waits its turn, and the connection closes after it.
      // Node drains a request whose body nobody read once its answer is out
      // (it would read a gigabyte stated, or a chunked body for as long as
      // it came): this one counts as read, and stays paused. Node would also
      // destroy the socket as soon as the answer is out, with the body still
      // arriving unread: the kernel then resets the connection, and a client
      // busy sending loses both answers. The write side ends at once
      // instead, and the socket lingers.
      (req.raw as unknown as { _consuming: boolean })._consuming = true;
      socket.destroySoon = () => {
        socket.end();
        this.lingerThenDestroy(socket);
      };
      const body = JSON.stringify(errorBody(status));
      reply.raw.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
        'cache-control': ERROR_CACHE_CONTROL,
        connection: 'close',
      });
      reply.raw.end(req.method === 'HEAD' ? undefined : body);
      return reply;
    }
    socket.end(rawErrorAnswer(status, req.method !== 'HEAD'));
    this.lingerThenDestroy(socket);
    return reply;
  }

  /** Answers a request the server takes no part of (CONNECT) with 405, and closes. */
  refuseSocket(socket: Socket): void {
    if (socket.destroyed) return;
    this.refused.add(socket);
    stopReading(socket);
    socket.end(rawErrorAnswer(405));
    this.lingerThenDestroy(socket);
  }

  /**
   * Answers what the HTTP parser refused before Fastify saw a request (a
   * broken request line, headers too large, a request that took too long)
   * with the server's own error shape, then closes the connection. A request
   * already answered (its body still coming) gets no second answer: the
   * connection just closes.
   */
  readonly answerClientError = (err: NodeJS.ErrnoException, socket: Socket): void => {
    if ((this.refused.has(socket) || this.lingering.has(socket)) && err.code !== 'ECONNRESET') {
      // Already answered and closing: what the client sent behind (the rest
      // of a refused body, of one that came too slowly) is left unread, and
      // the connection lingers so that the client can read its answer.
      // Destroyed at once, it would be reset, and the answer lost.
      stopReading(socket);
      return;
    }
    const busy = (socket as unknown as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (err.code === 'ECONNRESET' || !socket.writable || busy?.headersSent) {
      socket.destroy();
      return;
    }
    if (this.connections.answeredEarly(socket)) {
      this.refused.add(socket);
      stopReading(socket);
      socket.end();
      this.lingerThenDestroy(socket);
      return;
    }
    this.refused.add(socket);
    stopReading(socket);
    socket.end(rawErrorAnswer(clientErrorStatus(err)));
    // Half-closed, the connection would still be read (a body that never
    // ends, past the request time-out): gone a moment after the answer.
    this.lingerThenDestroy(socket);
  };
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
  const bounds: Bounds = {
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    headersTimeoutMs: HEADERS_TIMEOUT_MS,
    keepAliveMs: KEEP_ALIVE_MS,
    refusedLingerMs: REFUSED_LINGER_MS,
    timeoutCheckMs: TIMEOUT_CHECK_MS,
    ...opts.bounds,
  };
  // Made once the server exists: it watches the server's connections.
  let refusals: Refusals | undefined;

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // HEAD runs the GET handlers themselves (see the onRoute hook below):
    // Fastify's own HEAD routes answer `Content-Length: 0` for an answer
    // sent without a payload (a file sent from the disk) and on a 304.
    exposeHeadRoutes: false,
    // Slow and greedy clients: a request must arrive in time, a connection on
    // which nothing moves (also a reader that stopped reading) is closed, and
    // an idle kept-alive connection does not wait long.
    connectionTimeout: opts.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    requestTimeout: bounds.requestTimeoutMs,
    keepAliveTimeout: bounds.keepAliveMs,
    http: {
      headersTimeout: bounds.headersTimeoutMs,
      connectionsCheckingInterval: bounds.timeoutCheckMs,
      // A request without Host is refused below, in the server's own shape.
      requireHostHeader: false,
    },
    // Absolute-form targets are routed by their path.
    rewriteUrl: (req) => routedTarget(req),
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: (err, socket) => {
      if (refusals) refusals.answerClientError(err, socket);
      else socket.destroy();
    },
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
  refusals = new Refusals(bounds.refusedLingerMs, watchConnections(app.server, bounds.keepAliveMs));
  const refuse = refusals;
  // CONNECT never reaches the routes: Node hands its socket over, and would
  // close it without a word.
  app.server.on('connect', (_req: IncomingMessage, socket: Socket) => refuse.refuseSocket(socket));
  app.decorate('data', data);
  const lt = opts.largeTransfers;
  app.decorate(
    'transfers',
    new TransferGate(
      lt?.running ?? MAX_LARGE_TRANSFERS,
      lt?.waiting ?? MAX_WAITING_TRANSFERS,
      lt?.waitMs ?? MAX_TRANSFER_WAIT_MS,
    ),
  );
  const store = new AnswerStore(opts.storeBytes ?? STORE_BYTES);
  app.decorate('answers', store);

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
    // A body of unstated length that grew past the limit while Fastify read it.
    if (status === 413) return refuse.refuseRequest(req, reply, 413);
    for (const h of ['content-encoding', 'etag', 'last-modified', 'content-range', 'accept-ranges'])
      reply.removeHeader(h);
    reply
      .code(status)
      .type('application/json; charset=utf-8')
      .header('cache-control', ERROR_CACHE_CONTROL)
      .send(errorBody(status));
  });

  // A method Fastify routes no request of (PROPFIND, LOCK…): on a page, 405;
  // under /api, 404 (the router cannot tell a resource from no resource).
  app.setNotFoundHandler((req, reply) =>
    req.method === 'GET' || req.method === 'HEAD' || isApiPath(req.url)
      ? notFound(reply)
      : methodNotAllowed(reply),
  );

  // Every GET route answers HEAD from the same code: Node sends the headers,
  // the real Content-Length among them, and drops the body. Its other
  // methods get 405 (below, once every route is known).
  const readOnlyUrls: string[] = [];
  app.addHook('onRoute', (route) => {
    if (route.method !== 'GET') return;
    route.method = ['GET', 'HEAD'];
    readOnlyUrls.push(route.url);
  });

  // A request that is no HTTP/1.0 or 1.1 request of ours, or whose body no
  // route takes, is refused before anything is read, and the connection
  // closed, so that the rest is never read either.
  const refusal = (req: IncomingMessage & { originalUrl?: string }) =>
    refusalOf(req, req.originalUrl ?? req.url ?? '');
  app.addHook('onRequest', async (req, reply) => {
    const status = refusal(req.raw) ?? (refusedBody(req.headers) ? 413 : undefined);
    if (status !== undefined) return refuse.refuseRequest(req, reply, status);
  });
  // `Expect: 100-continue`: a body that will be refused is refused at once,
  // without asking the client to send it.
  app.server.on('checkContinue', (req: IncomingMessage, res: ServerResponse) => {
    if (!refusedBody(req.headers) && refusal(req) === undefined) res.writeContinue();
    app.server.emit('request', req, res);
  });
  // An expectation other than 100-continue, which no route can meet (Node's
  // own answer has an empty body and no type).
  app.server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    const body = JSON.stringify(errorBody(417));
    res.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': ERROR_CACHE_CONTROL,
      connection: 'close',
    });
    res.end(body);
  });
  watchStalledReaders(app, opts.idleTimeoutMs ?? IDLE_TIMEOUT_MS, bounds.timeoutCheckMs);
  // Answers not sent from ready buffers (fault answers, errors) are
  // compressed on the way out when the client accepts it.
  registerCodings(app);

  app.addHook('onRequest', async (req, reply) => {
    if (!isApiPath(req.url)) return;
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
    clock: liveClock(clock, data.startedAt, opts.ballMs),
    testControls,
    globalRules: testControls ? parseRules(opts.fault) : [],
    sleep,
    store,
  };
  await app.register(async (api) => {
    registerApi(api, ctx);
  });

  const files = new BuildFiles();
  const indexPage = new IndexPage(distDir, undefined, undefined, files);
  // The test control `pl_build=next` serves the build beside this one, named
  // "<dist>-next", to that browser alone: a new build deployed, for the tests
  // of the service worker's updates.
  const nextDir = `${distDir}-next`;
  const nextIndexPage = new IndexPage(nextDir, undefined, undefined, files);
  const buildOf = (req: FastifyRequest) =>
    testControls && readCookie(req.headers.cookie, 'pl_build') === 'next'
      ? { dir: nextDir, index: nextIndexPage }
      : { dir: distDir, index: indexPage };
  const sendIndex = async (req: FastifyRequest, reply: FastifyReply) => {
    const page = await buildOf(req).index.get();
    if (!page) return false;
    await sendFile(req, reply, page, REVALIDATE);
    return true;
  };

  const serveStatic = async (req: FastifyRequest, reply: FastifyReply) => {
    // Also /api behind repeated slashes or dots (`//api/live/`, `/./api/`),
    // which the build's files are looked up by: never the app.
    if (isApiPath(req.url) || safeSegments(req.url)?.[0] === 'api') return notFound(reply);
    // The app's page, the most asked-for file, is found without a look at the folder.
    if (/^\/(index\.html)?(\?|$)/.test(req.url) && (await sendIndex(req, reply))) return reply;
    const accept = String(req.headers.accept ?? '');
    const found = await resolveStatic(buildOf(req).dir, req.url, accept.includes('text/html'));
    switch (found.kind) {
      case 'bad':
      case 'notfound':
        return notFound(reply);
      case 'nobuild':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(NO_BUILD_PAGE);
      default: {
        const rel = path.relative(found.root, found.file);
        if (rel === 'index.html' && (await sendIndex(req, reply))) return reply;
        const body = await files.get(found.file, found.type, !isHashed(rel));
        if (!body) return notFound(reply);
        // HEAD comes here too: Node drops the body.
        return sendFile(req, reply, body, cacheControlFor(rel));
      }
    }
  };
  app.get('/', serveStatic);
  app.get('/*', serveStatic);

  // Another method on a resource or page than a route takes is 405 (with the
  // CORS header on the API), on what is no resource under /api a 404; before
  // any body is read.
  for (const url of readOnlyUrls) {
    const others = app.supportedMethods.filter((method) => !app.hasRoute({ method, url }));
    if (others.length === 0) continue;
    const refuseMethod = async (_req: FastifyRequest, reply: FastifyReply) =>
      url === '/api/*' ? notFound(reply) : methodNotAllowed(reply);
    app.route({ method: others, url, onRequest: refuseMethod, handler: refuseMethod });
  }

  if (opts.prewarmFlags !== false) app.addHook('onReady', async () => data.flags.prewarm());
  return app;
}
