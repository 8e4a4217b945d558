// Runs every benchmark under bench/ (files named *.mjs, but for the helpers in
// lib.mjs) in turn; each prints its own figures.
import { readdirSync } from 'node:fs';

import { run } from './lib.mjs';

const only = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.mjs') && f !== 'lib.mjs')
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const f of benches) {
  console.log(`\n##### bench/${f}`);
  if ((await run('node', [`bench/${f}`])) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
