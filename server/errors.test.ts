// Whatever Fastify or the HTTP parser refuses answers in the server's own
// shape: a 4xx status and a body of exactly {"error": text}, never Fastify's
// {"statusCode", "error", "message"} nor a detail of the cause.
import net from 'node:net';

import { type TestServer, startServer } from './testing/testClient';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ dist: '/nonexistent-build' });
});
afterAll(() => server.close());

/** Sends bytes as they are and reads the whole answer. */
function raw(bytes: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      resolve({ status: m ? Number(m[1]) : 0, headers: text.slice(0, end), body: text.slice(end + 4) });
    });
    socket.end(Buffer.from(bytes, 'latin1'));
  });
}

const json = (body: string, type = 'application/json') =>
  `Host: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

const CASES: [string, string, number][] = [
  ['a broken request line', 'HELLO\r\n\r\n', 400],
  ['an unknown HTTP version', 'GET /api/live/ HTTP/9.9\r\nHost: x\r\n\r\n', 505],
  ['a header without a colon', 'GET /api/live/ HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n', 400],
  ['a control character in a header', 'GET /api/live/ HTTP/1.1\r\nHost: x\r\nX-A: a\x01b\r\n\r\n', 400],
  [
    'headers larger than allowed',
    `GET /api/live/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
    431,
  ],
  [
    'two content lengths',
    'POST /api/live/ HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
    400,
  ],
  ['a malformed URL', 'GET /api/player_info/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
  ['a method no route has', 'DELETE /api/live/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 405],
  ['a POST to a resource', `POST /api/live/ HTTP/1.1\r\n${json('{}')}`, 405],
  ['a POST with broken JSON', `POST /api/live/ HTTP/1.1\r\n${json('{"a":')}`, 405],
  [
    'a POST with a body too large',
    `POST /api/live/ HTTP/1.1\r\n${json(`{"a":"${'x'.repeat(100_000)}"}`)}`,
    413,
  ],
  ['a POST of an unknown type', `POST /api/live/ HTTP/1.1\r\n${json('x', 'application/x-odd')}`, 405],
  ['a POST outside the API', `POST /teams HTTP/1.1\r\n${json('{"a":')}`, 405],
];

describe("the server's own error shape", () => {
  it.each(CASES)('answers %s with {"error": …}', async (_title, bytes, status) => {
    const a = await raw(bytes);
    expect(a.status).toBe(status);
    expect(a.headers).toMatch(/\r\ncontent-type: application\/json; charset=utf-8/i);
    expect(a.headers).toMatch(/\r\ncache-control: no-cache/i);
    const body = JSON.parse(a.body);
    expect(Object.keys(body)).toEqual(['error']);
    expect(typeof body.error).toBe('string');
    expect(a.body).not.toMatch(/FST_|statusCode|at .+\.(ts|js)/);
  });
});
