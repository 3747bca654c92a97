/*
 * Resets a forgotten password with a phone number, an SMS code and a new password typed twice. The
 * four inputs live in component state, and two pure check functions turn them into an error text
 * or null. The code button checks the phone alone, asks for a code and starts the countdown on
 * success; the submit button checks the whole form, sends the reset and hands the reply to
 * endWrite, with pop as the way to close. An error text is shown as a toast and stops that action
 * before a request is made.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { charCount } from '../config/charText';
import { pop } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { FALLBACK } from '../config/reply';
import { resetPasswordBody } from '../requests/signIn';
import { requestSmsCode } from '../services/smsCode';
import { useAlive } from '../hooks/useAlive';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { CodeButton, FieldRow, FormInput, ICONS, MainButton } from '../controls/signinForm';
import { TitleBar } from '../controls/titleBar';
import { useSmsCountdown } from '../hooks/useSmsCountdown';
import { endWrite } from '../services/writeEnding';
import { signInWrites } from '../services/writes';

/**
 * Returns the text to show, or null when a code may be requested. Only the number of characters is
 * checked, not that they are digits: '138' counts 3 and gives the "correct number" text, while 11
 * characters of whatever kind pass.
 */
export function resetCodePhoneError(phone: string): string | null {
  if (phone.length === 0) return '请输入手机号码';
  if (charCount(phone) !== 11) return '请输入正确的手机号码';
  return null;
}

// The phone's length is the code button's business only; here any non-empty number goes.
export function resetFormError(phone: string, code: string, password: string, password1: string): string | null {
  // The checks run from the top field down and stop at the first failure, so one toast shows at a
  // time. With phone '138', code '123456' and two equal passwords the result is null, although the
  // code button would refuse that phone.
  if (phone.length === 0) return '请输入手机号码';
  if (code.length === 0) return '请输入验证码';
  if (charCount(code) !== 6) return '请输入正确的验证码';
  if (password.length === 0) return '请输入新密码密码';
  if (password1.length === 0) return '请再次输入新密码';
  // Reached only when both passwords are non-empty, so the mismatch text does not appear for a
  // field still left blank. The comparison is exact, including case and spaces.
  if (password !== password1) return '两次密码输入不一致';
  return null;
}

export function ForgotPasswordPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password1, setPassword1] = useState('');
  const { codeBtnText, counting, reGetCountdown: _reGetCountdown } = useSmsCountdown();
  const alive = useAlive();
  // Each button has a guard of its own, so a code request and a submit do not share one.
  const codeOnce = useSingleFlight();
  const submitOnce = useSingleFlight();

  async function _getCode(phoneText: string): Promise<void> {
    // The countdown starts after the request has reported success; a failed request leaves the
    // button ready for another try.
    if (await requestSmsCode(phoneText, 'ResetPassword')) _reGetCountdown();
  }

  async function _getChangePassword(codeText: string, newPassword: string, mobile: string): Promise<void> {
    // The same fallback text serves both stages: the request under the loading box and the
    // handling of its reply.
    const failText = FALLBACK.reset;
    const reply = await runWithLoading(
      '正在验证中…',
      () => signInWrites.resetPassword(resetPasswordBody(codeText, newPassword, mobile)),
      failText,
    );
    // An undefined reply ends the action here, with the page left open and the typed values kept.
    // Otherwise endWrite receives the alive ref as well as pop, so it can tell whether this page
    // is still mounted when the answer comes.
    if (reply !== undefined) endWrite(reply, { ok: '重置密码成功', fail: failText, alive, close: pop });
  }

  function onCode() {
    const error = resetCodePhoneError(phone);
    // The check runs outside the guard, so a rejected phone does not occupy it. The guarded
    // promise is returned to the button's handler.
    if (error) MyToast.toast(error);
    else return codeOnce(() => _getCode(phone));
  }

  // The values are those of the render in which the button was pressed; typing while the request
  // runs does not alter what is sent.
  function onSubmit() {
    const error = resetFormError(phone, code, password, password1);
    if (error) MyToast.toast(error);
    else return submitOnce(() => _getChangePassword(code, password, phone));
  }

  return (
    <View style={styles.page} testID="forgot">
      <TitleBar title="忘记密码" testID="forgot" />
      <DismissKeyboardArea>
        <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
          <View style={{ paddingHorizontal: su.w(64), paddingTop: su.w(125), paddingBottom: su.w(40) }}>
            <FieldRow icon={ICONS.phone}>
              <FormInput testID="forgot.phone" kind="phone" hint="请输入手机号码" value={phone} onChangeText={setPhone} />
            </FieldRow>
            <FieldRow icon={ICONS.code} lineIndent={su.w(61)}>
              <FormInput testID="forgot.code" kind="code" hint="请输入验证码" value={code} onChangeText={setCode} />
              <CodeButton testID="forgot.getCode" text={codeBtnText} counting={counting} onPressed={onCode} />
            </FieldRow>
            <FieldRow icon={ICONS.password}>
              <FormInput testID="forgot.password" kind="password" hint="请输入新的密码" value={password} onChangeText={setPassword} />
            </FieldRow>
            <FieldRow icon={ICONS.password}>
              <FormInput
                testID="forgot.password1"
                kind="password"
                hint="请再次确认密码"
                value={password1}
                onChangeText={setPassword1}
              />
            </FieldRow>
            <View style={{ marginTop: su.w(132), alignItems: 'center' }}>
              <MainButton testID="forgot.submit" text="确定" onPressed={onSubmit} />
            </View>
          </View>
        </ScrollView>
      </DismissKeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
