import { NavigationContainer, type NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { debugPrint } from '../config/log';
import { usePainted } from '../hooks/usePainted';
import { navigationRef, type RouteName } from './navigation';
import type { RootStackParamList } from './paramList';
import { routes } from './routes';
import { rootScreenOptions, theme } from './stackOptions';

import { APP_TITLE } from './appTitle';

const Stack = createStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => APP_TITLE };

function onUnhandledAction(action: NavigationAction): void {
  debugPrint(`navigation action ${action.type} was not handled`);
}

const NAMES = Object.keys(routes) as RouteName[];

// Screens that draw their own first frame: the start screen (its pictures are up before the
// navigator), the sign-in screen (it replaces the start screen: no card to answer the tap with,
// and an empty frame would only put the form off), the shell (its bar before its pages), the
// licence view (its title bar first).
const OWN_FIRST_FRAME = new Set<RouteName>(['SplashPage', 'LoginPage', 'MyHomePage', 'CarInformationPage']);

/**
 * In the browser a pushed screen is built in the task after the frame that starts its card: a
 * tap is answered with the card at once, and the screen's own work does not hold that frame.
 */
function paintedFirst<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Deferred(props: P) {
    return usePainted() ? <Screen {...props} /> : null;
  }
  Deferred.displayName = `PaintedFirst(${Screen.displayName ?? Screen.name})`;
  return Deferred;
}

const SCREENS = Object.fromEntries(
  NAMES.map((name) => {
    const Screen = routes[name] as ComponentType<object>;
    return [name, Platform.OS === 'web' && !OWN_FIRST_FRAME.has(name) ? paintedFirst(Screen) : Screen];
  }),
) as Record<RouteName, ComponentType<object>>;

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
            component={SCREENS[name] as never}
            initialParams={name === 'SplashPage' ? { shownAt } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
