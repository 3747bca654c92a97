import { replyMsg, replyOk } from '../config/reply';
import { MyToast } from '../controls/myToast';

export interface WriteEnding {
  /** The toast of a stored write. */
  ok: string;
  /** The toast of a refused write whose reply carries no usable text. */
  fail: string;
  /** False once the screen (or row, or dialog) has gone: nothing is shown then. */
  alive?: { readonly current: boolean };
  /** The data changed: the opener hears of it even when the screen has gone. */
  onDone?: () => void;
  /** Closes the screen or dialog after a stored write, when it is still shown. */
  close?: () => void;
  /** The toast before `onDone` (where the opener's answer to it must not come first). */
  toastFirst?: boolean;
}

/**
 * The one ending of a write: stored → the opener hears of it → toast → close; refused → the
 * reply's text (or `fail`). True when the write was stored.
 */
export function endWrite(reply: unknown, e: WriteEnding): boolean {
  if (!replyOk(reply)) {
    if (e.alive?.current ?? true) MyToast.toast(replyMsg(reply, e.fail));
    return false;
  }
  endStored(e);
  return true;
}

/** The ending of a write known to be stored (also one whose answer came too late). */
export function endStored(e: Omit<WriteEnding, 'fail'>): void {
  const shown = () => e.alive?.current ?? true;
  if (e.toastFirst && shown()) MyToast.toast(e.ok);
  e.onDone?.();
  if (!shown()) return;
  if (!e.toastFirst) MyToast.toast(e.ok);
  e.close?.();
}
