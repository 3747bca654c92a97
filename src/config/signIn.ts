import { Api } from './api';
import { AuthInfo } from './authInfo';
import { Config } from './config';
import { HttpUtil } from './http_util';
import { encodeJson } from './json';
import { USER_QUERY } from './userQuery';

/** The sign-in body; the password form sends an empty code, the code form an empty password. */
export function loginBody(phone: string, password: string, code: string) {
  return { autoLogin: true, code, imageCaptchaCode: 0, password, username: phone };
}

/** Signs in; the client keeps the reply's cookie itself. */
export function postLogin(body: ReturnType<typeof loginBody>): Promise<unknown> {
  return HttpUtil.getInstance().postLogin(Config.TestCha + Api.login, { data: body, isJson: true });
}

export function postUserQuery(): Promise<unknown> {
  return HttpUtil.getInstance().postSelect(Config.TestCha + Api.query, {
    data: { query: USER_QUERY, variables: null },
    isJson: true,
  });
}

/** A query reply has failed when it carries a `code` other than 0; anything but an object is unusable too. */
export function userReplyFailed(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return true;
  const code = (reply as Record<string, unknown>).code;
  return code !== undefined && code !== 0;
}

/** The hand-over writes, in order and not awaited (the store keeps their order for later reads). */
export function storeSignIn(phone: string, reply: unknown, withPrivacy: boolean): void {
  const auth = AuthInfo.getInstance();
  void auth.setInfo('phone', phone);
  if (withPrivacy) void auth.setInfo('isPrivacy', '1');
  void auth.setInfo('userInfo', encodeJson(reply));
}
