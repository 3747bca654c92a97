/*
 * Shows and edits how many days ahead the yearly and monthly reminders come, with an SMS code
 * needed to save. The state is the four day counts and the typed code. The counts start at the
 * defaults, are replaced as a whole when the mount query brings readable settings, and are then
 * changed one at a time by the steppers. Saving checks the code first and then sends it with all
 * four counts in one write. Asking for a code is a separate path that takes the user name from the
 * stored sign-in.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { replyData } from '../config/reply';
import { su } from '../config/screenUtil';
import { requestSmsCode } from '../services/smsCode';
import { readStoredUser } from '../services/session';
import { CalculateLabelBtn } from '../controls/calculateLabelBtn';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { CodeButton, FormInput } from '../controls/signinForm';
import { TitleBar } from '../controls/titleBar';
import { useSmsCountdown } from '../hooks/useSmsCountdown';
import { DEFAULT_NOTIFY_DAYS, notifyCodeError, notifyData, readUserConf, USER_CONF_QUERY, type NotifyDays } from '../requests/account';
import { endWrite } from '../services/writeEnding';
import { accountWrites } from '../services/writes';

/**
 * Ties each stepper to a real field of the settings, so a mistyped key fails to compile.
 */
type DayKey = keyof NotifyDays;

export function SetPage() {
  const alive = useAlive();
  // A copy, so the shared defaults are not the state object. These values stay on screen when the
  // load fails or finds nothing.
  const [days, setDays] = useState<NotifyDays>({ ...DEFAULT_NOTIFY_DAYS });
  const [code, setCode] = useState('');
  const { codeBtnText: _codeLabel, counting, reGetCountdown: _reGetCountdown } = useSmsCountdown();

  useMountEffect(() => {
    async function _getJson(query: string) {
      const reply = await postQuery(query);
      // `alive` is tested first, so a reply that arrives after the screen is gone is dropped
      // before anything else looks at it.
      if (!alive.current || loadFailed(reply)) return;
      const conf = replyData(reply)?.userConf;
      // No saved settings is a normal answer: the defaults stay and no toast appears, unlike
      // settings that exist but cannot be read.
      if (conf === undefined || conf === null) return;
      const read = readUserConf(conf);
      // Settings the screen cannot read keep what it shows.
      if (read === undefined) MyToast.toast('提醒设置读取失败');
      else setDays(read);
    }
    void _getJson(USER_CONF_QUERY);
  });

  async function _getCode() {
    // A record without a user name becomes the empty string, so one check below covers both.
    const userName = (await readStoredUser()).username ?? '';
    // Reading the store is asynchronous, so the screen may have gone before the name arrives.
    if (!alive.current) return;
    if (userName === '') {
      MyToast.toast('未找到登录账号，请重新登录');
      return;
    }
    // The countdown starts only after a successful request; a failed one leaves the button ready
    // for another try.
    if (await requestSmsCode(userName, 'UpdateUserConf', 'postSelect')) _reGetCountdown();
  }

  // Not guarded: each press with a 6-character code sends again.
  async function _setNotify() {
    // An empty code and one of the wrong length give different texts, and either stops here before
    // a request is made.
    const error = notifyCodeError(code);
    if (error) {
      MyToast.toast(error);
      return;
    }
    const reply = await accountWrites.notifyDays(notifyData(code, days));
    // The ref itself is passed, not its current value, so the callee can see whether the screen is
    // still there.
    endWrite(reply, { ok: '设置成功', fail: '设置失败', alive });
  }

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and its stepper would be mounted afresh every time.
  function stepper(key: DayKey, tail: string) {
    return (
      <View style={styles.row}>
        <MyText style={styles.text}>提前</MyText>
        <CalculateLabelBtn
          testID={`set.${key}`}
          min={1}
          max={30}
          value={days[key]}
          onTap={(v) => {
            // The stepper reports text: "07" becomes 7, while an empty text becomes NaN, fails the
            // check below and leaves the count as it was.
            const n = Number.parseInt(v, 10);
            // Updating from the latest state keeps a change to another count made in the same
            // render.
            if (Number.isSafeInteger(n)) setDays((d) => ({ ...d, [key]: n }));
          }}
        />
        <MyText style={styles.text}>{tail}</MyText>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="set">
      <TitleBar title="设置" testID="set" />
      <DismissKeyboardArea>
        <ScrollView style={styles.page} contentContainerStyle={{ padding: su.w(20) }} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <MyText style={styles.heading}>保险和五证年度提醒时间定义:</MyText>
            {stepper('yearlyFirstDay', '天第一次提醒（默认30）')}
            {stepper('yearlySecondDay', '天最后次提醒（默认01）')}
            <View style={styles.divider} />
            <MyText style={styles.heading}>贷款月度提醒时间自定义:</MyText>
            {stepper('monthlyFirstDay', '天第一次提醒（默认05）')}
            {stepper('monthlySecondDay', '天最后次提醒（默认01）')}
            <View style={styles.codeBox}>
              <FormInput testID="set.code" kind="code" hint="请输入验证码" value={code} onChangeText={setCode} fontPx={su.sp(28)} />
              <CodeButton testID="set.getCode" text={_codeLabel} counting={counting} onPressed={() => _getCode()} />
            </View>
            <MyText style={styles.notice}>
              <MyText style={styles.bang}> ! </MyText>
              亲，如果相关提醒时间被您修改，系统提醒将在48小时内失效，请慎重操作
            </MyText>
            <View style={styles.save}>
              <EllipseLabelBtn testID="set.save" width={400} height={80} radius={40} text="保存" textSize={30} color={Config.themeColor} guarded={false} onPressed={() => _setNotify()} />
            </View>
          </View>
        </ScrollView>
      </DismissKeyboardArea>
    </View>
  );
}

/**
 * These scaled sizes are worked out once, when the module loads, whereas the scroll padding above
 * is computed on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  card: { backgroundColor: '#FFFFFF', borderRadius: su.w(10), padding: su.w(30) },
  heading: { fontSize: su.sp(28), color: Config.textGreyColor, marginVertical: su.w(16) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: su.w(6) },
  text: { fontSize: su.sp(28), color: Config.textBlackColor },
  divider: { height: su.h(1), backgroundColor: '#E5E5E5', marginVertical: su.w(20) },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: su.w(40),
    paddingLeft: su.w(20),
    paddingRight: su.w(8),
    height: su.w(90),
    borderWidth: 1,
    borderColor: Config.themeColor,
    borderRadius: su.w(10),
  },
  notice: { marginTop: su.w(24), fontSize: su.sp(24), color: Config.textGreyColor, lineHeight: su.sp(36) },
  bang: { color: '#FF0000', fontSize: su.sp(28), fontWeight: '700' },
  save: { alignItems: 'center', marginTop: su.w(50), marginBottom: su.w(20) },
});
