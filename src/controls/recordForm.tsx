/*
 * Supplies the building blocks of a form row: the labelled frame, a text field, a code button and
 * a checkbox-like switch. A screen nests the controls inside the row frame and keeps all values
 * itself; nothing here holds state, so every change goes out through a callback and comes back as
 * a prop.
 */
import { Image } from 'expo-image';
import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { MyText, MyTextInput, type MyTextInputProps } from './MyText';
import { CodeButton } from './signinForm';

// Rows of the record forms (employees, drivers): a label at the left, its control at the right.

const selected = require('../assets/images/mine_select.png');
/**
 * Despite the file name, this is the picture for the flag being off.
 */
const unselected = require('../assets/images/mine_on_select.png');

/**
 * Leaving out last draws the dividing line, so only the final row of a box has to say something.
 */
export function FormRow(props: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <View style={[styles.row, !props.last && styles.rowLine]}>
      <MyText style={styles.label}>{props.label}</MyText>
      <View style={styles.control}>{props.children}</View>
    </View>
  );
}

/** A right-aligned one-line field without a counter. */
export const RowInput = forwardRef<TextInput, MyTextInputProps & { testID: string }>(function RowInput(props, ref) {
  // An absent value and an empty string both count as empty. The field then takes the smaller hint
  // size, 28 against 30, because a placeholder is drawn in the input's own font size. Style comes
  // after the spread, so a caller's style is replaced, while its placeholder colour wins over the
  // default.
  const empty = !props.value;
  return (
    <MyTextInput
      ref={ref}
      placeholderTextColor="#999999"
      {...props}
      style={[styles.input, empty && styles.hint]}
    />
  );
});

/** The code button of a record form row, beside its field. */
export function RowCodeButton(props: { text: string; counting: boolean; onPressed: () => void; testID: string }) {
  // The size comes after the spread, so it holds for every record form.
  return (
    <View style={styles.codeButton}>
      <CodeButton {...props} size={{ width: 180, height: 60, radius: 30, textSize: 24 }} />
    </View>
  );
}

/** The reminder switch: its picture follows the flag; a tap flips it. */
export function ReminderSwitch(props: { on: boolean; text: string; onToggle: () => void; testID: string }) {
  // The picture's testID ends in ".on" or ".off", which lets a test read the state without
  // comparing images.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.on }}
      onPress={props.onToggle}
      style={styles.switch}
    >
      <Image source={props.on ? selected : unselected} style={styles.switchImage} testID={`${props.testID}.${props.on ? 'on' : 'off'}`} />
      <MyText style={styles.switchText}>{props.text}</MyText>
    </Pressable>
  );
}

/**
 * Exported for the screens that lay out these rows; the row styles below stay private.
 */
export const formStyles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', marginTop: su.w(20), paddingHorizontal: su.w(30) },
  bottom: { alignItems: 'center', marginTop: su.w(60), paddingBottom: su.w(60) },
  gap: { height: su.w(50) },
});

/**
 * The fixed label width of 160 makes the controls of all rows start at the same place. A row has
 * only a minimum height, so taller content stretches it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: su.w(100) },
  rowLine: { borderBottomWidth: su.w(1), borderBottomColor: '#DEDEDE' },
  label: { fontSize: su.sp(30), color: '#333333', width: su.w(160) },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: su.sp(30),
    color: Config.textBlackColor,
    padding: 0,
    height: su.w(90),
  },
  hint: { fontSize: su.sp(28) },
  codeButton: { marginLeft: su.w(20) },
  switch: { flexDirection: 'row', alignItems: 'center', paddingVertical: su.w(10) },
  switchImage: { width: su.w(34), height: su.w(34) },
  switchText: { fontSize: su.sp(26), color: '#333333' },
});
