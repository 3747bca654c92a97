import { StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { MyText } from './MyText';

// Small drawn icons of the insurance and loan forms (no picture files for them here).

/** The grey forward arrow at the end of a date row. */
export function ForwardArrow() {
  return <View style={styles.arrow} />;
}

/** The round mark of a category row: filled with a tick when chosen, an empty ring otherwise. */
export function SelectMark(props: { selected: boolean; testID?: string }) {
  return (
    <View
      testID={props.testID ? `${props.testID}.${props.selected ? 'on' : 'off'}` : undefined}
      style={[styles.mark, props.selected ? styles.markOn : styles.markOff]}
    >
      {props.selected ? <View style={styles.tick} /> : null}
    </View>
  );
}

/** The note picture before " 便签". */
export function NoteIcon() {
  return (
    <View style={styles.note}>
      <View style={styles.noteLine} />
      <View style={styles.noteLine} />
    </View>
  );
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
  arrow: {
    width: su.w(16),
    height: su.w(16),
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: '#BBBBBB',
    transform: [{ rotate: '45deg' }],
    marginRight: su.w(6),
  },
  mark: { width: su.w(40), height: su.w(40), borderRadius: su.w(20), alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: Config.themeColor },
  markOff: { borderWidth: 1.5, borderColor: '#CCCCCC' },
  tick: {
    width: su.w(18),
    height: su.w(10),
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '-45deg' }],
    marginTop: -su.w(4),
  },
  note: {
    width: su.w(30),
    height: su.w(34),
    borderRadius: su.w(4),
    backgroundColor: '#F5A623',
    paddingHorizontal: su.w(6),
    justifyContent: 'center',
  },
  noteLine: { height: 2, backgroundColor: '#FFFFFF', marginVertical: su.w(3) },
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
