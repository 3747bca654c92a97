// npm run bench:web: the scripts the web export loads before the dashboard shows (signed in,
// in Chromium), raw and gzip, against the floor in bench/baseline (the same navigation stack and
// the app's vehicle row, exported by the same toolchain in the same run). The headline is the sum
// of those scripts against the floor's; the first script's own ratio follows, and the sum against
// bench/floor-plain (the floor with plain rows: the framework without the row's app code).

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { StandInClient } from '../e2e/harness';
import { startStandIn } from '../server/standIn';
import { benchPorts, launch } from './browser';
import { exportBoth, exportPlainFloor, jsSize, reusedOrigins } from './webBuild';

const GOAL = 3.0;

/** Paths (under the export) of the scripts fetched from a signed-in start until the dashboard's counts show. */
async function scriptsBeforeDashboard(webDir: string, apiPort: number, gisPort: number, origin: string): Promise<string[]> {
  const server = await startStandIn({ apiPort, gisPort, test: true, webDir, quiet: true });
  const browser = await launch();
  try {
    const cookie = await new StandInClient(server.apiOrigin, server.gisUrl).signIn();
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    await context.addInitScript({
      content: `localStorage.setItem('credential:token', ${JSON.stringify(cookie)}); localStorage.setItem('isPrivacy', '1');`,
    });
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.waitForFunction(
      `Array.from({ length: 6 }, (_, i) => document.querySelector('[data-testid="home.tile.' + i + '.count"]')?.textContent ?? '0').join('') !== '000000'`,
      undefined,
      { timeout: 60_000 },
    );
    const urls = (await page.evaluate(
      `[...document.scripts].map((s) => s.src).concat(performance.getEntriesByType('resource').map((e) => e.name)).filter((u) => /\\.js(\\?|$)/.test(u))`,
    )) as string[];
    return [...new Set(urls.map((u) => new URL(u).pathname.replace(/^\//, '')))];
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  const [apiPort, gisPort] = await benchPorts(2);
  const origins = reusedOrigins('app') ?? { api: `http://127.0.0.1:${apiPort}`, gis: `http://127.0.0.1:${gisPort}` };
  const origin = origins.api;
  const { app, baseline } = exportBoth(origins);
  const plain = exportPlainFloor(origins);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const sum = (files: string[]) =>
    files.map(jsSize).reduce((s, x) => ({ raw: s.raw + x.raw, gzip: s.gzip + x.gzip }), { raw: 0, gzip: 0 });
  const row = (name: string, x: { raw: number; gzip: number }) => console.log(`${name.padEnd(28)} ${kb(x.raw).padStart(12)} ${kb(x.gzip).padStart(12)}`);

  const port = (o: string) => Number(new URL(o).port);
  const loaded = (await scriptsBeforeDashboard(app.dir, port(origins.api), port(origins.gis), origin)).map((p) => join(app.dir, p));
  const jsDir = (b: { mainJs: string }) => dirname(b.mainJs);
  const floorAll = readdirSync(jsDir(baseline)).filter((f) => f.endsWith('.js')).map((f) => join(jsDir(baseline), f));
  const plainAll = readdirSync(jsDir(plain)).filter((f) => f.endsWith('.js')).map((f) => join(jsDir(plain), f));
  const appAll = readdirSync(jsDir(app)).filter((f) => f.endsWith('.js')).map((f) => join(jsDir(app), f));

  const a = sum(loaded);
  const b = sum(floorAll);
  const p = sum(plainAll);
  const am = jsSize(app.mainJs);
  const bm = jsSize(baseline.mainJs);
  console.log(`${'scripts'.padEnd(28)} ${'raw'.padStart(12)} ${'gzip -9'.padStart(12)}`);
  row(`app, before the dashboard (${loaded.length})`, a);
  row(`floor, all (${floorAll.length})`, b);
  row(`plain floor, all (${plainAll.length})`, p);
  row('app, first script', am);
  row('floor, first script', bm);
  row(`app, all (${appAll.length})`, sum(appAll));
  console.log(`first script: gzip ${(am.gzip / bm.gzip).toFixed(2)}×, raw ${(am.raw / bm.raw).toFixed(2)}×`);
  console.log(`before the dashboard: raw ${(a.raw / b.raw).toFixed(2)}×`);
  console.log(`before the dashboard against the plain floor (the framework alone): gzip ${(a.gzip / p.gzip).toFixed(2)}×, raw ${(a.raw / p.raw).toFixed(2)}×`);
  console.log(`worst ${(a.gzip / b.gzip).toFixed(2)}× (goal ${GOAL.toFixed(1)}×) gzip, all scripts before the dashboard against the floor's`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
