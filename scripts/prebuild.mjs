// `expo prebuild` from the SDK 56 template pinned in devDependencies (expo's own
// template.tgz is a later SDK's). Packs the installed template into a temporary folder,
// so it works offline, and passes every argument on: `npm run prebuild -- --clean`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const TEMPLATE = 'expo-template-bare-minimum';

/** Packs the project's installed template; returns the archive and a cleanup. */
export function packTemplate(projectRoot = process.cwd()) {
  const require = createRequire(join(projectRoot, 'package.json'));
  const dir = dirname(require.resolve(`${TEMPLATE}/package.json`));
  const { version } = require(`${TEMPLATE}/package.json`);
  const expoMajor = String(require('expo/package.json').version).split('.')[0];
  if (String(version).split('.')[0] !== expoMajor) {
    throw new Error(`${TEMPLATE} ${version} does not match expo ${expoMajor}; pin the template of the project's SDK`);
  }
  const out = mkdtempSync(join(tmpdir(), 'fleet-records-template-'));
  const packed = spawnSync('npm', ['pack', '--silent', '--offline', '--pack-destination', out, dir], { encoding: 'utf8' });
  const file = readdirSync(out).find((f) => f.endsWith('.tgz'));
  if (packed.status !== 0 || !file) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`npm pack of ${dir} failed: ${packed.stderr}`);
  }
  return { file: join(out, file), version, cleanup: () => rmSync(out, { recursive: true, force: true }) };
}

function main() {
  const args = process.argv.slice(2);
  const projectRoot = process.cwd();
  const own = args.some((a) => a === '--template' || a.startsWith('--template='));
  const template = own ? undefined : packTemplate(projectRoot);
  try {
    const cli = createRequire(join(projectRoot, 'package.json')).resolve('expo/bin/cli');
    const argv = [cli, 'prebuild', ...(template ? ['--template', template.file] : []), ...args];
    // Nothing here needs the network; Expo's CLI then skips its version look-ups too.
    const run = spawnSync(process.execPath, argv, { stdio: 'inherit', cwd: projectRoot, env: { EXPO_OFFLINE: '1', ...process.env } });
    process.exitCode = run.status ?? 1;
  } finally {
    template?.cleanup();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
