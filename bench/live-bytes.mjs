// Bytes on the wire of following a live match for an hour, on the phone's
// path (the app's GET client on React Native's fetch semantics) and in the
// browser (the web build at phone size), with the score changing at every
// poll and once a minute, the data saver off and on: bench/live/run.ts.
// Builds the web app against a port of its own; leaves only bench/out/.
import { mkdirSync } from 'node:fs';

import { freePort, run } from '../scripts/lib.mjs';
import { buildWebAgainst } from './lib.mjs';

const OUT = 'bench/out';
const DIST = `${OUT}/live-bytes-web`;
const MINUTES = process.env.LIVE_BYTES_MINUTES || '30';

mkdirSync(OUT, { recursive: true });
const port = await freePort();
await buildWebAgainst(DIST, `http://127.0.0.1:${port}`);
process.exit(await run('node', ['--import', 'tsx', 'bench/live/run.ts', DIST, String(port), MINUTES]));
