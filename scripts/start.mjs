#!/usr/bin/env node
// npm start: export the web build against the local stand-in servers, then
// serve it with them. Offline: nothing here reaches the network.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.STANDIN_API_PORT || '8800';
const gisPort = process.env.STANDIN_GIS_PORT || '8801';
const webDir = join(root, 'dist');
const offline = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

const buildEnv = {
  EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE || `http://127.0.0.1:${apiPort}/v1`,
  EXPO_PUBLIC_IMAGE_BASE: process.env.EXPO_PUBLIC_IMAGE_BASE || `http://127.0.0.1:${apiPort}/`,
  EXPO_PUBLIC_GIS_BASE: process.env.EXPO_PUBLIC_GIS_BASE || `http://127.0.0.1:${gisPort}`,
  EXPO_PUBLIC_SITE_BASE: process.env.EXPO_PUBLIC_SITE_BASE || `http://127.0.0.1:${apiPort}`,
};

if (process.argv.includes('--no-export') && existsSync(join(webDir, 'index.html'))) {
  console.log('using the existing web build in dist/');
} else {
  console.log('exporting the web build to dist/ …');
  // --clear: the bundler's cache would keep settings inlined by an earlier build.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...buildEnv, ...offline },
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('web export failed');
    process.exit(r.status ?? 1);
  }
}

// Its own process group (npx → tsx → node): a stop signal goes to all of them,
// so the ports are free once this script has gone.
const server = spawn('npx', ['tsx', join('server', 'main.ts'), ...process.argv.slice(2).filter((a) => a === '--test')], {
  cwd: root,
  env: { ...process.env, ...offline, STANDIN_API_PORT: apiPort, STANDIN_GIS_PORT: gisPort, STANDIN_WEB_DIR: webDir },
  stdio: 'inherit',
  detached: true,
});

function stopServers(sig) {
  try {
    process.kill(-server.pid, sig);
  } catch {
    // already gone
  }
}

setTimeout(() => {
  if (server.exitCode !== null) return;
  console.log(`\nOpen http://127.0.0.1:${apiPort}/ (a phone-sized window suits it: 375 × 667).`);
  console.log('Demo sign-in: 13800000000 / 123456 (company administrator). SMS codes are printed here.\n');
}, 3000);

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stopServers(sig));
process.on('exit', () => stopServers('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
