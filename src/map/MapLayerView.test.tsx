/*
 * Checks the phone map at its border with native code, in two parts. The first parses the prop and
 * event declarations out of the map package's Kotlin and Swift sources, mounts the map layer over
 * plain host elements and compares the kind of each prop it passes with those declarations. The
 * second exports the Android and iOS bundles once, works out each marker's picture URI as a
 * release build would, and looks for that picture among the exported assets.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';

import type { MapController } from './mapLayer';

// The phone map layer with the SDK's real JavaScript: only its native views become plain
// host elements, so the test sees the props exactly as they cross to the native side.
jest.mock('expo-gaode-map/build/utils/lazyNativeViewManager', () => ({
  // React treats a string as a host element type, so returning the view's name passes its props
  // through unchanged and lets the tests find it by that name.
  createLazyNativeViewManager: (name: string) => () => name,
}));
jest.mock('expo-gaode-map/build/ExpoGaodeMapModule', () => ({
  __esModule: true,
  default: { getPrivacyStatus: () => ({ isReady: true }) },
}));
jest.mock('../platform/mapSdk', () => ({ mapSdkReady: () => true }));

// Pictures as Metro bundles them for a phone: registered assets with the file's size and
// scales (jest's own stand-in is the number 1, which names no asset).
function mockAsset(file: string): number {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const registry = require('@react-native/assets-registry/registry');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const full = path.join(__dirname, '../assets/images', file);
  const png = fs.readFileSync(full);
  const name = path.basename(file, '.png');
  const scales = [1, 2, 3].filter((s) => fs.existsSync(path.join(path.dirname(full), s === 1 ? file : `${name}@${s}x.png`)));
  // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, after the
  // 8-byte signature and the first chunk's length and type.
  return registry.registerAsset({
    __packager_asset: true,
    httpServerLocation: '/assets/src/assets/images',
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    scales,
    hash: name,
    name,
    type: 'png',
  });
}
// The number given out by `registerAsset` means something only to the registry that made it, so
// the real one has to be in use when a picture is resolved.
jest.mock('@react-native/assets-registry/registry', () => jest.requireActual('@react-native/assets-registry/registry'));
jest.mock('../assets/images/car_gps.png', () => mockAsset('car_gps.png'));
jest.mock('../assets/images/car_gps_sb.png', () => mockAsset('car_gps_sb.png'));

type Kind = 'number' | 'string' | 'boolean' | 'object' | 'array';

/** Props and events as the package's Kotlin and Swift view modules declare them. */
function nativeDeclarations(kotlin: string, swift: string) {
  const root = join(__dirname, '../../node_modules/expo-gaode-map');
  // Reduces a native type to the kind of JavaScript value it takes, ignoring a trailing `?`. The
  // array tests run before the map test: `[Double]` and `[[String: Double]]` are arrays, while
  // `[String: Any]` has a colon inside single brackets and is an object. An unknown type throws,
  // so it can't go unchecked.
  const kindOf = (type: string): Kind => {
    const t = type.replace(/\?$/, '').trim();
    if (/^(Double|Float|Int|Long)$/.test(t)) return 'number';
    if (t === 'String') return 'string';
    if (/^(Boolean|Bool)$/.test(t)) return 'boolean';
    if (/^(List<|\[\[)/.test(t) || /^\[[^:]+\]$/.test(t)) return 'array';
    if (/^(Map<|\[String:)/.test(t)) return 'object';
    throw new Error(`unknown native type ${type}`);
  };
  const kt = readFileSync(join(root, kotlin), 'utf8');
  const sw = readFileSync(join(root, swift), 'utf8');
  // Reads the quoted names inside the first `Events(...)` call of a source; a source without one
  // gives an empty set.
  const events = (src: string) =>
    new Set([...(src.match(/Events\(([^)]*)\)/)?.[1]?.matchAll(/"(\w+)"/g) ?? [])].map((m) => String(m[1])));
  const android = new Map<string, Kind>();
  // The lazy group runs up to the `>` directly before the opening parenthesis, so a nested type
  // such as `Map<String, Any>?` is captured whole.
  for (const m of kt.matchAll(/Prop<(.+?)>\("(\w+)"\)/g)) android.set(String(m[2]), kindOf(String(m[1])));
  const ios = new Map<string, Kind>();
  // Swift has no type argument here: the type is that of the second parameter of the prop's
  // closure, as in `Prop("icon") { (view: MarkerView, icon: String?) in`.
  for (const m of sw.matchAll(/Prop\("(\w+)"\)\s*\{\s*\(view:\s*\w+,\s*\w+:\s*([^)]+?)\)\s*in/g)) ios.set(String(m[1]), kindOf(String(m[2])));
  // Events are pooled over both platforms, so a handler passes if either one declares it, while
  // props stay separate per platform.
  return { android, ios, events: new Set([...events(kt), ...events(sw)]) };
}

const MAP = nativeDeclarations(
  'android/src/main/java/expo/modules/gaodemap/ExpoGaodeMapViewModule.kt',
  'ios/ExpoGaodeMapViewModule.swift',
);
const MARKER = nativeDeclarations(
  'android/src/main/java/expo/modules/gaodemap/overlays/MarkerViewModule.kt',
  'ios/overlays/MarkerViewModule.swift',
);

function kindOfValue(v: unknown): Kind | 'other' {
  // Arrays are tested first because `typeof` calls them objects too. NaN, the infinities and null
  // end up as 'other', which matches no declared kind and is therefore reported.
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'other';
  if (typeof v === 'string' || typeof v === 'boolean') return typeof v as Kind;
  if (v !== null && typeof v === 'object') return 'object';
  return 'other';
}

/** Every prop that reaches the native view, against what each platform declares. */
function mismatches(props: Record<string, unknown>, decl: ReturnType<typeof nativeDeclarations>): string[] {
  const out: string[] = [];
  for (const [name, value] of Object.entries(props)) {
    if (value === undefined || name === 'children' || name === 'style' || name === 'ref') continue;
    // Handlers are checked against the event names alone; the `continue` keeps them out of the
    // prop comparison.
    if (typeof value === 'function') {
      if (!decl.events.has(name)) out.push(`${name}: no such native event`);
      continue;
    }
    // A prop declared on one platform only is accepted and compared with that one. If `icon` were
    // passed as the number 1, the list would gain "icon: Android takes string, got number (1)" and
    // the same for iOS.
    const a = decl.android.get(name);
    const i = decl.ios.get(name);
    if (!a && !i) out.push(`${name}: declared on neither platform`);
    const got = kindOfValue(value);
    if (a && a !== got) out.push(`${name}: Android takes ${a}, got ${got} (${JSON.stringify(value)})`);
    if (i && i !== got) out.push(`${name}: iOS takes ${i}, got ${got} (${JSON.stringify(value)})`);
  }
  return out;
}

function hostProps(tree: ReturnType<typeof render>, type: string): Record<string, unknown>[] {
  return tree.UNSAFE_root.findAll((n) => n.type === type).map((n) => n.props as Record<string, unknown>);
}

function oneHost(tree: ReturnType<typeof render>, type: string): Record<string, unknown> {
  const all = hostProps(tree, type);
  // Throwing with the count makes a missing or doubled view fail here, not later as a puzzling
  // prop mismatch.
  if (all.length !== 1) throw new Error(`${all.length} ${type} elements`);
  return all[0]!;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const { MapLayerView } = jest.requireActual('./MapLayerView') as typeof import('./MapLayerView');
const { markerIcons, nativeMarkerIcon } = require('./markerIcons') as typeof import('./markerIcons');
/* eslint-enable @typescript-eslint/no-require-imports */

function mountMap(): { tree: ReturnType<typeof render>; controller: MapController } {
  let controller!: MapController;
  const tree = render(createElement(MapLayerView, { onMapCreated: (c: MapController) => (controller = c) }) as ReactElement);
  const map = oneHost(tree, 'ExpoGaodeMapView');
  // There is no native view to report that the map has loaded, so the event is fired by hand
  // before the controller is given to the test.
  act(() => (map.onLoad as () => void)());
  return { tree, controller };
}

const ICONS = Object.keys(markerIcons) as (keyof typeof markerIcons)[];

describe('the phone map hands the native views the types they declare', () => {
  it('reads the declarations from the package sources', () => {
    // Known entries are checked by name, so if the patterns stop matching the package sources it
    // shows here, not just as undeclared props in the tests below.
    expect(MARKER.android.get('icon')).toBe('string');
    expect(MARKER.ios.get('icon')).toBe('string');
    expect(MARKER.android.get('latitude')).toBe('number');
    expect(MAP.ios.get('mapType')).toBe('number');
  });

  it.each(ICONS)('marker %s: a string picture URI at the picture size, numbers for the position', (icon) => {
    const { tree, controller } = mountMap();
    act(() => controller.addMarker({ icon, position: { latitude: 31.23, longitude: 121.47 }, title: '沪A12345', snippet: '在线' }));
    const marker = oneHost(tree, 'MarkerView');
    expect(mismatches(marker, MARKER)).toEqual([]);
    expect(marker).toMatchObject({ latitude: 31.23, longitude: 121.47, iconWidth: 26, iconHeight: 32, title: '沪A12345' });
    expect(marker.icon).toEqual(expect.stringContaining(icon));
    // Ties `nativeMarkerIcon` to the prop the marker really gets; the release tests below call
    // that function directly and rely on the two being the same.
    expect(nativeMarkerIcon(icon)).toEqual({ uri: marker.icon, width: 26, height: 32 });
  });

  it('the map view with the own-location style set: every prop of the declared type', () => {
    const { tree, controller } = mountMap();
    act(() => {
      controller.setMyLocationStyle({
        anchor: [0.5, 0.5],
        fillColor: 0x00000000,
        strokeColor: 0x00000000,
        strokeWidth: 0,
        locationType: 6,
        interval: 2000,
        showMyLocation: false,
        showsAccuracyRing: false,
        showsHeadingIndicator: false,
        dotBgColor: 0xffffffff,
        dotFillColor: 0xff3a8fff,
        pulse: false,
      });
      for (const icon of ICONS) controller.addMarker({ icon, position: { latitude: 30, longitude: 120 } });
    });
    const map = oneHost(tree, 'ExpoGaodeMapView');
    expect(mismatches(map, MAP)).toEqual([]);
    // The style changes shape on its way to the view: `locationType` goes in as 6 and comes out as
    // a string, and the `anchor` pair is split into separate numbers. The zero line width has to
    // arrive as 0, not be dropped as unset.
    expect(map.userLocationRepresentation).toMatchObject({ locationType: 'FOLLOW_NO_CENTER', anchorU: 0.5, lineWidth: 0 });
    const markers = hostProps(tree, 'MarkerView');
    expect(markers).toHaveLength(ICONS.length);
    for (const m of markers) expect(mismatches(m, MARKER)).toEqual([]);
  });
});

// The embedded bundles as Gradle and Xcode make them (`expo export:embed`, with the pictures
// written beside them), and the marker URIs the app computes when loaded from them.
describe('the marker pictures a release phone loads are the ones its bundle ships', () => {
  const PLATFORMS = ['android', 'ios'] as const;
  type Platform = (typeof PLATFORMS)[number];
  const root = join(__dirname, '../..');
  // Where each system loads the embedded bundle from.
  const IOS_APP = 'file:///private/var/containers/Bundle/Application/0C1D2E3F/app.app/';
  // The form of this URL decides the form of the picture's URI: the Android one leads to a bare
  // resource name, the iOS one to a file path under the app's folder.
  const SCRIPT_URL: Record<Platform, string> = { android: 'assets://index.android.bundle', ios: `${IOS_APP}main.jsbundle` };
  let scratch = '';
  const exported = {} as Record<Platform, { code: number | null; output: string; assets: string }>;

  function exportEmbed(platform: Platform): Promise<(typeof exported)[Platform]> {
    const out = join(scratch, platform);
    // Both exports run at the same time, so each gets a temporary folder of its own through
    // TMPDIR.
    const cache = join(scratch, `${platform}-cache`);
    mkdirSync(cache, { recursive: true });
    const env: Record<string, string | undefined> = {};
    // Leaves out every variable that starts with EXPO_PUBLIC_ and the two exact names, so the
    // developer's or build machine's settings don't reach the bundle. The fixed values are
    // assigned after the copy and so win over inherited ones, NODE_ENV among them.
    for (const [k, v] of Object.entries(process.env)) if (!/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD_PROFILE$)/.test(k)) env[k] = v;
    Object.assign(env, { APP_VARIANT: 'local-test', CI: 'true', TMPDIR: cache, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' });
    // Two transform workers: the suites beside this one keep their share of the machine.
    const args = ['export:embed', '--platform', platform, '--dev', 'false', '--entry-file', 'index.js', '--max-workers', '2'];
    args.push('--bundle-output', join(out, platform === 'ios' ? 'main.jsbundle' : 'index.android.bundle'), '--assets-dest', out);
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], { cwd: root, env: env as NodeJS.ProcessEnv });
      let output = '';
      child.stdout.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr.on('data', (d: Buffer) => (output += d.toString()));
      child.on('error', reject);
      // A failed export still resolves, with its exit code and output, so the test for that
      // platform can report it; only a process that can't be started rejects.
      child.on('close', (code) => resolve({ code, output, assets: out }));
    });
  }

  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'fleet-records-markers-'));
    const runs = await Promise.all(PLATFORMS.map(exportEmbed));
    // `Promise.all` keeps the order of its input, so run `i` belongs to platform `i`.
    PLATFORMS.forEach((p, i) => (exported[p] = runs[i]!));
  }, 600_000);

  afterAll(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  /** The marker URI with the platform's release asset resolution: fresh modules, the bundle's own URL. */
  function releaseUri(platform: Platform, icon: (typeof ICONS)[number]): string | undefined {
    let uri: string | undefined;
    jest.isolateModules(() => {
      jest.doMock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
        __esModule: true,
        default: { getConstants: () => ({ scriptURL: SCRIPT_URL[platform] }) },
      }));
      // jest's Image keeps the resolver it was first made with; React Native's Image hands
      // out this very function.
      jest.doMock('react-native', () => ({ Image: { resolveAssetSource: jest.requireActual('react-native/Libraries/Image/resolveAssetSource').default } }));
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('react-native/Libraries/Utilities/Platform').default.OS = platform;
      // Required last: the script URL, the resolver and the platform name must be in place before
      // this module loads. `isolateModules` runs its callback synchronously, so `uri` is set by
      // the time it is returned.
      uri = (require('./markerIcons') as typeof import('./markerIcons')).nativeMarkerIcon(icon)?.uri;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // Mocks made with doMock outlive the isolated registry.
    jest.dontMock('react-native');
    jest.dontMock('react-native/Libraries/NativeModules/specs/NativeSourceCode');
    return uri;
  }

  it.each(PLATFORMS)('%s: the embedded bundle is made', (platform) => {
    const run = exported[platform];
    // On success the output is compared as empty; on failure the last 2000 characters of the log
    // appear in the assertion's diff.
    expect({ code: run.code, output: run.code === 0 ? '' : run.output.slice(-2000) }).toEqual({ code: 0, output: '' });
  });

  it.each(ICONS)('android %s: a drawable resource the release holds', (icon) => {
    const uri = releaseUri('android', icon) ?? '';
    // Only a bare resource name passes, with no scheme, folder or extension; the empty string used
    // when there is no URI fails here as well.
    expect(uri).toMatch(/^[a-z0-9_]+$/);
    const { assets } = exported.android;
    // The exporter sorts pictures into one `drawable-` folder per density, and a match in any of
    // them is enough.
    const folders = readdirSync(assets).filter((d) => d.startsWith('drawable-') && existsSync(join(assets, d, `${uri}.png`)));
    // Pairing the name with the result makes a failure message say which picture is absent.
    expect([uri, folders.length > 0]).toEqual([uri, true]);
  });

  it.each(ICONS)('ios %s: a file in the app beside its bundle', (icon) => {
    const uri = releaseUri('ios', icon) ?? '';
    expect(uri.startsWith(IOS_APP)).toBe(true);
    // What follows the app's folder is the path relative to the exported assets, decoded because a
    // URI may hold percent escapes where the file name has plain characters.
    const file = decodeURI(uri.slice(IOS_APP.length));
    expect([file, existsSync(join(exported.ios.assets, file))]).toEqual([file, true]);
  });
});
