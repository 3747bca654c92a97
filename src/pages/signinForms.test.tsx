/*
 * Drives the sign-in, code sign-in, registration and password reset pages through a real navigator
 * while a fake HTTP client holds each reply back until a test gives one. A test opens a page from
 * a neutral opener screen, fills fields by test id, optionally ticks the agreement, then presses a
 * button. The first group counts requests to show that a waiting page ignores taps and accepts
 * them again after the reply. The second makes requests reject and checks that the loading dialog
 * goes and a toast appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { renderWithHost } from '../../test/app/renderWithHost';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginCodePage } from './LoginCodePage';
import { LoginPage } from './LoginPage';
import { RegisteredPage } from './RegisteredPage';
import { authFake } from '../../test/support/authFake';
import { answer, mockHttp, resetHttpFake, type HttpMethod } from '../../test/support/httpFake';

// Every operation of the fake client answers only when the test says so.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);
// The factory loads the same support module that is imported above, so resetting authFake here
// also resets what the pages read.
jest.mock('../config/authInfo', () => jest.requireActual('../../test/support/authFake').authInfoModule);

type Op = HttpMethod;

// Both fakes hold state at module level, so each test must start by resetting them, or call counts
// and waiting replies would carry over.
beforeEach(() => {
  resetHttpFake();
  authFake.reset({ isPrivacy: '1' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const Shell = () => <Text>shell</Text>;
/**
 * The keys double as route names and as the type of open()'s page argument. MyHomePage is a plain
 * text screen, so "shell" on screen means that a sign-in went through.
 */
const PAGES = { LoginPage, LoginCodePage, RegisteredPage, ForgotPasswordPage, MyHomePage: Shell };

async function open(page: keyof typeof PAGES, fields: Record<string, string>, agree: boolean) {
  renderWithHost(<Text>opener</Text>, { routes: PAGES });
  await act(async () => navigationRef.navigate(page as never));
  for (const [id, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(id), text);
  // The tick's test id is built from the first field's prefix: 'loginCode.phone' gives
  // 'loginCode.agree.tick'. With agree set, fields therefore needs at least one entry, and its
  // first key must carry the page's prefix.
  if (agree) fireEvent.press(screen.getByTestId(`${Object.keys(fields)[0]!.split('.')[0]}.agree.tick`));
}

const PHONE = '13800138000';
/**
 * The async act lets promise work started by the press settle before the next step looks at the
 * screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('one tap, one request', () => {
  // Only the code sign-in and registration submits tick the agreement; the code buttons are
  // pressed with just a phone number filled in.
  it.each<[string, keyof typeof PAGES, Record<string, string>, boolean, string, Op]>([
    ['password sign-in', 'LoginPage', { 'login.phone': PHONE, 'login.password': 'pw' }, false, 'login.submit', 'postLogin'],
    ['code sign-in', 'LoginCodePage', { 'loginCode.phone': PHONE, 'loginCode.code': '123456' }, true, 'loginCode.submit', 'postLogin'],
    ['code sign-in code button', 'LoginCodePage', { 'loginCode.phone': PHONE }, false, 'loginCode.getCode', 'post'],
    ['registration', 'RegisteredPage', { 'register.phone': PHONE, 'register.code': '1', 'register.password': 'p', 'register.password1': 'p' }, true, 'register.submit', 'post'],
    ['registration code button', 'RegisteredPage', { 'register.phone': PHONE }, false, 'register.getCode', 'post'],
    ['password reset', 'ForgotPasswordPage', { 'forgot.phone': PHONE, 'forgot.code': '123456', 'forgot.password': 'p', 'forgot.password1': 'p' }, false, 'forgot.submit', 'put'],
    ['password reset code button', 'ForgotPasswordPage', { 'forgot.phone': PHONE }, false, 'forgot.getCode', 'post'],
  ])('%s: a second tap before the reply sends nothing; after it, a tap sends again', async (_name, page, fields, agree, button, op) => {
    await open(page, fields, agree);
    await press(button);
    await press(button);
    expect(mockHttp[op]).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loadingDialog')).toBeOnTheScreen();

    // A reply with code 1 is a refusal, so the page stays open and its button can be pressed again
    // below.
    await act(async () => void answer(() => true, { code: 1, msg: '不行' }, op));
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('不行');
    await press(button);
    expect(mockHttp[op]).toHaveBeenCalledTimes(2);
  });
});

describe('the loading dialog closes on every path', () => {
  it.each<[string, keyof typeof PAGES, Record<string, string>, boolean, string, Op, string]>([
    ['password sign-in', 'LoginPage', { 'login.phone': PHONE, 'login.password': 'pw' }, false, 'login.submit', 'postLogin', '登录失败'],
    ['code button', 'LoginCodePage', { 'loginCode.phone': PHONE }, false, 'loginCode.getCode', 'post', '发送失败'],
    ['registration', 'RegisteredPage', { 'register.phone': PHONE, 'register.code': '1', 'register.password': 'p', 'register.password1': 'p' }, true, 'register.submit', 'post', '注册失败'],
    ['password reset', 'ForgotPasswordPage', { 'forgot.phone': PHONE, 'forgot.code': '123456', 'forgot.password': 'p', 'forgot.password1': 'p' }, false, 'forgot.submit', 'put', '重置密码失败'],
  ])('%s: a request that rejects closes the dialog and toasts', async (_name, page, fields, agree, button, op, toast) => {
    // Being async, this fails as a rejected promise, not as a throw at the moment of the call.
    mockHttp[op].mockImplementation(async () => {
      throw new Error('file gone');
    });
    await open(page, fields, agree);
    await press(button);
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
  });

  it('sign-in: a user query that rejects after a good sign-in closes the one dialog', async () => {
    mockHttp.postLogin.mockResolvedValue({ code: 0, msg: 'ok' });
    // The sign-in itself succeeds with code 0, so the failure comes from the second request of the
    // chain, while the dialog is still expected to be handled once.
    mockHttp.postSelect.mockRejectedValue(new Error('boom'));
    await open('LoginPage', { 'login.phone': PHONE, 'login.password': 'pw' }, false);
    await press('login.submit');
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('登录失败');
    // No "shell" text means that the failed user query kept the page from moving on to the home
    // route.
    expect(screen.queryByText('shell')).toBeNull();
  });
});
