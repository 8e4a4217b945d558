import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { safeSegments } from './static';
import { type TestServer, startServer } from './testing/testClient';

const base = mkdtempSync(path.join(tmpdir(), 'pl-static-'));
const dist = path.join(base, 'dist');
const SECRET = 'TOP-SECRET-OUTSIDE-THE-BUILD';
let server: TestServer;

beforeAll(async () => {
  mkdirSync(path.join(dist, '_expo/static/js'), { recursive: true });
  mkdirSync(path.join(dist, 'sub'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>APP-INDEX</title>');
  writeFileSync(path.join(dist, '_expo/static/js/app.js'), 'console.log("app")');
  writeFileSync(path.join(dist, 'sub/index.html'), 'SUB-INDEX');
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  writeFileSync(path.join(base, 'dist-other.txt'), SECRET);
  symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'link.txt'));
  server = await startServer({ dist });
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('web build', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'APP-INDEX'],
    ['/index.html', 200, 'text/html; charset=utf-8', 'APP-INDEX'],
    ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/sub/', 200, 'text/html; charset=utf-8', 'SUB-INDEX'],
    // App routes get the app, which opens the route itself.
    ['/teams/squad/5?name=Rafiq%20Hasan', 200, 'text/html; charset=utf-8', 'APP-INDEX'],
    ['/home', 200, 'text/html; charset=utf-8', 'APP-INDEX'],
    // A missing script stays missing, with the server's error shape.
    ['/_expo/static/js/missing.js', 404, 'application/json; charset=utf-8', '{"error":"not found"}'],
  ])('GET %s', async (url, status, type, text) => {
    const a = await server.get(url);
    expect([a.status, a.headers['content-type']]).toEqual([status, type]);
    expect(a.body).toContain(text);
  });

  it('answers HEAD / with 200 and the length, without a body', async () => {
    const a = await server.request('/', { method: 'HEAD' });
    expect(a.status).toBe(200);
    expect(a.headers['content-length']).toBe(String('<!doctype html><title>APP-INDEX</title>'.length));
    expect(a.raw.length).toBe(0);
  });

  it.each([
    '/../secret.txt',
    '/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5csecret.txt',
    '/sub/..%2f..%2fsecret.txt',
    '/_expo/../../secret.txt',
    '/%252e%252e/secret.txt',
    '/..%2fdist-other.txt',
    `/${encodeURIComponent(path.join(base, 'secret.txt'))}`,
    `/${path.join(base, 'secret.txt')}`,
    '//' + path.join(base, 'secret.txt').slice(1),
    '/C:%5Csecret.txt',
    '/secret.txt%00.html',
    '/link.txt',
    '/%',
  ])('never serves anything outside the build: %s', async (url) => {
    const a = await server.get(url);
    expect(a.body).not.toContain(SECRET);
    expect([200, 400, 404]).toContain(a.status);
    if (a.status === 200) expect(a.body).toContain('APP-INDEX');
  });

  it.each([
    ['/a/b/c', ['a', 'b', 'c']],
    ['/a%20b/c?x=../..', ['a b', 'c']],
    ['//a//b/', ['a', 'b']],
    ['/..', undefined],
    ['/a/%2e', undefined],
    ['/a%2Fb', undefined],
    ['/a%5Cb', undefined],
    ['/a%00', undefined],
    ['/D:x', undefined],
    ['/%E0%A4', undefined],
    ['relative', undefined],
    ['/.e2e-port', undefined],
    ['/a/%2Eenv', undefined],
  ])('splits %s safely', (url, segments) => {
    expect(safeSegments(url)).toEqual(segments);
  });

  it('answers /api paths as the REST server even when the build has such a folder', async () => {
    for (const url of ['/api/unknown', '/api', '/api?x=1']) {
      const a = await server.get(url);
      expect([url, a.status, a.json]).toEqual([url, 404, { error: 'not found' }]);
    }
  });

  it.each(['/api/', '/api/?x=1', '/api//', '/api/%20', '/api/index.html', '/api/teams/squad/5'])(
    'answers %s, under /api/ and no resource, with a JSON 404, never the app',
    async (url) => {
      for (const accept of ['text/html', '*/*']) {
        const a = await server.request(url, { headers: { accept } });
        expect([url, a.status, a.headers['content-type'], a.json]).toEqual([
          url,
          404,
          'application/json; charset=utf-8',
          { error: 'not found' },
        ]);
        const head = await server.request(url, { method: 'HEAD', headers: { accept } });
        expect([url, head.status]).toEqual([url, 404]);
      }
    },
  );
});
