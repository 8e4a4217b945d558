// The PitchLark demo server: the REST resources under /api/ and the app's web
// build at /. buildServer does not listen; main.ts does.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import path from 'node:path';
import { Dataset, DEFAULT_PLAYERS, DEFAULT_SEED } from './data';
import { parseRules } from './faults';
import { notFound, registerApi, type ApiContext } from './routes';
import { NO_BUILD_PAGE, openFile, resolveStatic } from './static';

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
    // A malformed URL gets a small JSON answer, like every other error.
    frameworkErrors: (_err, _req, res) => {
      const reply = res as unknown as FastifyReply;
      reply.code(400).type('application/json; charset=utf-8').send({ error: 'bad request' });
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

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500
        ? err.statusCode
        : 500;
    if (status >= 500 && opts.logErrors) console.error(`${req.method} ${req.url}: ${err.message}`);
    reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ error: status >= 500 ? 'internal error' : 'bad request' });
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || req.url === '/api') return notFound(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/') && req.url !== '/api') return;
    reply.header('access-control-allow-origin', '*');
    if (latency > 0) await sleep(latency);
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

  const serveStatic = async (req: FastifyRequest, reply: FastifyReply) => {
    if (/^\/api(\?|$)/.test(req.url)) return notFound(reply);
    const accept = String(req.headers.accept ?? '');
    const found = await resolveStatic(distDir, req.url, accept.includes('text/html'));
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
        const isHtml = found.type.startsWith('text/html');
        reply
          .code(200)
          .type(found.type)
          .header('content-length', found.size)
          .header('x-content-type-options', 'nosniff')
          .header('cache-control', isHtml ? 'no-cache' : 'public, max-age=3600');
        // Fastify answers HEAD from this same handler and drops the body.
        return reply.send(openFile(found.file));
      }
    }
  };
  app.get('/', serveStatic);
  app.get('/*', serveStatic);

  if (opts.prewarmFlags !== false) app.addHook('onReady', async () => data.flags.prewarm());
  return app;
}
