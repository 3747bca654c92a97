/*
 * Drives the password sign-in screen through its rendered form, with the HTTP and stored-session
 * modules replaced by fakes. Each case puts its stored values and replies into the fakes first,
 * then calls renderLogin, because the page reads the stored phone and consent on mount. The cases
 * then fill and press the form and check the toast, the requests sent, the ordered list of writes
 * and the route on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { USER_QUERY } from '../requests/signIn';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { LoginPage } from './LoginPage';
import { authFake } from '../../test/support/authFake';
import { mockHttp } from '../../test/support/httpFake';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// requireActual instead of using an imported name. The mockHttp imported above belongs to the same
// module, so replies set on it reach the page.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

jest.mock('../config/authInfo', () => jest.requireActual('../../test/support/authFake').authInfoModule);

const Stub = (name: string) =>
  function StubPage() {
    return <Text>{name}</Text>;
  };

const USER_REPLY = { data: { user: { id: '7', name: '企业管理员', roles: [{ name: '公司管理员' }] } } };

async function renderLogin() {
  renderWithHost(<LoginPage />, { routes: { MyHomePage: Stub('shell'), LoginPage } , initialRouteName: 'LoginPage' });
  // Lets the stored phone and consent, which arrive through promises, settle into state before a
  // test touches the form.
  await act(async () => {});
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.phone'), phone);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

beforeEach(() => {
  // mockReset drops replies as well as recorded calls, so a test that reaches a request has to set
  // its own answer.
  for (const f of Object.values(mockHttp)) f.mockReset();
  authFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('password sign-in form', () => {
  // The emoji row types 10 digits and two emoji: 12 characters but 14 UTF-16 units. The kept text
  // has 11 characters in 12 units, so a cut at 11 units would leave half an emoji.
  it.each([
    ['12 digits', '138001380001', '13800138000'],
    ['emoji that a cut by halves would split', '1380013800😀😀', '1380013800😀'],
  ])('the phone field keeps 11 characters of %s', async (_name, typed, kept) => {
    await renderLogin();
    fill(typed, 'pw');
    expect(screen.getByTestId('login.phone').props.value).toBe(kept);
  });

  // The rows follow the order of the checks. The first leaves both fields empty and still expects
  // the phone message, and each later row satisfies the checks before its own.
  it.each([
    ['empty phone and password', '', '', true, '请输入手机号码'],
    ['10-character phone', '1380013800', 'pw', true, '请输入手机正确的手机号码'],
    ['empty password', '13800138000', '', true, '请输入密码'],
    ['agreement unticked', '13800138000', 'pw', false, '请同意用户服务协议-隐私政策'],
  ])('%s', async (_name, phone, password, agree, toast) => {
    if (agree) authFake.stored.set('isPrivacy', '1');
    await renderLogin();
    fill(phone, password);
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(mockHttp.postLogin).not.toHaveBeenCalled();
  });

  it('fills the stored phone and ticks the agreement when consent is stored', async () => {
    authFake.reset({ phone: '13800138000', isPrivacy: '1' });
    await renderLogin();
    expect(screen.getByTestId('login.phone').props.value).toBe('13800138000');
    expect(screen.getByTestId('login.agree.tick')).toBeChecked();
    // Unticking refuses the form again.
    fireEvent.changeText(screen.getByTestId('login.password'), 'x');
    // The stored phone and the password 'x' already pass their checks, so this press, which turns
    // the tick off, leaves the agreement as the one reason for refusal.
    fireEvent.press(screen.getByTestId('login.agree.tick'));
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent('请同意用户服务协议-隐私政策');
  });

  it('signs in, stores phone, consent and user record in that order and replaces the stack', async () => {
    authFake.stored.set('isPrivacy', '1');
    mockHttp.postLogin.mockResolvedValue({ code: 0, msg: 'ok' });
    // The Promise executor runs at once, so answer is assigned before it is used. Holding the user
    // query open lets the test look at the dialog between the two requests.
    let answer!: (v: unknown) => void;
    mockHttp.postSelect.mockReturnValue(new Promise((r) => (answer = r)));
    await renderLogin();
    fill('13800138000', ' '); // a single space is a password
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));

    const [url, opts] = mockHttp.postLogin.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8800/v1/user/login?lang=zh-CN');
    expect(opts.isJson).toBe(true);
    // Comparing the serialized text pins the order of the keys too, which an object comparison
    // would ignore.
    expect(JSON.stringify(opts.data)).toBe(
      '{"autoLogin":true,"code":"","imageCaptchaCode":0,"password":" ","username":"13800138000"}',
    );
    // It completes the sign-in: it waits as long as the sign-in itself.
    expect(mockHttp.postSelect).toHaveBeenCalledWith('http://127.0.0.1:8800/v1/graphql', {
      data: { query: USER_QUERY, variables: null },
      isJson: true,
      completesChange: true,
    });
    // One dialog spans both requests.
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('账号登录中…');

    await act(async () => answer(USER_REPLY));
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    // The array comparison checks order as well as content, and shows that the whole reply is
    // stored, including its outer data key.
    expect(authFake.writes).toEqual([
      ['phone', '13800138000'],
      ['isPrivacy', '1'],
      ['userInfo', JSON.stringify(USER_REPLY)],
    ]);
    await waitFor(() => expect(topRoute()).toBe('MyHomePage'));
    // One remaining route means the login screen is not left underneath to go back to.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  // In the user column, undefined means the sign-in itself failed and the user query must not be
  // sent, while null is a real answer to a query that was sent. The last two rows have an accepted
  // sign-in, so they show that even the phone is not stored until the user query succeeds too.
  it.each([
    ['a refused sign-in shows the server text', { code: 1, msg: '密码错误' }, undefined, '密码错误'],
    ['a failure map', { msg: '无法连接，请检查网络', code: 1 }, undefined, '无法连接，请检查网络'],
    ['a refusal without a text', { code: 3 }, undefined, '登录失败'],
    ['a reply that is not an object', 'oops', undefined, '登录失败'],
    ['a failed user query', { code: 0 }, { code: 2, msg: 'Please Login first' }, 'Please Login first'],
    ['a user query answered with null', { code: 0 }, null, '登录失败'],
  ])('%s: nothing stored, dialog closed, screen stays', async (_name, login, user, toast) => {
    authFake.stored.set('isPrivacy', '1');
    mockHttp.postLogin.mockResolvedValue(login);
    mockHttp.postSelect.mockResolvedValue(user);
    await renderLogin();
    fill('13800138000', 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(authFake.writes).toEqual([]);
    expect(topRoute()).toBe('LoginPage');
    expect(screen.getByTestId('login.password').props.value).toBe('secret');
    if (user === undefined) expect(mockHttp.postSelect).not.toHaveBeenCalled();
  });
});
