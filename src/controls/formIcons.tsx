import { Image, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { MyText } from './MyText';

// The small pictures of the record, insurance and loan forms.

const ARROW = require('../assets/images/InsuranceDocument_xl.png');
const MARK_ON = require('../assets/images/mine_select.png');
const MARK_OFF = require('../assets/images/mine_on_select.png');
const NOTE = require('../assets/images/carLoanBianQian.png');
const HELP = require('../assets/images/carLoanWen.png');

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

/** The round question mark after a hint. */
export function QuestionIcon() {
  return (
    <View style={styles.question}>
      <MyText style={styles.questionText}>?</MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: su.w(34), height: su.w(34) },
  note: { width: su.w(32), height: su.w(34) },
  help: { width: su.w(36), height: su.w(36) },
  question: {
    width: su.w(34),
    height: su.w(34),
    borderRadius: su.w(17),
    borderWidth: 1.5,
    borderColor: Config.textGreyColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: su.w(8),
  },
  questionText: { fontSize: su.sp(22), color: Config.textGreyColor, fontWeight: '700' },
});
