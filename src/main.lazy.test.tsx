import { act, render, screen } from '@testing-library/react-native';

import { navigationRef, resetTo } from './config/navigation';
import { main } from './main';

// The screens after the start screen arrive when the test says so.
let mockArrive: (() => void) | undefined;
let mockFail: ((e: Error) => void) | undefined;
jest.mock('./loadRoutes', () => ({
  loadRoutes: () =>
    new Promise((resolve, reject) => {
      mockArrive = () =>
        resolve({
          SplashPage: jest.requireActual('./pages/SplashPage').SplashPage,
          LoginPage: function LoginStandIn() {
            const { createElement } = jest.requireActual('react');
            return createElement(jest.requireActual('react-native').Text, { testID: 'login' }, 'login');
          },
        });
      mockFail = reject;
    }),
}));
jest.mock('./config/authInfo', () => ({ AuthInfo: { getInstance: () => ({ getIsPrivacy: async () => '1', isLogin: async () => false }) } }));

it('shows the start screen at once; navigation asked for before the other screens arrive waits for them', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const App = main();
  const view = render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();

  // The first attempt fails (no network); the next one, two seconds on, succeeds.
  await act(async () => mockFail!(new Error('offline')));
  act(() => resetTo('LoginPage'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('SplashPage');
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await act(async () => mockArrive!());
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginPage']);
  expect(screen.getByTestId('login')).toBeTruthy();
  view.unmount();
  jest.useRealTimers();
});
