// Web exports of the app and of the framework's floor (bench/baseline, bench/floor-plain),
// made by the same toolchain, for bench:web, bench:start and bench:ui.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '..');
// One folder per checkout: two checkouts benched at once would otherwise overwrite each other's
// exports while they are being served.
const OUT = join(tmpdir(), `fleet-records-bench-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`);

export interface WebBuild {
  name: string;
  dir: string;
  /** The entry script index.html loads first. */
  mainJs: string;
}

/** Where a build's requests go: the API stand-in's origin and the GIS stand-in's. */
export interface Origins {
  api: string;
  gis: string;
}

/** Exports one project for the web into a fresh folder, pointed at the stand-in at `origins`. */
export function exportProject(name: string, projectDir: string, origins: Origins): WebBuild {
  const dir = join(OUT, name);
  const apiOrigin = origins.api;
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE: `${apiOrigin}/v1`,
    EXPO_PUBLIC_IMAGE_BASE: `${apiOrigin}/`,
    EXPO_PUBLIC_SITE_BASE: apiOrigin,
    EXPO_PUBLIC_GIS_BASE: origins.gis,
  };
  // BENCH_REUSE_EXPORT=1 (when working on a benchmark itself) keeps an export already there.
  if (process.env.BENCH_REUSE_EXPORT === '1' && existsSync(join(dir, 'index.html'))) return built(name, dir);
  console.log(`exporting ${name} …`);
  // --clear: the same start for both, whatever an earlier build cached.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 900_000,
  });
  if (r.status !== 0) throw new Error(`web export of ${name} failed (status ${r.status})`);
  writeFileSync(join(dir, '..', `${name}.origin`), JSON.stringify(origins));
  return built(name, dir);
}

function built(name: string, dir: string): WebBuild {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const m = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html);
  if (!m) throw new Error(`no script in ${name}/index.html`);
  return { name, dir, mainJs: join(dir, m[1]!) };
}

/**
 * The app and the floor (with the app's row); the app points at the stand-in at `origins`, the
 * floor at `floorOrigins` (its pictures then come from the stand-in serving it), by default the same.
 */
export function exportBoth(origins: Origins, floorOrigins = origins): { app: WebBuild; baseline: WebBuild } {
  return {
    app: exportProject('app', ROOT, origins),
    baseline: exportProject('baseline', join(ROOT, 'bench', 'baseline'), floorOrigins),
  };
}

/** The floor with plain rows: the framework alone. */
export const exportPlainFloor = (origins: Origins): WebBuild => exportProject('floor-plain', join(ROOT, 'bench', 'floor-plain'), origins);

/** The origins an export kept by BENCH_REUSE_EXPORT was built for, if any. */
export function reusedOrigins(name: string): Origins | undefined {
  const file = join(OUT, `${name}.origin`);
  if (process.env.BENCH_REUSE_EXPORT !== '1' || !existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Origins;
  } catch {
    return undefined;
  }
}

export function jsSize(file: string): { raw: number; gzip: number } {
  return { raw: statSync(file).size, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
