import { forwardRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import type { PressAction } from '../hooks/usePressGuard';
import { EllipseLabelBtn } from './ellipseLabelBtn';
import { MyText, MyTextInput } from './MyText';

export const ICONS = {
  phone: require('../assets/images/login_shouji.png') as ImageSourcePropType,
  code: require('../assets/images/login_zhuce.png') as ImageSourcePropType,
  password: require('../assets/images/login_mima.png') as ImageSourcePropType,
};

/** One form row: picture, field (and maybe a button), a grey line one design unit high under it. */
export function FieldRow(props: { icon: ImageSourcePropType; children: ReactNode; lineIndent?: number }) {
  return (
    <View>
      <View style={styles.fieldRow}>
        <Image source={props.icon} resizeMode="contain" style={{ width: su.w(36), height: su.w(44), marginRight: su.w(20) }} />
        {props.children}
      </View>
      <View testID="formLine" style={[styles.line, { height: su.w(1), marginLeft: props.lineIndent ?? 0 }]} />
    </View>
  );
}

type Kind = 'phone' | 'code' | 'password';

const KIND_PROPS: Record<Kind, TextInputProps> = {
  phone: { keyboardType: 'number-pad', maxLength: 11 },
  code: { keyboardType: 'number-pad', maxLength: 6 },
  // Hidden text; no suggestions, corrections or capitals, so nothing of it leaks into the keyboard.
  password: {
    maxLength: 20,
    secureTextEntry: true,
    autoCorrect: false,
    autoCapitalize: 'none',
    spellCheck: false,
    autoComplete: 'off',
  },
};

/** A borderless one-line field; the length limit is its only input rule. */
export const FormInput = forwardRef<
  TextInput,
  { kind: Kind; hint: string; value: string; onChangeText: (t: string) => void; testID: string; fontPx?: number }
>(function FormInput(props, ref) {
  // Hints are 30 design units; typed text too, unless the screen gives its own size in pixels.
  const size = props.value === '' ? su.sp(30) : (props.fontPx ?? su.sp(30));
  return (
    <MyTextInput
      ref={ref}
      testID={props.testID}
      {...KIND_PROPS[props.kind]}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.hint}
      placeholderTextColor={Config.textGreyColor}
      underlineColorAndroid="transparent"
      style={[styles.input, { fontSize: size, color: Config.textBlackColor, height: su.w(100) }]}
    />
  );
});

/** The code button: theme colour when idle, grey while it counts; it takes presses in both, one request at a time. */
export interface CodeButtonSize {
  width: number;
  height: number;
  radius: number;
  textSize: number;
}

const SIGN_IN_CODE_BUTTON: CodeButtonSize = { width: 200, height: 70, radius: 5, textSize: 28 };

export function CodeButton(props: { text: string; counting: boolean; onPressed: PressAction; testID: string; size?: CodeButtonSize }) {
  const size = props.size ?? SIGN_IN_CODE_BUTTON;
  return (
    <EllipseLabelBtn
      testID={props.testID}
      width={size.width}
      height={size.height}
      radius={size.radius}
      text={props.text}
      textSize={size.textSize}
      fontWeight={props.size ? '400' : undefined}
      color={props.counting ? Config.textGreyColor : Config.themeColor}
      textColor={props.counting ? Config.textBlackColor : '#FFFFFF'}
      onPressed={props.onPressed}
    />
  );
}

/** The main button of a form ("登录", "注册", "确定"). */
export function MainButton(props: { text: string; onPressed: PressAction; testID: string }) {
  return (
    <EllipseLabelBtn
      testID={props.testID}
      width={479}
      height={88}
      radius={44}
      text={props.text}
      textSize={30}
      fontWeight="400"
      color={Config.themeColor}
      onPressed={props.onPressed}
    />
  );
}

/** "<lead>" in black followed by "<link>" in the theme colour; the whole line is the tap target. */
export function LinkLine(props: { lead: string; link: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={props.testID} role="button" aria-label={props.lead + props.link} onPress={props.onPress} style={styles.linkLine}>
      <MyText style={{ fontSize: su.sp(24) }}>
        <MyText style={{ color: Config.textBlackColor }}>{props.lead}</MyText>
        <MyText style={{ color: Config.themeColor }}>{props.link}</MyText>
      </MyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  line: { backgroundColor: '#999999' },
  // minWidth 0: a browser's input would not shrink below its own default width and push the code button out.
  input: { flex: 1, minWidth: 0, padding: 0, borderWidth: 0 },
  linkLine: { alignSelf: 'center', paddingVertical: 6 },
});
