import { Image, StyleSheet } from 'react-native';

import { su } from '../config/screenUtil';

// The small pictures of the record, insurance and loan forms.

const ARROW = require('../assets/images/InsuranceDocument_xl.png');
const MARK_ON = require('../assets/images/mine_select.png');
const MARK_OFF = require('../assets/images/mine_on_select.png');
const NOTE = require('../assets/images/carLoanBianQian.png');
const HELP = require('../assets/images/carLoanWen.png');
const INSURANCE_HELP = require('../assets/images/InsuranceDocument_wen.png');

/** The grey forward arrow after a picker or date value; `width` × `height` design units. */
export function ForwardArrow(props: { width?: number; height?: number; testID?: string }) {
  const { width = 24, height = 24 } = props;
  return <Image testID={props.testID} source={ARROW} style={{ width: su.w(width), height: su.w(height) }} resizeMode="contain" />;
}

/** The round mark of a category row: a tick while chosen, an empty ring otherwise. */
export function SelectMark(props: { selected: boolean; testID?: string }) {
  return (
    <Image
      testID={props.testID ? `${props.testID}.${props.selected ? 'on' : 'off'}` : undefined}
      source={props.selected ? MARK_ON : MARK_OFF}
      style={styles.mark}
    />
  );
}

/** The note picture before " 便签". */
export function NoteIcon(props: { testID?: string }) {
  return <Image testID={props.testID} source={NOTE} style={styles.note} />;
}

/** The loan page's help mark after "提前还款计算方法：". */
export function HelpIcon(props: { testID?: string }) {
  return <Image testID={props.testID} source={HELP} style={styles.help} />;
}

/** The insurance screens' question mark after "生成后将不再做本年度提醒". */
export function QuestionIcon(props: { testID?: string }) {
  return <Image testID={props.testID} source={INSURANCE_HELP} style={styles.question} />;
}

const styles = StyleSheet.create({
  mark: { width: su.w(34), height: su.w(34) },
  note: { width: su.w(32), height: su.w(34) },
  help: { width: su.w(36), height: su.w(36) },
  question: { width: su.w(40), height: su.w(40), marginLeft: su.w(8) },
});
