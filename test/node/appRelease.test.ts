/*
 * Pins down which build settings a release accepts and the exact wording it refuses the others
 * with. The check functions take a plain environment object, so cases are built by spreading a
 * valid set and overriding single variables, and process.env is not touched. The single checks for
 * bases, keys, key form and development pages are tried alone first. They are then tried through
 * releasePlugins, which joins their problems into one error, and through checkReleaseBundle, which
 * decides by platform and development flag whether the rules apply at all.
 */
import {
  checkReleaseBases,
  checkReleaseBundle,
  checkReleaseDevPages,
  checkReleaseKeys,
  checkTencentKeyForm,
  isRelease,
  mapKeys,
  releasePlugins,
} from '../../app.release.js';

/**
 * A complete set of bases that passes. Cases spread it first and override afterwards, so the later
 * entry wins and only the overridden variable is at fault.
 */
const HTTPS = {
  EXPO_PUBLIC_API_BASE: 'https://api.example.com/v1',
  EXPO_PUBLIC_IMAGE_BASE: 'https://api.example.com/',
  EXPO_PUBLIC_GIS_BASE: 'https://gis.example.com',
  EXPO_PUBLIC_SITE_BASE: 'https://api.example.com',
};
/**
 * The second value has six groups of five characters and five dashes, 6 × 5 + 5 = 35, because
 * releasePlugins checks its form as well. Cases that call checkReleaseKeys alone get by with a
 * single letter.
 */
const KEYS = { EXPO_PUBLIC_AMAP_KEY: 'amap-test', EXPO_PUBLIC_TENCENT_MAP_KEY: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST' };

describe('release builds speak HTTPS only', () => {
  it('passes https bases and names every base that is not', () => {
    expect(() => checkReleaseBases(HTTPS)).not.toThrow();
    // An undefined entry counts as missing and is printed as (not set), while a wrong value is
    // printed in quotes. Both offenders stand in one message, separated by a comma.
    expect(() => checkReleaseBases({ ...HTTPS, EXPO_PUBLIC_GIS_BASE: 'http://gis.example.com', EXPO_PUBLIC_SITE_BASE: undefined })).toThrow(
      'A release build needs https:// base URLs; set them in the build environment: EXPO_PUBLIC_GIS_BASE="http://gis.example.com", EXPO_PUBLIC_SITE_BASE=(not set)',
    );
  });

  it('checks only a release; development builds keep the loopback defaults', () => {
    expect(isRelease({})).toBe(false);
    // Without a release variant the result is an empty list and no base or key is asked for.
    expect(releasePlugins({})).toEqual([]);
    // The bases are not the only thing missing here, so the pattern looks for the https part alone
    // and leaves the rest of the message open.
    expect(() => releasePlugins({ APP_VARIANT: 'release' })).toThrow(/https:\/\//);
    expect(releasePlugins({ APP_VARIANT: 'release', ...HTTPS, ...KEYS })).toHaveLength(2);
    // The build profile by itself makes a release, even with APP_VARIANT unset.
    expect(isRelease({ EAS_BUILD_PROFILE: 'production' })).toBe(true);
  });
});

describe('release builds carry the map and navigation keys', () => {
  const NEEDS = 'A release build needs the map and navigation keys; set them in the build environment: ';
  // A null in the last column means the settings must pass. With no map key at all only the shared
  // variable is named; with one platform covered, the other platform's variable is named and the
  // shared one offered as the alternative. A key of blanks counts as missing but is printed in
  // quotes, so it can be told from an unset one.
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
    // Given an Error object, toThrow compares the whole message, so an extra variable in the list
    // fails the case. A plain string would only have to be contained.
    if (missing === null) expect(() => checkReleaseKeys(env)).not.toThrow();
    else expect(() => checkReleaseKeys(env)).toThrow(new Error(NEEDS + missing));
  });

  // Each platform is resolved separately: its own key first, then the shared one. An empty own key
  // counts as none, which leaves undefined when there is no shared key.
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
    // Declared outside the try so that the comparison below also fails when nothing is thrown.
    let message = '';
    try {
      // Three things are wrong at once: the API base is overridden with http, KEYS is not spread
      // in, and the development pages are on.
      releasePlugins({ APP_VARIANT: 'release', ...HTTPS, EXPO_PUBLIC_API_BASE: 'http://x', EXPO_PUBLIC_DEV_PAGES: '1' });
    } catch (e) {
      message = (e as Error).message;
    }
    // One line per problem, in the order bases, keys, development pages. The absent navigation key
    // is reported once, as not set, and draws no second line about its form.
    expect(message.split('\n')).toEqual([
      'A release build needs https:// base URLs; set them in the build environment: EXPO_PUBLIC_API_BASE="http://x"',
      'A release build needs the map and navigation keys; set them in the build environment: EXPO_PUBLIC_AMAP_KEY=(not set), EXPO_PUBLIC_TENCENT_MAP_KEY=(not set)',
      'A release build leaves the development pages out; unset it in the build environment: EXPO_PUBLIC_DEV_PAGES="1"',
    ]);
  });
});

describe('the Tencent key has its own form', () => {
  const FORM = "A release build needs a Tencent key of six groups of five capital letters and digits joined by '-' (35 characters); ";
  // The last column is the length the message must give, or null for a valid key. Three refused
  // keys also have 35 characters, so length alone does not decide. The trailing space is counted,
  // giving 36: the key is not trimmed first.
  it.each([
    ['six groups of five', 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST', null],
    ['lower-case letters', 'abcde-12345-fghij-67890-klmno-pqrst', 35],
    ['five groups', 'ABCDE-12345-FGHIJ-67890-KLMNO', 29],
    ['a group of six and one of four', 'ABCDEF-2345-FGHIJ-67890-KLMNO-PQRST', 35],
    ['another separator', 'ABCDE_12345_FGHIJ_67890_KLMNO_PQRST', 35],
    ['a trailing space', 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST ', 36],
    ['a word', 'tencent-test', 12],
  ])('%s', (_name, key, length) => {
    const check = () => checkTencentKeyForm({ EXPO_PUBLIC_TENCENT_MAP_KEY: key });
    if (length === null) return expect(check).not.toThrow();
    expect(check).toThrow(new Error(`${FORM}set it in the build environment: EXPO_PUBLIC_TENCENT_MAP_KEY (${length} characters, another form)`));
  });

  it('is reported with the other release problems, without its value', () => {
    // The whole message is compared, so it shows both that this is the only problem and that just
    // the length, 10, is told of the value.
    expect(() => releasePlugins({ APP_VARIANT: 'release', ...HTTPS, ...KEYS, EXPO_PUBLIC_TENCENT_MAP_KEY: 'secret-ish' })).toThrow(
      new Error(`${FORM}set it in the build environment: EXPO_PUBLIC_TENCENT_MAP_KEY (10 characters, another form)`),
    );
  });
});

describe('the bundler holds every phone bundle outside development to the release rules', () => {
  // Anchored at the start only: the reason for applying the rules must come first, then a line
  // break, then the first problem. Whatever follows is left open.
  const RULES = /^The (android|ios) bundle is not a development one, so it is held to the release rules \(APP_VARIANT=local-test makes it a local test build against the stand-in\):\nA release build needs https:\/\//;
  // The false in the third column is enough to apply the rules on a phone platform, without
  // APP_VARIANT. A local-test variant, a development bundle and the web platform are each exempt.
  // The patterns ending in $ have no m flag, so the named variable must close the entire message.
  it.each([
    ['android release without settings', 'android', false, {}, RULES],
    ['ios release without settings', 'ios', false, {}, RULES],
    ['a release variant named only by the bundle', 'android', false, { ...HTTPS, EXPO_PUBLIC_AMAP_KEY: 'k' }, /EXPO_PUBLIC_TENCENT_MAP_KEY=\(not set\)$/],
    ['the development pages in a release', 'ios', false, { ...HTTPS, ...KEYS, EXPO_PUBLIC_DEV_PAGES: '1' }, /EXPO_PUBLIC_DEV_PAGES="1"$/],
    ['release settings', 'android', false, { ...HTTPS, ...KEYS }, null],
    ['the local test build against the stand-in', 'ios', false, { APP_VARIANT: 'local-test' }, null],
    ['a development bundle', 'android', true, {}, null],
    ['the web export', 'web', false, {}, null],
  ])('%s', (_name, platform, dev, env, refused) => {
    const check = () => checkReleaseBundle(platform, dev, env);
    if (refused === null) expect(check).not.toThrow();
    else expect(check).toThrow(refused);
  });
});
