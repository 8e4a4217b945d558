// Kick-off times and dates in zones whose rules an engine's own local-time
// arithmetic may get wrong: Dublin's summer (its winter time is the offset
// from summer time), Lord Howe's half-hour summer time, the clock going
// forward, and Dhaka (no summer time). Each zone runs in its own process, on
// four engines: this one (Intl and its arithmetic agree), one whose
// arithmetic does not follow the zone (Intl must win), the same with an Intl
// that keeps a twelve-hour clock, and one without Intl (its arithmetic is all
// there is).
import { execFileSync } from 'node:child_process';

import { ZONE_CASES as TABLE } from '../testing/zoneCases';

type Engine = 'node' | 'zone-blind' | 'zone-blind, twelve-hour' | 'no-intl';

function inZone(tz: string, engine: Engine, values: string[]): Array<[string, string]> {
  const code = `
    const { kickOffTime, dateConvertion } = require(${JSON.stringify(require.resolve('./BanglaFormat'))});
    process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map((v) => [kickOffTime(v), dateConvertion(v)])));`;
  const out = execFileSync(
    process.execPath,
    ['-r', require.resolve('../testing/engineClock.cjs'), '--import', 'tsx', '-e', code],
    { env: { ...process.env, TZ: tz, PITCHLARK_ENGINE: engine === 'node' ? '' : engine }, encoding: 'utf8' },
  );
  return JSON.parse(out) as Array<[string, string]>;
}

const zones = [...new Set(TABLE.map(([tz]) => tz))];

describe.each<Engine>(['node', 'zone-blind', 'zone-blind, twelve-hour', 'no-intl'])(
  'kick-off times and dates on %s',
  (engine) => {
    it.each(zones)('at %s', (tz) => {
      const rows = TABLE.filter(([z]) => z === tz);
      const got = inZone(
        tz,
        engine,
        rows.map(([, v]) => v),
      );
      expect(rows.map(([, v], i) => [v, ...got[i]])).toEqual(
        rows.map(([, v, time, date]) => [v, time, date]),
      );
    });
  },
);

it('the zone-blind stand-in does show other hours when Intl is gone: Intl is what puts them right', () => {
  const code = `
    delete globalThis.Intl;
    const { kickOffTime } = require(${JSON.stringify(require.resolve('./BanglaFormat'))});
    process.stdout.write(kickOffTime('2026-07-01T12:00:00Z'));`;
  const out = execFileSync(
    process.execPath,
    ['-r', require.resolve('../testing/engineClock.cjs'), '--import', 'tsx', '-e', code],
    { env: { ...process.env, TZ: 'Europe/Dublin', PITCHLARK_ENGINE: 'zone-blind' }, encoding: 'utf8' },
  );
  expect(out).toBe('দুপুর ১২:০০');
});
