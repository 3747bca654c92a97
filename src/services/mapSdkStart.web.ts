// The web build draws its own map (src/map): no SDK to start, and the first script stays free
// of the sign-in store.
export function startMapSdk(): Promise<void> {
  return Promise.resolve();
}
