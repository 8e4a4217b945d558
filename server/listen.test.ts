// The accept queue of the server as it runs for real: 2,000 connections that
// arrive while it takes none (stopped, as a busy event loop is for a moment)
// are all held by the system until it does, and then answered. With Node's
// default queue of 511, the system drops the rest of the handshakes, and
// each of those clients waits a second or more for its retry.
import net from 'node:net';

import { type ChildServer, startChildServer } from './testing/childServer';

const CONNECTIONS = 2000;
let server: ChildServer;
beforeAll(async () => {
  server = await startChildServer(['--dist', '/nonexistent-build']);
}, 30000);
afterAll(() => {
  server.child.kill('SIGCONT');
  server.child.kill('SIGTERM');
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

it(`holds ${CONNECTIONS} connections that arrive at once while the server takes none`, async () => {
  const sockets: net.Socket[] = [];
  let connected = 0;
  let answered = 0;
  server.child.kill('SIGSTOP');
  try {
    for (let i = 0; i < CONNECTIONS; i++) {
      const s = net.connect(server.port, '127.0.0.1');
      s.on('connect', () => {
        connected++;
        s.write('GET /api/game_type/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      });
      s.once('data', (c: Buffer) => {
        if (c.toString('latin1').startsWith('HTTP/1.1 200 ')) answered++;
      });
      s.on('error', () => {});
      sockets.push(s);
    }
    // Less than the first retry of a dropped handshake (1 s).
    for (let i = 0; i < 16 && connected < CONNECTIONS; i++) await sleep(50);
    const heldWhileStopped = connected;
    server.child.kill('SIGCONT');
    for (let i = 0; i < 100 && answered < CONNECTIONS; i++) await sleep(50);
    expect({ heldWhileStopped, answered }).toEqual({ heldWhileStopped: CONNECTIONS, answered: CONNECTIONS });
  } finally {
    server.child.kill('SIGCONT');
    for (const s of sockets) s.destroy();
  }
}, 30000);
