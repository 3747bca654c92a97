/*
 * Checks the sign-in builders in two tables: request bodies are compared as encoded JSON text,
 * URLs as whole strings. The builders are pure, so their results are already computed while the
 * tables are set up, and the test callbacks only compare.
 */
import { encodeJson } from '../config/http/json';
import { loginBody, loginUrl, registerBody, registerUrl, resetPasswordBody, resetPasswordUrl, smsCodeUrl } from './signIn';

/**
 * The expected URLs are spelled out from this base, so they match only while Config.TestCha and
 * the Api paths produce it.
 */
const API = 'http://127.0.0.1:8800/v1';

describe('sign-in request bodies, as the client writes them', () => {
  it.each([
    ['password sign-in', loginBody('13800000000', 'pw', ''), '{"autoLogin":true,"code":"","imageCaptchaCode":0,"password":"pw","username":"13800000000"}'],
    ['code sign-in', loginBody('13800000000', '', '123456'), '{"autoLogin":true,"code":"123456","imageCaptchaCode":0,"password":"","username":"13800000000"}'],
    [
      'registration',
      registerBody('13800138000', '1234', 'a"1', 'b2'),
      '{"code":"1234","password":"a\\"1","password1":"b2","name":"企业管理员","username":"13800138000"}',
    ],
    ['password reset', resetPasswordBody('123456', 'new', '13800138000'), '{"code":"123456","newPassword":"new","mobile":"13800138000"}'],
  ])('%s', (_name, body, text) => {
    // Comparing text instead of objects also pins the member order, which toEqual would ignore,
    // and the escaping: the quote in the registration password must come out with a backslash
    // before it.
    expect(encodeJson(body)).toBe(text);
  });
});

describe('sign-in URLs', () => {
  it.each([
    ['sign-in', loginUrl(), API + '/user/login?lang=zh-CN'],
    ['registration', registerUrl(), API + '/user/register'],
    ['password reset', resetPasswordUrl(), API + '/user/ResetPassword'],
    ['SMS code', smsCodeUrl('13800000000', 'Login'), API + '/auth/send_mobile_verify_code/13800000000?type=Login'],
    // The typed number is one encoded path segment: it cannot add a path or a query.
    ['SMS code, nothing typed', smsCodeUrl('', 'ResetPassword'), API + '/auth/send_mobile_verify_code/?type=ResetPassword'],
    ['SMS code, odd typing', smsCodeUrl('138/../0?x=1#', 'ResetPassword'), API + '/auth/send_mobile_verify_code/138%2F..%2F0%3Fx%3D1%23?type=ResetPassword'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected);
  });
});
