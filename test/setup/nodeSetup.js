// Pure modules reach react-native only for Platform and Dimensions; the node
// project cannot load the real package.
jest.mock('react-native', () => ({
  Platform: { OS: 'ios', select: (o) => (o.ios !== undefined ? o.ios : o.default) },
  Dimensions: { get: () => ({ width: 375, height: 667 }), addEventListener: () => ({ remove() {} }) },
}));
global.__DEV__ = true;

// In-memory stand-ins for the device stores; tests reach the maps through
// `__store` and may slow or fail single calls with mockImplementationOnce.
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map();
  const api = {
    __store: store,
    getItem: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItem: jest.fn(async (k, v) => {
      store.set(k, v);
    }),
    removeItem: jest.fn(async (k) => {
      store.delete(k);
    }),
    clear: jest.fn(async () => {
      store.clear();
    }),
  };
  return { __esModule: true, default: api, ...api };
});

jest.mock('expo-secure-store', () => require('./secureStoreMock'));

// babel-preset-expo turns EXPO_PUBLIC_* reads into an ES-module import that
// plain node jest does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
