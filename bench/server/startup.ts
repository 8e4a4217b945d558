// Prints start-up figures of the demo server: npx tsx bench/server/startup.ts
import { Dataset } from '../../server/data';
import { ALL_TEAMS } from '../../server/data/catalogue';
import { FlagStore } from '../../server/data/flags';

function time<T>(f: () => T): [T, number] {
  const t = process.hrtime.bigint();
  const v = f();
  return [v, Number(process.hrtime.bigint() - t) / 1e6];
}

for (const players of [320, 50000]) {
  const [data, build] = time(() => new Dataset({ startedAt: Date.now(), players }));
  const [json, ser] = time(() => JSON.stringify(data.players()));
  const [, profiles] = time(() => {
    for (const p of data.dir.players.slice(0, 1000)) data.profile(p.id);
  });
  console.log(
    `players=${players}: data ${build.toFixed(0)} ms; /api/player/ ${(Buffer.byteLength(json) / 1e6).toFixed(2)} MB in ${ser.toFixed(0)} ms; ` +
      `1000 profiles ${profiles.toFixed(0)} ms`,
  );
}

const [, flags] = time(() => {
  const store = new FlagStore();
  ALL_TEAMS.forEach((t) => store.get(t.code));
});
console.log(`flags: ${ALL_TEAMS.length} read in ${flags.toFixed(1)} ms (in the background after the start)`);

const started = Date.now();
const data = new Dataset({ startedAt: started });
const [, locate] = time(() => {
  for (let i = 0; i < 10000; i++) {
    const now = started + (i % 2 ? 1 : -1) * i * 997 * 5000;
    data.score(data.live.liveId(Math.max(0, data.live.latestAt(now))), now);
  }
});
console.log(`live: 10000 scores at scattered moments in ${locate.toFixed(0)} ms`);
