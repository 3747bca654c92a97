/*
 * Tests the SMS code request on the sign-in, registration and forgotten-password pages, then the
 * resend countdown and the submit on the sign-in page alone. The pages are mounted in a navigation
 * host, while HTTP and the stored sign-in data are replaced by shared fakes that are reset before
 * each test. The checks look mainly at the calls on mockHttp, the toast, the button's text and
 * colour, and the ordered list of stored writes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginCodePage } from './LoginCodePage';
import { RegisteredPage } from './RegisteredPage';
import { authFake } from '../../test/support/authFake';
import { mockHttp } from '../../test/support/httpFake';

// Jest hoists these calls above the imports, so the factory fetches the fake itself instead of
// using an imported name. The mockHttp import comes from the same module, which gives the tests a
// handle on what the pages call.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

jest.mock('../config/authInfo', () => jest.requireActual('../../test/support/authFake').authInfoModule);
/**
 * Captured once, so it stays current only as long as authFake keeps the same array across resets.
 */
const mockWrites = authFake.writes;

function Shell() {
  return <Text>shell</Text>;
}

const OK = { code: 0, msg: 'ok' };
const CODE_URL = 'http://127.0.0.1:8800/v1/auth/send_mobile_verify_code/';

/**
 * The page is opened on top of another screen rather than rendered directly, so that goBack has
 * somewhere to return to.
 */
async function open(page: 'LoginCodePage' | 'RegisteredPage' | 'ForgotPasswordPage') {
  renderWithHost(<Text>opener</Text>, {
    routes: { LoginCodePage, RegisteredPage, ForgotPasswordPage, MyHomePage: Shell },
  });
  await act(async () => navigationRef.navigate(page as never));
}

beforeEach(() => {
  // mockReset also drops set and queued answers, so a test that prepares none gets undefined from
  // the call.
  for (const f of Object.values(mockHttp)) f.mockReset();
  authFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs even when an assertion has thrown, so the fake clock from openCounting does not leak into
  // later tests that wait in real time.
  jest.useRealTimers();
});

describe('SMS code request', () => {
  it.each([
    ['LoginCodePage', 'loginCode', 'Login'],
    ['RegisteredPage', 'register', 'ResetPassword'],
    ['ForgotPasswordPage', 'forgot', 'ResetPassword'],
  ] as const)('%s posts without a body for its purpose, the number as one encoded segment', async (page, id, purpose) => {
    // The input is eleven characters long, while the ten-character '1380013800' is refused in the
    // next table. Its slash would split the path if sent raw, so %2F proves the encoding.
    mockHttp.post.mockResolvedValue(OK);
    await open(page);
    fireEvent.changeText(screen.getByTestId(`${id}.phone`), '1380013800/');
    await act(async () => fireEvent.press(screen.getByTestId(`${id}.getCode`)));
    expect(mockHttp.post).toHaveBeenCalledWith(`${CODE_URL}1380013800%2F?type=${purpose}`, {});
    expect(mockHttp.postSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast')).toHaveTextContent('发送成功');
  });

  it.each([
    ['LoginCodePage', 'loginCode', '', '手机号码不能为空'],
    ['LoginCodePage', 'loginCode', '1380013800', '请输入正确的手机号码'],
    ['ForgotPasswordPage', 'forgot', '', '请输入手机号码'],
    ['ForgotPasswordPage', 'forgot', '1380013800', '请输入正确的手机号码'],
  ] as const)('%s (%s) refuses "%s" before sending', async (page, id, phone, toast) => {
    await open(page);
    fireEvent.changeText(screen.getByTestId(`${id}.phone`), phone);
    await act(async () => fireEvent.press(screen.getByTestId(`${id}.getCode`)));
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(mockHttp.post).not.toHaveBeenCalled();
  });

  it('registration sends even an empty number; the server decides', async () => {
    mockHttp.post.mockResolvedValue({ code: 1, msg: '手机号格式错误' });
    await open('RegisteredPage');
    await act(async () => fireEvent.press(screen.getByTestId('register.getCode')));
    expect(mockHttp.post).toHaveBeenCalledWith(`${CODE_URL}?type=ResetPassword`, {});
    expect(screen.getByTestId('toast')).toHaveTextContent('手机号格式错误');
  });
});

describe('resend countdown', () => {
  const text = () => screen.getByTestId('loginCode.getCode');
  const grey = () => expect(text()).toHaveStyle({ backgroundColor: '#999999' });
  const idle = () => {
    expect(text()).toHaveTextContent('获取验证码');
    expect(text()).toHaveStyle({ backgroundColor: '#55A6DF' });
  };
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const press = () => act(async () => fireEvent.press(text()));

  // The fake clock goes in before the page opens, so any timer the page starts is under the test's
  // control.
  async function openCounting() {
    jest.useFakeTimers();
    await open('LoginCodePage');
    fireEvent.changeText(screen.getByTestId('loginCode.phone'), '13800138000');
  }

  it('counts 60 down on the first request and 10 on the next; a press while counting does not restart', async () => {
    await openCounting();
    mockHttp.post.mockResolvedValue(OK);
    await press();
    // The button turns grey at once but keeps its old text until the first one-second tick.
    grey();
    expect(text()).toHaveTextContent('获取验证码');
    tick(1000);
    expect(text()).toHaveTextContent('60s后可重发');
    // The first tick shows 60, so after n seconds the text reads 61 - n: ten seconds give 51.
    tick(9000);
    expect(text()).toHaveTextContent('51s后可重发');

    // The press does send a second request, hence two calls, but the running count goes on from 51
    // to 50.
    await press();
    expect(mockHttp.post).toHaveBeenCalledTimes(2);
    tick(1000);
    expect(text()).toHaveTextContent('50s后可重发');

    // 11 seconds have passed and 49 more make 60, so 61 - 60 leaves 1; the next second ends the
    // count.
    tick(49_000);
    expect(text()).toHaveTextContent('1s后可重发');
    tick(1000);
    idle();

    await press();
    grey();
    tick(1000);
    expect(text()).toHaveTextContent('10s后可重发');
    tick(9000);
    expect(text()).toHaveTextContent('1s后可重发');
    tick(1000);
    idle();
  });

  it('a failed request shows its message and leaves the button as it was', async () => {
    await openCounting();
    mockHttp.post.mockResolvedValueOnce({ msg: '请求超时', code: 1 });
    await press();
    expect(screen.getByTestId('toast')).toHaveTextContent('请求超时');
    // Long enough for a number to appear if the failed request had started a count.
    tick(2000);
    idle();

    // The first answer starts a count; the second, an empty array, carries neither code nor
    // message, so the page has to show its own failure text.
    mockHttp.post.mockResolvedValueOnce(OK).mockResolvedValueOnce([]);
    await press();
    tick(3000);
    await press();
    expect(screen.getByTestId('toast')).toHaveTextContent('发送失败');
    tick(1000);
    // Four seconds after the successful press, 61 - 4 is 57: the failure neither stopped nor
    // restarted the count.
    expect(text()).toHaveTextContent('57s后可重发');
  });

  it('stops with the screen; reopening starts from 60 again', async () => {
    await openCounting();
    mockHttp.post.mockResolvedValue(OK);
    await press();
    tick(3000);
    act(() => navigationRef.goBack());
    // A countdown left running would be an endless interval here.
    expect(() => act(() => jest.runAllTimers())).not.toThrow();

    // A newly mounted page is idle and begins at 60; a remembered first request would have given
    // 10.
    await act(async () => navigationRef.navigate('LoginCodePage' as never));
    idle();
    fireEvent.changeText(screen.getByTestId('loginCode.phone'), '13800138000');
    await press();
    tick(1000);
    expect(text()).toHaveTextContent('60s后可重发');
  });
});

describe('sign-in by code', () => {
  async function fill(phone: string, code: string, agree: boolean) {
    await open('LoginCodePage');
    fireEvent.changeText(screen.getByTestId('loginCode.phone'), phone);
    fireEvent.changeText(screen.getByTestId('loginCode.code'), code);
    if (agree) fireEvent.press(screen.getByTestId('loginCode.agree.tick'));
  }

  it.each([
    ['empty number', '', '', true, '请输入手机号码'],
    ['10-character number', '1380013800', '123456', true, '请输入手机正确的手机号码'],
    ['empty code', '13800138000', '', true, '请输入验证码'],
    ['unticked', '13800138000', '1', false, '请同意用户服务协议-隐私政策'],
  ])('%s', async (_name, phone, code, agree, toast) => {
    // The first row leaves the code empty too but expects the number's message, which fixes the
    // order of the checks. The unticked row gets past the code check with a single character.
    await fill(phone, code, agree);
    fireEvent.press(screen.getByTestId('loginCode.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(mockHttp.postLogin).not.toHaveBeenCalled();
  });

  it('sends the code body, stores phone and user record only, and leaves only the shell', async () => {
    const user = { data: { user: { id: '1', username: '13800138000' } } };
    mockHttp.postLogin.mockResolvedValue(OK);
    mockHttp.postSelect.mockResolvedValue(user);
    await fill('13800138000', '12', true);
    await act(async () => fireEvent.press(screen.getByTestId('loginCode.submit')));
    // Comparing the serialised text also pins the key order and the numeric 0, where an object
    // comparison would ignore the order.
    expect(JSON.stringify(mockHttp.postLogin.mock.calls[0]![1].data)).toBe(
      '{"autoLogin":true,"code":"12","imageCaptchaCode":0,"password":"","username":"13800138000"}',
    );
    // The whole list is compared, so a third write or a swapped order fails. The user record is
    // the complete reply, including its data wrapper.
    expect(mockWrites).toEqual([
      ['phone', '13800138000'],
      ['userInfo', JSON.stringify(user)],
    ]);
    await waitFor(() => expect(topRoute()).toBe('MyHomePage'));
    // A single remaining route means that going back cannot return to the sign-in page.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('a refused code keeps the screen and its texts, nothing stored', async () => {
    mockHttp.postLogin.mockResolvedValue({ msg: '登录失败', code: 1 });
    await fill('13800138000', '654321', true);
    await act(async () => fireEvent.press(screen.getByTestId('loginCode.submit')));
    expect(screen.getByTestId('toast')).toHaveTextContent('登录失败');
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(screen.getByTestId('loginCode.code').props.value).toBe('654321');
    // The user record is requested only after an accepted code, so a refusal must stop before this
    // call.
    expect(mockHttp.postSelect).not.toHaveBeenCalled();
    expect(mockWrites).toEqual([]);
  });
});
