/*
 * Collects a driver's name, phone, SMS code, start date and reminder choice, and saves them for
 * one vehicle. Both the code request and the save validate first, then send, then act on the
 * reply. After a successful save the vehicle object from the route is updated in place, the
 * opener's callback is called, and the screen closes. Replies can arrive after the screen has
 * gone, so toasts, the countdown and the pop are tied to it still being alive.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { pop, type ScreenProps } from '../navigation/navigation';
import type { DriverInformationModifyPageParams } from '../navigation/paramList';
import { first10 } from '../config/numberText';
import { replyMsg, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import { requestSmsCode } from '../services/smsCode';
import { useAlive } from '../hooks/useAlive';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { ForwardArrow } from '../controls/formIcons';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { FormRow, formStyles, ReminderSwitch, RowCodeButton, RowInput } from '../controls/recordForm';
import { MainButton } from '../controls/signinForm';
import { TitleBar } from '../controls/titleBar';
import { DateType, TqPickerTool } from '../controls/tqPickerTool';
import { useSmsCountdown } from '../hooks/useSmsCountdown';
import { driverBody, driverCodeCheck, driverFormCheck } from '../requests/fleetPeople';
import { fleetPeopleWrites } from '../services/writes';

/**
 * Placeholder for the date row. It is display text held in dateLabel and is not sent; the form
 * check sees affiliatedAt instead.
 */
const DATE_HINT = '请选择挂靠时间';

/** Creates a vehicle's driver or replaces the driver's data; starts empty in both modes. */
export function DriverInformationModifyPage(props: ScreenProps<DriverInformationModifyPageParams>) {
  const { car, title, onDone } = props.route.params;
  // The mode comes from the title text, so a caller that changes the wording can change the mode.
  // It selects the button text and the success toast; the request is the same in both modes.
  const creating = title.includes('创建');
  const alive = useAlive();
  // One guard is shared by the code button and the save button, so quick repeated taps, or a save
  // tapped while a code is being requested, do not start a second request.
  const once = useSingleFlight();
  // Becomes true after the first successful save and stays so. A ref changes at once without
  // waiting for a render, so code running later sees it immediately.
  const closed = useRef(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [canReceiveNotify, setCanReceiveNotify] = useState(false);
  // The date is kept twice: this is the text shown, and affiliatedAt is the value checked and
  // sent. Both are set together in pickDate. While affiliatedAt is empty the row is drawn in grey.
  const [dateLabel, setDateLabel] = useState(DATE_HINT);
  const [affiliatedAt, setAffiliatedAt] = useState('');
  const { codeBtnText, counting, reGetCountdown: _reGetCountdown } = useSmsCountdown();

  // Asks for an SMS code for the phone number as typed. A number that fails the check gives a
  // toast and no request.
  const _getCode = (phoneText: string) =>
    once(async () => {
      const problem = driverCodeCheck(phoneText);
      if (problem) {
        MyToast.toast(problem);
        return;
      }
      // The countdown starts after the request has succeeded, so a failed one leaves the button
      // ready for another try. alive is read after the await because the user may leave while
      // waiting.
      if ((await requestSmsCode(phoneText, 'CreateDriver', 'postSelect')) && alive.current) _reGetCountdown();
    });

  const pickDate = () =>
    TqPickerTool.showDatePicker(
      undefined,
      (chinese, standard) => {
        // The picker reports the date in two forms. The first is shown as it is; the second is cut
        // to its first ten characters, so "2026-12-01 00:00:00" becomes "2026-12-01".
        setDateLabel(chinese);
        setAffiliatedAt(first10(standard));
      },
      DateType.YMD,
    );

  // Runs the save in a fixed order: check the form, build the body, send, then update the vehicle,
  // notify the opener and close. Each early return before the update leaves the vehicle unchanged
  // and the form open for another try.
  const _getDriver = () =>
    once(async () => {
      // These values belong to the render in which the button was pressed. Typing during the
      // request changes neither what is sent nor what is later written into the vehicle, so the
      // two agree.
      const form = { name, phone, code, affiliatedAt, canReceiveNotify };
      const problem = driverFormCheck(form);
      if (problem) {
        MyToast.toast(problem);
        return;
      }
      // A null body means that none could be built for this vehicle id. It is a different problem
      // from a wrong field, so it has its own message and nothing is sent.
      const body = driverBody(car.id, form);
      if (body === null) {
        MyToast.toast('车辆信息有误，无法保存');
        return;
      }
      const reply = await fleetPeopleWrites.driver(body);
      // A refusal shows the server's message, with "保存失败" as the fallback text. closed is not set
      // here, so the user can correct the form and save again.
      if (!replyOk(reply)) {
        if (alive.current) MyToast.toast(replyMsg(reply, '保存失败'));
        return;
      }
      // Keeps the steps below to one run per screen: a second success would otherwise call onDone
      // again and pop one more screen.
      if (closed.current) return;
      closed.current = true;
      if (alive.current) MyToast.toast(creating ? '创建成功' : '修改成功');
      // The objects are changed in place, so other holders of the same vehicle see the new values.
      // Without a driverCar nothing is written and onDone receives undefined; with a driverCar but
      // no driver, the date alone is updated.
      const driverCar = car.driverCar;
      if (driverCar) {
        driverCar.affiliatedAt = affiliatedAt;
        if (driverCar.driver) {
          driverCar.driver.name = name;
          driverCar.driver.username = phone;
          driverCar.driver.canReceiveNotify = canReceiveNotify;
        }
      }
      // The driver is saved: the opener hears of it even when this screen has gone.
      onDone(driverCar);
      // Popping after the user has already left would close whichever screen is now on top.
      if (alive.current) pop();
    });

  // With "handled", a button reacts to the first tap even while the keyboard is open, and a tap on
  // free space reaches the outer Pressable and closes the keyboard. That Pressable is not
  // accessible, so screen readers can still reach the fields inside it one by one.
  return (
    <View style={styles.page} testID="driverModify">
      <TitleBar title={title} testID="driverModify" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <View style={formStyles.box}>
            <FormRow label="司机昵称">
              <RowInput testID="driverModify.name" value={name} onChangeText={setName} placeholder="请输入司机昵称" maxLength={20} fitText />
            </FormRow>
            <FormRow label="司机账号">
              <RowInput testID="driverModify.phone" value={phone} onChangeText={setPhone} placeholder="请输入司机常用手机号" maxLength={11} keyboardType="number-pad" />
            </FormRow>
            <FormRow label="验证码">
              <RowInput testID="driverModify.code" value={code} onChangeText={setCode} placeholder="请输入验证码" maxLength={6} keyboardType="number-pad" />
              <RowCodeButton testID="driverModify.getCode" text={codeBtnText} counting={counting} onPressed={() => _getCode(phone)} />
            </FormRow>
            <FormRow label="挂靠时间" last>
              <Pressable testID="driverModify.date" accessibilityRole="button" style={styles.dateRow} onPress={pickDate}>
                <MyText style={[styles.date, { color: affiliatedAt ? Config.textBlackColor : Config.textGreyColor }]}>{dateLabel}</MyText>
                <View style={styles.arrow}>
                  <ForwardArrow testID="driverModify.date.arrow" />
                </View>
              </Pressable>
            </FormRow>
          </View>
          <View style={formStyles.bottom}>
            <ReminderSwitch testID="driverModify.notify" on={canReceiveNotify} text="  是否让司机接受提醒" onToggle={() => setCanReceiveNotify((v) => !v)} />
            <View style={formStyles.gap} />
            <MainButton testID="driverModify.submit" text={creating ? '创建' : '修改'} onPressed={() => _getDriver()} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The date text has no colour here because it depends on whether a date has been picked and is set
 * inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  dateRow: { flexDirection: 'row', alignItems: 'center', height: su.w(90) },
  date: { fontSize: su.sp(28) },
  arrow: { marginLeft: su.w(10) },
});
