/*
 * Feeds the checks of app.release.js plain objects in place of build environments and pins which
 * settings pass, which throw, and the wording of the messages. The single checks throw about one
 * rule; releasePlugins picks the rules that fit the variant, joins the problems it finds with
 * newlines, and returns the config plugins when there are none. checkReleaseBundle applies the
 * same rules to the bundle of one platform and puts a heading line before the problems.
 * buildPlatforms reads a command line, and its answer decides whose map keys releasePlugins
 * demands. The fixtures below are spread into the environments, so a later key in an object
 * literal overrides an earlier one.
 */
import {
  appIdentity,
  buildPlatforms,
  checkLocalTestBases,
  checkReleaseBases,
  checkReleaseBundle,
  checkReleaseDevPages,
  checkReleaseKeys,
  checkTencentKeyForm,
  isRelease,
  mapKeys,
  releasePlugins,
} from '../../app.release.js';
import { withLoopbackCleartext } from '../../plugins/withLoopbackCleartext.js';

/**
 * The four base URLs that a release must set, all valid. Cases that need a bad one spread this
 * first and override a single name after it; put the other way round, the spread would restore the
 * https value.
 */
const HTTPS = {
  EXPO_PUBLIC_API_BASE: 'https://api.example.com/v1',
  EXPO_PUBLIC_IMAGE_BASE: 'https://api.example.com/',
  EXPO_PUBLIC_GIS_BASE: 'https://gis.example.com',
  EXPO_PUBLIC_SITE_BASE: 'https://api.example.com',
};
/**
 * The map key has no required form, so any text that is not blank will do. The Tencent key must
 * match the pattern tested further down, or every release case built on KEYS would fail on its
 * form.
 */
const KEYS = { EXPO_PUBLIC_AMAP_KEY: 'amap-test', EXPO_PUBLIC_TENCENT_MAP_KEY: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST' };
/**
 * The navigation key without a map key. Cases about one platform's own map key start from this,
 * because the shared EXPO_PUBLIC_AMAP_KEY in KEYS would satisfy both platforms and hide the
 * missing one.
 */
const TENCENT = { EXPO_PUBLIC_TENCENT_MAP_KEY: KEYS.EXPO_PUBLIC_TENCENT_MAP_KEY };
/**
 * Order counts: toEqual compares arrays element by element, and buildPlatforms is expected to give
 * android first even when the flags name ios first.
 */
const BOTH = ['android', 'ios'];
const LOCAL = { APP_VARIANT: 'local-test' };

describe('release builds speak HTTPS only', () => {
  it('passes https bases and names every base that is not', () => {
    expect(() => checkReleaseBases(HTTPS)).not.toThrow();
    // An override with undefined counts as not set. Both offenders land in one message, with a set
    // value shown in quotes and a missing one as (not set). A string given to toThrow needs to be
    // just a part of the message, while an Error object, as used further down, must match the
    // whole of it.
    expect(() => checkReleaseBases({ ...HTTPS, EXPO_PUBLIC_GIS_BASE: 'http://gis.example.com', EXPO_PUBLIC_SITE_BASE: undefined })).toThrow(
      'A release build needs https:// base URLs; set them in the build environment: EXPO_PUBLIC_GIS_BASE="http://gis.example.com", EXPO_PUBLIC_SITE_BASE=(not set)',
    );
  });

  it('checks only a release; development builds keep the loopback defaults', () => {
    expect(isRelease({})).toBe(false);
    // Without a variant nothing is checked, so the missing bases and keys do not throw, and no
    // plugin is added.
    expect(releasePlugins({}, BOTH)).toEqual([]);
    expect(() => releasePlugins({ APP_VARIANT: 'release' }, BOTH)).toThrow(/https:\/\//);
    expect(releasePlugins({ APP_VARIANT: 'release', ...HTTPS, ...KEYS }, BOTH)).toHaveLength(2);
    // The build profile alone makes a release, without APP_VARIANT.
    expect(isRelease({ EAS_BUILD_PROFILE: 'production' })).toBe(true);
  });
});

describe('release builds carry the map and navigation keys', () => {
  const NEEDS = 'A release build needs the map and navigation keys; set them in the build environment: ';
  // The last column is the tail of the message, or null for a pass. With no map key at all the
  // shared name is reported; once one platform has its own key, the other platform's name is
  // reported with the shared one as the alternative. A key of blanks counts as missing but is
  // printed in quotes, so that it can be told from an unset one. The key 't' passes because this
  // check looks at presence, not at form.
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
    // Comparing with an Error object checks the full message, so a key reported without need fails
    // the case too.
    if (missing === null) expect(() => checkReleaseKeys(env)).not.toThrow();
    else expect(() => checkReleaseKeys(env)).toThrow(new Error(NEEDS + missing));
  });

  // A platform's own key wins over the shared one, and the shared one fills the gaps: with 'k'
  // shared and 'i' for iOS, Android gets 'k' and iOS 'i'. An empty key is treated as unset and
  // gives undefined.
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
    // If nothing is thrown, the message stays empty and splits into a single empty line, so the
    // comparison below fails instead of passing unnoticed.
    let message = '';
    try {
      // Three rules are broken at once: an http base, no keys, and the development pages switched
      // on. The problems must come in the order bases, keys, pages, one per line. The absent
      // Tencent key is reported as missing and not a second time for its form.
      releasePlugins({ APP_VARIANT: 'release', ...HTTPS, EXPO_PUBLIC_API_BASE: 'http://x', EXPO_PUBLIC_DEV_PAGES: '1' }, BOTH);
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

describe('the Tencent key has its own form', () => {
  // Six groups of five make 30 characters, and the five dashes between them bring the total to 35.
  const FORM = "A release build needs a Tencent key of six groups of five capital letters and digits joined by '-' (35 characters); ";
  // The last column is the key's length as the message reports it, or null for a valid key. Length
  // alone does not decide: the groups of six and four still add up to 35 and are refused. The
  // trailing space gives 36, which shows that the key is not trimmed before the check.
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
    // The short key overrides the valid one from KEYS. Since the whole message is compared, the
    // case also proves that the ten-character value does not leak into the build log; the message
    // gives its length instead.
    expect(() => releasePlugins({ APP_VARIANT: 'release', ...HTTPS, ...KEYS, EXPO_PUBLIC_TENCENT_MAP_KEY: 'secret-ish' }, BOTH)).toThrow(
      new Error(`${FORM}set it in the build environment: EXPO_PUBLIC_TENCENT_MAP_KEY (10 characters, another form)`),
    );
  });
});

/**
 * Matches the heading and the start of the first problem, with no anchor at the end, so further
 * problems may follow.
 */
const LOCAL_REFUSED = /^The (android|ios) bundle is a local test build \(APP_VARIANT=local-test\):\nA local test build talks only to the stand-in on loopback/;

describe('the bundler holds every phone bundle outside development to the release rules', () => {
  const RULES = /^The (android|ios) bundle is not a development one, so it is held to the release rules \(APP_VARIANT=local-test makes it a local test build against the stand-in\):\nA release build needs https:\/\//;
  // The columns are platform, development flag, environment, and the expected refusal or null. No
  // release row sets APP_VARIANT: a phone bundle with the flag off is enough to bring the release
  // rules. Patterns that end in $ also require that no other problem follows. Just the bundled
  // platform's map key is demanded, so an Android key passes for android and fails for ios.
  it.each([
    ['android release without settings', 'android', false, {}, RULES],
    ['ios release without settings', 'ios', false, {}, RULES],
    ['a release variant named only by the bundle', 'android', false, { ...HTTPS, EXPO_PUBLIC_AMAP_KEY: 'k' }, /EXPO_PUBLIC_TENCENT_MAP_KEY=\(not set\)$/],
    ['the development pages in a release', 'ios', false, { ...HTTPS, ...KEYS, EXPO_PUBLIC_DEV_PAGES: '1' }, /EXPO_PUBLIC_DEV_PAGES="1"$/],
    ['release settings', 'android', false, { ...HTTPS, ...KEYS }, null],
    ['the local test build against the stand-in', 'ios', false, LOCAL, null],
    ['an Android release with only the Android key', 'android', false, { ...HTTPS, ...TENCENT, EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a' }, null],
    ['an iOS release with only the Android key', 'ios', false, { ...HTTPS, ...TENCENT, EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a' }, /EXPO_PUBLIC_AMAP_IOS_KEY=\(not set\) \(or EXPO_PUBLIC_AMAP_KEY\)$/],
    ['an iOS release with only the iOS key', 'ios', false, { ...HTTPS, ...TENCENT, EXPO_PUBLIC_AMAP_IOS_KEY: 'i' }, null],
    ['a local test build against another host', 'android', false, { ...LOCAL, EXPO_PUBLIC_GIS_BASE: 'http://192.168.1.20:8801' }, LOCAL_REFUSED],
    ['a local test build over https elsewhere', 'ios', false, { ...LOCAL, ...HTTPS, ...KEYS }, LOCAL_REFUSED],
    ['a local test build with the development pages', 'ios', false, { ...LOCAL, EXPO_PUBLIC_DEV_PAGES: '1' }, /^The ios bundle is a local test build \(APP_VARIANT=local-test\):\nA local test build leaves the development pages out; unset it in the build environment: EXPO_PUBLIC_DEV_PAGES="1"$/],
    ['a local test development bundle', 'android', true, { ...LOCAL, ...HTTPS }, null],
    ['a development bundle', 'android', true, {}, null],
    ['the web export', 'web', false, {}, null],
  ])('%s', (_name, platform, dev, env, refused) => {
    // The development flag is looked at before the variant: a local test environment with https
    // bases elsewhere passes as a development bundle and is refused as a built one. Web bundles
    // are not held to these rules.
    const check = () => checkReleaseBundle(platform, dev, env);
    if (refused === null) expect(check).not.toThrow();
    else expect(check).toThrow(refused);
  });
});

describe('a local test build talks to loopback only and is never the store app', () => {
  const LOOPBACK = 'A local test build talks only to the stand-in on loopback (127.0.0.1, localhost, [::1], 10.0.2.2); point them there or unset them in the build environment: ';
  // Host names are compared without regard to case, and port, path and http or https make no
  // difference. An IPv6 host keeps its brackets.
  it.each([
    ['the defaults', {}],
    ['empty values, which take the defaults', { EXPO_PUBLIC_API_BASE: '' }],
    [
      'every loopback host, with and without port, over http and https',
      {
        EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8800/v1',
        EXPO_PUBLIC_IMAGE_BASE: 'http://LOCALHOST:8800/',
        EXPO_PUBLIC_GIS_BASE: 'https://[::1]:8801',
        EXPO_PUBLIC_SITE_BASE: 'http://10.0.2.2',
      },
    ],
  ])('accepts %s', (_name, env) => {
    expect(() => checkLocalTestBases(env)).not.toThrow();
  });

  it.each([
    ['a LAN address', 'http://192.168.1.20:8800/v1'],
    ['https to the service', 'https://api.example.com/v1'],
    ['a host that starts like loopback', 'http://127.0.0.1.nip.io/v1'],
    ['a subdomain of localhost', 'http://api.localhost/v1'],
    ['loopback as the user part', 'http://127.0.0.1@api.example.com/v1'],
    ['another spelling of 127.0.0.1', 'http://2130706433/v1'],
    ['a neighbour of the emulator host', 'http://10.0.2.22/v1'],
    ['another scheme', 'ftp://127.0.0.1/v1'],
    ['a blank value', ' '],
  ])('refuses %s, naming the setting', (_name, value) => {
    // Sets one base at a time, so that each of the four is shown to be checked and named by
    // itself.
    for (const k of ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_IMAGE_BASE', 'EXPO_PUBLIC_GIS_BASE', 'EXPO_PUBLIC_SITE_BASE']) {
      expect(() => checkLocalTestBases({ [k]: value })).toThrow(new Error(`${LOOPBACK}${k}=${JSON.stringify(value)}`));
    }
  });

  it('is checked by the app config with the development pages, not with the release rules', () => {
    // The whole message is compared, so it also shows that no release rule ran: there are no keys
    // here, yet no missing key is reported.
    expect(() => releasePlugins({ ...LOCAL, EXPO_PUBLIC_API_BASE: 'http://10.0.0.5/v1', EXPO_PUBLIC_DEV_PAGES: '1' }, BOTH)).toThrow(
      new Error(
        `${LOOPBACK}EXPO_PUBLIC_API_BASE="http://10.0.0.5/v1"\n` +
          'A local test build leaves the development pages out; unset it in the build environment: EXPO_PUBLIC_DEV_PAGES="1"',
      ),
    );
    // No keys needed; its own plugins, cleartext to loopback on Android.
    expect(releasePlugins(LOCAL, BOTH)).toContain(withLoopbackCleartext);
    // The local-test variant outranks the production profile, which by itself would make a
    // release. Otherwise such a build would fail for want of keys and https bases.
    expect(releasePlugins({ ...LOCAL, EAS_BUILD_PROFILE: 'production' }, BOTH)).toContain(withLoopbackCleartext);
    expect(isRelease({ ...LOCAL, EAS_BUILD_PROFILE: 'production' })).toBe(false);
  });

  // Development and release share one id, while the local test build has its own. Phones tell apps
  // apart by id, so it installs beside the store app instead of replacing it.
  it.each([
    ['development', {}, { name: '维尔莫拉', id: 'com.fleetrecords.app' }],
    ['release', { APP_VARIANT: 'release' }, { name: '维尔莫拉', id: 'com.fleetrecords.app' }],
    ['local test', LOCAL, { name: '维尔莫拉 本地测试', id: 'com.fleetrecords.app.localtest' }],
  ])('%s: the app id and name', (_name, env, identity) => {
    expect(appIdentity(env)).toEqual(identity);
  });
});

describe('a single-platform release needs only its own map key', () => {
  // The flag may be long, short or joined with an equals sign, and run:ios carries the platform in
  // its name. When a command names neither phone platform, the answer is both, which demands more
  // keys rather than fewer.
  it.each([
    ['prebuild for android', ['prebuild', '--template', 't.tgz', '--platform', 'android'], ['android']],
    ['prebuild -p ios', ['prebuild', '-p', 'ios', '--clean'], ['ios']],
    ['prebuild --platform=android', ['prebuild', '--platform=android'], ['android']],
    ['prebuild for all', ['prebuild', '--platform', 'all'], BOTH],
    ['plain prebuild', ['prebuild', '--no-install'], BOTH],
    ['export of both, one flag each', ['export', '--platform', 'ios', '--platform', 'android'], BOTH],
    ['export:embed as Gradle runs it', ['export:embed', '--platform', 'android', '--dev', 'false'], ['android']],
    ['run:ios', ['run:ios', '--device', 'x'], ['ios']],
    ['a web export', ['export', '--platform', 'web'], BOTH],
    ['config', ['config', '--type', 'introspect'], BOTH],
  ])('%s', (_name, args, platforms) => {
    expect(buildPlatforms(['node', 'expo', ...args])).toEqual(platforms);
  });

  // This script is started with a project folder and a destination and gets no platform flag, so
  // the platform has to be inferred from the shape of the destination path. A path that fits
  // neither build tool counts as both.
  const CONSTANTS = '/app/node_modules/expo-constants/scripts/getAppConfig.js';
  it.each([
    ["Gradle's", '/app/android/app/build/generated/assets/expo-constants', ['android']],
    ["Xcode's", '/Build/Products/Release-iphoneos/EXConstants.bundle', ['ios']],
    ["Xcode's deep bundle", '/Build/Products/Release/EXConstants.bundle/Contents/Resources', ['ios']],
    ['an unknown', '/tmp/out', BOTH],
  ])('the config embedded by %s build step', (_name, dest, platforms) => {
    expect(buildPlatforms(['node', CONSTANTS, '/app', dest])).toEqual(platforms);
  });

  it.each([
    ['android with the Android key', ['android'], { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a' }, null],
    ['ios with the iOS key', ['ios'], { EXPO_PUBLIC_AMAP_IOS_KEY: 'i' }, null],
    ['android with the shared key', ['android'], { EXPO_PUBLIC_AMAP_KEY: 'k' }, null],
    ['android without a key', ['android'], {}, 'EXPO_PUBLIC_AMAP_ANDROID_KEY=(not set) (or EXPO_PUBLIC_AMAP_KEY)'],
    ['ios with the Android key', ['ios'], { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a' }, 'EXPO_PUBLIC_AMAP_IOS_KEY=(not set) (or EXPO_PUBLIC_AMAP_KEY)'],
    ['both with the Android key', BOTH, { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a' }, 'EXPO_PUBLIC_AMAP_IOS_KEY=(not set) (or EXPO_PUBLIC_AMAP_KEY)'],
  ])('%s', (_name, platforms, keys, missing) => {
    // The keys of the case come on top of settings that are otherwise complete, so a missing map
    // key is the one thing that can throw.
    const run = () => releasePlugins({ APP_VARIANT: 'release', ...HTTPS, ...TENCENT, ...keys }, platforms);
    // The passing case calls run itself, and the failing one hands the function to toThrow, which
    // has to make the call to catch the error.
    if (missing === null) expect(run()).toHaveLength(2);
    else expect(run).toThrow(new Error(`A release build needs the map and navigation keys; set them in the build environment: ${missing}`));
  });
});
