/*
 * Runs the start screen on a fake clock inside a navigator and checks when it leaves, which screen
 * follows and what remains in the store. Most cases use `start`, which fills the store, renders
 * and moves to exactly 5 s; cases about earlier or later moments render for themselves and step
 * with `wait`. Replies are either set before rendering, because the screen may query as soon as it
 * mounts, or held back and released with `answer`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { pressBack, renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { AgreementPage } from './AgreementPage';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { SplashPage } from './SplashPage';
import { QUERY_RECEIVE_TIMEOUT_MS } from '../config/http_util';
import { USER_QUERY } from '../requests/signIn';
import { answer, mockHttp, resetHttpFake } from '../../test/support/httpFake';
import { authFake } from '../../test/support/authFake';

/**
 * One reference taken at load, so the fake's `reset` must keep the same object for later checks to
 * see a case's writes.
 */
const mockStore = authFake.stored;
jest.mock('../config/authInfo', () => jest.requireActual('../../test/support/authFake').authInfoModule);
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

const routes = {
  SplashPage,
  AgreementPage,
  PrivacyPolicyPage,
  // Plain stubs are enough where only the route name is checked; the two agreement pages are real
  // because their back buttons get pressed.
  MyHomePage: () => <Text>shell</Text>,
  LoginPage: () => <Text>login</Text>,
};

async function start(stored: Record<string, string>) {
  authFake.reset(stored);
  const view = renderWithHost(<></>, { routes, initialRouteName: 'SplashPage' });
  // Stops 100 ms short of the 5 s delay to show that no prompt comes early; the second wait then
  // reaches it.
  await wait(4900);
  expect(screen.queryByTestId('prompt')).toBeNull();
  await wait(100);
  return view;
}

async function wait(ms: number) {
  // The async `act` fires the due timers and then lets the promises they started settle, so
  // `wait(0)` is useful for flushing alone.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  resetHttpFake();
  // Must come before rendering: the screen's timers and `Date.now()` then run on the same fake
  // clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('start screen', () => {
  // A stored "yes" passes for consent just as "1" does; the cookie alone decides between the two
  // targets.
  it.each([
    ['consent and a cookie', { isPrivacy: '1', token: 'sid=1' }, 'MyHomePage'],
    ['consent other than "1" and no cookie', { isPrivacy: 'yes' }, 'LoginPage'],
  ])('with %s hands over after 5 s as the only screen', async (_name, stored, target) => {
    await start(stored);
    expect(screen.queryByTestId('prompt')).toBeNull();
    expect(topRoute()).toBe(target);
    // A single route means the start screen was replaced, so back cannot return to it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  // The cookie of a sign-in whose user query failed: the record is read again before the shell.
  it.each([
    ['read again', { data: { user: { id: '7', name: '企业管理员' } } }, 'MyHomePage', true],
    ['failing again', { msg: '请求超时', code: 1 }, 'LoginPage', false],
  ])('a cookie stored without its user record, the record %s, hands over to %s', async (_n, reply, target, stored) => {
    mockHttp.postSelect.mockResolvedValue(reply);
    await start({ isPrivacy: '1', token: 'sid=1', userInfoPending: '1' });
    // Lets promise steps still open at the 5 s mark finish before the route is read.
    await wait(0);
    expect(topRoute()).toBe(target);
    const [, options] = mockHttp.postSelect.mock.calls[0]!;
    expect(options).toMatchObject({ data: { query: USER_QUERY }, completesChange: true });
    // The whole reply is stored as text, not just the user inside it; a failed query leaves the
    // key absent.
    expect(mockStore.get('userInfo')).toBe(stored ? JSON.stringify(reply) : undefined);
    // The cookie survives even when the sign-in form comes next.
    expect(mockStore.get('token')).toBe('sid=1');
  });

  // Without the `userInfoPending` mark the stored sign-in counts as whole, so nothing has to be
  // fetched.
  it('a cookie with its record sends no query at start', async () => {
    await start({ isPrivacy: '1', token: 'sid=1', userInfo: '{"data":{}}' });
    expect(topRoute()).toBe('MyHomePage');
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

  // For the back key, `true` means the press was handled and goes no further.
  it.each([
    ['"暂不使用"', () => fireEvent.press(screen.getByText('暂不使用'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('prompt.backdrop'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('%s closes the prompt and the start screen stays', async (_name, dismiss) => {
    await start({});
    dismiss();
    // Four times the start delay, to show that no timer hands over or asks again after the prompt
    // is dismissed.
    await wait(20000);
    expect(screen.queryByTestId('prompt')).toBeNull();
    expect(topRoute()).toBe('SplashPage');
    expect(mockStore.has('isPrivacy')).toBe(false);
  });

  // Each row holds the link, its route and that page's own back button. The page is opened twice,
  // to return once by the back key and once by the button.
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
    // Gives the leaving page time to finish its transition.
    await wait(1000);
    expect(topRoute()).toBe('SplashPage');
    expect(screen.getByTestId('prompt')).toBeTruthy();
    fireEvent.press(screen.getByTestId(link));
    await wait(0);
    fireEvent.press(screen.getByTestId(back));
    await wait(1000);
    expect(screen.getByTestId('prompt')).toBeTruthy();
    expect(mockStore.has('isPrivacy')).toBe(false);
  });

  it('counts its wait from when its pictures were first drawn', async () => {
    authFake.reset({ isPrivacy: '1' });
    // With 3 of the 5 s already used, 2 s remain: the screen is still there at 1900 ms and gone at
    // 2000. The fake clock stands still between waits, so the difference is exact.
    renderWithHost(<></>, { routes, initialRouteName: 'SplashPage', initialParams: { shownAt: Date.now() - 3000 } });
    await wait(1900);
    expect(topRoute()).toBe('SplashPage');
    await wait(100);
    expect(topRoute()).toBe('LoginPage');
  });

  it('cancels its delay when it goes away early', async () => {
    authFake.reset();
    const view = renderWithHost(<></>, { routes, initialRouteName: 'SplashPage' });
    view.unmount();
    await wait(6000);
    // Reading the consent is the first thing the delay does when it fires, so no call within 6 s
    // means the timer was cleared.
    expect(authFake.instance.getIsPrivacy).not.toHaveBeenCalled();
  });

  // A half sign-in's record is read again while the pictures show; no answer keeps the start
  // screen at most a query's limit past its own time.
  describe('a cookie stored without its user record, the record held', () => {
    // Consent and cookie are present but the user record is not, so the prompt is skipped and the
    // record has to be fetched.
    const HALF = { isPrivacy: '1', token: 'sid=1', userInfoPending: '1' };
    const USER = { data: { user: { id: '7', name: '企业管理员' } } };

    // Unlike `start`, this leaves the clock at zero, so the case decides how far to go before the
    // answer.
    function open(stored: Record<string, string>) {
      authFake.reset(stored);
      renderWithHost(<></>, { routes, initialRouteName: 'SplashPage' });
    }

    // The query limit is counted from the hand-over at 5 s, so the second row is the last
    // millisecond at which an answer still counts.
    it.each([
      ['during the pictures', 3000],
      ['just inside the query limit after them', 5000 + QUERY_RECEIVE_TIMEOUT_MS - 1],
    ])('answered %s: the shell at 5 s or at the answer, the record stored', async (_when, at) => {
      open(HALF);
      await wait(0);
      // The query goes out on mount, without waiting for the 5 s.
      expect(mockHttp.postSelect).toHaveBeenCalledTimes(1);
      await wait(at);
      expect(topRoute()).toBe('SplashPage');
      await act(async () => void answer(USER_QUERY, USER));
      // Answered at 3000 ms, 2000 are left to wait; answered after the 5 s, none are, and the
      // shell follows at once.
      await wait(Math.max(0, 5000 - at));
      expect(topRoute()).toBe('MyHomePage');
      expect(mockStore.get('userInfo')).toBe(JSON.stringify(USER));
      expect(mockStore.has('userInfoPending')).toBe(false);
    });

    // The limit runs from the moment of hand-over, not from when the query was sent: from 5 s with
    // consent stored, from 8 s when "同意" is pressed then.
    it.each([
      ['after its 5 s', HALF, 5000, (): void => undefined],
      ['after "同意" at 8 s', { token: 'sid=1', userInfoPending: '1' }, 8000, (): void => void fireEvent.press(screen.getByText('同意'))],
    ])('unanswered, %s leaves a query limit later for the sign-in form; cookie and mark kept, a late answer dropped', async (_when, stored, from, step) => {
      open(stored);
      await wait(from);
      step();
      // One millisecond short of the limit, then that last one, pins the exact moment of leaving.
      await wait(QUERY_RECEIVE_TIMEOUT_MS - 1);
      expect(topRoute()).toBe('SplashPage');
      await wait(1);
      expect(topRoute()).toBe('LoginPage');
      expect(navigationRef.getRootState()?.routes).toHaveLength(1);
      // The answer comes after the waiting was given up, so it must neither change the screen nor
      // store a record.
      await act(async () => void answer(USER_QUERY, USER));
      await wait(20000);
      expect(topRoute()).toBe('LoginPage');
      expect(mockStore.get('token')).toBe('sid=1');
      // With the mark and cookie kept, the next start finds the same half sign-in.
      expect(mockStore.get('userInfoPending')).toBe('1');
      expect(mockStore.has('userInfo')).toBe(false);
    });
  });
});
