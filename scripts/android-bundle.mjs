// The Android (Hermes) bundle carries the phone's code only. It is exported
// with its source map into a temporary folder; the map's list of modules must
// hold no web code (react-dom, react-native-web, any `.web.` file), no test aid
// (src/testing, server/testing) and no test file. Prints the bundle's size.
//   node scripts/android-bundle.mjs [--keep DIR]
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv, run } from './lib.mjs';

/** Why a module of the bundle does not belong on the phone, or undefined when it does. */
export function misplaced(source) {
  const file = source.replace(/\\/g, '/');
  const name = file.slice(file.lastIndexOf('/') + 1);
  if (/(^|\/)node_modules\/react-dom\//.test(file)) return 'react-dom (the web renderer)';
  if (/(^|\/)node_modules\/react-native-web\//.test(file)) return 'react-native-web';
  if (name.includes('.web.')) return 'a web-only file';
  if (/(^|\/)(src|server)\/testing\//.test(file)) return 'a test aid';
  if (/(^|\/)(__tests__|__mocks__|e2e)\//.test(file) || /\.(test|spec)\.[cm]?[jt]sx?$/.test(name)) {
    return 'a test file';
  }
  return undefined;
}

/** The modules of a source map that do not belong on the phone, with the reason. */
export function misplacedModules(map) {
  if (!map || !Array.isArray(map.sources) || map.sources.length === 0) {
    throw new Error('the source map lists no modules');
  }
  return map.sources.flatMap((source) => {
    const why = misplaced(source);
    return why ? [{ source, why }] : [];
  });
}

/** The bundle and its source map in an export folder. */
export function bundleFiles(dir) {
  const jsDir = path.join(dir, '_expo/static/js/android');
  const files = readdirSync(jsDir);
  const bundle = files.find((f) => f.endsWith('.hbc') || (f.endsWith('.js') && !f.endsWith('.map')));
  const map = files.find((f) => f.endsWith('.map'));
  if (!bundle || !map) throw new Error(`no bundle with a source map in ${jsDir}`);
  return { bundle: path.join(jsDir, bundle), map: path.join(jsDir, map) };
}

/** Checks an export folder; returns the lines to print and whether it passed. */
export function checkExport(dir) {
  const files = bundleFiles(dir);
  const map = JSON.parse(readFileSync(files.map, 'utf8'));
  const wrong = misplacedModules(map);
  const size = statSync(files.bundle).size;
  const lines = [
    `Android bundle: ${path.basename(files.bundle)}, ${size} bytes (${(size / 1024 / 1024).toFixed(2)} MiB), ` +
      `${map.sources.length} modules`,
  ];
  for (const { source, why } of wrong) lines.push(`  does not belong on the phone (${why}): ${source}`);
  if (wrong.length) lines.push(`${wrong.length} module(s) that the phone's bundle must not carry.`);
  return { ok: wrong.length === 0, lines, size };
}

async function main(argv) {
  const keep = argv[0] === '--keep' ? argv[1] : undefined;
  const dir = keep ?? mkdtempSync(path.join(tmpdir(), 'pitchlark-android-'));
  try {
    const code = await run(
      'node',
      ['node_modules/expo/bin/cli', 'export', '--platform', 'android', '--source-maps', '--output-dir', dir],
      // An Android export takes an https:// server only; this bundle is never run, so a placeholder serves.
      { env: expoEnv({ EXPO_PUBLIC_HOST_URL: 'https://pitchlark.invalid/api/' }) },
    );
    if (code !== 0) return code;
    const { ok, lines } = checkExport(dir);
    for (const line of lines) (ok ? console.log : console.error)(line);
    return ok ? 0 : 1;
  } finally {
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await main(process.argv.slice(2)));
}
