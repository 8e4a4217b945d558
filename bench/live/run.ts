// Bytes on the wire of a live hour, on both platforms, with the live score
// changing at every poll (the demo's pace: a delivery every 5 s) and once a
// minute (about a real match's pace), with the data saver off and on.
//   node --import tsx bench/live/run.ts DIST PORT [MINUTES]
// The browser follows MINUTES (default 30) of the page clock and the figures
// are scaled to an hour; the phone's side follows a whole hour.
import { chromium } from 'playwright-core';

import { SAVER_SCORE_POLL_MS, SCORE_POLL_MS } from '../../src/common/dataSaverPeriods';
import { followOnPhone, okHttpFetch } from './android';
import { figures, line, meteredServer } from './meter';
import { followInBrowser } from './web';
import type { WebSaver } from './web';

const DIST = process.argv[2] ?? 'dist';
const PORT = Number(process.argv[3] ?? 8799);
const WEB_MS = Number(process.argv[4] ?? 30) * 60000;
const HOUR = 3_600_000;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const PACES: [string, number | undefined][] = [
  ['a new score every poll', undefined],
  ['a new score once a minute', 60000],
];
// 09:30 in Dhaka: a match is being played.
const START = Date.UTC(2026, 11, 23, 3, 30, 0);

async function phone(): Promise<void> {
  console.log(
    "\nphone: the app's GET client under Node, on a fetch that behaves as React Native's on Android",
  );
  for (const [pace, ballMs] of PACES) {
    for (const diskCache of [false, true]) {
      for (const saver of [false, true]) {
        const server = await meteredServer({ port: 0, dist: DIST, ballMs, start: START });
        const f = okHttpFetch({ diskCache });
        try {
          server.reset();
          await followOnPhone({
            base: server.base,
            fetch: f.fetch,
            scoreMs: saver ? SAVER_SCORE_POLL_MS : SCORE_POLL_MS,
            hourMs: HOUR,
            advance: (ms) => server.advance(ms),
          });
          const label = `${pace}, ${diskCache ? 'OkHttp cache' : 'no HTTP cache'}, saver ${saver ? 'on' : 'off'}`;
          console.log(line(label, figures(server.exchanges, HOUR)));
        } finally {
          f.close();
          await server.close();
        }
      }
    }
  }
}

async function web(): Promise<void> {
  console.log(
    `\nbrowser: the web build in Chromium at 412×860, ${WEB_MS / 60000} minutes followed, scaled to an hour`,
  );
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    for (const [pace, ballMs] of PACES) {
      for (const saver of ['off', 'user', 'system'] as WebSaver[]) {
        const server = await meteredServer({ port: PORT, dist: DIST, ballMs, start: START });
        try {
          await followInBrowser({ browser, server, followMs: WEB_MS, saver });
          const label = `${pace}, saver ${saver === 'off' ? 'off' : saver === 'user' ? 'on (More)' : 'on (Save-Data)'}`;
          console.log(line(label, figures(server.exchanges, WEB_MS)));
        } finally {
          await server.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
}

phone()
  .then(web)
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
