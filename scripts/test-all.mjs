// Every check, in order: formatting, types, lint, unit and component tests (also on the
// Android platform), the generated Android project, the Android bundle (proves
// the native code paths bundle), the web build and the browser tests.
import { rmSync } from 'node:fs';

import { expoEnv, run } from './lib.mjs';

const steps = [
  ['formatting', 'node', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  ['type check', 'node', ['node_modules/typescript/bin/tsc', '--noEmit']],
  ['lint', 'node', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']],
  ['unit and component tests', 'node', ['node_modules/jest/bin/jest.js', '--ci']],
  [
    'Android native project (prebuild into a temporary copy)',
    'node',
    ['--test', 'scripts/android-project.test.mjs'],
  ],
  [
    'Android bundle',
    'node',
    ['node_modules/expo/bin/cli', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
    // An Android export takes an https:// server only; this bundle is never run, so a placeholder serves.
    { env: expoEnv({ EXPO_PUBLIC_HOST_URL: 'https://pitchlark.invalid/api/' }) },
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
rmSync('dist-android', { recursive: true, force: true });

console.log('\n=== summary');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log(`checks: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && results.length === steps.length ? 0 : 1);
