import type { Navigator } from './loadNavigator';

export type { Navigator } from './loadNavigator';

// Resolves once the page has loaded (pictures of the first screen included)
// and the browser is idle, so the bundle of the other screens does not hold
// up the first screen.
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 50);
    };
    if (typeof document === 'undefined' || document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

// In the browser the navigator and the screens are a bundle of their own, fetched once the
// start screen's pictures show.
export const preloadedNavigator = (): Navigator | undefined => undefined;

export const loadNavigator = (): Promise<Navigator> => afterFirstScreen().then(() => import('./appNavigator'));
