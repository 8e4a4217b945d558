// Starts the demo server: npx tsx server/main.ts [--port 8787] ...
import type { AddressInfo } from 'node:net';

import { LISTEN_BACKLOG, buildServer } from './app';
import { USAGE, displayUrl, parseCli } from './options';

async function main(): Promise<void> {
  let opts;
  try {
    opts = parseCli(process.argv.slice(2), process.env);
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  if (opts.help) {
    console.log(USAGE);
    return;
  }
  if (opts.fault && !opts.testControls) {
    console.error('--fault is ignored without --test-controls');
  }
  const app = await buildServer({ ...opts, logErrors: true });
  try {
    await app.listen({ port: opts.port, host: opts.host, backlog: LISTEN_BACKLOG });
  } catch (err) {
    const e = err as NodeJS.ErrnoException;
    console.error(
      e.code === 'EADDRINUSE'
        ? `Port ${opts.port} on ${opts.host} is in use; pick another with --port (0 picks a free one).`
        : `Cannot listen on ${opts.host}:${opts.port}: ${e.message}`,
    );
    process.exit(1);
  }
  const addr = app.server.address() as AddressInfo;
  console.log(`PitchLark demo server: ${displayUrl(opts.host, addr.port)}`);

  let closing = false;
  const stop = () => {
    if (closing) process.exit(1);
    closing = true;
    const force = setTimeout(() => process.exit(0), 3000);
    (force as unknown as { unref?: () => void }).unref?.();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
