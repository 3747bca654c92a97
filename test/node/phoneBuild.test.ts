/*
 * Runs the prebuild script once for each entry of the configuration table, all at the same time
 * and before any test, then checks the files those runs left on disk. Each run works in its own
 * folder under one temporary directory, and its exit code and combined output go into a shared
 * record that the tests read. Small helpers turn a configuration name into raw text, parsed XML or
 * a parsed property list, so a test states expectations and not paths. Two tests also run, inside
 * the generated folders, commands that the native builds would run.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { DOMParser } from '@xmldom/xmldom';

import { settingsHash } from '../../metro.settings.js';

// Both phone projects as `npm run prebuild -- --no-install` generates them from the pinned
// template, for a development and a release configuration, each in a scratch copy of the
// app's config outside the work tree; then what was generated, parsed.

jest.setTimeout(180_000);

const ROOT = join(__dirname, '../..');
/**
 * Copied from the repository root into each scratch project. A local file that the app config
 * newly imports by relative path has to be listed here, or the copies fail to load it.
 */
const CONFIG_FILES = ['app.config.ts', 'app.release.js', 'metro.settings.js', 'plugins', 'package.json', 'index.js'];

const HTTPS = {
  EXPO_PUBLIC_API_BASE: 'https://api.example.com/v1',
  EXPO_PUBLIC_IMAGE_BASE: 'https://api.example.com/',
  EXPO_PUBLIC_GIS_BASE: 'https://gis.example.com',
  EXPO_PUBLIC_SITE_BASE: 'https://api.example.com',
};

/**
 * Each key is also the name of a scratch folder, and each value is the full set of app settings
 * that run sees, because cleanEnv drops those of the shell. Where a release sets both shared and
 * platform map keys, their values differ, so a test can tell which one reached which project.
 */
const CONFIGS = {
  development: { EXPO_PUBLIC_AMAP_KEY: 'amap-shared-test' },
  release: {
    APP_VARIANT: 'release',
    ...HTTPS,
    EXPO_PUBLIC_AMAP_KEY: 'amap-shared-test',
    EXPO_PUBLIC_AMAP_ANDROID_KEY: 'amap-android-test',
    EXPO_PUBLIC_AMAP_IOS_KEY: 'amap-ios-test',
    EXPO_PUBLIC_TENCENT_MAP_KEY: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST',
  },
  releaseWithoutKeys: { APP_VARIANT: 'release', ...HTTPS, EXPO_PUBLIC_DEV_PAGES: '1' },
  // Against the stand-in's loopback defaults, without keys.
  localTest: { APP_VARIANT: 'local-test' },
  androidRelease: { APP_VARIANT: 'release', ...HTTPS, EXPO_PUBLIC_AMAP_ANDROID_KEY: 'amap-android-only', EXPO_PUBLIC_TENCENT_MAP_KEY: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST' },
} as const;
type ConfigName = keyof typeof CONFIGS;
/**
 * A configuration without an entry here gets no platform argument and generates both projects.
 */
const ARGS: Partial<Record<ConfigName, string[]>> = { androidRelease: ['--platform', 'android'] };

const LOCATION_TEXT = '允许使用位置信息，以便在地图上查看车辆位置';

/** The app manifest's own permissions (Android), each for a reason the app has. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Declared by the template or by packages, and taken out again at the manifest merge. */
const ANDROID_REMOVED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'];
/** After the merge with the native packages' own manifests (Gradle does it; their manifests are read here). */
const ANDROID_MERGED = [...ANDROID_PERMISSIONS, 'android.permission.CAMERA'].sort();

/**
 * Compared as a whole object, so an extra usage text fails the test just as a missing one does.
 */
const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: '允许使用相机，以便拍摄行驶证、保险单等照片',
  NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
  NSPhotoLibraryUsageDescription: '允许访问相册，以便上传行驶证、保险单等照片',
};

/**
 * Development sets only the shared key, so both platforms must carry it. Release sets the shared
 * key and both platform keys, and there the platform's own key must win.
 */
const MAP_KEYS: Record<'development' | 'release', { android: string; ios: string }> = {
  development: { android: 'amap-shared-test', ios: 'amap-shared-test' },
  release: { android: 'amap-android-test', ios: 'amap-ios-test' },
};

interface Run {
  dir: string;
  /**
   * Null when a signal ended the process; comparing with 0 makes such a run fail too.
   */
  code: number | null;
  /**
   * Standard output and standard error together, in the order their chunks arrived.
   */
  output: string;
}

let scratch = '';
/**
 * Filled by beforeAll. The cast hides that the entries are undefined until then, so read them
 * inside tests and not while a describe body is registering them.
 */
const runs = {} as Record<ConfigName, Run>;

/**
 * Passes on the caller's environment without its app settings, so a key exported in a shell can't
 * change a result. The order of the spread matters: the fixed values replace inherited ones, and
 * extra replaces both.
 */
function cleanEnv(extra: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) {
    // The first alternative is a prefix and drops every EXPO_PUBLIC_ name; the other two must
    // match to the end, so APP_VARIANT goes but a name like APP_VARIANT_X would stay.
    if (/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD_PROFILE$)/.test(k)) continue;
    env[k] = v;
  }
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extra };
}

/**
 * Sets up a scratch project and runs the prebuild script in it. A script that exits with an error
 * still resolves, with its code and output, because one configuration is meant to be refused. The
 * promise rejects when the child process itself reports an error, such as failing to start.
 */
function prebuild(name: ConfigName): Promise<Run> {
  const dir = join(scratch, name);
  for (const f of CONFIG_FILES) cpSync(join(ROOT, f), join(dir, f), { recursive: true });
  // The packages are linked, not copied, so all the runs share the repository's installed ones.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(ROOT, 'scripts/prebuild.mjs'), '--no-install', ...(ARGS[name] ?? [])], {
      cwd: dir,
      env: cleanEnv(CONFIGS[name]) as NodeJS.ProcessEnv,
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    // The close event comes after both output streams have ended, while exit can come earlier and
    // would leave the output cut short.
    child.on('close', (code) => resolve({ dir, code, output }));
  });
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'fleet-records-phone-'));
  const names = Object.keys(CONFIGS) as ConfigName[];
  // The runs go side by side, yet Promise.all returns results in the order of its input, so
  // done[i] belongs to names[i] whichever run ends first.
  const done = await Promise.all(names.map(prebuild));
  names.forEach((n, i) => (runs[n] = done[i]!));
});

afterAll(() => {
  // Recursive removal deletes each node_modules link itself and doesn't follow it, so the
  // repository's packages stay in place.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/**
 * Throws when the file is missing, so a test on a project that was not generated stops with the
 * path in its error.
 */
function read(config: ConfigName, file: string): string {
  return readFileSync(join(runs[config].dir, file), 'utf8');
}

/**
 * The parser brings its own node types; the cast lets the helpers below be written against the
 * standard DOM ones.
 */
function xml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/xml') as unknown as Document;
}

function manifest(config: ConfigName): Document {
  return xml(read(config, 'android/app/src/main/AndroidManifest.xml'));
}

/**
 * Splits the permission entries by their merge marker: one marked remove tells the manifest merger
 * to take that permission out, the others ask for it. Both lists are sorted, so the order in the
 * file doesn't count. Duplicates are kept, so a permission asked for twice fails an exact
 * comparison.
 */
function permissions(doc: Document): { kept: string[]; removed: string[] } {
  const all = Array.from(doc.getElementsByTagName('uses-permission'));
  const name = (e: Element) => e.getAttribute('android:name') ?? '';
  return {
    kept: all.filter((e) => e.getAttribute('tools:node') !== 'remove').map(name).sort(),
    removed: all.filter((e) => e.getAttribute('tools:node') === 'remove').map(name).sort(),
  };
}

/** The Android manifests of the installed native packages, as Gradle merges them into the app's. */
function packageManifestPermissions(): string[] {
  const found = new Set<string>();
  const scan = (nodeModules: string) => {
    // Most packages have no nested node_modules folder; this is where the recursion ends.
    if (!existsSync(nodeModules)) return;
    for (const entry of readdirSync(nodeModules)) {
      const pkgs = entry.startsWith('@') ? readdirSync(join(nodeModules, entry)).map((p) => join(entry, p)) : [entry];
      for (const p of pkgs) {
        const file = join(nodeModules, p, 'android/src/main/AndroidManifest.xml');
        if (existsSync(file)) for (const perm of permissions(xml(readFileSync(file, 'utf8'))).kept) found.add(perm);
        // npm nests a dependency whose version clashes with the one at the top, so a native
        // package can sit at any depth.
        scan(join(nodeModules, p, 'node_modules'));
      }
    }
  };
  scan(join(ROOT, 'node_modules'));
  return [...found];
}

function infoPlist(config: ConfigName): Record<string, unknown> {
  return plist.parse(read(config, 'ios/app/Info.plist')) as Record<string, unknown>;
}

/**
 * Gives callers a definite element: a manifest without one fails here with a clear message, not
 * later on a property of undefined.
 */
function applicationOf(doc: Document): Element {
  const app = doc.getElementsByTagName('application')[0];
  if (!app) throw new Error('no <application>');
  return app;
}

/**
 * The configurations that generate both projects. The Android-only release has no ios folder and
 * the release without keys is refused, so those two have tests of their own.
 */
const BUILT = ['development', 'release', 'localTest'] as const;

describe('phone projects generated from the pinned SDK 56 template', () => {
  it.each(BUILT)('%s: prebuild finishes, without a template or SDK mismatch', (config) => {
    const run = runs[config];
    // The log joins the comparison only when the run failed, so the diff of a broken run shows
    // what it printed.
    expect({ code: run.code, output: run.code === 0 ? '' : run.output }).toEqual({ code: 0, output: '' });
    expect(run.output).toContain('Finished prebuild');
    expect(run.output).not.toMatch(/instead of recommended/);
    // Comparing the filtered lines themselves, not their number, puts the text of each warning
    // into the failure message.
    expect(run.output.split('\n').filter((l) => /^\s*»|warn/i.test(l))).toEqual([]);
  });

  it.each(BUILT)('%s: the light interface style is set on both platforms', (config) => {
    expect(read(config, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    expect(infoPlist(config).UIUserInterfaceStyle).toBe('Light');
  });

  it.each(BUILT)("%s: Gradle's release bundle task takes the settings' hash as an input", (config) => {
    const gradle = read(config, 'android/app/build.gradle');
    // Captures the task name pattern of the generated block. The next check wraps it in ^ and $
    // because Groovy's ==~ matches the whole string, while a JavaScript test accepts a part of it.
    const tasks = /tasks\.matching \{ it\.name ==~ \/(.+?)\/ \}\.configureEach \{\s*inputs\.property\("bundleSettingsHash", bundleSettingsHash\)/.exec(gradle);
    expect(tasks).not.toBeNull();
    // The task the React Native Gradle plugin registers for a release variant.
    expect(new RegExp(`^${tasks![1]}$`).test('createBundleReleaseJsAndAssets')).toBe(true);
    // The command Gradle runs for the hash, run here the same way.
    const list = /def bundleSettingsHash = (\[.+\])\.execute\(null, rootDir\)\.text\.trim\(\)/.exec(gradle)?.[1] ?? '[]';
    const dir = runs[config].dir;
    // The Groovy list reads as JSON once the project folder is filled in. An interpolated
    // projectRoot is replaced in place, and a bare one at the end becomes a quoted string, so a
    // list ending in , projectRoot] ends in , "/tmp/x"] for a project in /tmp/x.
    const argv = JSON.parse(list.replace(/\$\{projectRoot\}/g, dir).replace(/, projectRoot\]$/, `, ${JSON.stringify(dir)}]`)) as string[];
    const env = cleanEnv(CONFIGS[config]) as NodeJS.ProcessEnv;
    // Started from the android folder, which is what rootDir means to Gradle there.
    const hash = execFileSync(argv[0]!, argv.slice(1), { cwd: join(dir, 'android'), env, encoding: 'utf8' }).trim();
    expect(hash).toMatch(/^[0-9a-f]{20}$/);
    // Ties the command to the function: both must see the same settings, and the command must
    // print nothing besides the hash.
    expect(hash).toBe(settingsHash(dir, env));
  });

  it.each(BUILT)('%s: package.json names react-native 0.85.3 and expo 56; Gradle and the Podfile take react-native from it', (config) => {
    const pkg = JSON.parse(read(config, 'package.json')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies['react-native']).toBe('0.85.3');
    expect(pkg.dependencies.expo).toMatch(/^56\.\d+\.\d+$/);
    for (const file of ['android/settings.gradle', 'android/app/build.gradle', 'ios/Podfile']) {
      // The file name is part of the compared pair, so a failure tells which file lacks the text.
      expect([file, read(config, file).includes("require.resolve('react-native/package.json')")]).toEqual([file, true]);
    }
    // Resolves from the scratch folder, so this is the version a build there loads, whatever
    // package.json asks for.
    const resolved = (name: string) =>
      (JSON.parse(readFileSync(require.resolve(`${name}/package.json`, { paths: [runs[config].dir] }), 'utf8')) as { version: string }).version;
    expect(resolved('react-native')).toBe('0.85.3');
    expect(resolved('expo')).toMatch(/^56\./);
  });

  it.each(BUILT)('%s: Android asks for exactly the permissions the app uses', (config) => {
    const own = permissions(manifest(config));
    // The helper returns sorted lists, so the two constants have to stay in alphabetical order.
    expect(own).toEqual({ kept: ANDROID_PERMISSIONS, removed: ANDROID_REMOVED });
    // Imitates the manifest merge: first the union of the app's and the packages' requests, then
    // the removals, which must come last to catch both sources. CAMERA is not in the app's own
    // list and so enters from a package; a package's VIBRATE would be deleted again.
    const merged = new Set([...own.kept, ...packageManifestPermissions()]);
    for (const r of own.removed) merged.delete(r);
    expect([...merged].sort()).toEqual(ANDROID_MERGED);
  });

  it.each(BUILT)('%s: iOS carries exactly the usage texts the app needs, in Chinese', (config) => {
    const info = infoPlist(config);
    const texts = Object.fromEntries(Object.entries(info).filter(([k]) => /UsageDescription$/.test(k)));
    expect(texts).toEqual(IOS_USAGE_TEXTS);
    // Allows Han characters and the two Chinese punctuation marks, so a Latin letter, a digit or a
    // space fails. The u flag is what makes the script class work.
    for (const t of Object.values(texts)) expect(t).toMatch(/^[\p{Script=Han}，、]+$/u);
    expect(info.UIBackgroundModes).toBeUndefined();
  });

  // The local test build sets no map key, so it is left out of this table.
  it.each(['development', 'release'] as const)('%s: the map SDK key of each platform', (config) => {
    const metaData = Array.from(applicationOf(manifest(config)).getElementsByTagName('meta-data'));
    const key = metaData.find((m) => m.getAttribute('android:name') === 'com.amap.api.v2.apikey');
    expect(key?.getAttribute('android:value')).toBe(MAP_KEYS[config].android);
    expect(infoPlist(config).AMapApiKey).toBe(MAP_KEYS[config].ios);
  });

  it.each(BUILT)('%s: the navigation apps are declared for the link checks', (config) => {
    // Since Android 11 an app can look up other apps only if its manifest declares them under
    // queries, and iOS asks for the same through LSApplicationQueriesSchemes. Without the entries
    // a link check would report an installed app as absent.
    const intents = Array.from(manifest(config).getElementsByTagName('queries')).flatMap((q) => Array.from(q.getElementsByTagName('intent')));
    const viewSchemes = intents
      .filter((i) => Array.from(i.getElementsByTagName('action')).some((a) => a.getAttribute('android:name') === 'android.intent.action.VIEW'))
      .flatMap((i) => Array.from(i.getElementsByTagName('data')).map((d) => d.getAttribute('android:scheme')));
    expect(viewSchemes).toEqual(expect.arrayContaining(['baidumap', 'qqmap', 'androidamap']));
    expect(infoPlist(config).LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['baidumap', 'qqmap', 'iosamap']));
  });

  it('release: no cleartext traffic on Android, no arbitrary loads on iOS', () => {
    expect(applicationOf(manifest('release')).getAttribute('android:usesCleartextTraffic')).toBe('false');
    const info = infoPlist('release');
    // With no entry iOS applies its default transport rules, which block plain HTTP.
    expect(info.NSAppTransportSecurity).toBeUndefined();
    // Development builds talk to the local bundler and stand-in.
    expect(infoPlist('development').NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it.each([
    ['development', '维尔莫拉', 'com.fleetrecords.app'],
    ['release', '维尔莫拉', 'com.fleetrecords.app'],
    ['localTest', '维尔莫拉 本地测试', 'com.fleetrecords.app.localtest'],
  ] as const)('%s: the app id and name on both platforms', (config, name, id) => {
    expect(/^\s*applicationId '([^']+)'/m.exec(read(config, 'android/app/build.gradle'))?.[1]).toBe(id);
    const strings = xml(read(config, 'android/app/src/main/res/values/strings.xml'));
    expect(Array.from(strings.getElementsByTagName('string')).find((e) => e.getAttribute('name') === 'app_name')?.textContent).toBe(name);
    // The id stands in the project once for each build configuration, quoted or not. The set folds
    // equal ones together, so one differing id left over would make two entries and fail.
    const ids = new Set(Array.from(read(config, 'ios/app.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g), (m) => m[1]));
    expect([...ids]).toEqual([id]);
    expect(infoPlist(config).CFBundleDisplayName).toBe(name);
  });

  it('local test: Android cleartext to the loopback hosts only, iOS local networking only', () => {
    const app = applicationOf(manifest('localTest'));
    expect(app.getAttribute('android:usesCleartextTraffic')).toBe('false');
    expect(app.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml(read('localTest', 'android/app/src/main/res/xml/network_security_config.xml')).documentElement;
    // The child nodes include the blank text between tags; type 1 keeps the elements. Only direct
    // children count, so the sections' number and order are checked as well.
    const elements = (parent: Element) => Array.from(parent.childNodes).filter((n): n is Element => n.nodeType === 1);
    expect(elements(config).map((e) => [e.tagName, e.getAttribute('cleartextTrafficPermitted')])).toEqual([
      ['base-config', 'false'],
      ['domain-config', 'true'],
    ]);
    const domains = elements(elements(config)[1]!);
    // The default sort compares each row as joined text, so the expected hosts are listed in
    // character order: digits, then the colon of ::1, then letters.
    expect(domains.map((d) => [d.tagName, d.getAttribute('includeSubdomains'), d.textContent]).sort()).toEqual(
      ['10.0.2.2', '127.0.0.1', '::1', 'localhost'].map((h) => ['domain', 'false', h]),
    );
    expect(infoPlist('localTest').NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    // The other builds keep no such config.
    for (const other of ['development', 'release'] as const) {
      expect(applicationOf(manifest(other)).hasAttribute('android:networkSecurityConfig')).toBe(false);
    }
  });

  it('an Android release needs only the Android map key', () => {
    const run = runs.androidRelease;
    expect({ code: run.code, output: run.code === 0 ? '' : run.output }).toEqual({ code: 0, output: '' });
    // The argument --platform android leaves the ios folder out, and this configuration sets
    // neither an iOS key nor the shared one.
    expect([existsSync(join(run.dir, 'android')), existsSync(join(run.dir, 'ios'))]).toEqual([true, false]);
    const app = applicationOf(manifest('androidRelease'));
    const key = Array.from(app.getElementsByTagName('meta-data')).find((m) => m.getAttribute('android:name') === 'com.amap.api.v2.apikey');
    expect(key?.getAttribute('android:value')).toBe('amap-android-only');
    expect(app.getAttribute('android:usesCleartextTraffic')).toBe('false');
  });

  it("an Android release's native build reads the config for Android alone", () => {
    // expo-constants' config step, as Gradle and Xcode run it.
    const dir = runs.androidRelease.dir;
    const script = join(dir, 'node_modules/expo-constants/scripts/getAppConfig.js');
    // The two calls below differ only in the destination folder, so that is what tells an Android
    // build from an iOS one.
    const embed = (dest: string) => {
      mkdirSync(dest, { recursive: true });
      return spawnSync(process.execPath, [script, dir, dest], { cwd: dir, env: cleanEnv(CONFIGS.androidRelease) as NodeJS.ProcessEnv, encoding: 'utf8' });
    };
    const gradle = join(dir, 'android/app/build/generated/assets/expo-constants');
    expect(embed(gradle).status).toBe(0);
    expect((JSON.parse(readFileSync(join(gradle, 'app.config'), 'utf8')) as { android: { package: string } }).android.package).toBe('com.fleetrecords.app');
    const xcode = embed(join(runs.androidRelease.dir, 'ios-build/Release-iphoneos/EXConstants.bundle'));
    expect(xcode.status).not.toBe(0);
    expect(xcode.stderr).toContain('EXPO_PUBLIC_AMAP_IOS_KEY=(not set) (or EXPO_PUBLIC_AMAP_KEY)');
  });

  it('release without keys and with the development pages: refused with every setting named, nothing generated', () => {
    // One run has to report both problems, the unset keys and the development pages, and not stop
    // at the first.
    const run = runs.releaseWithoutKeys;
    expect(run.code).not.toBe(0);
    expect(run.output).toContain(
      'A release build needs the map and navigation keys; set them in the build environment: EXPO_PUBLIC_AMAP_KEY=(not set), EXPO_PUBLIC_TENCENT_MAP_KEY=(not set)',
    );
    expect(run.output).toContain('A release build leaves the development pages out; unset it in the build environment: EXPO_PUBLIC_DEV_PAGES="1"');
    expect(existsSync(join(run.dir, 'android'))).toBe(false);
    expect(existsSync(join(run.dir, 'ios'))).toBe(false);
  });
});
