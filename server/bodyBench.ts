// Prints what the server does with request bodies that no route takes: a
// server of its own, and clients that send a 512 MB body (a stated length) or
// a body that never ends (chunked, for at most HOLD_MS) as fast as loopback
// takes it, on GET and on POST. For each: the status and when it came, how
// many bytes the server took before it closed the connection, and when it did.
//   npx tsx server/bodyBench.ts [HOLD_MS]
import net from 'node:net';

import { settled, startChildServer } from './testing/childServer';

const HOLD_MS = Math.min(30_000, Number(process.argv[2] ?? 15_000));
const BIG = 512 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x61);

interface Figures {
  status: string;
  answerMs: number;
  closedMs: number;
  sentBytes: number;
}

function push(port: number, head: string, chunked: boolean, limit: number): Promise<Figures> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const socket = net.connect(port, '127.0.0.1');
    let sent = 0;
    let status = 'none';
    let answerMs = NaN;
    let done = false;
    let text = '';
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ status, answerMs, closedMs: performance.now() - t0, sentBytes: sent });
    };
    const timer = setTimeout(finish, HOLD_MS);
    socket.on('data', (c: Buffer) => {
      if (status !== 'none') return;
      text += c.toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (m) {
        status = m[1];
        answerMs = performance.now() - t0;
      }
    });
    socket.on('close', finish);
    socket.on('error', finish);
    const pump = () => {
      while (!done && sent < limit) {
        const piece = chunked
          ? Buffer.concat([Buffer.from(`${CHUNK.length.toString(16)}\r\n`), CHUNK, Buffer.from('\r\n')])
          : CHUNK;
        sent += CHUNK.length;
        if (!socket.write(piece)) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    socket.on('connect', () => {
      socket.write(head);
      pump();
    });
  });
}

async function main(): Promise<void> {
  const { child, port } = await startChildServer(['--dist', '/nonexistent']);
  try {
    await settled(port);
    const cases: [string, string, boolean, number][] = [
      [
        'GET /api/live/, 512 MB stated',
        `GET /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${BIG}\r\n\r\n`,
        false,
        BIG,
      ],
      [
        'GET /api/live/, chunked, never ends',
        'GET /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n',
        true,
        Infinity,
      ],
      [
        'POST /api/live/, 512 MB stated',
        `POST /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${BIG}\r\n\r\n`,
        false,
        BIG,
      ],
      [
        'POST /api/live/, chunked, never ends',
        'POST /api/live/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
        true,
        Infinity,
      ],
    ];
    for (const [title, head, chunked, limit] of cases) {
      const f = await push(port, head, chunked, limit);
      console.log(
        `${title.padEnd(40)} status ${f.status} after ${Number.isNaN(f.answerMs) ? '-' : f.answerMs.toFixed(0)} ms; ` +
          `${(f.sentBytes / 1e6).toFixed(1)} MB taken; connection closed after ${f.closedMs.toFixed(0)} ms` +
          (f.closedMs >= HOLD_MS ? ` (still open: the client stopped at ${HOLD_MS / 1000} s)` : ''),
      );
    }
  } finally {
    child.kill('SIGTERM');
  }
}

void main();
