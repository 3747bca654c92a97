import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { su } from '../config/screenUtil';
import { usePressGuard, type PressAction } from '../hooks/usePressGuard';
import { MyText } from './MyText';

export interface EllipseLabelBtnProps {
  width: number;
  height: number;
  text: string;
  textSize: number;
  radius: number;
  color: string;
  /** A returned promise holds the button until it settles: presses meanwhile are ignored. */
  onPressed: PressAction;
  /** false: every press runs (for the few presses that are meant to send each time). */
  guarded?: boolean;
  fontWeight?: TextStyle['fontWeight'];
  textColor?: string;
  testID?: string;
}

/** The app's rounded text button with its soft blue shadow; no pressed or disabled look. One press, one action. */
export function EllipseLabelBtn(props: EllipseLabelBtnProps) {
  const { fontWeight = '700', textColor = '#FFFFFF' } = props;
  const press = usePressGuard(props.onPressed, props.guarded ?? true);
  return (
    <Pressable
      testID={props.testID}
      role="button"
      aria-label={props.text}
      onPress={press}
      style={[
        styles.box,
        {
          width: su.w(props.width),
          height: su.h(props.height),
          borderRadius: su.w(props.radius),
          backgroundColor: props.color,
        },
      ]}
    >
      <MyText selectable={false} style={{ color: textColor, fontSize: su.sp(props.textSize), fontWeight }}>{props.text}</MyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    // 0x36004475, offset 1 left and 1 down, blur 5, spread 2 (plain pixels).
    boxShadow: '-1px 1px 5px 2px rgba(0,68,117,0.212)',
  },
});
