// Release builds of the phone apps: HTTPS only, the map and navigation keys of the platforms
// built, no development pages. A local test build (APP_VARIANT=local-test) talks to the
// stand-in on loopback only, under an app id of its own. The app config checks when
// APP_VARIANT=release (or the EAS build profile is "production") or local-test; the bundler
// checks every phone bundle that is not a development one.
// Plain JavaScript: the app config loader compiles app.config.ts alone.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { LOOPBACK_HOSTS, withLoopbackCleartext } = require('./plugins/withLoopbackCleartext');

const BASES = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_IMAGE_BASE', 'EXPO_PUBLIC_GIS_BASE', 'EXPO_PUBLIC_SITE_BASE'];

const LOCAL_TEST = 'local-test';
const PHONES = ['android', 'ios'];
// Another id and name than the store app's: a local test build can neither replace it on a
// device nor be uploaded as it.
const STORE_APP = { name: '维尔莫拉', id: 'com.fleetrecords.app' };
const LOCAL_TEST_APP = { name: '维尔莫拉 本地测试', id: 'com.fleetrecords.app.localtest' };
// The host exactly as written: no user part, no other spelling of an address.
const LOOPBACK_URL = new RegExp(
  `^https?://(${LOOPBACK_HOSTS.map((h) => h.replace(/[.[\]]/g, '\\$&')).join('|')})(:\\d+)?([/?#]|$)`,
  'i',
);
// Six groups of five capital letters and digits joined by '-': 35 characters.
const TENCENT_KEY = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/;

/** @param {Record<string, string | undefined>} env */
function isLocalTest(env = process.env) {
  return env.APP_VARIANT === LOCAL_TEST;
}

/** A local test build is never a release, whatever profile it is built under. @param {Record<string, string | undefined>} env */
function isRelease(env = process.env) {
  return !isLocalTest(env) && (env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production');
}

/** @param {Record<string, string | undefined>} env */
function appIdentity(env = process.env) {
  return isLocalTest(env) ? LOCAL_TEST_APP : STORE_APP;
}

// expo-constants embeds the config in every native build: Gradle writes it under
// generated/assets/expo-constants, Xcode into EXConstants.bundle.
const CONSTANTS_SCRIPT = /expo-constants[\\/]scripts[\\/]getAppConfig\.js$/;

/**
 * The phone platforms the running command builds, from its arguments (the config is read in
 * the CLI's process): `--platform`/`-p` of prebuild, export, export:embed and eas, the
 * platform of run:*, or the native build's config step; both when none is named, or `all`.
 * @param {string[]} argv
 * @returns {string[]}
 */
function buildPlatforms(argv = process.argv) {
  if (CONSTANTS_SCRIPT.test(argv[1] ?? '')) {
    const dest = argv[3] ?? '';
    if (/EXConstants\.bundle/.test(dest)) return ['ios'];
    if (/[\\/]generated[\\/]assets[\\/]expo-constants[\\/]?$/.test(dest)) return ['android'];
    return PHONES;
  }
  const args = argv.slice(2);
  const named = [];
  args.forEach((a, i) => {
    const run = /^run:(android|ios)$/.exec(a);
    if (run) named.push(run[1]);
    else if (a === '--platform' || a === '-p') named.push(args[i + 1] ?? '');
    else if (a.startsWith('--platform=')) named.push(a.slice('--platform='.length));
  });
  const phones = PHONES.filter((p) => named.includes(p));
  return phones.length === 0 || named.includes('all') ? PHONES : phones;
}

/** @param {Record<string, string | undefined>} env @param {string} k */
function shown(env, k) {
  return `${k}=${env[k] ? JSON.stringify(env[k]) : '(not set)'}`;
}

/** @param {string | undefined} v */
function given(v) {
  return typeof v === 'string' && v.trim() !== '';
}

/**
 * The map SDK key of each platform: the platform's own setting, else the shared one.
 * The SDK binds an Android key to the package and certificate, an iOS key to the bundle id.
 * @param {Record<string, string | undefined>} env
 * @returns {{ android: string | undefined, ios: string | undefined }}
 */
function mapKeys(env = process.env) {
  const shared = given(env.EXPO_PUBLIC_AMAP_KEY) ? env.EXPO_PUBLIC_AMAP_KEY : undefined;
  return {
    android: given(env.EXPO_PUBLIC_AMAP_ANDROID_KEY) ? env.EXPO_PUBLIC_AMAP_ANDROID_KEY : shared,
    ios: given(env.EXPO_PUBLIC_AMAP_IOS_KEY) ? env.EXPO_PUBLIC_AMAP_IOS_KEY : shared,
  };
}

/** Throws, naming each offending setting, unless every base URL is https://. @param {Record<string, string | undefined>} env */
function checkReleaseBases(env = process.env) {
  const bad = BASES.filter((k) => !/^https:\/\/[^/\s]+/i.test(env[k] || ''));
  if (bad.length === 0) return;
  const list = bad.map((k) => shown(env, k)).join(', ');
  throw new Error(`A release build needs https:// base URLs; set them in the build environment: ${list}`);
}

/**
 * Throws, naming each missing setting, unless every platform built has a map key and the
 * navigation key is set: without them the map stays blank and the Tencent link lacks its referer.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} platforms
 */
function checkReleaseKeys(env = process.env, platforms = PHONES) {
  const keys = mapKeys(env);
  const lacking = PHONES.filter((p) => platforms.includes(p) && !keys[/** @type {'android' | 'ios'} */ (p)]);
  const missing = [];
  if (lacking.length === 2) missing.push(shown(env, 'EXPO_PUBLIC_AMAP_KEY'));
  else if (lacking[0] === 'android') missing.push(`${shown(env, 'EXPO_PUBLIC_AMAP_ANDROID_KEY')} (or EXPO_PUBLIC_AMAP_KEY)`);
  else if (lacking[0] === 'ios') missing.push(`${shown(env, 'EXPO_PUBLIC_AMAP_IOS_KEY')} (or EXPO_PUBLIC_AMAP_KEY)`);
  if (!given(env.EXPO_PUBLIC_TENCENT_MAP_KEY)) missing.push(shown(env, 'EXPO_PUBLIC_TENCENT_MAP_KEY'));
  if (missing.length === 0) return;
  const list = missing.join(', ');
  throw new Error(`A release build needs the map and navigation keys; set them in the build environment: ${list}`);
}

/** The key's value stays out of the message; its length tells a truncated paste. @param {Record<string, string | undefined>} env */
function checkTencentKeyForm(env = process.env) {
  const key = env.EXPO_PUBLIC_TENCENT_MAP_KEY;
  if (!given(key) || TENCENT_KEY.test(/** @type {string} */ (key))) return;
  throw new Error(
    "A release build needs a Tencent key of six groups of five capital letters and digits joined by '-' (35 characters); " +
      `set it in the build environment: EXPO_PUBLIC_TENCENT_MAP_KEY (${String(key).length} characters, another form)`,
  );
}

/** @param {Record<string, string | undefined>} env @param {string} build */
function checkDevPages(env, build) {
  if (env.EXPO_PUBLIC_DEV_PAGES !== '1') return;
  throw new Error(`${build} leaves the development pages out; unset it in the build environment: ${shown(env, 'EXPO_PUBLIC_DEV_PAGES')}`);
}

/** The development page and the browser tests' hook stay out of a release. @param {Record<string, string | undefined>} env */
function checkReleaseDevPages(env = process.env) {
  checkDevPages(env, 'A release build');
}

/**
 * Throws, naming each base set to anything but a loopback URL; an unset or empty base takes
 * the app's default, the stand-in on 127.0.0.1.
 * @param {Record<string, string | undefined>} env
 */
function checkLocalTestBases(env = process.env) {
  const bad = BASES.filter((k) => env[k] && !LOOPBACK_URL.test(/** @type {string} */ (env[k])));
  if (bad.length === 0) return;
  throw new Error(
    `A local test build talks only to the stand-in on loopback (${LOOPBACK_HOSTS.join(', ')}); ` +
      `point them there or unset them in the build environment: ${bad.map((k) => shown(env, k)).join(', ')}`,
  );
}

/** Every local test check's message, in order; empty when all pass. @param {Record<string, string | undefined>} env */
function localTestProblems(env = process.env) {
  return problemsOf([checkLocalTestBases, (e) => checkDevPages(e, 'A local test build')], env);
}

/** android:usesCleartextTraffic="false" on the application. @param {any} config */
function withNoCleartext(config) {
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application && c.modResults.manifest.application[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return c;
  });
}

/** iOS App Transport Security as the system sets it: the template's arbitrary loads and exceptions go. @param {any} config */
function withAtsDefaults(config) {
  return withInfoPlist(config, (c) => {
    delete c.modResults.NSAppTransportSecurity;
    return c;
  });
}

/** The loopback hosts need no exception on iOS beyond local networking; every other goes. @param {any} config */
function withLocalNetworkingOnly(config) {
  return withInfoPlist(config, (c) => {
    c.modResults.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
    return c;
  });
}

/** @param {((env: Record<string, string | undefined>) => void)[]} checks @param {Record<string, string | undefined>} env */
function problemsOf(checks, env) {
  const problems = [];
  for (const check of checks) {
    try {
      check(env);
    } catch (e) {
      problems.push(/** @type {Error} */ (e).message);
    }
  }
  return problems;
}

/** Every release check's message, in order; empty when all pass. @param {Record<string, string | undefined>} env @param {string[]} platforms */
function releaseProblems(env = process.env, platforms = PHONES) {
  return problemsOf([checkReleaseBases, (e) => checkReleaseKeys(e, platforms), checkTencentKeyForm, checkReleaseDevPages], env);
}

/**
 * The release's or local test build's plugins; runs every check of its kind first and
 * reports all that fail.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} platforms
 * @returns {any[]}
 */
function releasePlugins(env = process.env, platforms = buildPlatforms()) {
  const local = isLocalTest(env);
  if (!local && !isRelease(env)) return [];
  const problems = local ? localTestProblems(env) : releaseProblems(env, platforms);
  if (problems.length) throw new Error(problems.join('\n'));
  return local ? [withLoopbackCleartext, withLocalNetworkingOnly] : [withNoCleartext, withAtsDefaults];
}

/**
 * Called by the bundler for every bundle: a phone bundle that is not a development one is
 * what Gradle's and Xcode's release steps ship, whatever APP_VARIANT says.
 * @param {string | null | undefined} platform
 * @param {boolean} dev
 * @param {Record<string, string | undefined>} env
 */
function checkReleaseBundle(platform, dev, env = process.env) {
  if (dev || (platform !== 'android' && platform !== 'ios')) return;
  if (isLocalTest(env)) {
    const problems = localTestProblems(env);
    if (problems.length) throw new Error(`The ${platform} bundle is a local test build (APP_VARIANT=${LOCAL_TEST}):\n${problems.join('\n')}`);
    return;
  }
  const problems = releaseProblems(env, [platform]);
  if (problems.length === 0) return;
  throw new Error(
    `The ${platform} bundle is not a development one, so it is held to the release rules ` +
      `(APP_VARIANT=${LOCAL_TEST} makes it a local test build against the stand-in):\n${problems.join('\n')}`,
  );
}

module.exports = {
  isRelease,
  isLocalTest,
  appIdentity,
  buildPlatforms,
  checkLocalTestBases,
  mapKeys,
  checkReleaseBases,
  checkReleaseKeys,
  checkTencentKeyForm,
  checkReleaseDevPages,
  releasePlugins,
  checkReleaseBundle,
};
