// Command-line flags of the demo server, with environment fallbacks.
import { parseArgs } from 'node:util';

import type { ServerOptions } from './app';

export interface CliOptions extends ServerOptions {
  port: number;
  host: string;
  help: boolean;
}

export const USAGE = `Usage: npx tsx server/main.ts [options]
  --port N          port to listen on (env PORT; default 8787; 0 picks a free port)
  --host H          address to bind (env PITCHLARK_HOST; default 127.0.0.1, loopback only)
  --dist DIR        web build served at / (env PITCHLARK_DIST; default "dist")
  --players N       size of the player directory (env PITCHLARK_PLAYERS; default 320)
  --latency MS      delay added to every /api answer (env PITCHLARK_LATENCY)
  --seed N          seed of the demo data (env PITCHLARK_SEED)
  --ball-ms MS      one delivery of the live match every MS ms (env PITCHLARK_BALL_MS; default 5000)
  --test-controls   enable the pl_fault / pl_ball / pl_live cookies (env PITCHLARK_TEST_CONTROLS=1)
  --fault RULES     fault rules for every request, with --test-controls (env PITCHLARK_FAULT)
  --help            this text`;

function intIn(name: string, text: string | undefined, min: number, max: number, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return Number(text);
}

function optionalInt(name: string, text: string | undefined, min: number, max: number): number | undefined {
  return text === undefined || text === '' ? undefined : intIn(name, text, min, max, min);
}

const truthy = (v: string | undefined) => v !== undefined && /^(1|true|yes|on)$/i.test(v);

export function parseCli(argv: string[], env: Record<string, string | undefined>): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      dist: { type: 'string' },
      players: { type: 'string' },
      latency: { type: 'string' },
      seed: { type: 'string' },
      'ball-ms': { type: 'string' },
      fault: { type: 'string' },
      'test-controls': { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
    allowPositionals: false,
  });
  const seedText = values.seed ?? env.PITCHLARK_SEED;
  return {
    port: intIn('--port', values.port ?? env.PORT, 0, 65535, 8787),
    host: values.host ?? (env.PITCHLARK_HOST || '127.0.0.1'),
    dist: values.dist ?? (env.PITCHLARK_DIST || 'dist'),
    players: intIn('--players', values.players ?? env.PITCHLARK_PLAYERS, 0, 1_000_000, 320),
    latency: intIn('--latency', values.latency ?? env.PITCHLARK_LATENCY, 0, 600_000, 0),
    seed: seedText === undefined || seedText === '' ? undefined : intIn('--seed', seedText, 0, 4294967295, 0),
    ballMs: optionalInt('--ball-ms', values['ball-ms'] ?? env.PITCHLARK_BALL_MS, 1000, 3_600_000),
    testControls: values['test-controls'] === true || truthy(env.PITCHLARK_TEST_CONTROLS),
    fault: values.fault ?? env.PITCHLARK_FAULT,
    help: values.help === true,
  };
}

/** The address to print: a wildcard bind is opened through loopback. */
export function displayUrl(host: string, port: number): string {
  const h =
    host === '0.0.0.0' || host === ''
      ? '127.0.0.1'
      : host === '::'
        ? '[::1]'
        : host.includes(':')
          ? `[${host}]`
          : host;
  return `http://${h}:${port}/`;
}
