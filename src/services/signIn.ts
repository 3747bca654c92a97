import { HttpUtil } from '../config/http_util';
import { resetTo } from '../navigation/navigation';
import { FALLBACK, queryFailed, replyMsg, replyOk } from '../config/reply';
import { loginUrl, USER_QUERY, type LoginBody } from '../requests/signIn';
import { postQuery } from './postQuery';
import { storeSignIn, storeUserRecord, userRecordPending } from './session';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';

/** Signs in; the client keeps the reply's cookie itself. */
export function postLogin(body: LoginBody): Promise<unknown> {
  return HttpUtil.getInstance().postLogin(loginUrl(), { data: body, isJson: true });
}

const GAVE_UP = Symbol('gave up');

/**
 * At start: a cookie whose sign-in never stored its user record is no sign-in yet. The record
 * is read again with that cookie and stored; false when that fails or `giveUp` comes first
 * (the sign-in form then shows; cookie and mark stay, as after the failed sign-in, and a later
 * answer is dropped). True at once for a whole sign-in.
 */
export async function completeStoredSignIn(giveUp: Promise<void>): Promise<boolean> {
  let pending: boolean;
  try {
    pending = await userRecordPending();
  } catch {
    // A store that cannot tell: the cookie alone decides, as it always did.
    return true;
  }
  if (!pending) return true;
  const user = await Promise.race([postQuery(USER_QUERY, true), giveUp.then(() => GAVE_UP)]);
  if (user === GAVE_UP || queryFailed(user)) return false;
  storeUserRecord(user);
  return true;
}

/**
 * Both sign-in forms: sign in, then fetch and store the user and enter the
 * shell. One loading dialog spans both requests and is closed through its
 * handle only (the back key cannot pop the sign-in screen meanwhile), before
 * the outcome is shown, on every path.
 */
export async function signInAndEnter(body: LoginBody, withPrivacy: boolean): Promise<void> {
  const failText = FALLBACK.login;
  const outcome = await runWithLoading(
    '账号登录中…',
    async (): Promise<{ refused: unknown } | { user: unknown }> => {
      const reply = await postLogin(body);
      if (!replyOk(reply)) return { refused: reply };
      // The query completes the sign-in: it waits as long as the sign-in itself, or a slow
      // answer would read as a failure with the cookie already kept.
      return { user: await postQuery(USER_QUERY, true) };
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
