/*
 * Lets the user choose a number with two step buttons or from a list, and reports each choice to
 * the owner as text. All three routes end in `change`, which updates the held number and then
 * calls `onTap`. The held number lives here, so the control works even when the owner ignores the
 * reports, yet a changed `value` prop overrides it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { su } from '../config/screenUtil';
import { usePressGuard } from '../hooks/usePressGuard';
import { MyText } from './MyText';
import { MyToast } from './myToast';
import { TqPickerTool } from './tqPickerTool';

const BLUE = '#2196F3';
const LIGHT_BLUE = '#CDE4F5';

/** The whole numbers from `min` to `max`, both included; empty when min > max. */
export function getDataList(min: number, max: number): number[] {
  const out: number[] = [];
  for (let i = min; i <= max; i++) out.push(i);
  return out;
}

export interface CalculateLabelBtnProps {
  onTap: (value: string) => void;
  min: number;
  max: number;
  value: number;
  testID?: string;
}

/** "-", the number and "+": steps a number of days within [min, max] and reports each change as text. */
export function CalculateLabelBtn(props: CalculateLabelBtnProps) {
  const { min, max, onTap } = props;
  const id = props.testID ?? 'stepper';
  const [value, setValue] = useState(props.value);
  // A new value from the owner replaces what the control holds.
  const [given, setGiven] = useState(props.value);
  // Compared with the last prop and not with the held number; otherwise each step would be undone
  // at the next render while the owner keeps its old value. Setting state during render is allowed
  // here because `given` then equals the prop, so the condition is false on the next pass.
  if (given !== props.value) {
    setGiven(props.value);
    setValue(props.value);
  }

  // Reports even when the number stays the same: "+" at a maximum of 30 sends "30" again.
  const change = (next: number) => {
    setValue(next);
    onTap(String(next));
  };

  // Stops at the minimum without a message: with min 1 and value 1 this is max(1, 0) = 1.
  const minus = () => change(Math.max(min, value - 1));

  const plus = () => {
    let next = value + 1;
    // With max 30, a held 29 becomes 30 without a toast; a held 30 would become 31, so it toasts
    // and falls back to 30.
    if (next > max) {
      MyToast.toast(`不能大于${max}天`);
      next = max;
    }
    change(next);
  };

  const openList = () => {
    // The list is built anew at each opening, so it follows the current bounds. The picked item
    // itself is used, not its index, and needs no clamping because the list holds only numbers in
    // range.
    TqPickerTool.showStringPicker(null, (_index, item: number) => change(item), getDataList(min, max));
  };

  // A double press within one frame steps once and opens one list.
  const pressMinus = usePressGuard(minus);
  const pressList = usePressGuard(openList);
  const pressPlus = usePressGuard(plus);

  return (
    <View style={styles.box}>
      <Pressable testID={`${id}.minus`} style={[styles.cell, styles.sign, styles.left]} onPress={pressMinus}>
        <MyText selectable={false} style={styles.signText}>-</MyText>
      </Pressable>
      <Pressable testID={`${id}.value`} style={[styles.cell, styles.number]} onPress={pressList}>
        <MyText selectable={false} style={styles.numberText}>{String(value)}</MyText>
      </Pressable>
      <Pressable testID={`${id}.plus`} style={[styles.cell, styles.sign, styles.right]} onPress={pressPlus}>
        <MyText selectable={false} style={styles.signText}>+</MyText>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the frame and the outer corners of the two end cells, so their coloured backgrounds
 * follow the rounded border.
 */
const R = su.w(10);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    height: su.h(60),
    margin: su.w(5),
    borderWidth: su.w(1),
    borderColor: BLUE,
    borderRadius: R,
  },
  cell: { width: su.w(60), alignItems: 'center', justifyContent: 'center' },
  sign: { backgroundColor: LIGHT_BLUE },
  left: { borderTopLeftRadius: R, borderBottomLeftRadius: R },
  right: { borderTopRightRadius: R, borderBottomRightRadius: R },
  number: { backgroundColor: '#FFFFFF' },
  signText: { color: BLUE, fontWeight: '700', fontSize: su.sp(32) },
  numberText: { color: BLUE, fontSize: su.sp(30) },
});
