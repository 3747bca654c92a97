import { DefaultTheme, type Theme } from '@react-navigation/native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { isResetRoute } from './navigation';

export const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#FFFFFF' } };

export function transitionFor(routeKey: string): StackNavigationOptions {
  return isResetRoute(routeKey) ? TransitionPresets.DefaultTransition : TransitionPresets.SlideFromRightIOS;
}

/** Options for the one root stack: no header bars, transition per route. */
export function rootScreenOptions({ route }: { route: { key: string } }): StackNavigationOptions {
  // flex: 1 holds each card to the window, so a long screen scrolls inside its own
  // scroll view (in the browser a card would otherwise grow with its content).
  return { headerShown: false, cardStyle: { flex: 1 }, ...transitionFor(route.key) };
}
