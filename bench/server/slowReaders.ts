// Prints how the demo server holds slow readers: a server of its own with the
// large directory (--players 50000), SOCKETS sockets that ask for /api/player/
// and never read, the live score's time meanwhile, and the server's resident
// memory before, at most, and after they close. Then clients that send their
// headers a byte a second and never finish them, started a few seconds
// apart: when the server closes each. Last, as many readers as the large
// transfers that run at once ask for the directory and stop reading, with the
// server's own bounds: how long until a new request for it gets 200 again.
// Before those, the live score alone and then beside hostile clients: refused
// bodies pipelined behind a request by clients that read nothing, and
// blank-line holders (hostileClients.ts).
//   npx tsx bench/server/slowReaders.ts [SOCKETS] [HOLD_MS]
//   npx tsx bench/server/slowReaders.ts --slots      (the last part alone)
//   npx tsx bench/server/slowReaders.ts --hostile    (the hostile clients alone)
import { readFileSync } from 'node:fs';

import { HEADERS_TIMEOUT_MS, IDLE_TIMEOUT_MS, KEEP_ALIVE_MS, MAX_LARGE_TRANSFERS } from '../../server/app';
import { startChildServer } from '../../server/testing/childServer';
import { rssOf } from '../../server/testing/rss';
import { percentile, slotHold, slowHeaders, slowReaders } from '../../server/testing/slowReaders';
import { describeProbes, hostileClients } from './hostileClients';

const SLOTS_ONLY = process.argv.includes('--slots');
const HOSTILE_ONLY = process.argv.includes('--hostile');
const args = process.argv.slice(2).filter((a) => a !== '--slots' && a !== '--hostile');
const BODY_CLIENTS = 40;
const BLANK_HOLDERS = 1000;
const HOSTILE_MS = 18_000;

/** CPU seconds the process has used (Linux; NaN elsewhere), at 100 ticks a second. */
function cpuSeconds(pid: number | undefined): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}
const SOCKETS = Number(args[0] ?? 200);
const HOLD_MS = Number(args[1] ?? 8000);
const SETTLE_MS = 5000;

async function main(): Promise<void> {
  const { child, port } = await startChildServer(['--players', '50000', '--dist', '/nonexistent']);
  try {
    const base = `http://127.0.0.1:${port}`;
    // Warm up: the directory once, read in full, and the live match's id.
    const dir = await fetch(`${base}/api/player/`);
    const bytes = (await dir.arrayBuffer()).byteLength;
    const live = (await (await fetch(`${base}/api/live/`)).json()) as { live_matches: { id: number }[] };
    const probePath = `/api/live/score/${live.live_matches[0].id}`;
    for (let i = 0; i < 20; i++) await (await fetch(base + probePath)).arrayBuffer();
    await new Promise((r) => setTimeout(r, 1000));

    if (!SLOTS_ONLY) {
      const quiet = await hostileClients({
        port,
        probePath,
        bodies: 0,
        holders: 0,
        holdMs: HOSTILE_MS,
        blankEveryMs: 1000,
      });
      const cpu0 = cpuSeconds(child.pid);
      const f = await hostileClients({
        port,
        probePath,
        bodies: BODY_CLIENTS,
        holders: BLANK_HOLDERS,
        holdMs: HOSTILE_MS,
        blankEveryMs: Math.round(KEEP_ALIVE_MS * 0.85),
      });
      const cpu = cpuSeconds(child.pid) - cpu0;
      const p95 = (v: number[]) => percentile(v, 95);
      console.log(
        `the live score for ${HOSTILE_MS / 1000} s alone: ${describeProbes(quiet)}\n` +
          `the same beside ${BODY_CLIENTS} clients that pipeline a refused 1 GB body (or a chunked one) behind a request and read nothing, and ${BLANK_HOLDERS} that send a blank line every ${(KEEP_ALIVE_MS * 0.00085).toFixed(1)} s after one request:\n` +
          `  live score: ${describeProbes(f)}; p95 ${(p95(f.probeMs) / p95(quiet.probeMs)).toFixed(2)} x alone\n` +
          `  body clients got ${(f.bodyBytes / 1e9).toFixed(2)} GB in over ${f.bodyConnections} connections the server closed; blank-line holders still open at the end: ${f.holdersOpen} of ${BLANK_HOLDERS}; server CPU ${cpu.toFixed(1)} s`,
      );
    }
    if (HOSTILE_ONLY) return;

    for (const acceptEncoding of SLOTS_ONLY ? [] : [undefined, 'gzip, deflate, br']) {
      const f = await slowReaders({
        port,
        path: '/api/player/',
        probePath,
        sockets: SOCKETS,
        holdMs: HOLD_MS,
        settleMs: SETTLE_MS,
        rss: () => rssOf(child.pid!),
        acceptEncoding,
      });
      const mb = (b: number) => `${(b / 1e6).toFixed(0)} MB`;
      console.log(
        `${SOCKETS} unread sockets on /api/player/ (${(bytes / 1e6).toFixed(2)} MB, Accept-Encoding: ${acceptEncoding ?? 'none'}) for ${HOLD_MS / 1000} s:\n` +
          `  server RSS: start ${mb(f.rssStart)}, peak ${mb(f.rssPeak)}, ${SETTLE_MS / 1000} s after they close ${mb(f.rssAfter)} (${(f.rssAfter / f.rssStart).toFixed(2)} x start)\n` +
          `  kernel TCP buffers (whole machine): start ${mb(f.tcpMemStart)}, peak ${mb(f.tcpMemPeak)}\n` +
          `  live score meanwhile: ${f.probeMs.length} requests, median ${percentile(f.probeMs, 50)} ms, p95 ${percentile(f.probeMs, 95)} ms, max ${Math.max(...f.probeMs)} ms, ${f.probeFailures} failed\n` +
          `  first probes (ms): ${f.probeMs.slice(0, 12).join(' ')}`,
      );
    }

    const starts = SLOTS_ONLY ? [] : [0, 7000, 14000, 21000];
    const closed = await Promise.all(
      starts.map(async (at) => {
        await new Promise((r) => setTimeout(r, at));
        return slowHeaders(port, 1000, 60_000);
      }),
    );
    if (!SLOTS_ONLY)
      console.log(
        `clients sending their headers a byte a second (headers time-out ${HEADERS_TIMEOUT_MS / 1000} s), started at ${starts.map((s) => s / 1000).join(', ')} s:\n` +
          `  closed after ${closed.map((ms) => (ms / 1000).toFixed(1)).join(' s, ')} s`,
      );

    const hold = await slotHold({
      port,
      path: '/api/player/',
      sockets: MAX_LARGE_TRANSFERS,
      pipelined: 3,
      everyMs: 2000,
      maxMs: 100_000,
      acceptEncoding: 'gzip',
    });
    const refused = hold.asked.filter((a) => a.status === 503);
    console.log(
      `${MAX_LARGE_TRANSFERS} readers that ask for /api/player/ and stop reading (idle time-out ${IDLE_TIMEOUT_MS / 1000} s):\n` +
        `  a new request for it got 200 after ${Number.isNaN(hold.freedAfterMs) ? 'never (100 s)' : `${(hold.freedAfterMs / 1000).toFixed(1)} s`}; ` +
        `${refused.length} of ${hold.asked.length} asked meanwhile got 503` +
        (refused.length
          ? `, the last asked at ${(refused[refused.length - 1].atMs / 1000).toFixed(1)} s`
          : ''),
    );
  } finally {
    child.kill('SIGTERM');
  }
}

void main();
