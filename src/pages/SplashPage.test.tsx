/*
 * Runs the start screen through its five-second wait on fake timers and checks which route ends up
 * on top, what gets stored and when the consent prompt shows. `mockStore` holds the stored sign-in
 * values: `start` fills it, mounts the navigator and moves the clock to 5000 ms, while the mocked
 * `AuthInfo` reads and writes the same map. The tests then press something, call `wait` to let
 * timers and promises run, and look at the map or the route. The map has to be filled before the
 * delay ends, since the screen reads consent only at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { pressBack, renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { AgreementPage } from './AgreementPage';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { SplashPage } from './SplashPage';
import { USER_QUERY } from '../requests/signIn';
import { mockHttp } from '../../test/support/httpFake';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables whose names
 * begin with `mock`. The map is touched only when a method runs, by which time it has been
 * initialised.
 */
const mockStore = new Map<string, string>();
jest.mock(
  '../config/authInfo',
  () => {
    // Built once per factory run and handed out by each `getInstance()`, so the calls the screen
    // makes are the ones a test can inspect.
    const auth = {
      getIsPrivacy: jest.fn(async () => mockStore.get('isPrivacy') ?? null),
      setInfo: jest.fn(async (k: string, v: string) => void mockStore.set(k, v)),
      isLogin: jest.fn(async () => mockStore.has('token')),
      isRecordPending: jest.fn(async () => mockStore.has('userInfoPending')),
    };
    return { AuthInfo: { getInstance: () => auth } };
  }
);

jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

const routes = {
  SplashPage,
  AgreementPage,
  PrivacyPolicyPage,
  MyHomePage: () => <Text>shell</Text>,
  LoginPage: () => <Text>login</Text>,
};

/**
 * Clears the map first so that no key leaks in from the test before. It stops at 4900 ms to prove
 * the prompt is not early, then adds the last 100 ms, so the caller gets the screen just after the
 * 5000 ms timer has fired.
 */
async function start(stored: Record<string, string>) {
  mockStore.clear();
  for (const [k, v] of Object.entries(stored)) mockStore.set(k, v);
  const view = renderWithHost(<></>, { routes, initialRouteName: 'SplashPage' });
  await wait(4900);
  expect(screen.queryByTestId('prompt')).toBeNull();
  await wait(100);
  return view;
}

/**
 * The async `act` also flushes promise continuations, so `wait(0)` is how a test lets storage
 * reads and navigation finish without moving the clock.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, which the mocked auth methods need in
  // order to go on reading the map.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('start screen', () => {
  // Only a missing consent value brings up the prompt, so "yes" passes just as "1" does; the
  // cookie alone then decides between the shell and the sign-in page.
  it.each([
    ['consent and a cookie', { isPrivacy: '1', token: 'sid=1' }, 'MyHomePage'],
    ['consent other than "1" and no cookie', { isPrivacy: 'yes' }, 'LoginPage'],
  ])('with %s hands over after 5 s as the only screen', async (_name, stored, target) => {
    await start(stored);
    expect(screen.queryByTestId('prompt')).toBeNull();
    expect(topRoute()).toBe(target);
    // The hand-over resets the stack instead of pushing, so back cannot return to the start
    // screen.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  // The cookie of a sign-in whose user query failed: the record is read again before the shell.
  it.each([
    ['read again', { data: { user: { id: '7', name: '企业管理员' } } }, 'MyHomePage', true],
    ['failing again', { msg: '请求超时', code: 1 }, 'LoginPage', false],
  ])('a cookie stored without its user record, the record %s, hands over to %s', async (_n, reply, target, stored) => {
    // Must be set before `start`, because the query goes out as soon as the delay ends.
    mockHttp.postSelect.mockResolvedValue(reply);
    await start({ isPrivacy: '1', token: 'sid=1', userInfoPending: '1' });
    await wait(0);
    expect(topRoute()).toBe(target);
    const [, options] = mockHttp.postSelect.mock.calls[0]!;
    expect(options).toMatchObject({ data: { query: USER_QUERY }, completesChange: true });
    // On success the whole reply is stored as JSON, not just the user inside it; on failure
    // nothing is written.
    expect(mockStore.get('userInfo')).toBe(stored ? JSON.stringify(reply) : undefined);
    // A failed query leaves the cookie in place even though the user lands on the sign-in page.
    expect(mockStore.get('token')).toBe('sid=1');
  });

  it('a cookie with its record sends no query at start', async () => {
    await start({ isPrivacy: '1', token: 'sid=1', userInfo: '{"data":{}}' });
    expect(topRoute()).toBe('MyHomePage');
    // Without `userInfoPending` there is nothing to complete, so the cookie is enough to reach the
    // shell.
    expect(mockHttp.postSelect).not.toHaveBeenCalled();
  });

  it('asks for consent on first start; "同意" stores "1" and goes on', async () => {
    await start({});
    fireEvent.press(screen.getByText('同意'));
    await wait(0);
    expect(mockStore.get('isPrivacy')).toBe('1');
    expect(topRoute()).toBe('LoginPage');
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it.each([
    ['"暂不使用"', () => fireEvent.press(screen.getByText('暂不使用'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('prompt.backdrop'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('%s closes the prompt and the start screen stays', async (_name, dismiss) => {
    await start({});
    dismiss();
    // Four times the delay: closing the prompt must not start the one-shot timer again or hand
    // over later.
    await wait(20000);
    expect(screen.queryByTestId('prompt')).toBeNull();
    expect(topRoute()).toBe('SplashPage');
    // Dismissal stores no refusal either, so consent still counts as missing.
    expect(mockStore.has('isPrivacy')).toBe(false);
  });

  it.each([
    ['prompt.agreement', 'AgreementPage', 'agreement.back'],
    ['prompt.privacy', 'PrivacyPolicyPage', 'privacy.back'],
  ])('link %s opens its page above the prompt, which is there on return', async (link, page, back) => {
    await start({});
    fireEvent.press(screen.getByTestId(link));
    await wait(0);
    expect(topRoute()).toBe(page);
    // The back key belongs to the page on top, not to the prompt beneath it.
    expect(pressBack()).toBe(true);
    await wait(1000);
    expect(topRoute()).toBe('SplashPage');
    expect(screen.getByTestId('prompt')).toBeTruthy();
    // Second round trip, this time through the page's own back button, since the first used the
    // back key.
    fireEvent.press(screen.getByTestId(link));
    await wait(0);
    fireEvent.press(screen.getByTestId(back));
    await wait(1000);
    expect(screen.getByTestId('prompt')).toBeTruthy();
    expect(mockStore.has('isPrivacy')).toBe(false);
  });

  it('counts its wait from when its pictures were first drawn', async () => {
    mockStore.clear();
    mockStore.set('isPrivacy', '1');
    // 3000 ms of the 5000 have already passed, so 2000 remain: at 1900 the screen is still there,
    // and 100 more hands over. `Date.now()` is faked too, so the sum is exact.
    renderWithHost(<></>, { routes, initialRouteName: 'SplashPage', initialParams: { shownAt: Date.now() - 3000 } });
    await wait(1900);
    expect(topRoute()).toBe('SplashPage');
    await wait(100);
    expect(topRoute()).toBe('LoginPage');
  });

  it('cancels its delay when it goes away early', async () => {
    mockStore.clear();
    const view = renderWithHost(<></>, { routes, initialRouteName: 'SplashPage' });
    view.unmount();
    // Goes past the full 5000 ms. Reading consent is the first thing the timer callback does, so
    // an untouched `getIsPrivacy` shows that the timer was cleared and not merely ignored.
    await wait(6000);
    const { AuthInfo } = jest.requireMock('../config/authInfo');
    expect(AuthInfo.getInstance().getIsPrivacy).not.toHaveBeenCalled();
  });
});
