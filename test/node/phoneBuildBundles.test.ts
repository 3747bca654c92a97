/*
 * Bundles the app through the Expo command line under several sets of settings, then searches the
 * resulting bytes for the values of those settings. The bundlings start together in beforeAll and
 * leave their results in module variables for the tests. Only the two runs of a pair go one after
 * the other, since the second has to meet the cache the first one filled. A refused run is a
 * result as well, with an exit code and output but no bundle.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Phone bundles as the release steps make them: `expo export` and the `export:embed` that
// Gradle and Xcode run (with CI set, which keeps the transform cache). Each group of runs
// has its own cache folder (TMPDIR), so nothing comes from another test or an earlier run.

jest.setTimeout(600_000);

const ROOT = join(__dirname, '../..');

/**
 * Puts the stage name into each address and the shared map key, so a staging value found in a
 * production bundle can only have come from the staging run.
 */
function settings(stage: string, tencent: string): Record<string, string> {
  return {
    APP_VARIANT: 'release',
    EXPO_PUBLIC_API_BASE: `https://api.${stage}.example.com/v1`,
    EXPO_PUBLIC_IMAGE_BASE: `https://img.${stage}.example.com/`,
    EXPO_PUBLIC_GIS_BASE: `https://gis.${stage}.example.com`,
    EXPO_PUBLIC_SITE_BASE: `https://www.${stage}.example.com`,
    EXPO_PUBLIC_AMAP_KEY: `amap-${stage}-key`,
    EXPO_PUBLIC_TENCENT_MAP_KEY: tencent,
  };
}
const STAGING = settings('staging', 'STAGE-AAAAA-BBBBB-CCCCC-DDDDD-00001');
const PRODUCTION = settings('production', 'PRODU-EEEEE-FFFFF-GGGGG-HHHHH-00002');

/**
 * The API base a bundle gets when none is set; the local test run below must contain it and a
 * production bundle must not.
 */
const STAND_IN_API = 'http://127.0.0.1:8800/v1';
// Two transform workers a bundling: the suites beside these keep their share of the machine.
const WORKERS = ['--max-workers', '2'];

interface Run {
  code: number | null;
  output: string;
  /**
   * Absent when the run failed, or when an export left no .hbc file.
   */
  bundle?: Buffer;
}

let scratch = '';

/**
 * Drops an inherited CI along with the app settings, so a step has it only when it is passed in
 * extra. The last spread wins, so extra can replace any value before it.
 */
function cleanEnv(cache: string, extra: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD_PROFILE$|CI$)/.test(k)) continue;
    env[k] = v;
  }
  return { ...env, TMPDIR: cache, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extra };
}

/**
 * Resolves for a failing exit code too, since refusals are expected results here; it rejects when
 * the process reports an error, such as failing to start.
 */
function expo(args: string[], env: Record<string, string | undefined>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), ...args], { cwd: ROOT, env: env as NodeJS.ProcessEnv });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

type Step = 'export' | 'embed';

/** One bundling into `out`; the bundle read back when the run succeeded. */
async function bundle(step: Step, platform: 'android' | 'ios', cache: string, out: string, extra: Record<string, string>): Promise<Run> {
  mkdirSync(out, { recursive: true });
  if (step === 'export') {
    const run = await expo(['export', '--platform', platform, '--output-dir', out, ...WORKERS], cleanEnv(cache, extra));
    // A failed export may have made no output folder, and readdirSync would then throw and hide
    // the real output.
    if (run.code !== 0) return run;
    const dir = join(out, '_expo/static/js', platform);
    // The exported file has a generated name, so it is found by the extension of Hermes bytecode.
    const file = readdirSync(dir).find((f) => f.endsWith('.hbc'));
    return { ...run, bundle: file ? readFileSync(join(dir, file)) : undefined };
  }
  const file = join(out, `index.${platform}.bundle`);
  // The flag --dev false makes this a bundle outside development, the kind that is held to the
  // release rules.
  const args = ['export:embed', '--platform', platform, '--dev', 'false', '--entry-file', 'index.js', '--bundle-output', file, '--assets-dest', join(out, 'res'), ...WORKERS];
  const run = await expo(args, cleanEnv(cache, { CI: 'true', ...extra }));
  return run.code === 0 ? { ...run, bundle: readFileSync(file) } : run;
}

/** Two release bundlings in a row, one cache: staging values, then production ones. */
async function twoInOneCache(step: Step): Promise<[Run, Run]> {
  // Named after the step, because the export and embed pairs run at the same time and must not
  // share a cache.
  const cache = join(scratch, `${step}-cache`);
  mkdirSync(cache);
  // The await is what gives the test its meaning: run side by side, the production bundling might
  // start before any staging transform was cached.
  const first = await bundle(step, 'android', cache, join(scratch, `${step}-staging`), STAGING);
  const second = await bundle(step, 'android', cache, join(scratch, `${step}-production`), PRODUCTION);
  return [first, second];
}

function oneOff(name: string, platform: 'android' | 'ios', extra: Record<string, string>, step: Step = 'embed'): Promise<Run> {
  const cache = join(scratch, `${name}-cache`);
  // Without the recursive option this throws if the folder exists, so two runs can't end up in one
  // cache through a repeated name.
  mkdirSync(cache);
  return bundle(step, platform, cache, join(scratch, name), extra);
}

// A local test build pointed at a LAN host: by each step, for each platform.
const LOCAL_ELSEWHERE = { APP_VARIANT: 'local-test', EXPO_PUBLIC_API_BASE: 'http://192.168.1.20:8800/v1' };
/**
 * The order counts: the results come back as a plain list and are matched to these rows by index.
 */
const LOCAL_CASES = [
  ['export', 'android'],
  ['export', 'ios'],
  ['embed', 'android'],
  ['embed', 'ios'],
] as const;
const ANDROID_ONLY = { ...STAGING, EXPO_PUBLIC_AMAP_KEY: '', EXPO_PUBLIC_AMAP_ANDROID_KEY: 'amap-android-only-key' };

let pairs: Record<Step, [Run, Run]>;
let refused: Record<'android' | 'ios', Run>;
let localTest: Run;
let localElsewhere: Run[];
let androidOnly: Run;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'fleet-records-bundles-'));
  // The names have to follow the order of the calls below. The first six take one result each, and
  // elsewhere gathers the rest, one for each row of LOCAL_CASES.
  const [exportPair, embedPair, refusedAndroid, refusedIos, local, android, ...elsewhere] = await Promise.all([
    twoInOneCache('export'),
    twoInOneCache('embed'),
    oneOff('refused-android', 'android', {}),
    oneOff('refused-ios', 'ios', {}),
    oneOff('local-test', 'ios', { APP_VARIANT: 'local-test' }),
    oneOff('android-only', 'android', ANDROID_ONLY),
    ...LOCAL_CASES.map(([step, platform]) => oneOff(`local-elsewhere-${step}-${platform}`, platform, LOCAL_ELSEWHERE, step)),
  ]);
  pairs = { export: exportPair, embed: embedPair };
  refused = { android: refusedAndroid, ios: refusedIos };
  localTest = local;
  androidOnly = android;
  localElsewhere = elsewhere;
});

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/**
 * Tells for each of the four settings whether its value occurs in the bundle's bytes. A run
 * without a bundle yields false for each, which equals NONE, so a test that expects NONE also has
 * to check that the run succeeded.
 */
function carries(run: Run, values: Record<string, string>): Record<string, boolean> {
  const keys = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_GIS_BASE', 'EXPO_PUBLIC_AMAP_KEY', 'EXPO_PUBLIC_TENCENT_MAP_KEY'];
  return Object.fromEntries(keys.map((k) => [k, run.bundle?.includes(values[k]!) ?? false]));
}

const ALL = { EXPO_PUBLIC_API_BASE: true, EXPO_PUBLIC_GIS_BASE: true, EXPO_PUBLIC_AMAP_KEY: true, EXPO_PUBLIC_TENCENT_MAP_KEY: true };
const NONE = { EXPO_PUBLIC_API_BASE: false, EXPO_PUBLIC_GIS_BASE: false, EXPO_PUBLIC_AMAP_KEY: false, EXPO_PUBLIC_TENCENT_MAP_KEY: false };

describe('two release bundles in one cache each carry their own settings', () => {
  it.each(['export', 'embed'] as const)('%s: staging, then production', (step) => {
    const [staging, production] = pairs[step];
    expect([staging.code, production.code]).toEqual([0, 0]);
    expect(carries(staging, STAGING)).toEqual(ALL);
    expect(carries(production, PRODUCTION)).toEqual(ALL);
    // This is the check on the cache: transforms reused from the staging run would bring staging
    // values into the production bundle.
    expect(carries(production, STAGING)).toEqual(NONE);
    expect(production.bundle?.includes(STAND_IN_API)).toBe(false);
  });
});

// Made with the release settings: the runs above.
describe('a phone bundle outside development is held to the release rules', () => {
  it.each(['android', 'ios'] as const)('%s without settings: refused, every setting named', (platform) => {
    const run = refused[platform];
    expect(run.code).not.toBe(0);
    expect(run.output).toContain(`The ${platform} bundle is not a development one, so it is held to the release rules`);
    // The map key of the bundle's own platform.
    const mapKey = `EXPO_PUBLIC_AMAP_${platform.toUpperCase()}_KEY`;
    for (const k of ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_GIS_BASE', mapKey, 'EXPO_PUBLIC_TENCENT_MAP_KEY']) {
      expect([k, run.output.includes(`${k}=(not set)`)]).toEqual([k, true]);
    }
    expect(run.bundle).toBeUndefined();
  });

  it('with APP_VARIANT=local-test: made, against the stand-in', () => {
    // On failure only the end of the log goes into the diff, as a bundling can print a great deal.
    expect({ code: localTest.code, output: localTest.code === 0 ? '' : localTest.output.slice(-2000) }).toEqual({ code: 0, output: '' });
    expect(localTest.bundle?.includes(STAND_IN_API)).toBe(true);
  });
});

describe('a local test bundle points at loopback only', () => {
  // Passes the index, not the run: it.each reads its table while the tests are being registered,
  // before beforeAll has filled localElsewhere.
  it.each(LOCAL_CASES.map(([step, platform], i) => [step, platform, i] as const))('%s %s with a LAN base: refused, the setting named', (_step, _platform, i) => {
    const run = localElsewhere[i]!;
    expect(run.code).not.toBe(0);
    expect(run.output).toContain('A local test build talks only to the stand-in on loopback');
    expect(run.output).toContain('EXPO_PUBLIC_API_BASE="http://192.168.1.20:8800/v1"');
    expect(run.bundle).toBeUndefined();
  });
});

describe('an Android release bundle needs only the Android map key', () => {
  it('export:embed for android with no iOS key: made, with its key', () => {
    expect({ code: androidOnly.code, output: androidOnly.code === 0 ? '' : androidOnly.output.slice(-2000) }).toEqual({ code: 0, output: '' });
    expect(androidOnly.bundle?.includes('amap-android-only-key')).toBe(true);
  });
});
