/*
 * Collects a phone number, a code, a password typed twice and a reminder choice, then sends them
 * as one new employee record. Requesting the code comes first and needs only the phone number; the
 * full form is checked at submit. Both actions run through the same single-flight guard and show
 * the first problem found as a toast instead of sending anything.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { pop } from '../navigation/navigation';
import { requestSmsCode } from '../services/smsCode';
import { useAlive } from '../hooks/useAlive';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { MyToast } from '../controls/myToast';
import { FormRow, formStyles, ReminderSwitch, RowCodeButton, RowInput } from '../controls/recordForm';
import { runWithLoading } from '../controls/runWithLoading';
import { MainButton } from '../controls/signinForm';
import { TitleBar } from '../controls/titleBar';
import { useSmsCountdown } from '../hooks/useSmsCountdown';
import { employeeBody, employeeCodeCheck, employeeFormCheck } from '../requests/fleetPeople';
import { endWrite } from '../services/writeEnding';
import { fleetPeopleWrites } from '../services/writes';

/** "创建员工": a new employee account under the signed-in account; closes after the reply. */
export function ManagementAddEmployeesPage() {
  const alive = useAlive();
  // One guard serves both the code request and the creation, so the two actions are not guarded
  // independently of each other.
  const once = useSingleFlight();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password1, setPassword1] = useState('');
  const [canReceiveNotify, setCanReceiveNotify] = useState(false);
  // The hook supplies the code button's text and counting state; this page only decides when the
  // countdown starts.
  const { codeBtnText, counting, reGetCountdown: _reGetCountdown } = useSmsCountdown();

  // The new number has no account yet: the code goes without the cookie.
  const _getCode = (phoneText: string) =>
    once(async () => {
      // Checks the phone number alone, because the code and passwords may still be empty at this
      // point. A non-empty result is the message to show.
      const problem = employeeCodeCheck(phoneText);
      if (problem) {
        MyToast.toast(problem);
        return;
      }
      // The countdown starts only after the request reports success. A failed one leaves the
      // countdown unstarted, and a page closed in the meantime is not touched.
      if ((await requestSmsCode(phoneText, 'ResetPassword', 'post')) && alive.current) _reGetCountdown();
    });

  const _getChild = () =>
    once(async () => {
      // One object feeds both the check and the request body, so the values sent are the same ones
      // that passed the check, even if a field is edited while the request runs.
      const form = { phone, code, password, password1, canReceiveNotify };
      const problem = employeeFormCheck(form);
      if (problem) {
        MyToast.toast(problem);
        return;
      }
      const reply = await runWithLoading('正在创建中…', () =>
        fleetPeopleWrites.addEmployee(employeeBody(form)),
      );
      // Must come before pop: once this page has gone, pop would act on whatever page is then on
      // top.
      if (!alive.current) return;
      // Only the message depends on having a reply. The pop below runs after a success, a refusal
      // or an undefined reply alike, so the typed values are not kept for a second try.
      if (reply !== undefined) endWrite(reply, { ok: '操作成功', fail: '创建失败' });
      pop();
    });

  return (
    <View style={styles.page} testID="addEmployee">
      <TitleBar title="创建员工" testID="addEmployee" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <View style={formStyles.box}>
            <FormRow label="手机号码">
              <RowInput testID="addEmployee.phone" value={phone} onChangeText={setPhone} placeholder="请输入被创建人的常用手机号码" maxLength={11} keyboardType="number-pad" />
            </FormRow>
            <FormRow label="验证码">
              <RowInput testID="addEmployee.code" value={code} onChangeText={setCode} placeholder="请输入验证码" maxLength={6} keyboardType="number-pad" />
              <RowCodeButton testID="addEmployee.getCode" text={codeBtnText} counting={counting} onPressed={() => _getCode(phone)} />
            </FormRow>
            <FormRow label="密码">
              <RowInput testID="addEmployee.password" value={password} onChangeText={setPassword} placeholder="请输入密码" maxLength={11} keyboardType="number-pad" secureTextEntry />
            </FormRow>
            <FormRow label="确认密码" last>
              <RowInput testID="addEmployee.password1" value={password1} onChangeText={setPassword1} placeholder="请再次输入密码" maxLength={11} keyboardType="number-pad" secureTextEntry />
            </FormRow>
          </View>
          <View style={formStyles.bottom}>
            <ReminderSwitch testID="addEmployee.notify" on={canReceiveNotify} text="  是否让员工接受提醒" onToggle={() => setCanReceiveNotify((v) => !v)} />
            <View style={formStyles.gap} />
            <MainButton testID="addEmployee.submit" text="创建" onPressed={() => _getChild()} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Config.backgroundColor } });
