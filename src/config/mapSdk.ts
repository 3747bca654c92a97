// The native map SDK is set up here once the map work lands; until then, and in
// tests, there is nothing to start.
export function initMapSdk(key: string): Promise<void> {
  void key;
  return Promise.resolve();
}
