// The drop-down picker's web modules, as patched in
// patches/@react-native-picker+picker+*.patch: they import what they use from
// the toolkit by name. A namespace import of 'react-native-web' cannot be
// rewritten to the one module it uses, and brings every export of the toolkit
// into the web bundle.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const LIBRARY = join(__dirname, '../../node_modules/@react-native-picker/picker');
const MODULES = join(LIBRARY, 'dist/module');
const PATCHED_FILE = 'PickerItem.js';
/** The patched file's digest: another one means the library changed under the patch. */
const PATCHED_SHA256 = '91c2a540be8e790d17651eeb60abbac2c281d7b4d63e597c1f1ada1ffdc5eece';

test('no web module of the picker imports the whole toolkit', () => {
  const whole =
    /import\s+\*\s+as\s+\w+\s+from\s+['"]react-native(-web)?['"]|require\(['"]react-native(-web)?['"]\)/;
  const offenders = readdirSync(MODULES)
    .filter((f) => f.endsWith('.js') && !/\.(ios|android|windows|macos)\.js$/.test(f))
    .filter((f) => whole.test(readFileSync(join(MODULES, f), 'utf8')));
  expect(offenders).toEqual([]);
});

test('the patch stands on the version it was written for', () => {
  const version = JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8')).version;
  const digest = createHash('sha256')
    .update(readFileSync(join(MODULES, PATCHED_FILE)))
    .digest('hex');
  expect({ version, digest }).toEqual({ version: '2.11.4', digest: PATCHED_SHA256 });
});
