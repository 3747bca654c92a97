import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type RouteName = keyof RootStackParamList;

/** Props a screen component receives; `P` is its route params. */
export type ScreenProps<P> = { route: { key: string; name: string; params: P } };

// Params may be left out only where the screen takes none (or all optional).
type ParamArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

// Routes created by a reset take the platform's own transition; pushed ones slide in the iOS way.
const resetKeys = new Set<string>();
let keySeq = 0;

export function transitionFor(routeKey: string): StackNavigationOptions {
  return resetKeys.has(routeKey) ? TransitionPresets.DefaultTransition : TransitionPresets.SlideFromRightIOS;
}

/** Options for the one root stack: no header bars, transition per route. */
export function rootScreenOptions({ route }: { route: { key: string } }): StackNavigationOptions {
  // flex: 1 holds each card to the window, so a long screen scrolls inside its own
  // scroll view (in the browser a card would otherwise grow with its content).
  return { headerShown: false, cardStyle: { flex: 1 }, ...transitionFor(route.key) };
}

export function push<N extends RouteName>(name: N, ...args: ParamArgs<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
}

/** Replaces the whole stack by one route; back then leaves the app. */
export function resetTo<N extends RouteName>(name: N, ...args: ParamArgs<N>): void {
  if (!navigationRef.isReady()) return;
  const key = `${String(name)}-reset-${++keySeq}`;
  resetKeys.add(key);
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: name as string, key, params: args[0] as object | undefined }] }),
  );
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Name of the route on top, if the navigator is up. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
