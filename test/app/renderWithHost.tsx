import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { navigationRef } from '../../src/config/navigation';
import { MyToast } from '../../src/controls/myToast';
import { OverlayHost, resetOverlays } from '../../src/controls/overlay';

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

/** Renders `ui` with the overlay host (toast, dialogs) on top, fresh each time. */
export function renderWithHost(ui: ReactElement, options: HostOptions = {}) {
  resetOverlays();
  MyToast.reset();
  if (!options.routes) {
    return render(
      <View style={{ flex: 1 }}>
        {ui}
        <OverlayHost />
      </View>,
    );
  }
  const TestScreen = () => ui;
  const initial = options.initialRouteName ?? 'TestScreen';
  return render(
    <View style={{ flex: 1 }}>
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
    </View>,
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
