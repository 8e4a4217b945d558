// The demo server with time bounds of a test's own, as a process of its own:
// npx tsx server/testing/boundedMain.ts --port 0 --bounds '{"keepAliveMs":1000}' [main.ts flags]
import type { AddressInfo } from 'node:net';

import { type Bounds, buildServer } from '../app';
import { parseCli } from '../options';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--bounds');
  const bounds = at >= 0 ? (JSON.parse(argv.splice(at, 2)[1]) as Partial<Bounds>) : {};
  const opts = parseCli(argv, {});
  const app = await buildServer({ ...opts, bounds });
  await app.listen({ port: opts.port, host: opts.host });
  console.log(`PitchLark demo server: http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

void main();
