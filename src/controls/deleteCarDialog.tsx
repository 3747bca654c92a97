/*
 * Asks for an SMS code before a vehicle or trailer is deleted, in a small box shown through the
 * overlay host. One button reads the stored user and requests a code for that username, and a
 * successful request starts the countdown that drives the button's text and colours. The confirm
 * button checks the typed code's length here, then sends it with the id to the delete write, and
 * the reply's ending reports back through the caller's callback. Nothing on that path closes the
 * box, so the overlay's close function is reached from the cancel button.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { charCount, cutChars } from '../config/charText';
import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { readStoredUser } from '../services/session';
import { requestSmsCode } from '../services/smsCode';
import { endWrite } from '../services/writeEnding';
import { fleetWrites } from '../services/writes';
import { EllipseLabelBtn } from './ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { MyText, MyTextInput } from './MyText';
import { MyToast } from './myToast';
import { showOverlay, type OverlayHandle } from './overlay';
import { runWithLoading } from './runWithLoading';
import { usePressGuard } from '../hooks/usePressGuard';
import { useSmsCountdown } from '../hooks/useSmsCountdown';

export interface DeleteCarDialogProps {
  /** The vehicle's or the trailer's id. */
  id: string;
  /** Called after each successful deletion (the list reloads); the dialog stays. */
  callback: () => void;
  /**
   * Supplied by the overlay host; within the dialog only the cancel button calls it, a finished
   * deletion does not.
   */
  close: () => void;
}

/** Safety check before a deletion: an SMS code to the signed-in user's own number. */
export function DeleteCarDialog(props: DeleteCarDialogProps) {
  const alive = useAlive();
  const { codeBtnText, counting, reGetCountdown } = useSmsCountdown();
  // Kept as text, so a code such as 012345 keeps its leading zero and an empty string means
  // nothing has been typed.
  const [code, setCode] = useState('');
  const field = useRef<TextInput>(null);

  async function _getCode() {
    const username = (await readStoredUser()).username;
    // The dialog can be closed while the stored user is being read; stopping here means no toast
    // and no SMS for a box that is gone.
    if (!alive.current) return;
    if (!username) {
      MyToast.toast('无法获取当前账号，请重新登录');
      return;
    }
    // The countdown starts only after the request reports success, so a failed one does not set it
    // going.
    if (await requestSmsCode(username, 'ForDelete', 'postSelect')) reGetCountdown();
  }

  async function _deleteCar(typed: string) {
    // An undefined reply skips the ending altogether: no result toast and no callback from here.
    const reply = await runWithLoading('正在操作中…', () => fleetWrites.remove(props.id, typed));
    // The dialog stays for another deletion; the list reloads.
    if (reply !== undefined) endWrite(reply, { ok: '删除成功', fail: '删除失败', alive, onDone: props.callback, toastFirst: true });
  }

  // Returns the deletion's promise only when one starts; the two toast branches return nothing.
  // Input is already cut to 6 characters, so the last branch is for short codes: 4 digits give a
  // count of 4 and no request is sent.
  function confirm() {
    if (code === '') MyToast.toast('请输入验证码');
    else if (charCount(code) === 6) return _deleteCar(code);
    else MyToast.toast('请输入正确的验证码');
  }
  // One deletion in flight at a time; the dialog stays for another after it.
  const pressConfirm = usePressGuard(confirm);

  return (
    <Pressable accessible={false} style={styles.box} testID="deleteCar" onPress={() => {
        // A tap on the box's empty area ends typing, which lowers the keyboard.
        field.current?.blur();
        Keyboard.dismiss();
      }}>
      <MyText style={styles.title}>安全验证</MyText>
      <View style={styles.fieldRow}>
        <MyTextInput
          ref={field}
          testID="deleteCar.code"
          style={styles.field}
          value={code}
          onChangeText={(t) => setCode(cutChars(t, 6))}
          maxLength={6}
          keyboardType="numeric"
          placeholder="请输入验证码"
          placeholderTextColor={Config.textGreyColor}
          numberOfLines={1}
        />
        <EllipseLabelBtn
          testID="deleteCar.getCode"
          width={200}
          height={70}
          radius={5}
          textSize={28}
          text={codeBtnText}
          color={counting ? Config.textGreyColor : Config.themeColor}
          textColor={counting ? '#333333' : '#FFFFFF'}
          onPressed={() => _getCode()}
        />
      </View>
      <View style={styles.line} />
      <View style={styles.actions}>
        <Pressable testID="deleteCar.cancel" style={styles.action} onPress={props.close}>
          <MyText style={[styles.actionText, { color: '#999999' }]}>取消</MyText>
        </Pressable>
        <View style={styles.divider} />
        <Pressable testID="deleteCar.confirm" style={styles.action} onPress={pressConfirm}>
          <MyText style={[styles.actionText, { color: '#55A5DF' }]}>确定</MyText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Opens the dialog in the overlay host: a tap outside does not close it ("取消" and back do). */
export function showDeleteCarDialog(id: string, callback: () => void): OverlayHandle {
  return showOverlay((close) => <DeleteCarDialog id={id} callback={callback} close={close} />, {
    dismissOnBackdrop: false,
    dismissOnBack: true,
  });
}

/**
 * Sizes are computed once, when this module loads, and heights use the width factor too: in a
 * window 375 wide the factor is 375 / 750 = 0.5, so the box is 280 by 162.
 */
const styles = StyleSheet.create({
  box: {
    width: su.w(560),
    height: su.h(324),
    backgroundColor: '#FFFFFF',
    borderRadius: su.w(10),
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: su.sp(36), color: '#333333', marginTop: su.h(26), marginBottom: su.h(22) },
  fieldRow: {
    width: su.w(500),
    height: su.h(88),
    borderWidth: 1,
    borderColor: '#ABABAB',
    borderRadius: su.w(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: su.w(16),
    paddingRight: su.w(8),
  },
  // A text field sizes itself on web: let it shrink to the room beside the button.
  field: { flex: 1, width: 0, minWidth: 0, height: '100%', fontSize: su.sp(30), color: '#333333', padding: 0 },
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#DEDEDE', marginTop: 'auto' },
  actions: { alignSelf: 'stretch', height: su.h(100), flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: su.sp(36) },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#DEDEDE' },
});
