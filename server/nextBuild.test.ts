// The test control pl_build=next: the build beside the served one, as if a new
// build had been deployed, for that browser alone and only with test controls.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type TestServer, startServer } from './testing/testClient';

const base = mkdtempSync(path.join(tmpdir(), 'pl-next-'));
const dist = path.join(base, 'dist');
let controlled: TestServer;
let plain: TestServer;

beforeAll(async () => {
  for (const [dir, name] of [
    [dist, 'OLD'],
    [`${dist}-next`, 'NEW'],
  ]) {
    mkdirSync(path.join(dir, '_expo/static/js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>${name}-INDEX</title>`);
    writeFileSync(path.join(dir, `_expo/static/js/${name.toLowerCase()}.js`), `/* ${name} */`);
    writeFileSync(path.join(dir, 'sw.js'), `/* ${name} worker */`);
  }
  controlled = await startServer({ dist, testControls: true });
  plain = await startServer({ dist });
});
afterAll(async () => {
  await Promise.all([controlled.close(), plain.close()]);
  rmSync(base, { recursive: true, force: true });
});

describe('pl_build=next', () => {
  it.each([
    ['/', 'NEW-INDEX'],
    ['/players', 'NEW-INDEX'],
    ['/sw.js', 'NEW worker'],
    ['/_expo/static/js/new.js', 'NEW'],
  ])('serves %s of the next build', async (url, text) => {
    const a = await controlled.get(url, 'pl_build=next');
    expect(a.status).toBe(200);
    expect(a.body).toContain(text);
  });

  it('the old build’s files are gone from the next one', async () => {
    expect((await controlled.get('/_expo/static/js/old.js', 'pl_build=next')).status).toBe(404);
    expect((await controlled.get('/_expo/static/js/old.js')).status).toBe(200);
  });

  it('without the cookie, or without test controls, the build as it is', async () => {
    expect((await controlled.get('/')).body).toContain('OLD-INDEX');
    expect((await plain.get('/', 'pl_build=next')).body).toContain('OLD-INDEX');
    expect((await plain.get('/sw.js', 'pl_build=next')).body).toContain('OLD worker');
  });
});
