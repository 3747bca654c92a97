/*
 * Draws an employee's card from the record it is given and offers two actions, switching reminders
 * and changing the phone number. The reminder switch sends a write, reports the result and then
 * asks the parent to reload. The card holds no copy of the reminder flag, so the new value appears
 * once the parent passes in a fresh record.
 */
import { memo } from 'react';
import { ImageBackground } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { stripUtc } from '../config/numberText';
import { su } from '../config/screenUtil';
import { useAlive } from '../hooks/useAlive';
import type { Users } from '../model/employeesListModel';
import { endWrite } from '../services/writeEnding';
import { fleetPeopleWrites } from '../services/writes';
import { MyText } from './MyText';
import { MyToast } from './myToast';
import { showPhoneModifyDialog } from './phoneModifyDialog';

const strip = require('../assets/images/guanli_shuang_btn.png');

/** One employee: the five lines and the reminder / phone buttons. */
export const Management_EmployeesList_Cell = memo(function Management_EmployeesList_Cell(props: { user: Users; onRefresh: () => void; testID: string }) {
  const { user } = props;
  // Anything but a literal `true`, a missing value included, counts as off: the line reads "否" and
  // the button "接受提醒".
  const receives = user.canReceiveNotify === true;
  // Just the first role counts, both for the line shown and for the check in `changePhone`.
  const role = user.roles?.[0]?.name;
  // Handed to `endWrite`, since the reply may arrive after the row has been unmounted.
  const alive = useAlive();

  // Not guarded: every tap sends, each followed by its own reload.
  const _getCustomer = async () => {
    // Without an id nothing is sent and nothing reloads.
    if (user.id === undefined) return;
    const reply = await fleetPeopleWrites.toggleNotify(user.id);
    // A row gone with its list toasts nothing; the list's reload checks for itself.
    endWrite(reply, { ok: '操作成功', fail: '操作失败', alive });
    // Not tied to the outcome: a reply that reports failure also leads to a reload.
    props.onRefresh();
  };

  // The administrator is recognised by the role's display text, so that text must match the
  // server's exactly. A user without any role passes this check and gets the dialog.
  const changePhone = () => {
    if (role === '公司管理员') {
      MyToast.toast('只有员工才能修改手机号码');
      return;
    }
    if (user.id === undefined) return;
    showPhoneModifyDialog(user.username ?? '', user.id);
  };

  // The label doubles as the React key and must stay unique. The position ends up in the test id,
  // so inserting a line renumbers those after it: the reminder line is `line.3`.
  const lines: [string, string][] = [
    ['会员ID：', user.id ?? ''],
    ['会员账号：', user.username ?? ''],
    ['角色：', role ?? ''],
    ['接收提醒：', receives ? '是' : '否'],
    ['注册时间：', stripUtc(user.createdAt)],
  ];

  return (
    <View style={styles.card} testID={props.testID}>
      {lines.map(([label, value], i) => (
        <MyText key={label} style={styles.line} testID={`${props.testID}.line.${i}`}>
          {label + value}
        </MyText>
      ))}
      <View style={styles.stripRow}>
        <ImageBackground source={strip} style={styles.strip} contentFit="fill">
          <View style={styles.buttons}>
            <Pressable testID={`${props.testID}.toggle`} accessibilityRole="button" onPress={() => void _getCustomer()} hitSlop={8}>
              <MyText style={styles.button}>{receives ? '取消提醒' : '接受提醒'}</MyText>
            </Pressable>
            <Pressable testID={`${props.testID}.phone`} accessibilityRole="button" onPress={changePhone} hitSlop={8}>
              <MyText style={styles.button}>更换号码</MyText>
            </Pressable>
          </View>
        </ImageBackground>
      </View>
    </View>
  );
});

/**
 * The height is fixed and the content is spread evenly inside it, so a further line would narrow
 * the gaps rather than lengthen the card.
 */
const styles = StyleSheet.create({
  card: {
    height: su.w(403),
    borderRadius: su.w(10),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: su.w(31),
    paddingVertical: su.w(10),
    marginBottom: su.w(10),
    justifyContent: 'space-evenly',
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(85,166,223,0.19)',
  },
  line: { fontSize: su.sp(30), color: '#656565' },
  stripRow: { alignItems: 'center' },
  strip: { width: su.w(450), height: su.w(103) },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: su.w(25) },
  button: { color: '#FFFFFF', fontWeight: '700', fontSize: su.sp(30) },
});
