/*
 * Draws the form's rows purely from their props: none keeps state, so the page hands in the texts
 * and gets presses and typed text back through callbacks. A date row tells a prompt from a picked
 * date by comparing with the model's two prompt texts, and the amount row filters what is typed
 * before passing it on. The rows share one style sheet, whose sizes are computed once, when the
 * module runs.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { ForwardArrow, NoteIcon, QuestionIcon } from '../controls/formIcons';
import { showMmDialog } from '../controls/mmDialog';
import { MyText, MyTextInput } from '../controls/MyText';
import { EXPIRE_PROMPT, PURCHASE_PROMPT } from '../viewModel/insuranceCheckModel';

// The insurance editing page's rows: dates, amounts, the remark and the next-year buttons (the
// information page shows the same next-year block).

/**
 * A next year's policy button and its note. On the editing page the question mark opens the help
 * dialog (`help`); on the information page it is only a picture, and the block sits under the policy.
 */
export function NextYearButton(props: { label: string; testID: string; onPress: () => Promise<void> | void; help?: boolean; style?: StyleProp<ViewStyle> }) {
  // `help` counts as true when left out, so a caller has to pass false to get the plain picture.
  const { label, testID: id, help = true } = props;
  // Built once for both branches below, so the icon carries the same test id with or without a
  // pressable around it.
  const mark = <QuestionIcon testID={`${id}.help.icon`} />;
  return (
    <View style={[styles.nextYear, props.style]} testID={id}>
      <EllipseLabelBtn
        testID={`${id}.button`}
        width={560}
        height={88}
        radius={44}
        textSize={30}
        fontWeight="normal"
        color={Config.themeColor}
        text={label}
        onPressed={props.onPress}
      />
      <View style={styles.hintRow}>
        <MyText style={styles.hint}>生成后将不再做本年度提醒</MyText>
        {help ? (
        <Pressable
          testID={`${id}.help`}
          hitSlop={8}
          onPress={() =>
            showMmDialog({
              title: '提示',
              content: '点击' + label + '，保险信息更新后成功后，生成按钮消失，相关站内提醒将从看板清除，本年度不在发送提醒。',
              buttonTitles: ['确定'],
              buttonColors: [Config.Color_theme],
              // The dialog only informs, so its one button has nothing to run.
              onTap: () => undefined,
            })
          }
        >
          {mark}
        </Pressable>
        ) : (
          mark
        )}
      </View>
    </View>
  );
}

/** A date row: the picked date, or its prompt in grey. */
export function DateRow(props: { label: string; value: string; testID: string; onPress: () => void }) {
  const { value, testID: id } = props;
  // One string holds either a prompt or a date, so the text itself decides the colour: "请选择到期日期"
  // is grey, "2024-05-01" black. The row does not know which date it shows and tests both prompts;
  // a prompt worded differently from these constants would be drawn as a picked date.
  const prompt = value === PURCHASE_PROMPT || value === EXPIRE_PROMPT;
  return (
    <Pressable testID={id} style={styles.row} onPress={props.onPress}>
      <MyText style={styles.label}>{props.label}</MyText>
      <View style={styles.rowEnd}>
        <MyText testID={`${id}.value`} style={[styles.value, { color: prompt ? Config.textGreyColor : Config.textBlackColor }]}>
          {value}
        </MyText>
        <ForwardArrow testID={`${id}.arrow`} />
      </View>
    </Pressable>
  );
}

/** A typed amount: digits only, at most 20. */
export function AmountRow(props: { testID: string; value: string; onChange: (text: string) => void }) {
  // The field shows `value`, so typing appears only if the caller stores what `onChange` hands
  // over. The number pad alone does not keep other characters out, as a paste can hold them, hence
  // the filter on each change: "12a3" is passed on as "123".
  const { onChange } = props;
  return (
    <View style={styles.row}>
      <MyText style={styles.label}>购买金额</MyText>
      <MyTextInput
        testID={props.testID}
        style={styles.amountInput}
        value={props.value}
        onChangeText={(t) => onChange(t.replace(/[^0-9]/g, '').slice(0, 20))}
        keyboardType="number-pad"
        maxLength={20}
        numberOfLines={1}
        placeholder="请输入购买金额"
        placeholderTextColor={Config.textGreyColor}
      />
    </View>
  );
}

/** The commercial amount: the categories' sum, not typed. */
export function CommercialAmountRow(props: { value: string }) {
  // Nothing is added up here; the text is shown exactly as the page hands it in.
  return (
    <View style={styles.row}>
      <MyText style={styles.label}>购买金额</MyText>
      <MyText testID="insuranceCheck.commercialAmount" style={styles.value}>
        {props.value}
      </MyText>
    </View>
  );
}

/** The remark's heading and its field. */
export function RemarkBox(props: { value: string; onChange: (text: string) => void }) {
  // The limit of 100 stands twice, in `maxLength` and in the placeholder's wording, so both must
  // change together. The text is passed on unfiltered, line breaks included.
  return (
    <>
      <View style={styles.remarkHead}>
        <NoteIcon testID="insuranceCheck.noteIcon" />
        <MyText style={styles.label}> 便签</MyText>
      </View>
      <MyTextInput
        testID="insuranceCheck.remark"
        style={styles.remark}
        value={props.value}
        onChangeText={props.onChange}
        maxLength={100}
        multiline
        numberOfLines={5}
        placeholder="便签(100字以内）"
        placeholderTextColor={Config.textGreyColor}
      />
    </>
  );
}

/**
 * `minWidth: 0` lets the amount field shrink beside its label instead of being held open by its
 * content. The remark grows with its text between its two height limits, and `textAlignVertical`
 * keeps that text at the top on Android.
 */
const styles = StyleSheet.create({
  row: {
    height: su.w(100),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: su.w(30),
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: su.sp(30), color: Config.textBlackColor },
  value: { fontSize: su.sp(30), color: Config.textBlackColor, marginRight: su.w(16) },
  amountInput: { flex: 1, minWidth: 0, textAlign: 'right', fontSize: su.sp(30), color: Config.textBlackColor, marginLeft: su.w(30), paddingVertical: su.w(10) },
  remarkHead: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: su.w(30), height: su.w(90) },
  remark: {
    backgroundColor: '#FFFFFF',
    minHeight: su.w(100),
    maxHeight: su.w(240),
    paddingHorizontal: su.w(30),
    paddingBottom: su.w(20),
    fontSize: su.sp(28),
    color: Config.textBlackColor,
    textAlignVertical: 'top',
  },
  nextYear: { height: su.w(230), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'space-evenly' },
  hintRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: su.w(40) },
  hint: { fontSize: su.sp(24), color: Config.textGreyColor },
});
