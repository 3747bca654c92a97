/*
 * Draws a one-line row with a label and its content side by side, and an arrow that a flexible
 * spacer pushes to the right edge. The row handles no taps itself, so a caller that wants one has
 * to wrap it.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { su } from '../config/screenUtil';
import { MyText } from './MyText';

/** iOS-style forward chevron. */
export function ForwardArrow(props: { size: number; color?: string }) {
  // The path is drawn on a 24-unit board, so the stroke grows with the size: at 48 it is 4.4 wide.
  const s = props.size;
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24" testID="forwardArrow">
      <Path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke={props.color ?? '#333333'} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * `height` is in design units and scaled here, while `ForwardArrow` takes a size that is already
 * scaled.
 */
export function LabelLabelCell(props: { height: number; label: string; content: string }) {
  return (
    <View style={[styles.row, { height: su.h(props.height) }]}>
      <MyText style={styles.text}>{props.label}</MyText>
      <MyText style={styles.text}>{props.content}</MyText>
      <View style={styles.space} />
      <ForwardArrow size={su.sp(30)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: su.w(20),
  },
  text: { fontSize: su.sp(30), color: '#333333' },
  space: { flex: 1 },
});
