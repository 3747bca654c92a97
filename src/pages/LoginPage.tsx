/*
 * Shows the phone and password sign-in screen and sends the form once its checks pass. On mount it
 * reads the stored phone and consent and puts them into the same state that the inputs and the
 * agreement row edit. A press on the main button runs loginFormError over that state: a message
 * goes to a toast, and null lets the request start through submitOnce. Storing the session and
 * changing the route are left to signInAndEnter.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { charCount } from '../config/charText';
import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { loginBody } from '../requests/signIn';
import { hasConsented, storedPhone } from '../services/session';
import { signInAndEnter } from '../services/signIn';
import { AgreementRow } from '../controls/agreementRow';
import { MyText } from '../controls/MyText';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { MyToast } from '../controls/myToast';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { FieldRow, FormInput, ICONS, LinkLine, MainButton } from '../controls/signinForm';

const BACKGROUND = require('../assets/images/login_beij.png');
const LOGO = require('../assets/images/velmora.png');

/** The first failing check's message, or null when the form may be sent. */
export function loginFormError(phone: string, password: string, agree: boolean): string | null {
  // The order decides which message is shown when several checks fail: an empty form with no tick
  // reports the phone alone.
  if (phone.length === 0) return '请输入手机号码';
  if (charCount(phone) !== 11) return '请输入手机正确的手机号码';
  // The text is not trimmed, so a single space has length 1 and counts as a password.
  if (password.length === 0) return '请输入密码';
  if (!agree) return '请同意用户服务协议-隐私政策';
  return null;
}

export function LoginPage() {
  // Starts unticked, so the form is refused until stored consent arrives or the user ticks the
  // row. The row's toggle uses the updater form and so flips the latest value.
  const [isAgree, setIsAgree] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Both stored values arrive asynchronously, possibly after the screen has gone, so each callback
  // checks this before setting state.
  const alive = useAlive();
  const submitOnce = useSingleFlight();

  useMountEffect(() => {
    // The two answers may come in either order; each sets only its own part.
    void storedPhone().then((p) => {
      // When no phone is stored, the type check keeps the state a string, which the input and the
      // length checks rely on.
      if (alive.current && typeof p === 'string') setPhone(p);
    });
    void hasConsented().then((agreed) => {
      // Consent is only ever switched on here. An answer without consent leaves alone a tick the
      // user made while the read was pending.
      if (alive.current && agreed) setIsAgree(true);
    });
  });

  // Returns the promise instead of dropping it, so that submitOnce is handed the whole sign-in and
  // can follow it to its end.
  function _getLogin(phoneText: string, passwordText: string): Promise<void> {
    return signInAndEnter(loginBody(phoneText, passwordText, ''), true);
  }

  // The checks run outside submitOnce, so a refused form shows its toast without going through
  // that wrapper. submitOnce gets a function, not a started promise, so no request begins unless
  // the wrapper calls it.
  function onLogin() {
    const error = loginFormError(phone, password, isAgree);
    if (error) MyToast.toast(error);
    else return submitOnce(() => _getLogin(phone, password));
  }

  const small = { fontSize: su.sp(24), color: Config.textGreyColor };
  // Diameter of the round badge, from which its other sizes follow. If su.w returned its argument,
  // the badge would be 175 wide with radius 87.5 and the logo 155 wide, leaving a 10-wide ring of
  // theme colour. The 87 of padding above the card is about half the diameter, which puts the
  // card's edge across the badge's middle, so change these numbers together.
  const badge = su.w(175);

  return (
    <View style={styles.page} testID="login">
      <Image source={BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <DismissKeyboardArea>
        <ScrollView
          style={{ flex: 1, marginHorizontal: su.w(40), marginTop: su.w(163), marginBottom: su.w(10) }}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {/* The badge sits half over the card's top edge. */}
          <View style={{ paddingTop: su.w(87) }}>
            <View
              style={[
                styles.card,
                { borderRadius: su.w(10), paddingTop: su.w(128), paddingHorizontal: su.w(40), paddingBottom: su.w(50) },
              ]}
            >
              <FieldRow icon={ICONS.phone}>
                <FormInput
                  testID="login.phone"
                  kind="phone"
                  hint="请输入手机号码"
                  fontPx={Config.TextSize_32}
                  value={phone}
                  onChangeText={setPhone}
                />
              </FieldRow>
              <View style={{ height: su.w(40) }} />
              <FieldRow icon={ICONS.password}>
                <FormInput
                  testID="login.password"
                  kind="password"
                  hint="请输入密码"
                  fontPx={Config.TextSize_32}
                  value={password}
                  onChangeText={setPassword}
                />
              </FieldRow>
              <View style={[styles.links, { marginTop: su.w(30) }]}>
                <MyText testID="login.codeLogin" style={small} onPress={() => push('LoginCodePage')}>
                  验证码登录
                </MyText>
                <MyText testID="login.forgot" style={small} onPress={() => push('ForgotPasswordPage')}>
                  忘记密码
                </MyText>
              </View>
              <View style={{ marginTop: su.w(80), alignItems: 'center' }}>
                <MainButton testID="login.submit" text="登录" onPressed={onLogin} />
              </View>
              <View style={{ marginTop: su.w(30) }}>
                <LinkLine testID="login.register" lead="还没有账号? " link="立即注册" onPress={() => push('RegisteredPage')} />
              </View>
            </View>
            <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, marginLeft: -badge / 2 }]}>
              <Image
                source={LOGO}
                resizeMode="cover"
                style={{ width: badge - su.w(20), height: badge - su.w(20), borderRadius: (badge - su.w(20)) / 2 }}
              />
            </View>
          </View>
        </ScrollView>
        <AgreementRow testID="login.agree" agree={isAgree} onToggle={() => setIsAgree((a) => !a)} />
        <View style={{ height: su.w(70) }} />
      </DismissKeyboardArea>
    </View>
  );
}

/**
 * The badge is placed absolutely, with its left edge at 50%; the inline marginLeft of minus half
 * its width then centres it. It follows the card in the tree and is therefore drawn over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 10px rgba(85, 166, 223, 0.25)',
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: '50%',
    backgroundColor: Config.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
