// One place for the native modules that have no jest build.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => require('./secureStoreMock'));

// The stack navigator needs the gesture handler's jest stand-ins.
require('react-native-gesture-handler/jestSetup');

// Safe-area insets never arrive from native code under jest.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Reanimated and worklets need their native halves; use the packages' own stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// d3 ships .mjs entry points that jest does not transform; load the plain builds.
jest.mock('d3-path', () => require(require('path').join(__dirname, '../../node_modules/d3-path/dist/d3-path.js')));
jest.mock('d3-shape', () => require(require('path').join(__dirname, '../../node_modules/d3-shape/dist/d3-shape.js')));

// The map view of the phones needs the AMap SDK; tests draw the web build's own map.
jest.mock('../../src/map/MapLayerView', () => require('../../src/map/MapLayerView.web'));
