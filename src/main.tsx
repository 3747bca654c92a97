import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './config/config';
import { initMapSdk } from './config/mapSdk';
import { navigationRef, push, rootScreenOptions, type RouteName } from './config/navigation';
import { routes, type RootStackParamList } from './config/routes';
import { OverlayHost } from './controls/overlay';
import { devStartRoute, installTestNavigation } from './pages/devStart';

export const APP_TITLE = '维尔莫拉';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#FFFFFF' } };

const documentTitle = { formatter: () => APP_TITLE };

installTestNavigation(push as (name: string, params?: object) => void);

export function MyApp() {
  // Not awaited and not checked: the map screens cope with an SDK that is not up yet.
  void initMapSdk(Config.mapSdkKey).catch(() => undefined);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
          <Stack.Navigator initialRouteName={(devStartRoute() ?? 'SplashPage') as RouteName} screenOptions={rootScreenOptions}>
            {(Object.keys(routes) as RouteName[]).map((name) => (
              <Stack.Screen key={name} name={name} component={routes[name] as ComponentType<any>} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main() {
  return MyApp;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
