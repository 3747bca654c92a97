/*
 * Signs a user in with a phone number and an SMS code. The two text fields and the agreement tick
 * live in this component's state, and each button first runs a pure check over them. A refusal
 * becomes a toast and sends nothing; otherwise the request runs through that button's own
 * single-flight guard. Requesting a code also starts the countdown shown on the code button.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { charCount } from '../config/charText';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { loginBody } from '../requests/signIn';
import { signInAndEnter } from '../services/signIn';
import { requestSmsCode } from '../services/smsCode';
import { AgreementRow } from '../controls/agreementRow';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { MyToast } from '../controls/myToast';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { CodeButton, FieldRow, FormInput, ICONS, LinkLine, MainButton } from '../controls/signinForm';
import { TitleBar } from '../controls/titleBar';
import { useSmsCountdown } from '../hooks/useSmsCountdown';

/** The code button's check: the message that refuses the number, or null. */
export function codePhoneError(phone: string): string | null {
  if (phone.length === 0) return '手机号码不能为空';
  // Only the count of characters is tested, not that they are digits: '1380013800/' passes with
  // 11, '1380013800' fails with 10.
  if (charCount(phone) !== 11) return '请输入正确的手机号码';
  return null;
}

/**
 * Returns the first failing check's message, or null when the form may be sent. With both number
 * and code empty, the number's message wins; the agreement comes last.
 */
export function codeLoginFormError(phone: string, code: string, agree: boolean): string | null {
  if (phone.length === 0) return '请输入手机号码';
  if (charCount(phone) !== 11) return '请输入手机正确的手机号码';
  if (code.length === 0) return '请输入验证码';
  if (!agree) return '请同意用户服务协议-隐私政策';
  return null;
}

export function LoginCodePage() {
  const [isAgree, setIsAgree] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { codeBtnText, counting, reGetCountdown: _reGetCountdown } = useSmsCountdown();
  // Each button has its own guard, so a pending code request does not occupy the one used for
  // signing in.
  const codeOnce = useSingleFlight();
  const submitOnce = useSingleFlight();

  async function _getCode(phoneText: string): Promise<void> {
    // The countdown starts only after a successful request; a failed one leaves the button as it
    // was.
    if (await requestSmsCode(phoneText, 'Login')) _reGetCountdown();
  }

  function _getLogin(phoneText: string, codeText: string): Promise<void> {
    // The password slot stays empty because the code takes its place. With false as the last
    // argument, consent is not stored, whereas the password screen passes true.
    return signInAndEnter(loginBody(phoneText, '', codeText), false);
  }

  function onCode() {
    const error = codePhoneError(phone);
    if (error) MyToast.toast(error);
    else return codeOnce(() => _getCode(phone));
  }

  function onLogin() {
    const error = codeLoginFormError(phone, code, isAgree);
    // Only the sending branch returns a promise; a refusal returns undefined after its toast.
    if (error) MyToast.toast(error);
    else return submitOnce(() => _getLogin(phone, code));
  }

  return (
    <View style={styles.page} testID="loginCode">
      <TitleBar title="验证码登录" testID="loginCode" />
      <DismissKeyboardArea>
        <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
          <View style={{ paddingHorizontal: su.w(64), paddingTop: su.w(125), paddingBottom: su.w(40) }}>
            <FieldRow icon={ICONS.phone}>
              <FormInput testID="loginCode.phone" kind="phone" hint="请输入手机号码" value={phone} onChangeText={setPhone} />
            </FieldRow>
            <FieldRow icon={ICONS.code}>
              <FormInput testID="loginCode.code" kind="code" hint="请输入验证码" value={code} onChangeText={setCode} />
              <CodeButton testID="loginCode.getCode" text={codeBtnText} counting={counting} onPressed={onCode} />
            </FieldRow>
            <View style={{ marginTop: su.w(132), alignItems: 'center' }}>
              <MainButton testID="loginCode.submit" text="登录" onPressed={onLogin} />
            </View>
            <View style={{ marginTop: su.w(30) }}>
              <LinkLine testID="loginCode.register" lead="还没有账号? " link="立即注册" onPress={() => push('RegisteredPage')} />
            </View>
          </View>
        </ScrollView>
        <AgreementRow testID="loginCode.agree" agree={isAgree} onToggle={() => setIsAgree((a) => !a)} />
        <View style={{ height: su.w(70) }} />
      </DismissKeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
