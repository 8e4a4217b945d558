// Hostile clients beside the live score, for the figures script: clients that
// pipeline a refused body behind a request and read nothing (a gigabyte
// stated, or chunked, sent as fast as loopback takes it, each client again
// as soon as its connection is gone), and clients that send one request and
// then a blank line every few seconds to hold their connection. Meanwhile
// one ordinary client asks for the live score, one request at a time.
import http from 'node:http';
import net from 'node:net';

import { percentile } from '../../server/testing/slowReaders';

export interface HostileFigures {
  probeMs: number[];
  probeFailures: number;
  /** Bytes the body clients got into their connections, in all. */
  bodyBytes: number;
  /** Body connections the server closed. */
  bodyConnections: number;
  /** Blank-line holders still open at the end. */
  holdersOpen: number;
}

const CHUNK = Buffer.alloc(64 * 1024, 0x61);
const CHUNKED = Buffer.concat([Buffer.from(`${CHUNK.length.toString(16)}\r\n`), CHUNK, Buffer.from('\r\n')]);

export async function hostileClients(o: {
  port: number;
  probePath: string;
  bodies: number;
  holders: number;
  holdMs: number;
  blankEveryMs: number;
}): Promise<HostileFigures> {
  let stopped = false;
  let bodyBytes = 0;
  let bodyConnections = 0;
  const sockets = new Set<net.Socket>();

  const bodyClient = (chunked: boolean) => {
    if (stopped) return;
    const s = net.connect({ port: o.port, host: '127.0.0.1', allowHalfOpen: true });
    sockets.add(s);
    s.pause();
    const head =
      'GET /api/role/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n' +
      `PUT /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\n${chunked ? 'Transfer-Encoding: chunked' : 'Content-Length: 1073741824'}\r\n\r\n`;
    let gone = false;
    const pump = () => {
      while (!gone && !stopped) {
        bodyBytes += CHUNK.length;
        if (!s.write(chunked ? CHUNKED : CHUNK)) {
          s.once('drain', pump);
          return;
        }
      }
    };
    const again = () => {
      if (gone) return;
      gone = true;
      sockets.delete(s);
      s.destroy();
      if (stopped) return;
      bodyConnections++;
      setTimeout(() => bodyClient(chunked), 10);
    };
    s.on('error', again);
    s.on('close', again);
    s.on('connect', () => {
      s.write(head);
      pump();
    });
  };

  let holdersOpen = 0;
  const timers: ReturnType<typeof setInterval>[] = [];
  const holder = (i: number) => {
    const s = net.connect({ port: o.port, host: '127.0.0.1' });
    sockets.add(s);
    s.resume();
    s.on('error', () => {});
    s.on('connect', () => {
      holdersOpen++;
      s.write('GET /api/role/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      // Spread over the interval, so that the blank lines come all the time.
      setTimeout(
        () => {
          timers.push(setInterval(() => s.writable && s.write('\r\n'), o.blankEveryMs));
        },
        (i * o.blankEveryMs) / Math.max(1, o.holders),
      );
    });
    s.on('close', () => {
      holdersOpen--;
      sockets.delete(s);
    });
  };

  for (let i = 0; i < o.holders; i++) holder(i);
  for (let i = 0; i < o.bodies; i++) bodyClient(i % 2 === 1);

  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const probeMs: number[] = [];
  let probeFailures = 0;
  const end = performance.now() + o.holdMs;
  while (performance.now() < end) {
    const t0 = performance.now();
    const ok = await new Promise<boolean>((resolve) => {
      const req = http.get(
        { host: '127.0.0.1', port: o.port, path: o.probePath, agent, timeout: 10_000 },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode === 200));
          res.on('error', () => resolve(false));
        },
      );
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve(false));
    });
    probeMs.push(Math.round((performance.now() - t0) * 10) / 10);
    if (!ok) probeFailures++;
    await new Promise((r) => setTimeout(r, 50));
  }
  stopped = true;
  const open = holdersOpen;
  for (const t of timers) clearInterval(t);
  for (const s of sockets) s.destroy();
  agent.destroy();
  return { probeMs, probeFailures, bodyBytes, bodyConnections, holdersOpen: open };
}

export function describeProbes(f: { probeMs: number[]; probeFailures: number }): string {
  return `${f.probeMs.length} requests, median ${percentile(f.probeMs, 50)} ms, p95 ${percentile(f.probeMs, 95)} ms, max ${Math.max(...f.probeMs)} ms, ${f.probeFailures} failed`;
}
