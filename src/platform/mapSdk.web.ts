// The web build draws its own map (src/map); there is no SDK to start.
export function initMapSdk(key: string, readConsent: () => Promise<string | null | undefined>): Promise<void> {
  void key;
  void readConsent;
  return Promise.resolve();
}

export function mapPrivacyAgreed(): void {}

export function mapSdkReady(): boolean {
  return true;
}
