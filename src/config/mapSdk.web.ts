// The web build draws its own map (src/map); there is no SDK to start.
export function initMapSdk(key: string): Promise<void> {
  void key;
  return Promise.resolve();
}

export function mapPrivacyAgreed(): void {}

export function mapSdkReady(): boolean {
  return true;
}
