import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { FALLBACK, replyMsg, replyOk } from '../config/reply';
import type { SmsPurpose } from '../requests/signIn';
import { signInWrites } from './writes';

export type { SmsPurpose };

/** `post` goes without the cookie (before sign-in); `postSelect` with it. */
export type SmsVia = 'post' | 'postSelect';

/**
 * Asks the server to text a code to `phone`, under the shared loading dialog;
 * toasts the outcome and resolves true on success (the caller then starts its countdown).
 */
export async function requestSmsCode(phone: string, purpose: SmsPurpose, via: SmsVia = 'post'): Promise<boolean> {
  const failText = FALLBACK.sms;
  const reply = await runWithLoading(
    '正在发送短信…',
    () => signInWrites.smsCode(phone, purpose, via === 'postSelect'),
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
