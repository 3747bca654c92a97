/*
 * Mounts the phone map on a simulated platform, presses its zoom buttons and compares the native
 * calls recorded in order. The native node is built from function names found in the installed
 * package's Swift source, so a function missing there is missing here too. The package's files
 * must therefore be installed for this suite to run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Platform } from 'react-native';

// The phone map with the SDK's real JavaScript; its native view is a host element whose ref
// answers only the functions the package's iOS view module declares.
jest.mock('expo-gaode-map/build/utils/lazyNativeViewManager', () => ({
  // Returning the name as the component makes React render a host element, and the test renderer
  // asks `createNodeMock` for the ref of such an element.
  createLazyNativeViewManager: (name: string) => () => name,
}));
jest.mock('expo-gaode-map/build/ExpoGaodeMapModule', () => ({
  __esModule: true,
  default: { getPrivacyStatus: () => ({ isReady: true }) },
}));
// Without this the component could return its empty placeholder and mount no map.
jest.mock('../platform/mapSdk', () => ({ mapSdkReady: () => true }));

const { MapLayerView } = jest.requireActual('./MapLayerView') as typeof import('./MapLayerView');

const SWIFT = readFileSync(join(__dirname, '../../node_modules/expo-gaode-map/ios/ExpoGaodeMapViewModule.swift'), 'utf8');
/**
 * Collects the quoted name from each `AsyncFunction("name")` in the source text.
 */
const IOS_FUNCTIONS = [...SWIFT.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((m) => String(m[1]));

/**
 * The platform is replaced before rendering because the component reads it while it renders.
 * Passing an Error as `zoom` makes the camera read reject; the call is recorded first, so it still
 * appears in the list.
 */
function mountMap(os: 'ios' | 'android', zoom: number | Error) {
  jest.replaceProperty(Platform, 'OS', os);
  const calls: [string, unknown[]][] = [];
  const native: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of IOS_FUNCTIONS) {
    native[name] = async (...args: unknown[]) => {
      calls.push([name, args]);
      if (name !== 'getCameraPosition') return undefined;
      if (zoom instanceof Error) throw zoom;
      return { target: { latitude: 31.2, longitude: 121.5 }, zoom, bearing: 0, tilt: 0 };
    };
  }
  render(createElement(MapLayerView, { testID: 'gps.map', onMapCreated: () => undefined }) as ReactElement, {
    createNodeMock: () => native,
  });
  return calls;
}

// Also puts `Platform.OS` back, so one test's platform does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the zoom buttons on iOS, where the SDK draws none', () => {
  it('reads the declared camera functions from the package', () => {
    expect(IOS_FUNCTIONS).toEqual(expect.arrayContaining(['getCameraPosition', 'setZoom']));
    // The flag the screens set reaches a view that drops it.
    expect(readFileSync(join(__dirname, '../../node_modules/expo-gaode-map/ios/managers/UIManager.swift'), 'utf8')).toMatch(
      /func setShowsZoomControls\(_ show: Bool\) \{\s*\/\/[^\n]*\n\s*\}/,
    );
  });

  // The first level is the starting zoom and the rest are the expected `setZoom` calls: [12, 13]
  // means one call with 13, while [20] and [3] mean none at the limits. A fraction is kept, 12.5
  // to 13.5.
  it.each([
    ['gps.map.zoom.in', 12, [12, 13]],
    ['gps.map.zoom.out', 12, [12, 11]],
    ['gps.map.zoom.in', 12.5, [12.5, 13.5]],
    ['gps.map.zoom.in', 20, [20]],
    ['gps.map.zoom.out', 3, [3]],
  ])('%s at zoom %d: the camera goes %j', async (button, zoom, levels) => {
    const calls = mountMap('ios', zoom);
    // The async `act` lets the camera read settle and the following `setZoom` run before the calls
    // are compared.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(calls).toEqual([['getCameraPosition', []], ...levels.slice(1).map((z) => ['setZoom', [z, true]])]);
  });

  it.each([
    ['a camera read that fails', new Error('map not ready')],
    ['a zoom the SDK does not report', Number.NaN],
  ])('%s: no zoom is set and nothing is thrown', async (_name, zoom) => {
    const calls = mountMap('ios', zoom);
    await act(async () => fireEvent.press(screen.getByTestId('gps.map.zoom.in')));
    // The single entry shows that the read was tried and no zoom followed it.
    expect(calls).toEqual([['getCameraPosition', []]]);
    expect(screen.getByTestId('gps.map.zoom.out')).toHaveTextContent('−');
  });

  it('are left to the SDK on Android', () => {
    mountMap('android', 12);
    expect(screen.queryByTestId('gps.map.zoom')).toBeNull();
  });
});
