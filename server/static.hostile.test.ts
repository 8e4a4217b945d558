// Hostile request lines against the static files: every spelling of "up one
// folder" and of an absolute path, sent as raw bytes on a socket so that no
// client library tidies them first.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { safeSegments } from './static';
import { type TestServer, startServer } from './testing/testClient';

const base = mkdtempSync(path.join(tmpdir(), 'pl-hostile-'));
const dist = path.join(base, 'dist');
const SECRET = 'SECRET-BESIDE-THE-BUILD';
const INDEX = '<!doctype html><title>APP-INDEX</title>';
let server: TestServer;

beforeAll(async () => {
  mkdirSync(path.join(dist, 'sub/deeper'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, 'sub/deeper/a.js'), 'ok');
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  // A folder link that leads out of the build.
  symlinkSync(base, path.join(dist, 'out'));
  server = await startServer({ dist });
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/** Sends one request line byte for byte and reads the whole answer. */
function raw(target: string, method = 'GET'): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      resolve({ status: m ? Number(m[1]) : 0, text });
    });
    socket.write(
      Buffer.concat([
        Buffer.from(`${method} `, 'latin1'),
        Buffer.from(target, 'latin1'),
        Buffer.from(
          ' HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/html\r\nConnection: close\r\n\r\n',
          'latin1',
        ),
      ]),
    );
  });
}

const abs = path.join(base, 'secret.txt');

const TARGETS: string[] = [
  // Encoded dots and slashes, alone and mixed.
  '/%2e%2e/secret.txt',
  '/%2e%2e%2fsecret.txt',
  '/.%2e/secret.txt',
  '/%2e./secret.txt',
  '/..%2fsecret.txt',
  '/..%2Fsecret.txt',
  '/sub/deeper/..%2f..%2f..%2fsecret.txt',
  '/sub/%2e%2e/%2e%2e/secret.txt',
  // Double and triple encoding: decoded once, they must stay plain names.
  '/%252e%252e%252fsecret.txt',
  '/%25252e%25252e/secret.txt',
  '/sub/%252e%252e/%252e%252e/secret.txt',
  // Overlong UTF-8 and look-alike dots.
  '/%c0%ae%c0%ae/secret.txt',
  '/%c0%ae%c0%ae%c0%afsecret.txt',
  '/%e0%80%ae%e0%80%ae/secret.txt',
  '/%u002e%u002e/secret.txt',
  '/\u2024\u2024/secret.txt',
  // Backslashes, raw and encoded.
  '/..\\secret.txt',
  '/sub\\..\\..\\secret.txt',
  '/..%5csecret.txt',
  '/..%5Csecret.txt',
  '/%5c..%5c..%5csecret.txt',
  '/\\\\127.0.0.1\\share\\secret.txt',
  // Absolute paths, raw and encoded.
  abs,
  `/${abs}`,
  `/sub/${abs}`,
  `/${encodeURIComponent(abs)}`,
  '/C:/secret.txt',
  '/c:%5csecret.txt',
  '/%5c%5c%3f%5cC:%5csecret.txt',
  'file:///' + abs.slice(1),
  `http://127.0.0.1${abs}`,
  // NUL and other control characters.
  '/secret.txt%00',
  '/%00/../secret.txt',
  '/sub/%00%2e%2e/secret.txt',
  '/..%00/secret.txt',
  '/..%0a/secret.txt',
  '/..%0d%0a/secret.txt',
  // Odd separators and parameters.
  '/..;/secret.txt',
  '/sub/..;/..;/secret.txt',
  '/./../secret.txt',
  '/sub/./../../secret.txt',
  // Through the folder link that leaves the build.
  '/out/secret.txt',
  '/out/dist/../secret.txt',
  // Through the api prefix, which the static side must not open either.
  '/api/../secret.txt',
  '/api/%2e%2e/secret.txt',
  '/api/..%2f..%2fsecret.txt',
];

describe('static files under hostile paths', () => {
  // The temporary folder's name changes from run to run; the titles do not.
  const cases = TARGETS.map(
    (t) => [t.split(base).join('<tmp>').split(encodeURIComponent(base)).join('<tmp>'), t] as const,
  );
  it.each(cases)('never answers with a file outside the build: %s', async (_title, target) => {
    for (const method of ['GET', 'HEAD']) {
      const a = await raw(target, method);
      expect(a.text).not.toContain(SECRET);
      // Refused, not found, or the app's own page (an app route); never a server error.
      expect([200, 400, 404]).toContain(a.status);
      if (a.status === 200 && method === 'GET') expect(a.text).toContain('APP-INDEX');
      expect(a.text).not.toMatch(/at .+\.(ts|js):\d+/);
    }
  });

  it('still serves the files that are inside the build', async () => {
    const a = await raw('/sub/deeper/a.js');
    expect(a.status).toBe(200);
    expect(a.text.endsWith('\r\n\r\nok')).toBe(true);
  });

  it.each([
    ['/%c0%ae%c0%ae/x', undefined],
    ['/%2e%2e', undefined],
    ['/a/..%00', undefined],
    ['/..%5c', undefined],
    ['/a\\b', undefined],
    ['/%252e%252e', ['%2e%2e']],
    ['/\u2024\u2024', ['\u2024\u2024']],
  ])('reads %s as %j', (url, segments) => {
    expect(safeSegments(url)).toEqual(segments);
  });
});
