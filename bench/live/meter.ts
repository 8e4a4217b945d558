// The demo server in this process on a clock the benchmark moves, with every
// exchange's bytes on the wire counted where they pass: the request as it
// was read from its connection, the answer (status line, headers, body) as
// it was written to it.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo, Socket } from 'node:net';

import { buildServer } from '../../server/app';

export interface Exchange {
  method: string;
  url: string;
  status: number;
  /** Bytes of the request: its line, headers and body. */
  up: number;
  /** Bytes of the answer: its status line, headers and body. */
  down: number;
  /** The request's If-None-Match, if it had one. */
  conditional: boolean;
}

export interface MeteredServer {
  base: string;
  /** The server's clock (ms since 1970): stands still but for `advance`. */
  now(): number;
  advance(ms: number): void;
  /** The exchanges since the last `reset`. */
  exchanges: Exchange[];
  reset(): void;
  close(): Promise<void>;
}

const counted = new WeakMap<Socket, { read: number; written: number }>();

export async function meteredServer(opts: {
  port: number;
  dist: string;
  ballMs?: number;
  start?: number;
}): Promise<MeteredServer> {
  let now = opts.start ?? Date.now();
  const exchanges: Exchange[] = [];
  const app: FastifyInstance = await buildServer({
    dist: opts.dist,
    clock: () => now,
    ballMs: opts.ballMs,
  });
  app.addHook('onRequest', async (req) => {
    const socket = req.raw.socket;
    if (!counted.has(socket)) counted.set(socket, { read: 0, written: 0 });
    const mark = counted.get(socket)!;
    (req as unknown as { upBytes: number }).upBytes = socket.bytesRead - mark.read;
    mark.read = socket.bytesRead;
  });
  app.addHook('onResponse', async (req, reply) => {
    const socket = req.raw.socket;
    const mark = counted.get(socket)!;
    const written = socket.bytesWritten;
    exchanges.push({
      method: req.method,
      url: req.url,
      status: reply.statusCode,
      up: (req as unknown as { upBytes: number }).upBytes,
      down: written - mark.written,
      conditional: req.headers['if-none-match'] !== undefined,
    });
    mark.written = written;
  });
  await app.listen({ port: opts.port, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    now: () => now,
    advance(ms) {
      now += ms;
    },
    exchanges,
    reset() {
      exchanges.length = 0;
    },
    close: () => app.close(),
  };
}

export type Kind = 'score' | 'latest' | 'flag' | 'other';

export function kindOf(url: string): Kind {
  if (url.startsWith('/api/live/score/')) return 'score';
  if (/^\/api\/live\/?(\?|$)/.test(url)) return 'latest';
  if (url.startsWith('/api/flags/')) return 'flag';
  return 'other';
}

export interface Figures {
  perHour: number;
  scorePolls: number;
  scoreShare304: number;
  /** Median bytes of a score poll answered 200, and of one answered 304: [sent, received]. */
  score200?: [number, number];
  score304?: [number, number];
  byKind: Record<Kind, number>;
}

const median = (xs: number[]) => {
  if (xs.length === 0) return undefined;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** The figures of `exchanges` seen over `ms` of the server's clock, scaled to an hour. */
export function figures(exchanges: readonly Exchange[], ms: number): Figures {
  const scale = 3_600_000 / ms;
  const byKind: Record<Kind, number> = { score: 0, latest: 0, flag: 0, other: 0 };
  for (const e of exchanges) byKind[kindOf(e.url)] += e.up + e.down;
  for (const k of Object.keys(byKind) as Kind[]) byKind[k] = Math.round(byKind[k] * scale);
  const scores = exchanges.filter((e) => kindOf(e.url) === 'score');
  const split = (status: number): [number, number] | undefined => {
    const of = scores.filter((e) => e.status === status);
    const up = median(of.map((e) => e.up));
    const down = median(of.map((e) => e.down));
    return up === undefined || down === undefined ? undefined : [up, down];
  };
  return {
    perHour: Object.values(byKind).reduce((a, b) => a + b, 0),
    scorePolls: Math.round(scores.length * scale),
    scoreShare304: scores.length === 0 ? 0 : scores.filter((e) => e.status === 304).length / scores.length,
    score200: split(200),
    score304: split(304),
    byKind,
  };
}

const bytes = (p: [number, number] | undefined) => (p === undefined ? '—' : `${p[0]}+${p[1]} B`);
const kb = (n: number | undefined) => (n === undefined ? '—' : `${(n / 1024).toFixed(1)} KiB`);

export function line(label: string, f: Figures): string {
  return (
    `${label.padEnd(44)} ${kb(f.perHour).padStart(10)} per live hour  ` +
    `score polls ${String(f.scorePolls).padStart(3)}/h, 304 ${(f.scoreShare304 * 100).toFixed(0).padStart(3)} %, ` +
    `a poll (sent+received): 200 ${bytes(f.score200)}, 304 ${bytes(f.score304)}  ` +
    `(score ${kb(f.byKind.score)}, latest ${kb(f.byKind.latest)}, flags ${kb(f.byKind.flag)}, other ${kb(f.byKind.other)})`
  );
}
