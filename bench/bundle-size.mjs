// The web bundle's size (raw and gzip) beside that of the floor app: the
// smallest app built the same way from the same packages (five tabs, each a
// stack holding one screen with one text).
import { rmSync } from 'node:fs';

import { buildWeb } from '../scripts/lib.mjs';
import { buildFloor, jsSize } from './lib.mjs';

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const out = 'bench/out';
const appDir = `${out}/app-web`;
const floorDir = `${out}/floor-web`;
rmSync(out, { recursive: true, force: true });

if ((await buildWeb(appDir, 'http://127.0.0.1:8787/api/')) !== 0) process.exit(1);
await buildFloor(floorDir);

const app = jsSize(appDir);
const floor = jsSize(floorDir);
console.log('\nWeb bundle size (JavaScript)');
console.log('| build | raw | gzip |');
console.log('|---|---|---|');
console.log(`| PitchLark | ${kb(app.raw)} | ${kb(app.gz)} |`);
console.log(`| floor app | ${kb(floor.raw)} | ${kb(floor.gz)} |`);
console.log(`| ratio | ${(app.raw / floor.raw).toFixed(3)} | ${(app.gz / floor.gz).toFixed(3)} |`);
console.log(`gzip ratio goal ≤ 1.25: ${app.gz / floor.gz <= 1.25 ? 'met' : 'NOT met'}`);
