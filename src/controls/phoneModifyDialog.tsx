/*
 * Puts a form into an overlay layer that moves one user id to a new phone number. The typed number
 * is checked and a text code requested for it, then number and code are checked together and sent
 * as one rebind request. Both actions run through the same single-flight wrapper and look at the
 * alive flag after their await, because the layer can be closed from outside while a request is
 * under way. Cancel and a finished rebind leave through one close function that acts once.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { su } from '../config/screenUtil';
import { requestSmsCode } from '../services/smsCode';
import { endWrite } from '../services/writeEnding';
import { fleetPeopleWrites } from '../services/writes';
import { rebindBody, rebindFormCheck, rebindPhoneCheck, } from '../requests/fleetPeople';
import { useAlive } from '../hooks/useAlive';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { MyText, MyTextInput } from './MyText';
import { MyToast } from './myToast';
import { showOverlay } from './overlay';
import { CodeButton } from './signinForm';
import { usePressGuard } from '../hooks/usePressGuard';
import { useSmsCountdown } from '../hooks/useSmsCountdown';

/** Shows the re-binding dialog over the employee list; a tap outside closes it. */
export function showPhoneModifyDialog(phone: string, userId: string): void {
  // The handle that showOverlay returns is dropped, so the form can close itself only through the
  // close function given to render. No onDismiss is passed, so a close by backdrop or back reports
  // to nobody.
  showOverlay((close) => <PhoneModifyDialog phone={phone} userId={userId} close={close} />, {
    dismissOnBackdrop: true,
    dismissOnBack: true,
  });
}

/** Moves an employee's account to a new number, confirmed by a code texted to it. */
export function PhoneModifyDialog(props: { phone: string; userId: string; close: () => void }) {
  // Read after each await below: the backdrop and the back key remove the layer without going
  // through this component's own close function.
  const alive = useAlive();
  // One instance serves both the code request and the confirm, so the two are guarded together and
  // not each on its own. Separate instances would let one start during the other.
  const once = useSingleFlight();
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
  const { codeBtnText, counting, reGetCountdown: _reGetCountdown } = useSmsCountdown();
  // A ref and not state: it changes at once, so a second call before the next render already sees
  // true.
  const closed = useRef(false);

  // Cancel and a finished rebind can both arrive here, and the first one wins. A close by backdrop
  // or back does not set the flag, but a later props.close() then finds no entry with its id and
  // changes nothing.
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    props.close();
  };

  const _getCode = (phoneText: string) =>
    once(async () => {
      // Only the number is checked here, since no code exists yet. A problem text ends the action
      // before any request goes out and leaves the form open for correction.
      const problem = rebindPhoneCheck(phoneText);
      if (problem) {
        MyToast.toast(problem);
        return;
      }
      // The countdown starts only after the request reports success, so a failed one leaves the
      // button ready for another try. The alive flag must be read after the await, as the form may
      // have gone in between.
      if ((await requestSmsCode(phoneText, 'RebindMobile', 'postSelect')) && alive.current) _reGetCountdown();
    });

  const _getUser = () =>
    once(async () => {
      // Checks the number and the code together, because the number can be edited after its code
      // was requested.
      const problem = rebindFormCheck(newPhone, code);
      if (problem) {
        MyToast.toast(problem);
        return;
      }
      // rebindBody takes the code first, while rebindFormCheck above takes the number first. Both
      // are strings, so the type checker will not notice a swap.
      const reply = await fleetPeopleWrites.rebind(props.userId, rebindBody(code, newPhone));
      // Closed meanwhile (back, or a tap outside): the answer shows nothing.
      if (!alive.current) return;
      // closeOnce does not look at the reply: after a refused change the form closes too, and what
      // was typed goes with it.
      endWrite(reply, { ok: '修改成功', fail: '修改失败' });
      closeOnce();
    });

  const pressConfirm = usePressGuard(_getUser);

  // The outer Pressable puts the keyboard away on a tap beside the fields. It is not accessible as
  // a whole, so that screen readers reach the fields and buttons inside it one by one.
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.box} testID="phoneModify">
      <View style={styles.upper}>
        <MyText style={styles.title}>手机号修改</MyText>
        <MyText style={styles.old} testID="phoneModify.old">{`原手机号：${props.phone}`}</MyText>
        <View style={styles.frame}>
          <MyTextInput
            testID="phoneModify.phone"
            style={styles.input}
            value={newPhone}
            onChangeText={setNewPhone}
            placeholder="请输入新的手机号码"
            placeholderTextColor="#999999"
            maxLength={11}
            keyboardType="number-pad"
          />
        </View>
        <View style={[styles.frame, styles.codeRow]}>
          <MyTextInput
            testID="phoneModify.code"
            style={styles.input}
            value={code}
            onChangeText={setCode}
            placeholder="请输入验证码"
            placeholderTextColor="#999999"
            maxLength={6}
            keyboardType="number-pad"
          />
          <CodeButton
            testID="phoneModify.getCode"
            text={codeBtnText}
            counting={counting}
            size={{ width: 170, height: 56, radius: 28, textSize: 22 }}
            onPressed={() => _getCode(newPhone)}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable testID="phoneModify.cancel" accessibilityRole="button" style={styles.button} onPress={closeOnce}>
          <MyText style={[styles.buttonText, styles.cancel]}>取消</MyText>
        </Pressable>
        <View style={styles.split} />
        <Pressable testID="phoneModify.confirm" accessibilityRole="button" style={styles.button} onPress={pressConfirm}>
          <MyText style={[styles.buttonText, styles.confirm]}>确定</MyText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The box has a fixed height: 516 less the 96 of the button row leaves 420 for the upper part,
 * which spreads its title, old number and two frames evenly. In codeRow the paddingRight of 10
 * wins over the frame's horizontal 16, so the code button sits closer to the edge.
 */
const styles = StyleSheet.create({
  box: { width: su.w(560), height: su.w(516), backgroundColor: '#FFFFFF', borderRadius: su.w(16), overflow: 'hidden' },
  upper: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: su.w(40) },
  title: { fontSize: su.sp(34), color: '#333333', textAlign: 'center', fontWeight: '700' },
  old: { fontSize: su.sp(28), color: '#333333' },
  frame: { borderWidth: su.w(1), borderColor: '#DEDEDE', borderRadius: su.w(8), height: su.w(76), paddingHorizontal: su.w(16), justifyContent: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingRight: su.w(10) },
  // minWidth 0: a browser input will not shrink below its own width otherwise.
  input: { flex: 1, minWidth: 0, fontSize: su.sp(28), color: '#333333', padding: 0 },
  buttons: { flexDirection: 'row', height: su.w(96), borderTopWidth: su.w(1), borderTopColor: '#DEDEDE' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: su.w(1), backgroundColor: '#DEDEDE' },
  buttonText: { fontSize: su.sp(32) },
  cancel: { color: '#999999' },
  confirm: { color: '#2196F3' },
});
