// npm run bench:web: the main script of the web export, raw and gzip, against
// a one-screen baseline exported by the same toolchain in the same run.

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { exportBoth, jsSize } from './webBuild';

const { app, baseline } = exportBoth();
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const a = jsSize(app.mainJs);
const b = jsSize(baseline.mainJs);

console.log(`${'main script'.padEnd(10)} ${'raw'.padStart(12)} ${'gzip -9'.padStart(12)}`);
console.log(`${'app'.padEnd(10)} ${kb(a.raw).padStart(12)} ${kb(a.gzip).padStart(12)}`);
console.log(`${'baseline'.padEnd(10)} ${kb(b.raw).padStart(12)} ${kb(b.gzip).padStart(12)}`);
// For the record: every script of the app, the ones fetched once the start screen shows included.
const dir = dirname(app.mainJs);
const all = readdirSync(dir)
  .filter((f) => f.endsWith('.js'))
  .map((f) => jsSize(join(dir, f)))
  .reduce((s, x) => ({ raw: s.raw + x.raw, gzip: s.gzip + x.gzip }), { raw: 0, gzip: 0 });
console.log(`${'app, all'.padEnd(10)} ${kb(all.raw).padStart(12)} ${kb(all.gzip).padStart(12)}`);
console.log(`raw ratio ${(a.raw / b.raw).toFixed(2)}×`);
console.log(`gzip ratio ${(a.gzip / b.gzip).toFixed(2)}×`);
