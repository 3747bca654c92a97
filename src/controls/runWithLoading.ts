import { debugPrint } from '../config/log';
import { FALLBACK } from '../config/reply';
import { MyToast } from './myToast';
import { showLoadingDialog } from './tqLoadingDialog';

/**
 * Runs `task` under the loading dialog and closes the dialog on every path. An unexpected
 * exception becomes the toast `failText` and resolves undefined, never a stuck dialog.
 * Build request bodies (upload forms, files read) inside `task`, so that their failures
 * are guarded too; handle the reply after it resolves, with the dialog closed.
 */
export async function runWithLoading<T>(text: string, task: () => Promise<T>, failText: string = FALLBACK.action): Promise<T | undefined> {
  const dialog = showLoadingDialog(text);
  try {
    return await task();
  } catch (e) {
    debugPrint('unexpected failure', e instanceof Error ? e.message : String(e));
    MyToast.toast(failText);
    return undefined;
  } finally {
    dialog.close();
  }
}
