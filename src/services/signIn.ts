import { Api } from '../config/api';
import { AuthInfo } from '../config/authInfo';
import { Config } from '../config/config';
import { HttpUtil } from '../config/http_util';
import { encodeJson } from '../config/http/json';
import { resetTo } from '../navigation/navigation';
import { FALLBACK, queryFailed, replyMsg, replyOk } from '../config/reply';
import { postUserQuery } from './userQuery';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';

/** The sign-in body; the password form sends an empty code, the code form an empty password. */
export function loginBody(phone: string, password: string, code: string) {
  return { autoLogin: true, code, imageCaptchaCode: 0, password, username: phone };
}

/** Signs in; the client keeps the reply's cookie itself. */
export function postLogin(body: ReturnType<typeof loginBody>): Promise<unknown> {
  return HttpUtil.getInstance().postLogin(Config.TestCha + Api.login, { data: body, isJson: true });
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
 * handle only (the back key cannot pop the sign-in screen meanwhile), before
 * the outcome is shown, on every path.
 */
export async function signInAndEnter(body: ReturnType<typeof loginBody>, withPrivacy: boolean): Promise<void> {
  const failText = FALLBACK.login;
  const outcome = await runWithLoading(
    '账号登录中…',
    async (): Promise<{ refused: unknown } | { user: unknown }> => {
      const reply = await postLogin(body);
      if (!replyOk(reply)) return { refused: reply };
      return { user: await postUserQuery() };
    },
    failText,
  );
  if (outcome === undefined) return; // already toasted
  if ('refused' in outcome) {
    MyToast.toast(replyMsg(outcome.refused, failText));
    return;
  }
  if (queryFailed(outcome.user)) {
    MyToast.toast(replyMsg(outcome.user, failText));
    return;
  }
  storeSignIn(body.username, outcome.user, withPrivacy);
  resetTo('MyHomePage');
}
