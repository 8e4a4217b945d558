// Kick-off times and dates of the zone table (src/testing/zoneCases.ts) on
// the Hermes VM and on this Node, side by side: the formatting module is
// bundled as a plain script and run once per zone with TZ set.
//   HERMES=/path/to/hermes node scripts/hermes-times.mjs
// The VM comes from the npm registry, outside the project:
//   npm pack hermes-engine-cli@0.12.0 && tar xzf hermes-engine-cli-0.12.0.tgz
//   HERMES=$PWD/package/linux64-bin/hermes node scripts/hermes-times.mjs
// That VM is built without Intl, so it shows the fallback (the engine's own
// arithmetic); Hermes on Android has Intl and takes the zone rules.
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hermes = process.env.HERMES;
if (!hermes || !existsSync(hermes)) {
  console.error('Set HERMES to the Hermes VM (see the head of this script for where it comes from).');
  process.exit(2);
}

const entry = `
  import { kickOffTime, dateConvertion } from './src/common/BanglaFormat';
  import { ZONE_CASES } from './src/testing/zoneCases';
  const out = typeof print === 'function' ? print : console.log;
  const zone = ZONE_ZONE;
  const intl = typeof Intl !== 'undefined' && typeof Intl.DateTimeFormat === 'function';
  out(JSON.stringify({
    intl,
    rows: ZONE_CASES.filter((c) => c[0] === zone).map((c) => [kickOffTime(c[1]), dateConvertion(c[1])]),
  }));
`;

const dir = mkdtempSync(path.join(tmpdir(), 'pitchlark-hermes-'));
try {
  // The table itself, bundled for this Node (this script is plain JavaScript).
  const listFile = path.join(dir, 'zones.js');
  await build({
    stdin: {
      contents: `import { ZONE_CASES } from './src/testing/zoneCases'; console.log(JSON.stringify(ZONE_CASES));`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    outfile: listFile,
    logLevel: 'error',
  });
  const cases = JSON.parse(execFileSync(process.execPath, [listFile], { encoding: 'utf8' }));
  const zoneList = [...new Set(cases.map((c) => c[0]))];

  let differ = 0;
  console.log(`Hermes VM: ${hermes}`);
  for (const zone of zoneList) {
    const file = path.join(dir, `${zone.replace(/\W/g, '_')}.js`);
    await build({
      stdin: { contents: entry.replace('ZONE_ZONE', JSON.stringify(zone)), resolveDir: ROOT, loader: 'ts' },
      bundle: true,
      format: 'iife',
      target: 'es2017',
      outfile: file,
      logLevel: 'error',
    });
    const env = { ...process.env, TZ: zone };
    const run = (cmd, args) => JSON.parse(execFileSync(cmd, args, { env, encoding: 'utf8' }).trim());
    const v8 = run(process.execPath, [file]);
    const hv = run(hermes, [file]);
    console.log(`\n${zone} (Intl: Node ${v8.intl ? 'yes' : 'no'}, Hermes ${hv.intl ? 'yes' : 'no'})`);
    console.log(['date text', 'expected', 'Node', 'Hermes'].join(' | '));
    cases
      .filter((c) => c[0] === zone)
      .forEach((c, i) => {
        const expected = `${c[2]} · ${c[3]}`;
        const [a, b] = [v8.rows[i], hv.rows[i]].map(([t, d]) => `${t} · ${d}`);
        const mark = b === expected ? '' : '   <- Hermes differs';
        if (mark) differ++;
        console.log(
          `${c[1]} | ${expected} | ${a === expected ? 'same' : a} | ${b === expected ? 'same' : b}${mark}`,
        );
      });
  }
  console.log(`\n${differ} of ${cases.length} cases differ from the zone rules on this Hermes VM.`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
