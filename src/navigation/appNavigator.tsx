import { DefaultTheme, NavigationContainer, type NavigationAction, type Theme } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { debugPrint } from '../config/log';
import { isResetRoute, navigationRef, type RouteName } from './navigation';
import type { RootStackParamList } from './paramList';
import { routes } from './routes';

import { APP_TITLE } from './appTitle';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#FFFFFF' } };

const documentTitle = { formatter: () => APP_TITLE };

export function transitionFor(routeKey: string): StackNavigationOptions {
  return isResetRoute(routeKey) ? TransitionPresets.DefaultTransition : TransitionPresets.SlideFromRightIOS;
}

/** Options for the one root stack: no header bars, transition per route. */
export function rootScreenOptions({ route }: { route: { key: string } }): StackNavigationOptions {
  // flex: 1 holds each card to the window, so a long screen scrolls inside its own
  // scroll view (in the browser a card would otherwise grow with its content).
  return { headerShown: false, cardStyle: { flex: 1 }, ...transitionFor(route.key) };
}

function onUnhandledAction(action: NavigationAction): void {
  debugPrint(`navigation action ${action.type} was not handled`);
}

const NAMES = Object.keys(routes) as RouteName[];

/**
 * The root stack with every screen. `shownAt` is when the start screen was first
 * drawn (before this navigator was in), so its wait counts from then.
 */
export function AppNavigator(props: { initial: RouteName; shownAt: number }) {
  const { initial, shownAt } = props;
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle} onUnhandledAction={onUnhandledAction}>
      <Stack.Navigator initialRouteName={initial} screenOptions={rootScreenOptions}>
        {NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routes[name] as never}
            initialParams={name === 'SplashPage' ? { shownAt } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
