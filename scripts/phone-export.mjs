// Builds both phone bundles as a release would (`expo export` for android and ios, Hermes
// bytecode) into a scratch folder under TMPDIR, with a bundler cache of their own, and checks
// them; a release export without keys must be refused. Writes {passed, failed, tests} for the closing count:
//   node scripts/phone-export.mjs --json e2e-artifacts/phone.json
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the checks work from whichever folder they are started
 * in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Looked up by the md5 of their current content, so an edited picture needs no change here, while
 * a renamed one does.
 */
const MARKER_PICTURES = ['car_gps.png', 'car_gps@3x.png', 'car_gps_sb.png', 'car_gps_sb@3x.png'];

/**
 * Both exports start from these settings; the one that must be refused overrides some of them
 * after the spread.
 */
const RELEASE = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_BASE: 'https://api.example.com/v1',
  EXPO_PUBLIC_IMAGE_BASE: 'https://api.example.com/',
  EXPO_PUBLIC_GIS_BASE: 'https://gis.example.com',
  EXPO_PUBLIC_SITE_BASE: 'https://api.example.com',
  EXPO_PUBLIC_AMAP_KEY: 'amap-shared-test',
  EXPO_PUBLIC_TENCENT_MAP_KEY: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST',
};

/**
 * Drops the app's own settings inherited from the shell, so a developer's keys can't decide a
 * result. `EXPO_PUBLIC_` matches as a prefix, the two other names only in full. `extra` is spread
 * last and wins, which is how each run gets its own TMPDIR.
 */
function cleanEnv(extra) {
  const env = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (!/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD_PROFILE$)/.test(k)) env[k] = v;
  }
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extra };
}

/**
 * Resolves with the exit code even when the export fails, because one of the two runs is meant to.
 * It waits for `close` rather than `exit`, as output can still arrive after the process has ended
 * and the checks search that text.
 */
function run(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), ...args], { cwd: ROOT, env: cleanEnv(env) });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

async function main() {
  const argv = process.argv.slice(2);
  const jsonAt = argv.indexOf('--json');
  const jsonFile = jsonAt >= 0 ? argv[jsonAt + 1] : undefined;
  const keep = argv.includes('--keep');
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'fleet-records-phone-export-'));
  const out = join(scratch, 'export');
  // Each export with its own bundler cache, kept in the scratch folder.
  const cache = (name) => {
    const dir = join(scratch, `${name}-cache`);
    mkdirSync(dir);
    return dir;
  };
  const tests = [];
  // Records a throw as a failed test and goes on, so one failure doesn't hide the rest. `fn` must
  // be synchronous: a returned promise would count as a pass. What it returns becomes the detail
  // printed in brackets.
  const check = (name, fn) => {
    try {
      const detail = fn();
      tests.push({ name, ok: true, detail });
    } catch (e) {
      tests.push({ name, ok: false, detail: String(e instanceof Error ? e.message : e) });
    }
  };

  // The two exports run side by side, so they share neither output folder nor cache. `flatMap`
  // turns the platforms into `--platform android --platform ios`, a single run for both.
  const [exported, refused] = await Promise.all([
    run(['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', out], { ...RELEASE, TMPDIR: cache('release') }),
    run(['export', '--platform', 'android', '--output-dir', join(scratch, 'refused')], {
      ...RELEASE,
      TMPDIR: cache('refused'),
      EXPO_PUBLIC_AMAP_KEY: '',
      EXPO_PUBLIC_TENCENT_MAP_KEY: '',
      EXPO_PUBLIC_DEV_PAGES: '1',
    }),
  ]);

  check('release export of the android and ios bundles', () => {
    if (exported.code !== 0) throw new Error(`expo export exited ${exported.code}\n${exported.output.slice(-3000)}`);
  });
  // Left undefined after a failed export; the platform checks below still run and fail, so the
  // number of tests stays the same.
  const metadata = exported.code === 0 ? JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) : undefined;
  for (const platform of PLATFORMS) {
    check(`${platform}: one Hermes bytecode bundle`, () => {
      const dir = join(out, '_expo/static/js', platform);
      const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
      if (bundles.length !== 1) throw new Error(`bundles: ${bundles.join(', ') || 'none'}`);
      const bytes = readFileSync(join(dir, bundles[0]));
      if (!bytes.subarray(0, 8).equals(HERMES_MAGIC)) throw new Error(`${bundles[0]} is not Hermes bytecode`);
      // With no metadata the left side is undefined, which never equals the path, so the check
      // fails rather than being skipped.
      if (metadata?.fileMetadata?.[platform]?.bundle !== `_expo/static/js/${platform}/${bundles[0]}`) throw new Error('metadata names another bundle');
      return `${bundles[0]} ${(bytes.length / 1048576).toFixed(1)} MB`;
    });
    check(`${platform}: the map marker pictures ship with the bundle`, () => {
      // The last piece of an asset's path is compared with the md5 of a picture: `assets/ab12`
      // gives `ab12`.
      const shipped = new Set((metadata?.fileMetadata?.[platform]?.assets ?? []).map((a) => a.path.split('/').pop()));
      const missing = MARKER_PICTURES.filter((f) => !shipped.has(md5(join(ROOT, 'src/assets/images', f))));
      if (missing.length) throw new Error(`missing: ${missing.join(', ')}`);
    });
  }
  check('a release export without keys and with the development pages is refused, naming each setting', () => {
    const needs = [
      // An android export asks for the Android key only.
      'A release build needs the map and navigation keys; set them in the build environment: EXPO_PUBLIC_AMAP_ANDROID_KEY=(not set) (or EXPO_PUBLIC_AMAP_KEY), EXPO_PUBLIC_TENCENT_MAP_KEY=(not set)',
      'A release build leaves the development pages out; unset it in the build environment: EXPO_PUBLIC_DEV_PAGES="1"',
    ];
    if (refused.code === 0) throw new Error('the export went through');
    // The texts must appear word for word, so rewording a refusal message means changing it here
    // too.
    const absent = needs.filter((n) => !refused.output.includes(n));
    if (absent.length) throw new Error(`message missing: ${absent.join(' / ')}\n${refused.output.slice(-2000)}`);
  });

  // Rounded to tenths: 83460 ms gives 835, then 83.5 s.
  const seconds = Math.round((Date.now() - started) / 100) / 10;
  const passed = tests.filter((t) => t.ok).length;
  const failed = tests.length - passed;
  for (const t of tests) console.log(`${t.ok ? '  ✓' : '  ✕'} phone export: ${t.name}${t.detail ? ` (${t.detail})` : ''}`);
  console.log(`phone export: ${passed} passed, ${failed} failed in ${seconds} s`);
  if (jsonFile) {
    mkdirSync(dirname(jsonFile), { recursive: true });
    writeFileSync(jsonFile, JSON.stringify({ passed, failed, seconds, tests }, null, 2));
  }
  if (keep) console.log(`kept ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
  // Setting the code instead of calling `process.exit` lets pending output be written first.
  process.exitCode = failed ? 1 : 0;
}

await main();
