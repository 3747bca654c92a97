import type { ExpoConfig } from 'expo/config';

// Keys come from the build environment; none is committed.
const config: ExpoConfig = {
  name: '维尔莫拉',
  slug: 'fleet-records',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  locales: {},
  ios: {
    bundleIdentifier: 'com.fleetrecords.app',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh_CN',
      CFBundleAllowMixedLocalizations: true,
    },
  },
  android: {
    package: 'com.fleetrecords.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
  },
  plugins: [
    [
      'expo-image-picker',
      {
        photosPermission: '允许访问相册，以便上传行驶证、保险单等照片',
        cameraPermission: '允许使用相机，以便拍摄行驶证、保险单等照片',
      },
    ],
    'expo-secure-store',
    ['./plugins/withFleetMaps', { amapKey: process.env.EXPO_PUBLIC_AMAP_KEY }],
  ],
  extra: {
    locale: 'zh',
  },
};

export default config;
