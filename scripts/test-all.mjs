// Every check, in order: formatting, types, lint, unit and component tests (on the
// Android platform), the generated Android project, the Android bundle (proves
// the native code paths bundle, and that it carries no web or test code), the web
// build and the browser tests.
import { run } from './lib.mjs';

const steps = [
  ['formatting', 'node', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  ['type check', 'node', ['node_modules/typescript/bin/tsc', '--noEmit']],
  ['lint', 'node', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']],
  ['unit and component tests', 'node', ['node_modules/jest/bin/jest.js', '--ci']],
  [
    'Android native project (prebuild into a temporary copy), the permissions of its libraries, the release checks',
    'node',
    [
      '--test',
      'scripts/android-project.test.mjs',
      'scripts/android-permissions.test.mjs',
      'scripts/release-android.test.mjs',
    ],
  ],
  [
    'the checks’ own tests (bundle check, Chromium version)',
    'node',
    ['--test', 'scripts/android-bundle.test.mjs', 'scripts/chromium.test.mjs'],
  ],
  [
    'pictures (the committed PNG files against their SVG sources)',
    'node',
    ['--test', 'scripts/pictures.test.mjs'],
  ],
  [
    'Android bundle (exported with its source map: no web code, no test code)',
    'node',
    ['scripts/android-bundle.mjs'],
  ],
  ['web build and browser tests', 'node', ['scripts/e2e.mjs']],
];

const results = [];
for (const [name, cmd, args, options] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const code = await run(cmd, args, options);
  results.push({ name, ok: code === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) });
  if (code !== 0) break;
}

console.log('\n=== summary');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log(`checks: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && results.length === steps.length ? 0 : 1);
