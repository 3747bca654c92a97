import { Api } from '../config/api';
import { Config } from '../config/config';
import { HttpUtil } from '../config/http_util';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { FALLBACK, replyMsg, replyOk } from '../config/reply';

export type SmsPurpose = 'Login' | 'ResetPassword' | 'ForDelete' | 'CreateDriver' | 'RebindMobile' | 'UpdateUserConf';

/** `post` goes without the cookie (before sign-in); `postSelect` with it. */
export type SmsVia = 'post' | 'postSelect';

export function smsCodeUrl(phone: string, purpose: SmsPurpose): string {
  // The number is typed by the user: one encoded path segment, never raw.
  return `${Config.TestCha}${Api.getCode}${encodeURIComponent(phone)}?type=${purpose}`;
}

/**
 * Asks the server to text a code to `phone`, under the shared loading dialog;
 * toasts the outcome and resolves true on success (the caller then starts its countdown).
 */
export async function requestSmsCode(phone: string, purpose: SmsPurpose, via: SmsVia = 'post'): Promise<boolean> {
  const failText = FALLBACK.sms;
  const reply = await runWithLoading(
    '正在发送短信…',
    () => {
      const http = HttpUtil.getInstance();
      const url = smsCodeUrl(phone, purpose);
      return via === 'post' ? http.post(url, {}) : http.postSelect(url, {});
    },
    failText,
  );
  if (reply === undefined) return false; // already toasted
  if (replyOk(reply)) {
    MyToast.toast('发送成功');
    return true;
  }
  MyToast.toast(replyMsg(reply, failText));
  return false;
}
