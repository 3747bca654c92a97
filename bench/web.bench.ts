// npm run bench:web: the main script of the web export, raw and gzip, against
// a one-screen baseline exported by the same toolchain in the same run.

import { exportBoth, jsSize } from './webBuild';

const { app, baseline } = exportBoth();
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const a = jsSize(app.mainJs);
const b = jsSize(baseline.mainJs);

console.log(`${'main script'.padEnd(10)} ${'raw'.padStart(12)} ${'gzip -9'.padStart(12)}`);
console.log(`${'app'.padEnd(10)} ${kb(a.raw).padStart(12)} ${kb(a.gzip).padStart(12)}`);
console.log(`${'baseline'.padEnd(10)} ${kb(b.raw).padStart(12)} ${kb(b.gzip).padStart(12)}`);
console.log(`raw ratio ${(a.raw / b.raw).toFixed(2)}×`);
console.log(`gzip ratio ${(a.gzip / b.gzip).toFixed(2)}×`);
