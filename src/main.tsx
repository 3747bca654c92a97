import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { debugPrint } from './config/log';
import { useMountEffect } from './hooks/useMountEffect';
import { startMapSdk } from './services/mapSdkStart';
import { push, type RouteName } from './navigation/navigation';
import { GestureRoot } from './controls/gestureRoot';
import { OverlayHost } from './controls/overlay';
import { PressRoot } from './controls/pressClock';
import { loadNavigator, preloadedNavigator, type Navigator } from './navigation/loadNavigator';
import { devStartRoute, installTestNavigation } from './dev/devStart';
import { SplashView } from './views/splashView';

installTestNavigation(push as (name: string, params?: object) => void);

// Known sizes for the first render: without them the provider renders nothing
// until it has measured (in the browser, after the first paint). The browser's
// insets, if any, follow once measured.
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

let loading: Promise<Navigator> | undefined;
const RETRY_MS = 2000;

// Phones have the navigator at once; the browser fetches it (and every screen) as a
// bundle of its own, drawing the start screen's pictures meanwhile.
function useNavigator(): Navigator | undefined {
  const [nav, setNav] = useState<Navigator | undefined>(preloadedNavigator);
  // Loaded once.
  useMountEffect(() => {
    if (nav) return;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      (loading ??= loadNavigator()).then(
        (n) => alive && setNav(() => n),
        (e: unknown) => {
          // A bundle that did not arrive (network) is asked for again.
          debugPrint('screens failed to load', e instanceof Error ? e.message : String(e));
          loading = undefined;
          if (alive) retry = setTimeout(load, RETRY_MS);
        },
      );
    void load();
    return () => {
      alive = false;
      clearTimeout(retry);
    };
  });
  return nav;
}

export function MyApp() {
  // Not awaited and not checked: the map screens cope with an SDK that is not up yet.
  void startMapSdk().catch(() => undefined);
  const nav = useNavigator();
  const [shownAt] = useState(() => Date.now());
  const initial = (devStartRoute() ?? 'SplashPage') as RouteName;

  return (
    <GestureRoot>
      <PressRoot>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <StatusBar style="dark" />
          {nav ? <nav.AppNavigator initial={initial} shownAt={shownAt} /> : initial === 'SplashPage' ? <SplashView /> : null}
          <OverlayHost />
        </SafeAreaProvider>
      </PressRoot>
    </GestureRoot>
  );
}

export function main() {
  return MyApp;
}
