/*
 * Drives the registration and password reset forms from typed input to the request sent and the
 * screen left on top. Both are opened over a base screen, with the HTTP calls replaced by fakes
 * whose replies each test sets. The form checks are tested through the toast they raise and the
 * absence of a request. The replies are then tested for the choice between closing the form and
 * keeping it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { RegisteredPage } from './RegisteredPage';
import { mockHttp } from '../../test/support/httpFake';

jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

/**
 * Navigates from the opener instead of starting on the form, so that closing the form has a screen
 * to return to; that screen is the TestScreen expected below.
 */
async function open(page: 'RegisteredPage' | 'ForgotPasswordPage') {
  renderWithHost(<Text>opener</Text>, { routes: { RegisteredPage, ForgotPasswordPage } });
  await act(async () => navigationRef.navigate(page as never));
}

/**
 * The keys are the suffixes of the fields' test ids. A field left out is never touched and keeps
 * its empty start value, as in the empty form rows.
 */
function type(id: string, values: Record<string, string>) {
  for (const [field, v] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`${id}.${field}`), v);
}

beforeEach(() => {
  // The fakes are shared by all tests here, so calls and replies left from one would otherwise
  // reach the next.
  for (const f of Object.values(mockHttp)) f.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const PHONE = '13800138000';

describe('registration', () => {
  // Valid apart from the agreement tick. The two passwords differ, which registration lets
  // through.
  const full = { phone: PHONE, code: '1234', password: 'a1', password1: 'b2' };

  // Each row after the first fails one rule and satisfies those checked before it, so together
  // they also fix the order of the checks. The short number has 10 digits. The last row uses the
  // full form, since the box starts unticked.
  it.each([
    ['empty form', {}, '请输入手机号码'],
    ['short number', { ...full, phone: '1380013800' }, '请输入手机正确的手机号码'],
    ['no code', { ...full, code: '' }, '请输入验证码'],
    ['no password', { ...full, password: '' }, '请输入密码'],
    ['no confirmation', { ...full, password1: '' }, '请再次输入密码'],
    ['unticked', full, '请同意用户服务协议-隐私政策'],
  ])('%s', async (_name, values, toast) => {
    await open('RegisteredPage');
    type('register', values);
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(mockHttp.post).not.toHaveBeenCalled();
  });

  it('sends both passwords unchecked, in the written order, and closes on success', async () => {
    mockHttp.post.mockResolvedValue({ code: 0, msg: 'ok' });
    await open('RegisteredPage');
    type('register', full);
    // The tick is the last condition of the form check; without this press no request would be
    // sent.
    fireEvent.press(screen.getByTestId('register.agree.tick'));
    await act(async () => fireEvent.press(screen.getByTestId('register.submit')));
    const [url, opts] = mockHttp.post.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8800/v1/user/register');
    expect(opts.isJson).toBe(true);
    // Compared as text because an object comparison ignores the order of keys, and the order is
    // part of what is tested.
    expect(JSON.stringify(opts.data)).toBe(
      '{"code":"1234","password":"a1","password1":"b2","name":"企业管理员","username":"13800138000"}',
    );
    expect(screen.getByTestId('toast')).toHaveTextContent('注册成功');
    // The form has been popped, which leaves the opener on top.
    expect(topRoute()).toBe('TestScreen');
  });

  it('a refusal keeps the screen and shows the server text', async () => {
    mockHttp.post.mockResolvedValue({ code: 1, msg: '验证码错误' });
    await open('RegisteredPage');
    type('register', full);
    fireEvent.press(screen.getByTestId('register.agree.tick'));
    await act(async () => fireEvent.press(screen.getByTestId('register.submit')));
    expect(screen.getByTestId('toast')).toHaveTextContent('验证码错误');
    // The progress dialog must be gone after a refusal too, or it would cover the form the user
    // has to correct.
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(topRoute()).toBe('RegisteredPage');
  });
});

describe('password reset', () => {
  // A form that passes all the checks: a code of 6 characters and two equal passwords. The rows
  // below each spoil one field of it.
  const full = { phone: PHONE, code: '123456', password: 'Secret', password1: 'Secret' };

  it.each([
    ['empty form', {}, '请输入手机号码'],
    ['no code', { ...full, code: '' }, '请输入验证码'],
    ['5-character code', { ...full, code: '12345' }, '请输入正确的验证码'],
    ['no new password', { ...full, password: '' }, '请输入新密码密码'],
    ['no repeat', { ...full, password1: '' }, '请再次输入新密码'],
    ['passwords differing in case', { ...full, password1: 'secret' }, '两次密码输入不一致'],
  ])('%s', async (_name, values, toast) => {
    await open('ForgotPasswordPage');
    type('forgot', values);
    fireEvent.press(screen.getByTestId('forgot.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(mockHttp.put).not.toHaveBeenCalled();
  });

  it('puts code, new password and a phone of any length without the cookie; closes on success', async () => {
    mockHttp.put.mockResolvedValue({ code: 0 });
    await open('ForgotPasswordPage');
    // The phone has 10 digits and the code contains letters, yet both pass: this form does not
    // hold the phone to 11 characters as registration does, nor the code to digits.
    type('forgot', { ...full, phone: '1380013800', code: 'ab12cd' });
    await act(async () => fireEvent.press(screen.getByTestId('forgot.submit')));
    const [url, opts] = mockHttp.put.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8800/v1/user/ResetPassword');
    expect(opts).toMatchObject({ isJson: true, isCookie: false });
    // The repeated password serves the comparison in the form and is not part of the body.
    expect(JSON.stringify(opts.data)).toBe('{"code":"ab12cd","newPassword":"Secret","mobile":"1380013800"}');
    expect(screen.getByTestId('toast')).toHaveTextContent('重置密码成功');
    expect(topRoute()).toBe('TestScreen');
  });

  // The server's text is shown when there is one; an empty text falls back to the form's fixed
  // failure message, as in the last row.
  it.each([
    ['a refusal', { code: 1, msg: '验证码已过期' }, '验证码已过期'],
    ['a failure map', { msg: '无法连接，请检查网络', code: 1 }, '无法连接，请检查网络'],
    ['a failure without a text', { code: 5, msg: '' }, '重置密码失败'],
  ])('%s keeps the screen with its texts', async (_name, reply, toast) => {
    mockHttp.put.mockResolvedValue(reply);
    await open('ForgotPasswordPage');
    type('forgot', full);
    await act(async () => fireEvent.press(screen.getByTestId('forgot.submit')));
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(topRoute()).toBe('ForgotPasswordPage');
    // The typed values survive the failure, so the user can try again without filling in the form
    // anew.
    expect(screen.getByTestId('forgot.password1').props.value).toBe('Secret');
  });
});
