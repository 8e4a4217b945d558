// Prints requests per second of the demo server for the app page, a file of
// the build and API answers: 64 kept-alive connections on loopback, 5 s per
// path, against a server of its own.
//   npx tsx bench/server/throughput.ts [DIST] [SERVER_ENTRY]
import http from 'node:http';

import { settled, startChildServer } from '../../server/testing/childServer';

const DIST = process.argv[2] ?? 'dist';
const ENTRY = process.argv[3] ?? 'server/main.ts';
const CONNECTIONS = 64;
const SECONDS = 5;

async function load(port: number, path: string, headers: Record<string, string>): Promise<[number, number]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let done = 0;
  let bad = 0;
  const end = performance.now() + SECONDS * 1000;
  const worker = async () => {
    while (performance.now() < end) {
      await new Promise<void>((resolve) => {
        const req = http.get({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
          if (res.statusCode !== 200) bad++;
          res.resume();
          res.on('end', () => resolve());
        });
        req.on('error', () => {
          bad++;
          resolve();
        });
      });
      done++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  agent.destroy();
  return [done / SECONDS, bad];
}

async function main(): Promise<void> {
  const { child, port } = await startChildServer(['--dist', DIST], ENTRY);
  try {
    await settled(port);
    const html = await (await fetch(`http://127.0.0.1:${port}/`)).text();
    const bundle = /src="(\/_expo\/static\/js\/[^"]+)"/.exec(html)?.[1];
    const paths = [
      '/',
      '/teams/squad/5',
      ...(bundle ? [bundle] : []),
      '/api/live/',
      '/api/live/score/9001',
      '/api/player/',
    ];
    for (const accept of ['gzip, deflate, br', '']) {
      for (const p of paths) {
        const [rate, bad] = await load(port, p, accept ? { 'accept-encoding': accept } : {});
        console.log(
          `${p.padEnd(60)} Accept-Encoding ${(accept || 'none').padEnd(18)} ${rate.toFixed(0).padStart(7)} req/s${bad ? `, ${bad} failed` : ''}`,
        );
      }
    }
  } finally {
    child.kill('SIGTERM');
  }
}

void main();
