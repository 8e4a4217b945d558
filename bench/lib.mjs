// What the browser benchmarks share: a web build against a server address,
// and a demo server they start, wait for and stop themselves.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../scripts/lib.mjs';

/** Exports the web build against `base` (http://HOST:PORT) and checks that the bundle holds that address. */
export async function buildWebAgainst(dist, base) {
  // The server address is inlined at build time; Metro keeps a cache per set of settings.
  const code = await buildWeb(dist, `${base}/api/`, {}, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (code !== 0) process.exit(code);
  const bundleDir = join(dist, '_expo/static/js/web');
  if (!readdirSync(bundleDir).some((f) => readFileSync(join(bundleDir, f), 'utf8').includes(`${base}/api/`))) {
    console.error(`the web build does not hold the server address ${base}/api/`);
    process.exit(1);
  }
}

/** Starts the demo server on `port` serving `dist`, with further options; resolves once it answers. */
export async function startDemoServer(port, dist, args = []) {
  const child = spawn(
    'node',
    ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', String(port), '--dist', dist, ...args],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('the demo server stopped');
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/game_type/`);
      if (res.ok) return { child, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  throw new Error('the demo server did not start');
}
