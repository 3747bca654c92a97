import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../src/navigation/navigation';
import { MyToast } from '../../src/controls/myToast';
import { OverlayHost, resetOverlays } from '../../src/controls/overlay';
import { PressRoot } from '../../src/controls/pressClock';

export interface HostOptions {
  /**
   * Screens to register beside the one under test (real pages or stand-ins).
   * With it, `ui` is shown first as the route "TestScreen" inside the root
   * navigation ref, so push/resetTo/pop work and can be observed.
   */
  routes?: Record<string, ComponentType<any>>;
  /** Start on this registered route instead of `ui` (with `initialParams`). */
  initialRouteName?: string;
  initialParams?: object;
}

const Stack = createStackNavigator();

// The iOS jest build has no back key; keep the listeners so tests can press it.
type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener: BackListener) => {
  backListeners.push(listener);
  return {
    remove: () => {
      const i = backListeners.lastIndexOf(listener);
      if (i >= 0) backListeners.splice(i, 1);
    },
  };
});

/** Presses the hardware back key: newest listener first; false when nobody took it (the app would leave). */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    for (let i = backListeners.length - 1; i >= 0 && !taken; i--) taken = !!backListeners[i]!();
  });
  return taken;
}

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders `ui` with the overlay host (toast, dialogs) on top, fresh each time. */
export function renderWithHost(ui: ReactElement, options: HostOptions = {}) {
  resetOverlays();
  MyToast.reset();
  if (!options.routes) {
    return render(
      <PressRoot>
        <SafeAreaProvider initialMetrics={METRICS}>
          {ui}
          <OverlayHost />
        </SafeAreaProvider>
      </PressRoot>,
    );
  }
  const TestScreen = () => ui;
  const initial = options.initialRouteName ?? 'TestScreen';
  return render(
    <PressRoot>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef as any}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TestScreen" component={TestScreen} />
            {Object.entries(options.routes).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === initial ? (options.initialParams as any) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </PressRoot>,
  );
}

/** Name of the route on top of the test navigator. */
export function topRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Params of the route on top of the test navigator. */
export function topParams<T = unknown>(): T | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.params as T) : undefined;
}

/**
 * Lets one frame pass: the shared buttons take a press again only after the frame in which
 * they ran an action (a second press within it is the same tap).
 */
export function nextFrame(): void {
  act(() => {
    // The frame callback is a zero-delay timer here; fake timers run it, real ones need a wait.
    if ('clock' in setTimeout) jest.advanceTimersByTime(16);
  });
}

export async function nextFrameAsync(): Promise<void> {
  if ('clock' in setTimeout) {
    nextFrame();
    return;
  }
  await act(() => new Promise<void>((r) => setTimeout(r, 5)));
}
