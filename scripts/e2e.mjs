// Builds the web app against a demo server on a free port, then runs the
// browser tests against both. Usage:
//   node scripts/e2e.mjs [--out DIR] [--skip-build] [playwright test args…]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import chromium from './chromium.cjs';
import { buildWeb, freePort, run } from './lib.mjs';

const args = process.argv.slice(2);
let out = 'dist-e2e';
let build = true;
const rest = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--out') out = args[++i];
  else if (args[i] === '--skip-build') build = false;
  else rest.push(args[i]);
}

// A Chromium too old for the offline tests stops the run here, before the build, with what it needs.
const problem = chromium.checkChromium();
if (problem) {
  console.error(problem);
  process.exit(2);
}

// A build knows its server's address, so a run that reuses it must serve on the same port:
// the port is kept beside the build's files.
const portFile = path.join(out, '.e2e-port');
function builtPort() {
  try {
    return Number(readFileSync(portFile, 'utf8').trim()) || 0;
  } catch {
    return 0;
  }
}
let port = Number(process.env.PL_PORT) || 0;
if (!build && !port) {
  port = builtPort();
  if (!port) {
    console.error(`--skip-build: no build in ${out} from this script; run once without --skip-build.`);
    process.exit(2);
  }
}
if (!port) port = await freePort();
const hostURL = `http://127.0.0.1:${port}/api/`;
if (build) {
  const code = await buildWeb(out, hostURL);
  if (code !== 0) process.exit(code);
  writeFileSync(portFile, String(port));
} else if (builtPort() && builtPort() !== port) {
  console.error(`--skip-build: the build in ${out} talks to port ${builtPort()}, not ${port}.`);
  process.exit(2);
}
// Results go beside the build, so that runs with their own builds do not overwrite each other's.
const output = rest.some((a) => a === '--output' || a.startsWith('--output='))
  ? []
  : ['--output', `${out}-results`];
const code = await run('node', ['node_modules/@playwright/test/cli.js', 'test', ...output, ...rest], {
  env: { ...process.env, PL_PORT: String(port), PL_DIST: out },
});
process.exit(code);
