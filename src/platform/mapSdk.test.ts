/**
 * Runs mapSdk against a mocked expo-gaode-map that logs its calls as text in mockCalls, so both
 * the calls and their order can be compared. Each test loads its own copy of the module through
 * freshSdk and supplies the stored consent through mockConsent.
 */
const mockCalls: string[] = [];
// Jest lifts this call above the imports; its factory may use outer variables because their names
// begin with "mock".
jest.mock('expo-gaode-map', () => ({
  ExpoGaodeMapModule: {
    setPrivacyConfig: (c: { hasAgree: boolean }) => mockCalls.push(`privacy agree=${c.hasAgree}`),
    initSDK: (k: { androidKey?: string; iosKey?: string }) => mockCalls.push(`init ${k.androidKey ?? '-'} ${k.iosKey ?? '-'}`),
    // Ready from the consent call on, whether or not initSDK has run.
    getPrivacyStatus: () => ({ isReady: mockCalls.some((c) => c.startsWith('privacy')) }),
  },
}));
let mockConsent: string | null = null;

type Sdk = typeof import('./mapSdk');

/**
 * mapSdk keeps the waiting key and the started flag in module variables; a fresh copy keeps one
 * test's start from blocking the next.
 */
function freshSdk(): Sdk {
  let sdk!: Sdk;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = require('./mapSdk');
  });
  return sdk;
}

beforeEach(() => {
  mockCalls.length = 0;
});

describe('map SDK start and the privacy consent', () => {
  it('without a stored consent waits, then the start screen "同意" makes the consent calls before the start', async () => {
    mockConsent = null;
    const sdk = freshSdk();
    await sdk.initMapSdk('KEY', async () => mockConsent);
    expect(mockCalls).toEqual([]);
    expect(sdk.mapSdkReady()).toBe(false);
    sdk.mapPrivacyAgreed();
    expect(mockCalls).toEqual(['privacy agree=true', 'init KEY KEY']);
    expect(sdk.mapSdkReady()).toBe(true);
  });

  it('with the consent stored starts at once, and only once', async () => {
    mockConsent = '1';
    const sdk = freshSdk();
    await sdk.initMapSdk('KEY', async () => mockConsent);
    // The second call stops at the started flag, so no second init is logged.
    await sdk.initMapSdk('KEY', async () => mockConsent);
    expect(mockCalls.filter((c) => c.startsWith('init'))).toEqual(['init KEY KEY']);
    expect(mockCalls[0]).toBe('privacy agree=true');
  });
});

describe('map SDK keys per platform', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    ['the shared key on both', {}, 'KEY', 'init KEY KEY'],
    ['the Android key over the shared one', { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'AND' }, 'KEY', 'init AND KEY'],
    ['the iOS key over the shared one', { EXPO_PUBLIC_AMAP_IOS_KEY: 'IOS' }, 'KEY', 'init KEY IOS'],
    ['both own keys without a shared one', { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'AND', EXPO_PUBLIC_AMAP_IOS_KEY: 'IOS' }, '', 'init AND IOS'],
    ['no key at all: the native one', {}, '', 'init - -'],
  ])('starts with %s', async (_name, env, shared, call) => {
    // Set before the load, because mapSdk reads both platform keys once, while its module is
    // evaluated.
    Object.assign(process.env, env);
    mockConsent = '1';
    const sdk = freshSdk();
    await sdk.initMapSdk(shared, async () => mockConsent);
    expect(mockCalls.filter((c) => c.startsWith('init'))).toEqual([call]);
  });
});
