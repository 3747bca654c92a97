// Pure modules reach react-native only for Platform and Dimensions; the node
// project cannot load the real package.
jest.mock('react-native', () => ({
  Platform: { OS: 'ios', select: (o) => (o.ios !== undefined ? o.ios : o.default) },
  Dimensions: { get: () => ({ width: 375, height: 667 }), addEventListener: () => ({ remove() {} }) },
}));
global.__DEV__ = true;
