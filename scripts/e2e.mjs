// Builds the web app against a demo server on a free port, then runs the
// browser tests against both. Usage:
//   node scripts/e2e.mjs [--out DIR] [--skip-build] [playwright test args…]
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

const port = Number(process.env.PL_PORT) || (await freePort());
const hostURL = `http://127.0.0.1:${port}/api/`;
if (build) {
  const code = await buildWeb(out, hostURL);
  if (code !== 0) process.exit(code);
}
// Results go beside the build, so that runs with their own builds do not overwrite each other's.
const output = rest.some((a) => a === '--output' || a.startsWith('--output=')) ? [] : ['--output', `${out}-results`];
const code = await run('node', ['node_modules/@playwright/test/cli.js', 'test', ...output, ...rest], {
  env: { ...process.env, PL_PORT: String(port), PL_DIST: out },
});
process.exit(code);
