import type { ExpoConfig } from 'expo/config';

import { appIdentity, mapKeys, releasePlugins } from './app.release.js';
import { stopOutOfOrder } from './plugins/prebuildOrder.js';

stopOutOfOrder();
// Keys come from the build environment; none is committed. The release checks run first.
const release = releasePlugins();
const keys = mapKeys();
const app = appIdentity();

const config: ExpoConfig = {
  name: app.name,
  slug: 'fleet-records',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  locales: {},
  ios: {
    bundleIdentifier: app.id,
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh_CN',
      CFBundleAllowMixedLocalizations: true,
    },
  },
  android: {
    package: app.id,
    // Only what the app uses; the stores stay out of backups; the keyboard pans, screens keep their size.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
    allowBackup: false,
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
    favicon: './src/assets/images/velmora.png',
  },
  plugins: [
    [
      'expo-image-picker',
      {
        photosPermission: '允许访问相册，以便上传行驶证、保险单等照片',
        cameraPermission: '允许使用相机，以便拍摄行驶证、保险单等照片',
        microphonePermission: false,
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    ['./plugins/withFleetMaps', { androidKey: keys.android, iosKey: keys.ios }],
    './plugins/withBundleSettingsHash',
    ...release,
  ],
  extra: {
    locale: 'zh',
  },
};

export default config;
