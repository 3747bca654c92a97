import { ExpoGaodeMapModule } from 'expo-gaode-map';

import { debugPrint } from '../config/log';

// The AMap SDK must hear the privacy consent before it starts or draws a map. The consent
// is the start screen's "同意" (stored as isPrivacy "1"); until then the start waits.

// The SDK binds a key to the Android package and certificate or to the iOS bundle id, so
// each platform may have a key of its own; the shared key stands in for one not set.
const ANDROID_KEY = process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY || '';
const IOS_KEY = process.env.EXPO_PUBLIC_AMAP_IOS_KEY || '';

/** The keys handed to the SDK's start; none when no key is set (the native one is used). */
export function sdkKeys(shared: string): { androidKey?: string; iosKey?: string } {
  const keys: { androidKey?: string; iosKey?: string } = {};
  if (ANDROID_KEY || shared) keys.androidKey = ANDROID_KEY || shared;
  if (IOS_KEY || shared) keys.iosKey = IOS_KEY || shared;
  return keys;
}

let pendingKey: string | undefined;
let started = false;

function tellConsent(): void {
  ExpoGaodeMapModule.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
}

function start(key: string): void {
  if (started) return;
  tellConsent();
  ExpoGaodeMapModule.initSDK(sdkKeys(key));
  started = true;
}

/**
 * Starts the SDK when consent is stored; otherwise keeps the key for `mapPrivacyAgreed`.
 * `readConsent` gives the stored isPrivacy flag (the sign-in store sits above this layer).
 */
export async function initMapSdk(key: string, readConsent: () => Promise<string | null | undefined>): Promise<void> {
  const consent = await readConsent();
  if (consent !== '1') {
    pendingKey = key;
    return;
  }
  start(key);
}

/** The user has just agreed on the start screen: consent calls, then the waiting start. */
export function mapPrivacyAgreed(): void {
  try {
    if (pendingKey !== undefined) start(pendingKey);
    else tellConsent();
  } catch (e) {
    debugPrint('map SDK start failed', String(e));
  }
}

/** Whether the SDK may draw a map now (it refuses before the consent calls). */
export function mapSdkReady(): boolean {
  try {
    return ExpoGaodeMapModule.getPrivacyStatus().isReady;
  } catch {
    return false;
  }
}
