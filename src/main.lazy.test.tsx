/*
 * Checks the app's start when the navigator comes late, as it does in a browser. The loader is
 * replaced by a promise the test settles by hand, and fake timers drive both the retry and the
 * start screen's wait.
 */
import { act, render, screen } from '@testing-library/react-native';

import { navigationRef } from './navigation/navigation';
import { main } from './main';
import { authFake } from '../test/support/authFake';

// The navigator and the screens after the start screen arrive when the test says so.
let mockArrive: (() => void) | undefined;
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only if their
 * names begin with "mock".
 */
let mockFail: ((e: Error) => void) | undefined;
jest.mock('./navigation/loadNavigator', () => ({
  preloadedNavigator: () => undefined,
  // Each load makes a new promise and replaces both handles, so after a retry they settle the
  // second attempt.
  loadNavigator: () =>
    new Promise((resolve, reject) => {
      mockArrive = () => resolve(jest.requireActual('./navigation/appNavigator'));
      mockFail = reject;
    }),
}));
jest.mock('./navigation/routes', () => ({
  routes: {
    SplashPage: jest.requireActual('./pages/SplashPage').SplashPage,
    LoginPage: function LoginStandIn() {
      const { createElement } = jest.requireActual('react');
      return createElement(jest.requireActual('react-native').Text, { testID: 'login' }, 'login');
    },
  },
}));
jest.mock('./config/authInfo', () => jest.requireActual('../test/support/authFake').authInfoModule);
authFake.reset({ isPrivacy: '1' });

it('draws the start screen at once; its wait counts from then, however late the navigator arrives', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const App = main();
  const view = render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(navigationRef.isReady()).toBe(false);

  // The first attempt fails (no network); the next one, two seconds on, succeeds.
  await act(async () => mockFail!(new Error('offline')));
  // Matches the retry delay in main; before it has passed, mockArrive still belongs to the
  // rejected promise.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await act(async () => mockArrive!());
  expect(navigationRef.getCurrentRoute()?.name).toBe('SplashPage');
  expect(screen.getByTestId('splash')).toBeTruthy();
  // 2000 + 2900 = 4900 ms since the first render, so the start screen still stands; the next 100
  // complete 5000. A wait counted from the navigator's arrival would have reached only 3000.
  await act(async () => {
    jest.advanceTimersByTime(2900);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('SplashPage');
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginPage']);
  expect(screen.getByTestId('login')).toBeTruthy();
  view.unmount();
  jest.useRealTimers();
});
