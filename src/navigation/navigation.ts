import type { NavigationAction, NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './paramList';

// No runtime import of the navigation library here: the start screen uses this module, and in
// the browser the library comes with the bundle of the other screens.

type Container = NavigationContainerRef<RootStackParamList>;
type Forwarded = Pick<Container, 'dispatch' | 'getCurrentRoute' | 'getRootState' | 'goBack' | 'navigate' | 'canGoBack' | 'resetRoot' | 'reset'>;

let container: Container | null = null;

function forward<K extends keyof Forwarded>(name: K): Forwarded[K] {
  return ((...args: unknown[]) => (container ? (container[name] as (...a: unknown[]) => unknown)(...args) : undefined)) as Forwarded[K];
}

/** The root navigator's handle; given to the container as its `ref`. Calls before it is up do nothing. */
export const navigationRef: Forwarded & { current: Container | null; isReady(): boolean } = {
  get current() {
    return container;
  },
  set current(value: Container | null) {
    container = value;
  },
  isReady: () => container?.isReady() ?? false,
  dispatch: forward('dispatch'),
  getCurrentRoute: forward('getCurrentRoute'),
  getRootState: forward('getRootState'),
  goBack: forward('goBack'),
  navigate: forward('navigate'),
  canGoBack: forward('canGoBack'),
  resetRoot: forward('resetRoot'),
  reset: forward('reset'),
};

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

export function isResetRoute(routeKey: string): boolean {
  return resetKeys.has(routeKey);
}

export function push<N extends RouteName>(name: N, ...args: ParamArgs<N>): void {
  if (!navigationRef.isReady()) return;
  // The stack's own push action (the same object its helpers build).
  const action: NavigationAction = { type: 'PUSH', payload: { name, params: args[0] } };
  navigationRef.dispatch(action);
}

/** Replaces the whole stack by one route; back then leaves the app. */
export function resetTo<N extends RouteName>(name: N, ...args: ParamArgs<N>): void {
  if (!navigationRef.isReady()) return;
  const key = `${String(name)}-reset-${++keySeq}`;
  resetKeys.add(key);
  navigationRef.reset({ index: 0, routes: [{ name, key, params: args[0] as never }] });
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch({ type: 'POP', payload: { count: 1 } });
}

/** Name of the route on top, if the navigator is up. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
