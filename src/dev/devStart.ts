import { Platform } from 'react-native';

import { navigationRef } from '../navigation/navigation';

// Development builds, or a web build made for the browser tests with
// EXPO_PUBLIC_DEV_PAGES=1; release builds leave the page out.
export const DEV_PAGES = __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1';

/** "?dev=controls" opens the page of shared controls first (web only). */
export function devStartRoute(): 'DevControlsPage' | undefined {
  if (!DEV_PAGES || Platform.OS !== 'web' || typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('dev') === 'controls' ? 'DevControlsPage' : undefined;
}

/**
 * Browser-test builds only: `window.__testPush(name, params)` opens a screen directly, for a
 * screen that has no way in from another screen. A param given as "$noop" becomes a callback
 * that records its calls in `window.__testCalls` (under the param's name).
 */
export function installTestNavigation(push: (name: string, params?: object) => void): void {
  if (!DEV_PAGES || Platform.OS !== 'web' || typeof window === 'undefined') return;
  const w = window as unknown as { __testPush?: unknown; __testCalls?: { name: string; args: unknown[] }[] };
  w.__testCalls = [];
  w.__testPush = (name: string, params?: Record<string, unknown>) => {
    const filled: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(params ?? {})) {
      filled[k] = v === '$noop' ? (...args: unknown[]) => w.__testCalls!.push({ name: k, args }) : v;
    }
    push(name, params ? filled : undefined);
  };
  installRouteProbe();
}

/**
 * Browser-test builds only: `window.__testRoute()` gives the top screen's name and params
 * (callbacks as "$fn"), and `window.__testCallParam(key)` runs the top screen's callback
 * param `key`, as the screen itself would once it has saved.
 */
function installRouteProbe(): void {
  const w = window as unknown as { __testRoute?: unknown; __testCallParam?: unknown };
  const top = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);
  w.__testRoute = () => {
    const route = top();
    if (!route) return null;
    const params: Record<string, unknown> = {};
    for (const [k, v] of Object.entries((route.params ?? {}) as Record<string, unknown>)) {
      params[k] = typeof v === 'function' ? '$fn' : v;
    }
    return { name: route.name, params };
  };
  w.__testCallParam = (key: string) => {
    const fn = ((top()?.params ?? {}) as Record<string, unknown>)[key];
    if (typeof fn !== 'function') return false;
    (fn as () => void)();
    return true;
  };
}
