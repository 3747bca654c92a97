import { checkReleaseBases, checkReleaseDevPages, checkReleaseKeys, isRelease, mapKeys, releasePlugins } from '../../app.release.js';

const HTTPS = {
  EXPO_PUBLIC_API_BASE: 'https://api.example.com/v1',
  EXPO_PUBLIC_IMAGE_BASE: 'https://api.example.com/',
  EXPO_PUBLIC_GIS_BASE: 'https://gis.example.com',
  EXPO_PUBLIC_SITE_BASE: 'https://api.example.com',
};
const KEYS = { EXPO_PUBLIC_AMAP_KEY: 'amap-test', EXPO_PUBLIC_TENCENT_MAP_KEY: 'tencent-test' };

describe('release builds speak HTTPS only', () => {
  it('passes https bases and names every base that is not', () => {
    expect(() => checkReleaseBases(HTTPS)).not.toThrow();
    expect(() => checkReleaseBases({ ...HTTPS, EXPO_PUBLIC_GIS_BASE: 'http://gis.example.com', EXPO_PUBLIC_SITE_BASE: undefined })).toThrow(
      'A release build needs https:// base URLs; set them in the build environment: EXPO_PUBLIC_GIS_BASE="http://gis.example.com", EXPO_PUBLIC_SITE_BASE=(not set)',
    );
  });

  it('checks only a release; development builds keep the loopback defaults', () => {
    expect(isRelease({})).toBe(false);
    expect(releasePlugins({})).toEqual([]);
    expect(() => releasePlugins({ APP_VARIANT: 'release' })).toThrow(/https:\/\//);
    expect(releasePlugins({ APP_VARIANT: 'release', ...HTTPS, ...KEYS })).toHaveLength(2);
    expect(isRelease({ EAS_BUILD_PROFILE: 'production' })).toBe(true);
  });
});

describe('release builds carry the map and navigation keys', () => {
  const NEEDS = 'A release build needs the map and navigation keys; set them in the build environment: ';
  it.each([
    ['both keys', KEYS, null],
    ['per-platform map keys without the shared one', { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a', EXPO_PUBLIC_AMAP_IOS_KEY: 'i', EXPO_PUBLIC_TENCENT_MAP_KEY: 't' }, null],
    ['no keys', {}, 'EXPO_PUBLIC_AMAP_KEY=(not set), EXPO_PUBLIC_TENCENT_MAP_KEY=(not set)'],
    ['no map key', { EXPO_PUBLIC_TENCENT_MAP_KEY: 't' }, 'EXPO_PUBLIC_AMAP_KEY=(not set)'],
    ['a blank map key', { EXPO_PUBLIC_AMAP_KEY: '  ', EXPO_PUBLIC_TENCENT_MAP_KEY: 't' }, 'EXPO_PUBLIC_AMAP_KEY="  "'],
    ['no navigation key', { EXPO_PUBLIC_AMAP_KEY: 'k' }, 'EXPO_PUBLIC_TENCENT_MAP_KEY=(not set)'],
    ['an Android key only', { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a', EXPO_PUBLIC_TENCENT_MAP_KEY: 't' }, 'EXPO_PUBLIC_AMAP_IOS_KEY=(not set) (or EXPO_PUBLIC_AMAP_KEY)'],
    ['an iOS key only', { EXPO_PUBLIC_AMAP_IOS_KEY: 'i', EXPO_PUBLIC_TENCENT_MAP_KEY: 't' }, 'EXPO_PUBLIC_AMAP_ANDROID_KEY=(not set) (or EXPO_PUBLIC_AMAP_KEY)'],
  ])('%s', (_name, env, missing) => {
    if (missing === null) expect(() => checkReleaseKeys(env)).not.toThrow();
    else expect(() => checkReleaseKeys(env)).toThrow(new Error(NEEDS + missing));
  });

  it.each([
    ['the shared key on both', { EXPO_PUBLIC_AMAP_KEY: 'k' }, { android: 'k', ios: 'k' }],
    ['each platform its own over the shared one', { EXPO_PUBLIC_AMAP_KEY: 'k', EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a', EXPO_PUBLIC_AMAP_IOS_KEY: 'i' }, { android: 'a', ios: 'i' }],
    ['one platform its own', { EXPO_PUBLIC_AMAP_KEY: 'k', EXPO_PUBLIC_AMAP_IOS_KEY: 'i' }, { android: 'k', ios: 'i' }],
    ['none', { EXPO_PUBLIC_AMAP_ANDROID_KEY: '' }, { android: undefined, ios: undefined }],
  ])('map keys: %s', (_name, env, keys) => {
    expect(mapKeys(env)).toEqual(keys);
  });
});

describe('release builds leave the development pages out', () => {
  it('refuses EXPO_PUBLIC_DEV_PAGES=1 and reports it with every other problem', () => {
    expect(() => checkReleaseDevPages({})).not.toThrow();
    expect(() => checkReleaseDevPages({ EXPO_PUBLIC_DEV_PAGES: '1' })).toThrow(
      'A release build leaves the development pages out; unset it in the build environment: EXPO_PUBLIC_DEV_PAGES="1"',
    );
    let message = '';
    try {
      releasePlugins({ APP_VARIANT: 'release', ...HTTPS, EXPO_PUBLIC_API_BASE: 'http://x', EXPO_PUBLIC_DEV_PAGES: '1' });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message.split('\n')).toEqual([
      'A release build needs https:// base URLs; set them in the build environment: EXPO_PUBLIC_API_BASE="http://x"',
      'A release build needs the map and navigation keys; set them in the build environment: EXPO_PUBLIC_AMAP_KEY=(not set), EXPO_PUBLIC_TENCENT_MAP_KEY=(not set)',
      'A release build leaves the development pages out; unset it in the build environment: EXPO_PUBLIC_DEV_PAGES="1"',
    ]);
  });
});
