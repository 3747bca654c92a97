import { Platform } from 'react-native';

// Development builds, or a web build made for the browser tests with
// EXPO_PUBLIC_DEV_PAGES=1; release builds leave the page out.
export const DEV_PAGES = __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1';

/** "?dev=controls" opens the page of shared controls first (web only). */
export function devStartRoute(): 'DevControlsPage' | undefined {
  if (!DEV_PAGES || Platform.OS !== 'web' || typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('dev') === 'controls' ? 'DevControlsPage' : undefined;
}
