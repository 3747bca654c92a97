// The map and navigation parts of the phone builds: the AMap SDK (key from the build
// setting), the location permission text, and the navigation apps' link schemes, which
// the systems require to be declared before canOpenURL may answer yes.
const { withAndroidManifest, withInfoPlist, withPlugins } = require('expo/config-plugins');

const LOCATION_TEXT = '允许使用位置信息，以便在地图上查看车辆位置';
const IOS_SCHEMES = ['baidumap', 'qqmap', 'iosamap'];
const ANDROID_SCHEMES = ['baidumap', 'qqmap', 'androidamap'];

function withIosSchemes(config) {
  return withInfoPlist(config, (c) => {
    const list = Array.isArray(c.modResults.LSApplicationQueriesSchemes) ? c.modResults.LSApplicationQueriesSchemes : [];
    for (const s of IOS_SCHEMES) if (!list.includes(s)) list.push(s);
    c.modResults.LSApplicationQueriesSchemes = list;
    return c;
  });
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const has = (scheme) =>
      queries.intent.some((i) => (i.data ?? []).some((d) => d.$ && d.$['android:scheme'] === scheme));
    for (const scheme of ANDROID_SCHEMES) {
      if (has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return c;
  });
}

/** @param {{ androidKey?: string, iosKey?: string }} props */
module.exports = function withFleetMaps(config, props = {}) {
  return withPlugins(config, [
    [
      'expo-gaode-map',
      {
        androidKey: props.androidKey || undefined,
        iosKey: props.iosKey || undefined,
        enableLocation: true,
        enableBackgroundLocation: false,
        locationDescription: LOCATION_TEXT,
      },
    ],
    // The app asks for the position while in use only: no "Always" or motion texts.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        isAndroidMotionActivityEnabled: false,
      },
    ],
    withIosSchemes,
    withAndroidQueries,
  ]);
};
