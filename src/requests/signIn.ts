// Requests of the sign-in screens: sign-in, the user query, SMS codes, registration and
// password reset. Pure builders: nothing here sends or renders.

import { Api } from '../config/api';
import { Config } from '../config/config';
import { withPathId, type IdPath } from './ids';

export { USER_QUERY } from './signInQueries';

export const loginUrl = (): string => Config.TestCha + Api.login;

/** The sign-in body; the password form sends an empty code, the code form an empty password. */
export function loginBody(phone: string, password: string, code: string) {
  return { autoLogin: true, code, imageCaptchaCode: 0, password, username: phone };
}

export type LoginBody = ReturnType<typeof loginBody>;

export type SmsPurpose = 'Login' | 'ResetPassword' | 'ForDelete' | 'CreateDriver' | 'RebindMobile' | 'UpdateUserConf';

export function smsCodeUrl<I extends string>(phone: I, purpose: SmsPurpose): IdPath<I> {
  // The number is typed by the user: one encoded path segment, never raw. An empty one still
  // goes (the server answers it); it ends the path where it already ends.
  const url = (segment: string) => `${Config.TestCha}${Api.getCode}${segment}?type=${purpose}`;
  return (phone === '' ? url('') : withPathId(phone, url)) as IdPath<I>;
}

export const registerUrl = (): string => Config.TestCha + Api.getRegister;

/** The registration body; every account made here is a company administrator. */
export function registerBody(phone: string, code: string, password: string, password1: string) {
  return { code, password, password1, name: '企业管理员', username: phone };
}

export const resetPasswordUrl = (): string => Config.TestCha + Api.getResetPassword;

export function resetPasswordBody(code: string, newPassword: string, mobile: string) {
  return { code, newPassword, mobile };
}
