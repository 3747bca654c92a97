// Web exports of the app and of the one-screen baseline in bench/baseline,
// made by the same toolchain, for bench:web and bench:start.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '..');
const OUT = join(tmpdir(), 'fleet-records-bench');

export interface WebBuild {
  name: string;
  dir: string;
  /** The entry script index.html loads first. */
  mainJs: string;
}

/** Exports one project for the web into a fresh folder; the app points at `apiOrigin`. */
export function exportProject(name: string, projectDir: string, apiOrigin: string): WebBuild {
  const dir = join(OUT, name);
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE: `${apiOrigin}/v1`,
    EXPO_PUBLIC_IMAGE_BASE: `${apiOrigin}/`,
    EXPO_PUBLIC_SITE_BASE: apiOrigin,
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
  writeFileSync(join(dir, '..', `${name}.origin`), apiOrigin);
  return built(name, dir);
}

function built(name: string, dir: string): WebBuild {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const m = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html);
  if (!m) throw new Error(`no script in ${name}/index.html`);
  return { name, dir, mainJs: join(dir, m[1]!) };
}

/** Both exports; the app is built for a stand-in at `apiOrigin`. */
export function exportBoth(apiOrigin = 'http://127.0.0.1:8800'): { app: WebBuild; baseline: WebBuild } {
  return {
    app: exportProject('app', ROOT, apiOrigin),
    baseline: exportProject('baseline', join(ROOT, 'bench', 'baseline'), apiOrigin),
  };
}

/** The API origin an export kept by BENCH_REUSE_EXPORT was built for, if any. */
export function reusedOrigin(name: string): string | undefined {
  const file = join(OUT, `${name}.origin`);
  return process.env.BENCH_REUSE_EXPORT === '1' && existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

export function jsSize(file: string): { raw: number; gzip: number } {
  return { raw: statSync(file).size, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
