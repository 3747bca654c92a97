/*
 * Runs the app from the start screen through the shell to a request that the server refuses for
 * want of a sign-in. The auth and HTTP modules are fakes, so the stored token and the reply are
 * fixed before the app renders, and fake timers carry it through its waits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from './navigation/navigation';
import { main } from './main';
import { authFake } from '../test/support/authFake';
import { mockHttp } from '../test/support/httpFake';

jest.mock('./config/authInfo', () => jest.requireActual('../test/support/authFake').authInfoModule);
// With a token the start screen leads to the shell; the lazy-start test sets none and ends on the
// sign-in screen.
authFake.reset({ isPrivacy: '1', token: 'sid=1' });
jest.mock('./config/http_util', () => jest.requireActual('../test/support/httpFake').httpUtilModule);
mockHttp.postSelect.mockResolvedValue({ code: 2, msg: 'Please Login first' });

// The dashboard tab would load its counts through the same client and toast the same text.
jest.mock('./pages/HomePage', () => ({ HomePage: () => null }));

// Only the frame's own screens; the others bring their own tests.
jest.mock('./navigation/routes', () => ({
  routes: {
    SplashPage: jest.requireActual('./pages/SplashPage').SplashPage,
    MyHomePage: jest.requireActual('./pages/MyHomePage').MyHomePage,
    LoginPage: function LoginStandIn() {
      const { createElement } = jest.requireActual('react');
      return createElement(jest.requireActual('react-native').Text, null, 'login');
    },
  },
}));

it('starts on the start screen, opens the shell, and an expired sign-in lands on the sign-in screen alone', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const App = main();
  const view = render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('MyHomePage');
  // Opening this tab sends the request that gets the code 2 reply. The toast shows its text at
  // once, while the change of screen is checked only after another second.
  await act(async () => fireEvent.press(screen.getByTestId('shell.tab.management')));
  expect(screen.getByTestId('toast')).toHaveTextContent('Please Login first');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Compares the whole stack, not just the top route: a shell left underneath could be reached
  // again by going back.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginPage']);
  view.unmount();
  jest.useRealTimers();
});
