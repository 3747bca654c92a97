// Phones carry every screen in their one bundle: the navigator is there at once.
export const preloadedNavigator = (): Navigator | undefined => require('./appNavigator') as Navigator;

export const loadNavigator = (): Promise<Navigator> => Promise.resolve(preloadedNavigator()!);

export type Navigator = typeof import('./appNavigator');
