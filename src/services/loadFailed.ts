import { FALLBACK, queryFailed, replyMsg } from '../config/reply';
import { MyToast } from '../controls/myToast';

/**
 * True when a query reply failed; its text (or `fallback`) is then toasted and the caller
 * leaves everything as it was.
 */
export function loadFailed(reply: unknown, fallback: string = FALLBACK.load): boolean {
  if (!queryFailed(reply)) return false;
  MyToast.toast(replyMsg(reply, fallback));
  return true;
}
