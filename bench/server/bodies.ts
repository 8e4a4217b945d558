// Prints what the server does with request bodies that no route takes: a
// server of its own, and clients that never close their side and send a
// 512 MB body (a stated length) or a body that never ends (chunked, for at
// most HOLD_MS) as fast as loopback takes it, on every method; and one that
// states a small body and sends it a byte every half second, past the request
// time-out; and refused bodies behind an answered request. For each: the
// status and when it came, how many bytes the client
// got into the connection, when the server ended its side (a half-close),
// when the connection was gone altogether, and the server's CPU time.
//   npx tsx bench/server/bodies.ts [HOLD_MS]
import { readFileSync } from 'node:fs';
import net from 'node:net';

import { REQUEST_TIMEOUT_MS } from '../../server/app';
import { settled, startChildServer } from '../../server/testing/childServer';

const HOLD_MS = Math.min(60_000, Number(process.argv[2] ?? 20_000));
const BIG = 512 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x61);

interface Figures {
  status: string;
  answerMs: number;
  /** When the server ended its side (NaN: never). */
  endMs: number;
  /** When the connection was gone (HOLD_MS: still open when the client stopped). */
  closedMs: number;
  sentBytes: number;
}

/**
 * Sends `head`, then the body: `chunked` 64 KB chunks, or raw 64 KB pieces up
 * to `limit` bytes, or (`trickle`) one byte every 500 ms. The client never
 * ends its side: the connection ends only when the server closes it.
 */
function push(
  port: number,
  head: string,
  body: 'chunked' | 'raw' | 'trickle',
  limit: number,
  holdMs: number,
): Promise<Figures> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    let sent = 0;
    let status = 'none';
    let answerMs = NaN;
    let endMs = NaN;
    let done = false;
    let text = '';
    let trickle: ReturnType<typeof setInterval> | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearInterval(trickle);
      socket.destroy();
      resolve({ status, answerMs, endMs, closedMs: performance.now() - t0, sentBytes: sent });
    };
    const timer = setTimeout(finish, holdMs);
    socket.on('data', (c: Buffer) => {
      if (status !== 'none') return;
      text += c.toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (m) {
        status = m[1];
        answerMs = performance.now() - t0;
      }
    });
    socket.on('end', () => {
      endMs = performance.now() - t0;
    });
    socket.on('close', finish);
    socket.on('error', finish);
    const piece =
      body === 'chunked'
        ? Buffer.concat([Buffer.from(`${CHUNK.length.toString(16)}\r\n`), CHUNK, Buffer.from('\r\n')])
        : CHUNK;
    const pump = () => {
      while (!done && sent < limit) {
        sent += CHUNK.length;
        if (!socket.write(piece)) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    socket.on('connect', () => {
      socket.write(head);
      if (body === 'trickle') {
        trickle = setInterval(() => {
          if (socket.writable) {
            socket.write('a');
            sent++;
          }
        }, 500);
      } else pump();
    });
  });
}

/** CPU seconds the process has used (Linux; NaN elsewhere), at 100 ticks a second. */
function cpuSeconds(pid: number | undefined): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

const chunked = (method: string, path: string, type?: string) =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${type ? `Content-Type: ${type}\r\n` : ''}Transfer-Encoding: chunked\r\n\r\n`;

async function main(): Promise<void> {
  const { child, port } = await startChildServer(['--dist', '/nonexistent']);
  try {
    await settled(port);
    const cases: [string, string, 'chunked' | 'raw' | 'trickle', number][] = [
      [
        'GET /api/live/, 512 MB stated',
        `GET /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${BIG}\r\n\r\n`,
        'raw',
        BIG,
      ],
      ['GET /api/live/, chunked', chunked('GET', '/api/live/'), 'chunked', Infinity],
      [
        'POST /api/live/, 512 MB stated',
        `POST /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${BIG}\r\n\r\n`,
        'raw',
        BIG,
      ],
      [
        'POST /api/live/, JSON, chunked',
        chunked('POST', '/api/live/', 'application/json'),
        'chunked',
        Infinity,
      ],
      ['POST /api/live/, no type, chunked', chunked('POST', '/api/live/'), 'chunked', Infinity],
      ['POST /api/live/, text/csv, chunked', chunked('POST', '/api/live/', 'text/csv'), 'chunked', Infinity],
      ['PUT /teams/1, no type, chunked', chunked('PUT', '/teams/1'), 'chunked', Infinity],
      [
        'PUT /api/live/, 16 KB + 1 stated, 512 MB sent',
        'PUT /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 16385\r\n\r\n',
        'raw',
        BIG,
      ],
      [
        'GET /api/role/, then PUT 1 GB stated',
        'GET /api/role/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n' +
          'PUT /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1073741824\r\n\r\n',
        'raw',
        2 * BIG,
      ],
      [
        'GET /api/role/, then PUT chunked',
        'GET /api/role/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n' + chunked('PUT', '/api/live/'),
        'chunked',
        Infinity,
      ],
      ['DELETE /api/live/, chunked', chunked('DELETE', '/api/live/'), 'chunked', Infinity],
      ['OPTIONS /api/live/, chunked', chunked('OPTIONS', '/api/live/'), 'chunked', Infinity],
      [
        'POST /api/live/, 1 KB stated, a byte per 0.5 s',
        'POST /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1024\r\n\r\n',
        'trickle',
        Infinity,
      ],
    ];
    const ms = (v: number) => (Number.isNaN(v) ? '-' : `${v.toFixed(0)} ms`);
    for (const [title, head, body, limit] of cases) {
      // The slow body is watched past the request time-out.
      const holdMs = body === 'trickle' ? Math.max(HOLD_MS, REQUEST_TIMEOUT_MS + 5000) : HOLD_MS;
      const cpu0 = cpuSeconds(child.pid);
      const f = await push(port, head, body, limit, holdMs);
      const cpu = cpuSeconds(child.pid) - cpu0;
      console.log(
        `${title.padEnd(46)} status ${f.status} after ${ms(f.answerMs)}; ` +
          `${body === 'trickle' ? `${f.sentBytes} B` : `${(f.sentBytes / 1e6).toFixed(1)} MB`} sent; ` +
          `half-closed after ${ms(f.endMs)}; ` +
          (f.closedMs >= holdMs - 5
            ? `still open when the client stopped at ${holdMs / 1000} s`
            : `closed after ${ms(f.closedMs)}`) +
          `; server CPU ${cpu.toFixed(1)} s`,
      );
    }
  } finally {
    child.kill('SIGTERM');
  }
}

void main();
