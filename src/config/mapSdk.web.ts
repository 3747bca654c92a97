// The web build draws no native map; nothing to initialise.
export function initMapSdk(key: string): Promise<void> {
  void key;
  return Promise.resolve();
}
