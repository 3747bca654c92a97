// Release builds of the phone apps: HTTPS only, the map and navigation keys present, no
// development pages. The app config checks when APP_VARIANT=release (or the EAS build
// profile is "production"); the bundler checks every phone bundle that is not a development
// one, unless APP_VARIANT=local-test names it a local test build against the stand-in.
// Plain JavaScript: the app config loader compiles app.config.ts alone.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const BASES = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_IMAGE_BASE', 'EXPO_PUBLIC_GIS_BASE', 'EXPO_PUBLIC_SITE_BASE'];

const LOCAL_TEST = 'local-test';
// Six groups of five capital letters and digits joined by '-': 35 characters.
const TENCENT_KEY = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/;

/** @param {Record<string, string | undefined>} env */
function isRelease(env = process.env) {
  return env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';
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
 * Throws, naming each missing setting, unless both platforms have a map key and the
 * navigation key is set: without them the map stays blank and the Tencent link lacks its referer.
 * @param {Record<string, string | undefined>} env
 */
function checkReleaseKeys(env = process.env) {
  const keys = mapKeys(env);
  const missing = [];
  if (!keys.android && !keys.ios) missing.push(shown(env, 'EXPO_PUBLIC_AMAP_KEY'));
  else if (!keys.android) missing.push(`${shown(env, 'EXPO_PUBLIC_AMAP_ANDROID_KEY')} (or EXPO_PUBLIC_AMAP_KEY)`);
  else if (!keys.ios) missing.push(`${shown(env, 'EXPO_PUBLIC_AMAP_IOS_KEY')} (or EXPO_PUBLIC_AMAP_KEY)`);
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

/** The development page and the browser tests' hook stay out of a release. @param {Record<string, string | undefined>} env */
function checkReleaseDevPages(env = process.env) {
  if (env.EXPO_PUBLIC_DEV_PAGES !== '1') return;
  throw new Error(`A release build leaves the development pages out; unset it in the build environment: ${shown(env, 'EXPO_PUBLIC_DEV_PAGES')}`);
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

/** Every release check's message, in order; empty when all pass. @param {Record<string, string | undefined>} env */
function releaseProblems(env = process.env) {
  const problems = [];
  for (const check of [checkReleaseBases, checkReleaseKeys, checkTencentKeyForm, checkReleaseDevPages]) {
    try {
      check(env);
    } catch (e) {
      problems.push(/** @type {Error} */ (e).message);
    }
  }
  return problems;
}

/**
 * The release's plugins; runs every release check first and reports all that fail.
 * @param {Record<string, string | undefined>} env
 * @returns {any[]}
 */
function releasePlugins(env = process.env) {
  if (!isRelease(env)) return [];
  const problems = releaseProblems(env);
  if (problems.length) throw new Error(problems.join('\n'));
  return [withNoCleartext, withAtsDefaults];
}

/**
 * Called by the bundler for every bundle: a phone bundle that is not a development one is
 * what Gradle's and Xcode's release steps ship, whatever APP_VARIANT says.
 * @param {string | null | undefined} platform
 * @param {boolean} dev
 * @param {Record<string, string | undefined>} env
 */
function checkReleaseBundle(platform, dev, env = process.env) {
  if (dev || (platform !== 'android' && platform !== 'ios') || env.APP_VARIANT === LOCAL_TEST) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `The ${platform} bundle is not a development one, so it is held to the release rules ` +
      `(APP_VARIANT=${LOCAL_TEST} makes it a local test build against the stand-in):\n${problems.join('\n')}`,
  );
}

module.exports = {
  isRelease,
  mapKeys,
  checkReleaseBases,
  checkReleaseKeys,
  checkTencentKeyForm,
  checkReleaseDevPages,
  releasePlugins,
  checkReleaseBundle,
};
