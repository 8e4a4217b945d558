// Prints how the store of ready answers holds up against keys that no one
// reads twice: a server of its own with the large directory (--players 50000),
// HOSTILE requests whose ids carry leading zeros (all naming real records),
// then 120 requests for the directory at once with the live score asked
// meanwhile, and the server's resident memory before and after. A second
// server without the hostile requests gives the same figures to compare.
//   npx tsx bench/server/store.ts [HOSTILE]
import http from 'node:http';

import { startChildServer } from '../../server/testing/childServer';
import { rssOf } from '../../server/testing/rss';
import { percentile } from '../../server/testing/slowReaders';

const HOSTILE = Math.min(20_000, Number(process.argv[2] ?? 4100));
const AT_ONCE = 120;
const IN_FLIGHT = 16;

function get(port: number, path: string, agent: http.Agent): Promise<{ status: number; ms: number }> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path,
        agent,
        headers: { 'accept-encoding': 'gzip, deflate, br' },
        timeout: 60_000,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
        res.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
  });
}

/** Real ids in spellings that differ only by leading zeros. */
function hostilePath(i: number): string {
  const zeros = (n: number) => '0'.repeat(n);
  const player = 1001 + (i % 4000);
  const round = Math.floor(i / 4000);
  switch (i % 3) {
    case 0:
      return `/api/player_info/stats/${zeros(1 + (round % 4))}${player}/${zeros(round % 8)}${1 + (i % 3)}`;
    case 1:
      return `/api/player_info/${zeros(1 + (round % 5))}${player}`;
    default:
      return `/api/player_info/stats/${player}/${zeros(1 + (round % 8))}${1 + (i % 3)}`;
  }
}

async function run(hostile: number): Promise<void> {
  const { child, port } = await startChildServer(['--players', '50000', '--dist', '/nonexistent']);
  const agent = new http.Agent({ keepAlive: true, maxSockets: AT_ONCE + 8 });
  try {
    const live = await (await fetch(`http://127.0.0.1:${port}/api/live/`)).json();
    const probePath = `/api/live/score/${(live as { live_matches: { id: number }[] }).live_matches[0].id}`;
    for (let i = 0; i < 20; i++) await get(port, probePath, agent);
    const rssStart = rssOf(child.pid!);

    const statuses = new Map<number, number>();
    let next = 0;
    const t0 = performance.now();
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        while (next < hostile) {
          const a = await get(port, hostilePath(next++), agent);
          statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
        }
      }),
    );
    const fillMs = performance.now() - t0;
    // The directory once, as a first visitor would.
    const first = await get(port, '/api/player/', agent);

    const probes: number[] = [];
    let burstDone = false;
    const prober = (async () => {
      while (!burstDone) {
        probes.push((await get(port, probePath, agent)).ms);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    const b0 = performance.now();
    const burst = await Promise.all(Array.from({ length: AT_ONCE }, () => get(port, '/api/player/', agent)));
    const burstMs = performance.now() - b0;
    burstDone = true;
    await prober;
    const rssAfter = rssOf(child.pid!);
    const mb = (b: number) => `${(b / 1e6).toFixed(0)} MB`;
    const round = (ms: number) => Math.round(ms * 10) / 10;
    console.log(
      `${hostile} hostile requests (${[...statuses].map(([s, n]) => `${n} x ${s}`).join(', ') || 'none'}) in ${(fillMs / 1000).toFixed(1)} s; ` +
        `first directory request ${round(first.ms)} ms\n` +
        `  ${AT_ONCE} directory requests at once: all done in ${round(burstMs)} ms ` +
        `(${burst.filter((b) => b.status !== 200).length} not 200)\n` +
        `  live score meanwhile: ${probes.length} requests, median ${round(percentile(probes, 50))} ms, max ${round(Math.max(...probes))} ms\n` +
        `  server RSS: before the hostile requests ${mb(rssStart)}, after the burst ${mb(rssAfter)}`,
    );
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  await run(0);
  await run(HOSTILE);
}

void main();
