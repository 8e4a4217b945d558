// The Android bundle's check itself, on small export folders: a check that
// lets web code or a test file through would pass every bundle.
//   node --test scripts/android-bundle.test.mjs
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { checkExport, misplaced, misplacedModules } from './android-bundle.mjs';

// Module paths as Metro writes them into the source map of an export.
const PHONE = [
  '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
  '\u0000polyfill:external-require',
  '/index.tsx',
  '/src/common/alerts.native.ts',
  '/src/common/NetworkGuard.ts',
  '/src/shell/initialMetrics.ts',
  '/node_modules/react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js',
  '/node_modules/react/cjs/react.production.js',
  '/node_modules/@react-native-community/netinfo/src/internal/nativeModule.ts',
  '/node_modules/react-native-web-view-like/lib/index.js',
  '/src/screens/teams/webStyle.ts',
  '/src/ui/contest.ts',
];

const WRONG = [
  ['/node_modules/react-dom/cjs/react-dom-client.production.js', /react-dom/],
  ['/node_modules/react-dom/index.js', /react-dom/],
  ['/node_modules/react-native-web/dist/index.js', /react-native-web/],
  ['/index.web.tsx', /web-only/],
  ['/src/common/alerts.web.tsx', /web-only/],
  ['/node_modules/@react-native-community/netinfo/src/internal/nativeModule.web.ts', /web-only/],
  ['/node_modules/expo-font/build/ExpoFontLoader.web.js', /web-only/],
  ['/src/testing/fakes.ts', /test aid/],
  ['/src/testing/netInfoStandIn.ts', /test aid/],
  ['/server/testing/contract.ts', /test aid/],
  ['/src/common/NetworkGuard.test.ts', /test file/],
  ['/src/shell/entry.android.test.tsx', /test file/],
  ['/node_modules/some-lib/src/__tests__/thing.js', /test file/],
  ['/node_modules/some-lib/__mocks__/native.js', /test file/],
  ['/e2e/home.spec.ts', /test file/],
  ['C:\\pitchlark\\node_modules\\react-dom\\index.js', /react-dom/],
];

describe('which modules do not belong on the phone', () => {
  for (const source of PHONE) {
    it(`keeps ${JSON.stringify(source)}`, () => assert.equal(misplaced(source), undefined));
  }
  for (const [source, why] of WRONG) {
    it(`refuses ${source}`, () => assert.match(misplaced(source) ?? '', why));
  }

  it('lists every module that does not belong, and only those', () => {
    const wrong = misplacedModules({ sources: [...PHONE, ...WRONG.map(([s]) => s)] });
    assert.deepEqual(
      wrong.map((w) => w.source),
      WRONG.map(([s]) => s),
    );
  });

  it('a map without modules is an error, not a pass', () => {
    assert.throws(() => misplacedModules({}), /no modules/);
    assert.throws(() => misplacedModules({ sources: [] }), /no modules/);
  });
});

const made = [];
after(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** An export folder as `expo export --platform android --source-maps` writes it. */
function exportFolder(sources, { map = true } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'pitchlark-bundle-check-'));
  made.push(dir);
  const js = path.join(dir, '_expo/static/js/android');
  mkdirSync(js, { recursive: true });
  writeFileSync(path.join(js, 'index-0123abcd.hbc'), Buffer.alloc(4096, 1));
  if (map) {
    writeFileSync(
      path.join(js, 'index-0123abcd.hbc.map'),
      JSON.stringify({ version: 3, sources, mappings: '' }),
    );
  }
  return dir;
}

describe('checking an export folder', () => {
  it('passes the phone’s modules and prints the bundle size', () => {
    const r = checkExport(exportFolder(PHONE));
    assert.equal(r.ok, true);
    assert.equal(r.size, 4096);
    assert.match(r.lines[0], /4096 bytes .* 12 modules/);
  });

  it('fails on react-dom and names the module', () => {
    const r = checkExport(exportFolder([...PHONE, '/node_modules/react-dom/client.js']));
    assert.equal(r.ok, false);
    assert.ok(
      r.lines.some((l) => l.includes('/node_modules/react-dom/client.js') && l.includes('react-dom')),
    );
  });

  it('an export without its source map is an error', () => {
    assert.throws(() => checkExport(exportFolder(PHONE, { map: false })), /source map/);
  });
});
