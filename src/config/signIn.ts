import { Api } from './api';
import { AuthInfo } from './authInfo';
import { Config } from './config';
import { HttpUtil } from './http_util';
import { encodeJson } from './json';
import { resetTo } from './navigation';
import { replyMsg, replyOk } from './reply';
import { postUserQuery } from './userQuery';
import { MyToast } from '../controls/myToast';
import type { OverlayHandle } from '../controls/overlay';
import { showLoadingDialog } from '../controls/tqLoadingDialog';

/** The sign-in body; the password form sends an empty code, the code form an empty password. */
export function loginBody(phone: string, password: string, code: string) {
  return { autoLogin: true, code, imageCaptchaCode: 0, password, username: phone };
}

/** Signs in; the client keeps the reply's cookie itself. */
export function postLogin(body: ReturnType<typeof loginBody>): Promise<unknown> {
  return HttpUtil.getInstance().postLogin(Config.TestCha + Api.login, { data: body, isJson: true });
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

/**
 * Both sign-in forms: sign in, then fetch and store the user and enter the
 * shell. One loading dialog spans both requests and is closed through its
 * handle only, so the back key cannot pop the sign-in screen meanwhile.
 */
export async function signInAndEnter(body: ReturnType<typeof loginBody>, withPrivacy: boolean): Promise<void> {
  const dialog = showLoadingDialog('账号登录中…');
  const reply = await postLogin(body);
  if (!replyOk(reply)) {
    dialog.close();
    MyToast.toast(replyMsg(reply, '登录失败'));
    return;
  }
  await _getUserInfoData(dialog, body.username, withPrivacy);
}

async function _getUserInfoData(dialog: OverlayHandle, phone: string, withPrivacy: boolean): Promise<void> {
  const reply = await postUserQuery();
  dialog.close();
  if (userReplyFailed(reply)) {
    MyToast.toast(replyMsg(reply, '登录失败'));
    return;
  }
  storeSignIn(phone, reply, withPrivacy);
  resetTo('MyHomePage');
}
