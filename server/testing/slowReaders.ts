// Slow and greedy clients against a running demo server: many sockets that ask
// for a large answer and never read it, while one ordinary client keeps asking
// for the live score. Loopback only; the number of sockets and the time held
// are bounded by the caller.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';

export interface SlowReaderOptions {
  port: number;
  /** The large answer the sockets ask for. */
  path: string;
  /** The small answer whose time is measured meanwhile. */
  probePath: string;
  sockets: number;
  /** How long the sockets stay open, unread, in ms. */
  holdMs: number;
  /** How long to watch memory after they close, in ms. */
  settleMs: number;
  /** Resident memory of the server, in bytes. */
  rss: () => number;
  /** Sent with each slow request, e.g. "gzip, br". */
  acceptEncoding?: string;
  /** Requests sent at once on each socket (default 1). */
  pipelined?: number;
  /** The connections the server holds open (a socket that does not read never sees its close). */
  serverConnections?: () => Promise<number>;
}

export interface SlowReaderFigures {
  rssStart: number;
  rssPeak: number;
  rssAfter: number;
  /** Times of the probe while the sockets were held, in ms, in order of asking. */
  probeMs: number[];
  /** Probes that got no 200 answer. */
  probeFailures: number;
  /** Connections the server still held at the end of the hold, when it tells. */
  heldAtEnd?: number;
  /** The kernel's TCP buffer memory (all sockets of the machine), in bytes: at the start and at most. */
  tcpMemStart: number;
  tcpMemPeak: number;
}

/** Memory the kernel holds for TCP buffers, machine-wide (Linux), in bytes. */
export function kernelTcpMemory(): number {
  try {
    const m = /^TCP:.* mem (\d+)/m.exec(readFileSync('/proc/net/sockstat', 'utf8'));
    return m ? Number(m[1]) * 4096 : NaN;
  } catch {
    return NaN;
  }
}

const MAX_SOCKETS = 2000;
const MAX_HOLD_MS = 120_000;

function probe(port: number, path: string, agent: http.Agent): Promise<{ ms: number; ok: boolean }> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path, agent, timeout: 10_000 }, (res) => {
      res.resume();
      res.on('end', () => resolve({ ms: performance.now() - t0, ok: res.statusCode === 200 }));
      res.on('error', () => resolve({ ms: performance.now() - t0, ok: false }));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ ms: performance.now() - t0, ok: false }));
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function slowReaders(o: SlowReaderOptions): Promise<SlowReaderFigures> {
  if (o.sockets > MAX_SOCKETS || o.holdMs > MAX_HOLD_MS) throw new Error('slow-reader load out of bounds');
  const rssStart = o.rss();
  let rssPeak = rssStart;
  const tcpMemStart = kernelTcpMemory();
  let tcpMemPeak = tcpMemStart;
  const sockets: net.Socket[] = [];
  const request = (
    `GET ${o.path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    (o.acceptEncoding ? `Accept-Encoding: ${o.acceptEncoding}\r\n` : '') +
    '\r\n'
  ).repeat(Math.max(1, Math.min(20, o.pipelined ?? 1)));
  for (let i = 0; i < o.sockets; i++) {
    const s = net.connect({ port: o.port, host: '127.0.0.1' });
    // Never read: the answer piles up on the server's side.
    s.on('connect', () => s.write(request));
    s.pause();
    s.on('error', () => {});
    sockets.push(s);
  }

  const agent = new http.Agent({ keepAlive: false });
  const probeMs: number[] = [];
  let probeFailures = 0;
  const end = performance.now() + o.holdMs;
  while (performance.now() < end) {
    const p = await probe(o.port, o.probePath, agent);
    probeMs.push(Math.round(p.ms * 10) / 10);
    if (!p.ok) probeFailures++;
    rssPeak = Math.max(rssPeak, o.rss());
    tcpMemPeak = Math.max(tcpMemPeak, kernelTcpMemory());
    await sleep(100);
  }
  const heldAtEnd = o.serverConnections ? await o.serverConnections() : undefined;
  for (const s of sockets) s.destroy();
  agent.destroy();

  const settleEnd = performance.now() + o.settleMs;
  let rssAfter = o.rss();
  while (performance.now() < settleEnd) {
    await sleep(100);
    rssAfter = o.rss();
    rssPeak = Math.max(rssPeak, rssAfter);
  }
  return { rssStart, rssPeak, rssAfter, probeMs, probeFailures, heldAtEnd, tcpMemStart, tcpMemPeak };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * A client that sends its request headers one byte at a time, every
 * `byteEveryMs`, and never finishes them; resolves with the time from its
 * start until the server closed the connection (or `maxMs`, if it never did).
 */
export function slowHeaders(port: number, byteEveryMs: number, maxMs: number): Promise<number> {
  if (maxMs > MAX_HOLD_MS) throw new Error('slow-header client out of bounds');
  return new Promise((resolve) => {
    const t0 = performance.now();
    const socket = net.connect(port, '127.0.0.1');
    let timer: ReturnType<typeof setInterval> | undefined;
    const end = () => {
      clearInterval(timer);
      clearTimeout(limit);
      socket.destroy();
      resolve(performance.now() - t0);
    };
    const limit = setTimeout(end, maxMs);
    socket.on('connect', () => {
      socket.write('GET /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      timer = setInterval(() => socket.write('a'), byteEveryMs);
    });
    socket.resume();
    socket.on('close', end);
    socket.on('error', end);
  });
}

export interface SlotHoldFigures {
  /** From the stalled readers' requests until a new request for the same answer got 200, in ms (NaN: never). */
  freedAfterMs: number;
  /** The statuses of the requests asked meanwhile, with when each was asked, in ms from the start. */
  asked: { atMs: number; status: number; answerMs: number }[];
}

/**
 * Readers that ask for a large answer and then stop reading, `sockets` of
 * them (as many as the large transfers that run at once), `pipelined` asks
 * each; then every `everyMs` a new request for the same answer, read in
 * full, until one gets 200 or `maxMs` pass. How long the stalled readers
 * keep the transfers' slots.
 */
export async function slotHold(o: {
  port: number;
  path: string;
  sockets: number;
  pipelined?: number;
  everyMs: number;
  maxMs: number;
  acceptEncoding?: string;
}): Promise<SlotHoldFigures> {
  if (o.sockets > MAX_SOCKETS || o.maxMs > MAX_HOLD_MS) throw new Error('slot-hold load out of bounds');
  const request = `GET ${o.path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(Math.max(1, o.pipelined ?? 1));
  const stalled: net.Socket[] = [];
  const t0 = performance.now();
  for (let i = 0; i < o.sockets; i++) {
    const s = net.connect({ port: o.port, host: '127.0.0.1' });
    s.on('connect', () => s.write(request));
    s.pause();
    s.on('error', () => {});
    stalled.push(s);
  }
  // Time for every stalled reader to take its slot.
  await sleep(1000);
  const agent = new http.Agent({ keepAlive: false });
  const asked: SlotHoldFigures['asked'] = [];
  let freedAfterMs = NaN;
  const pending = new Set<Promise<void>>();
  const ask = () => {
    const atMs = performance.now() - t0;
    const p = new Promise<void>((resolve) => {
      const headers = o.acceptEncoding ? { 'accept-encoding': o.acceptEncoding } : undefined;
      const req = http.get({ host: '127.0.0.1', port: o.port, path: o.path, agent, headers }, (res) => {
        res.resume();
        res.on('end', () => {
          const answerMs = performance.now() - t0;
          asked.push({ atMs, status: res.statusCode ?? 0, answerMs });
          if (res.statusCode === 200 && Number.isNaN(freedAfterMs)) freedAfterMs = answerMs;
          resolve();
        });
        res.on('error', () => resolve());
      });
      req.on('error', () => resolve());
    });
    pending.add(p);
    void p.then(() => pending.delete(p));
  };
  while (Number.isNaN(freedAfterMs) && performance.now() - t0 < o.maxMs) {
    ask();
    await sleep(o.everyMs);
  }
  for (const s of stalled) s.destroy();
  await Promise.all([...pending]);
  agent.destroy();
  asked.sort((a, b) => a.atMs - b.atMs);
  return { freedAfterMs, asked };
}
