// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

/** Runs a command, streaming its output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/** A TCP port that is free on the loopback interface right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export const expoEnv = (extra = {}) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  ...extra,
});

/**
 * The app's version and Android package as the web build reads them
 * (src/config/manifest.web.ts), worked out by the same rules as app.config.ts:
 * the web's first screen then carries no config reader of its own.
 */
export function webManifestEnv(env = process.env) {
  const require = createRequire(import.meta.url);
  const { appVersion } = require('../plugins/releaseBuild.js');
  const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  return {
    EXPO_PUBLIC_APP_VERSION: appVersion(env, version).versionName,
    EXPO_PUBLIC_ANDROID_PACKAGE: env.PITCHLARK_ANDROID_PACKAGE || 'com.pitchlark.app',
  };
}

/** The server base URL of a build that names none (the demo server). */
export const DEMO_HOST_URL = 'http://127.0.0.1:8787/api/';

/**
 * Exports the web build against a server base URL, then finishes it
 * (scripts/finish-web.ts): the early Home requests and the service worker's
 * registration in index.html, the service worker, and the compressed copies.
 * `options` go to the child processes (their stdio), but for `exportArgs`,
 * further arguments of the export (`['--source-maps', 'external']`).
 */
export async function buildWeb(outDir, hostURL, extraEnv = {}, { exportArgs = [], ...options } = {}) {
  const env = expoEnv({ EXPO_PUBLIC_HOST_URL: hostURL, ...webManifestEnv(), ...extraEnv });
  const exported = await run(
    'node',
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir, ...exportArgs],
    { ...options, env },
  );
  if (exported !== 0) return exported;
  return run(
    'node',
    ['node_modules/tsx/dist/cli.mjs', 'scripts/finish-web.ts', outDir, hostURL || DEMO_HOST_URL],
    {
      ...options,
      env,
    },
  );
}
