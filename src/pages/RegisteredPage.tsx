/*
 * Registers an account from a phone number, an SMS code and a password typed twice. The form's
 * values live in the page's state; a press on submit runs them through a plain check function, and
 * the first broken rule ends the attempt with a toast. A form that passes is sent behind a loading
 * dialog, and the reply decides whether the page closes or stays with a message. The SMS code has
 * a path of its own, with a countdown on its button.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { charCount } from '../config/charText';
import { pop } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { FALLBACK } from '../config/reply';
import { registerBody } from '../requests/signIn';
import { requestSmsCode } from '../services/smsCode';
import { AgreementRow } from '../controls/agreementRow';
import { useAlive } from '../hooks/useAlive';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { CodeButton, FieldRow, FormInput, ICONS, LinkLine, MainButton } from '../controls/signinForm';
import { TitleBar } from '../controls/titleBar';
import { useSmsCountdown } from '../hooks/useSmsCountdown';
import { endWrite } from '../services/writeEnding';
import { signInWrites } from '../services/writes';

/**
 * Returns the text for the first broken rule, or null when the form may be sent. The checks follow
 * the fields from top to bottom, so the user is led to the topmost problem first. Nothing here
 * compares the two passwords with each other.
 */
export function registerFormError(phone: string, code: string, password: string, password1: string, agree: boolean): string | null {
  if (phone.length === 0) return '请输入手机号码';
  // The empty case is handled above, so this message is for a number of the wrong length:
  // "1380013800" has 10 characters and is refused. The characters themselves are not examined.
  if (charCount(phone) !== 11) return '请输入手机正确的手机号码';
  if (code.length === 0) return '请输入验证码';
  if (password.length === 0) return '请输入密码';
  if (password1.length === 0) return '请再次输入密码';
  // Comes last, so the agreement is asked for when the fields are already in order.
  if (!agree) return '请同意用户服务协议-隐私政策';
  return null;
}

export function RegisteredPage() {
  // Starts unticked, so consent takes an action by the user before the form can be sent.
  const [isAgree, setIsAgree] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password1, setPassword1] = useState('');
  const { codeBtnText, counting, reGetCountdown: _reGetCountdown } = useSmsCountdown();
  const alive = useAlive();
  // The code request and the submit go through separate instances of the hook, as they are
  // independent actions on the same page.
  const codeOnce = useSingleFlight();
  const submitOnce = useSingleFlight();

  // Registration asks for the same code purpose as the password reset.
  async function _getCode(phoneText: string): Promise<void> {
    // The countdown starts after the request has reported success; a failed request leaves the
    // button as it was.
    if (await requestSmsCode(phoneText, 'ResetPassword')) _reGetCountdown();
  }

  async function _getChangePassword(): Promise<void> {
    // One text for both uses below, so a request that fails and a refusal without a message of its
    // own read the same.
    const failText = FALLBACK.register;
    // The request is passed as a function, so it is started by the helper and not before the call.
    // The body is built from the values of the render in which submit was pressed.
    const reply = await runWithLoading(
      '正在验证中…',
      () => signInWrites.register(registerBody(phone, code, password, password1)),
      failText,
    );
    // An undefined reply means there is no outcome to report, so the page neither closes nor shows
    // a result from here. Otherwise success shows the ok text and pops the page, while a refusal
    // keeps it open.
    if (reply !== undefined) endWrite(reply, { ok: '注册成功', fail: failText, alive, close: pop });
  }

  // The check runs outside the single-flight wrapper, so an invalid form gives its toast without
  // starting a submit. The valid path returns the wrapper's result to the button.
  function onRegister() {
    const error = registerFormError(phone, code, password, password1, isAgree);
    if (error) MyToast.toast(error);
    else return submitOnce(_getChangePassword);
  }

  return (
    <View style={styles.page} testID="register">
      <TitleBar title="注册" testID="register" />
      <DismissKeyboardArea>
        <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
          <View style={{ paddingHorizontal: su.w(64), paddingTop: su.w(125), paddingBottom: su.w(40) }}>
            <FieldRow icon={ICONS.phone}>
              <FormInput testID="register.phone" kind="phone" hint="请输入手机号码" value={phone} onChangeText={setPhone} />
            </FieldRow>
            <FieldRow icon={ICONS.code}>
              <FormInput testID="register.code" kind="code" hint="请输入验证码" value={code} onChangeText={setCode} />
              <CodeButton testID="register.getCode" text={codeBtnText} counting={counting} onPressed={() => codeOnce(() => _getCode(phone))} />
            </FieldRow>
            <FieldRow icon={ICONS.password}>
              <FormInput testID="register.password" kind="password" hint="请输入密码" value={password} onChangeText={setPassword} />
            </FieldRow>
            <FieldRow icon={ICONS.phone}>
              <FormInput
                testID="register.password1"
                kind="password"
                hint="请再次输入密码"
                value={password1}
                onChangeText={setPassword1}
              />
            </FieldRow>
            <View style={{ marginTop: su.w(132), alignItems: 'center' }}>
              <MainButton testID="register.submit" text="注册" onPressed={onRegister} />
            </View>
            <View style={{ marginTop: su.w(30) }}>
              <LinkLine testID="register.toLogin" lead="已有账号，" link="前去登录" onPress={pop} />
            </View>
          </View>
        </ScrollView>
        <AgreementRow testID="register.agree" agree={isAgree} onToggle={() => setIsAgree((a) => !a)} />
        <View style={{ height: su.w(70) }} />
      </DismissKeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
