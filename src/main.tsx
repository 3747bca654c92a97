import { DefaultTheme, NavigationContainer, type NavigationAction, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Config } from './config/config';
import { debugPrint } from './config/log';
import { initMapSdk } from './config/mapSdk';
import { navigationRef, push, rootScreenOptions, type RouteName } from './config/navigation';
import type { RootStackParamList, routes as Routes } from './config/routes';
import { GestureRoot } from './controls/gestureRoot';
import { OverlayHost } from './controls/overlay';
import { loadRoutes } from './loadRoutes';
import { devStartRoute, installTestNavigation } from './pages/devStart';
import { SplashPage } from './pages/SplashPage';

export const APP_TITLE = '维尔莫拉';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#FFFFFF' } };

const documentTitle = { formatter: () => APP_TITLE };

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

type Screens = Partial<Record<RouteName, ComponentType<any>>>;

// The start screen comes with the first bundle; the other screens load while
// it shows (on the web a bundle of their own, fetched after the first paint).
const FIRST: Screens = { SplashPage };

let loading: Promise<typeof Routes> | undefined;
const RETRY_MS = 2000;

function useScreens(): Screens | undefined {
  const [all, setAll] = useState<Screens | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      (loading ??= loadRoutes()).then(
        (r) => alive && setAll(r),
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
  }, []);
  return all;
}

// Navigation asked for before the screens are in waits for them.
const waiting: NavigationAction[] = [];
let loaded = false;
function onUnhandledAction(action: NavigationAction): void {
  if (!loaded) waiting.push(action);
  else debugPrint(`navigation action ${action.type} was not handled`);
}

export function MyApp() {
  // Not awaited and not checked: the map screens cope with an SDK that is not up yet.
  void initMapSdk(Config.mapSdkKey).catch(() => undefined);
  const all = useScreens();
  const initial = (devStartRoute() ?? 'SplashPage') as RouteName;
  const screens = all ?? FIRST;

  useEffect(() => {
    if (!all) return;
    loaded = true;
    for (const a of waiting.splice(0)) navigationRef.dispatch(a);
  }, [all]);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <StatusBar style="dark" />
        {/* A development start page other than the start screen waits for the screens. */}
        {screens[initial] ? (
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={documentTitle}
            onUnhandledAction={onUnhandledAction}
          >
            <Stack.Navigator initialRouteName={initial} screenOptions={rootScreenOptions}>
              {(Object.keys(screens) as RouteName[]).map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]!} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
        <OverlayHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main() {
  return MyApp;
}
