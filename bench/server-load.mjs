// Demo server figures on loopback: its start-up (the dataset and the flags),
// then (a) the live score alone and beside hostile clients (refused bodies
// pipelined by clients that read nothing, blank-line holders), and slow
// readers: 200 sockets that ask for
// the large directory (--players 50000, 5.5 MB) and never read, with the live
// score's time, the server's memory and the kernel's TCP buffers meanwhile,
// then clients that send their headers slowly; (b) the store of ready answers
// against ids spelled with leading zeros, then 120 directory requests at
// once; (c) request bodies that no route takes; (d) requests per second of
// the app page, the bundle and API answers, against the web build in dist/
// when there is one. Each starts and stops its own server.
import { existsSync } from 'node:fs';

import { run } from '../scripts/lib.mjs';

const tsx = ['--import', 'tsx'];
let failed = 0;
console.log('start-up:');
if ((await run('node', [...tsx, 'bench/server/startup.ts'])) !== 0) failed++;
console.log('\nslow readers:');
if ((await run('node', [...tsx, 'bench/server/slowReaders.ts', '200', '8000'])) !== 0) failed++;
console.log('\nthe store of ready answers:');
if ((await run('node', [...tsx, 'bench/server/store.ts', '4100'])) !== 0) failed++;
console.log('\nrequest bodies:');
if ((await run('node', [...tsx, 'bench/server/bodies.ts', '15000'])) !== 0) failed++;
if (existsSync('dist/index.html')) {
  console.log('\nthroughput (web build in dist/):');
  if ((await run('node', [...tsx, 'bench/server/throughput.ts', 'dist'])) !== 0) failed++;
} else {
  console.log('\nthroughput: skipped, no web build in dist/ (npm run build:web)');
}
process.exit(failed ? 1 : 0);
