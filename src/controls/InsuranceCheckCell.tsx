/*
 * Draws one row of the commercial insurance form, in one of two forms picked by
 * `insuranceCheckType`. A standard row keeps the typed amount in its own state and hands it to the
 * page only when the mark is tapped; a new `redraw` value replaces the typed text with
 * `amountText`. A custom row holds no state: both texts come in as props and each edit goes out
 * through `onChanged`, so the page must store them and pass them back for the fields to change.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { SelectMark } from './formIcons';
import { MyText, MyTextInput } from './MyText';
import { MyToast } from './myToast';

export enum InsuranceCheckType {
  /** a standard category offered by the server */
  type1 = 'type1',
  /** a custom category */
  type2 = 'type2',
}

export interface InsuranceCheckCellProps {
  insuranceCheckType: InsuranceCheckType;
  testID: string;
  /** type1: the category's name. */
  title?: string;
  /** type1: the category is chosen. */
  isSelect?: boolean;
  /** type1: the text the amount field shows after each page redraw. */
  amountText?: string;
  /** type1: the page's redraw counter; a new value resets the typed amount to `amountText`. */
  redraw?: number;
  /** type1: the mark was tapped with an amount present. */
  onSelect?: (amountText: string, isSelect: boolean) => void;
  /** type2: the last custom row, with "+ 更多险种" under it. */
  isLast?: boolean;
  /** type2: the entry's stored texts. */
  name?: string;
  amount?: string;
  /**
   * type2: a tap on "+ 更多险种"; that button is drawn only with `isLast`.
   */
  onAdd?: () => void;
  /**
   * type2: gets both texts on each edit, the edited one new and the other as last passed in.
   */
  onChanged?: (name: string, amount: string) => void;
}

/**
 * The number pad does not stop pasted text, so all but 0-9 is dropped: "1,200元" becomes "1200".
 */
const digitsOnly = (t: string) => t.replace(/[^0-9]/g, '');

/** One commercial category row: a standard category to choose, or a custom one to name. */
export function InsuranceCheckCell(props: InsuranceCheckCellProps) {
  // Two components, so the state hook runs only for standard rows; a row that changes type is
  // mounted anew and loses an unconfirmed amount.
  return props.insuranceCheckType === InsuranceCheckType.type1 ? <StandardRow {...props} /> : <CustomRow {...props} />;
}

function StandardRow(props: InsuranceCheckCellProps) {
  const amountText = props.amountText ?? '';
  const redraw = props.redraw ?? 0;
  // The text is kept with the redraw count it was typed under, so a render can tell whether it is
  // out of date. A new `amountText` alone changes nothing; the counter has to move too.
  const [typed, setTyped] = useState({ text: amountText, redraw });
  let text = typed.text;
  // Every page redraw puts the stored amount back, over digits not yet confirmed.
  if (typed.redraw !== redraw) {
    // With "300" typed under count 4, props of count 5 and amount "200" show "200". Setting state
    // here makes React render again at once; storing the new count is what ends the repeat. `text`
    // is changed as well so that this pass already agrees.
    text = amountText;
    setTyped({ text, redraw });
  }

  const tapMark = () => {
    // Tested before `isSelect` is looked at, so an empty amount blocks unchoosing as well as
    // choosing.
    if (text === '') {
      MyToast.toast('请先输入投保金额');
      return;
    }
    // The row does not flip its own mark: it reports the wanted state, and the mark changes once
    // the page passes a new `isSelect`. A missing `isSelect` counts as not chosen, so the first
    // tap reports true.
    props.onSelect?.(text, !props.isSelect);
  };

  return (
    <View style={styles.card} testID={props.testID}>
      <View style={styles.standardBody}>
        <MyText style={styles.title}>{props.title ?? ''}</MyText>
        <MyTextInput
          testID={`${props.testID}.amount`}
          style={styles.standardInput}
          value={text}
          onChangeText={(t) => setTyped({ text: digitsOnly(t).slice(0, 20), redraw })}
          keyboardType="number-pad"
          maxLength={20}
          placeholder="请输入投保金额/元"
          placeholderTextColor={Config.textGreyColor}
        />
      </View>
      <Pressable testID={`${props.testID}.mark`} onPress={tapMark} hitSlop={10} style={styles.markBox}>
        <SelectMark selected={!!props.isSelect} testID={`${props.testID}.mark`} />
      </Pressable>
    </View>
  );
}

function CustomRow(props: InsuranceCheckCellProps) {
  // Missing texts become '' so that the inputs stay controlled and `onChanged` is given strings
  // for both.
  const name = props.name ?? '';
  const amount = props.amount ?? '';
  return (
    <View>
      <View style={styles.card} testID={props.testID}>
        <View style={styles.customBody}>
          <View style={styles.line}>
            <MyText style={styles.label}>险种名称</MyText>
            <MyTextInput
              testID={`${props.testID}.name`}
              style={styles.customInput}
              value={name}
              onChangeText={(t) => props.onChanged?.(t, amount)}
              maxLength={20}
              placeholder="请输入险种名称"
              placeholderTextColor={Config.textGreyColor}
            />
          </View>
          <View style={styles.separator} />
          <View style={styles.line}>
            <MyText style={styles.label}>投保金额/元</MyText>
            <MyTextInput
              testID={`${props.testID}.amount`}
              style={styles.customInput}
              value={amount}
              onChangeText={(t) => props.onChanged?.(name, t)}
              keyboardType="numeric"
              maxLength={20}
              placeholder="请输入投保金额"
              placeholderTextColor={Config.textGreyColor}
            />
          </View>
        </View>
      </View>
      {props.isLast ? (
        <View style={styles.moreRow}>
          <Pressable testID={`${props.testID}.more`} style={styles.more} onPress={props.onAdd}>
            <MyText style={styles.moreText}>+ 更多险种</MyText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}


/**
 * Sizes are worked out once, when the module loads, from the window width at that moment: at 375
 * wide, su.w(30) is 30 × 375 / 750 = 15.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: su.w(30),
    marginTop: su.w(20),
    borderRadius: su.w(12),
    paddingHorizontal: su.w(30),
  },
  standardBody: { flex: 1, paddingVertical: su.w(20) },
  title: { fontSize: su.sp(30), color: Config.textBlackColor },
  standardInput: { fontSize: su.sp(28), color: Config.textBlackColor, paddingVertical: su.w(10), marginTop: su.w(6) },
  markBox: { paddingLeft: su.w(20), paddingVertical: su.w(20) },
  customBody: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', height: su.w(96) },
  label: { fontSize: su.sp(30), color: Config.textBlackColor, flexShrink: 0, marginRight: su.w(20) },
  customInput: { flex: 1, minWidth: 0, textAlign: 'right', fontSize: su.sp(28), color: Config.textBlackColor, paddingVertical: su.w(10) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  moreRow: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: su.w(30), marginTop: su.w(20) },
  more: {
    borderWidth: 1,
    borderColor: Config.themeColor,
    borderRadius: su.w(30),
    paddingHorizontal: su.w(30),
    height: su.w(60),
    justifyContent: 'center',
  },
  moreText: { color: Config.themeColor, fontSize: su.sp(26) },
});
