import { HttpUtil } from '../config/http_util';
import { PieOutsideLabelChart } from '../controls/pieOutsideLabelChart';
import { FieldRow } from '../controls/signinForm';
import { AgreementRow } from '../controls/agreementRow';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { TabTitleBar } from '../controls/tabTitleBar';
import { TQLoadingDialog } from '../controls/tqLoadingDialog';
import { MyToast } from '../controls/myToast';
import { HomeMessageModel } from '../model/homeMessageModel';
import { postQuery } from '../services/postQuery';
import { signInAndEnter } from '../services/signIn';

/**
 * Runs, while the start screen waits, the module set-up the next screens would otherwise run in
 * the tap that opens them (in the browser a module runs when first used): the HTTP client, the
 * sign-in form and its loading dialog, the shell's dashboard and its chart.
 */
export function warmNextScreens(): void {
  HttpUtil.getInstance();
  void [FieldRow, AgreementRow, DismissKeyboardArea, signInAndEnter, TQLoadingDialog, MyToast, TabTitleBar, PieOutsideLabelChart, HomeMessageModel, postQuery];
}

/** `warmNextScreens` once the JS thread is idle. */
export function warmWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const t = setTimeout(warmNextScreens, 0);
    return () => clearTimeout(t);
  }
  const id = requestIdleCallback(warmNextScreens, { timeout: 2000 });
  return () => cancelIdleCallback(id);
}
