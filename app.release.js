// Release builds of the phone apps speak HTTPS only. A build is a release when
// APP_VARIANT=release (or its EAS build profile is "production"). Plain
// JavaScript: the app config loader compiles app.config.ts alone.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const BASES = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_IMAGE_BASE', 'EXPO_PUBLIC_GIS_BASE', 'EXPO_PUBLIC_SITE_BASE'];

/** @param {Record<string, string | undefined>} env */
function isRelease(env = process.env) {
  return env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';
}

/** Throws, naming each offending setting, unless every base URL is https://. @param {Record<string, string | undefined>} env */
function checkReleaseBases(env = process.env) {
  const bad = BASES.filter((k) => !/^https:\/\/[^/\s]+/i.test(env[k] || ''));
  if (bad.length === 0) return;
  const list = bad.map((k) => `${k}=${env[k] ? JSON.stringify(env[k]) : '(not set)'}`).join(', ');
  throw new Error(`A release build needs https:// base URLs; set them in the build environment: ${list}`);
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

/**
 * The release's plugins; checks the base URLs first.
 * @param {Record<string, string | undefined>} env
 * @returns {any[]}
 */
function releasePlugins(env = process.env) {
  if (!isRelease(env)) return [];
  checkReleaseBases(env);
  return [withNoCleartext, withAtsDefaults];
}

module.exports = { isRelease, checkReleaseBases, releasePlugins };
