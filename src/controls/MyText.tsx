import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

import { cutChars } from '../config/charText';

// Sizes come from the design canvas; the system font size must not scale them again.
// A text that takes presses is a button for screen readers, named by its text, and as a button
// its text is not selected by a double click in the browser.
export function MyText(props: TextProps) {
  const pressable = props.onPress !== undefined;
  const label = pressable && typeof props.children === 'string' ? props.children : undefined;
  return <Text role={pressable ? 'button' : undefined} aria-label={label} selectable={pressable ? false : undefined} {...props} allowFontScaling={false} />;
}

// The app's fields are drawn without a border; the browser's focus ring would frame them.
const WEB_FIELD: StyleProp<TextStyle> = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface MyTextInputProps extends TextInputProps {
  /** The hint's own text size (logical pixels) while the field is empty; typed text keeps the style's. */
  placeholderFontSize?: number;
  /** The typed text's font shrinks as far as needed for the whole value to show on the one line. */
  fitText?: boolean;
}

// Room for the caret after the last character.
const CARET = 2;

/** The font size at which `textWidth` (measured at `size`) fits in `fieldWidth`; `size` when it fits. */
export function fittingFontSize(size: number, textWidth: number, fieldWidth: number): number {
  const room = fieldWidth - CARET;
  if (textWidth <= room || room <= 0) return size;
  return Math.floor((size * room * 10) / textWidth) / 10;
}

/**
 * `maxLength` counts characters, not UTF-16 units as the platforms' fields do: the field itself
 * gets room to spare (a character is at most two units; the browser's password field stops
 * short of that), and the text it reports is cut to `maxLength` characters.
 */
export const MyTextInput = forwardRef<TextInput, MyTextInputProps>(function MyTextInput({ placeholderFontSize, fitText, style, ...props }, ref) {
  // A placeholder takes the field's own font, so the field itself takes the hint's size while empty.
  const hinting = placeholderFontSize !== undefined && !props.value;
  const [fieldWidth, setFieldWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const { maxLength, onChangeText } = props;
  const limit =
    maxLength === undefined
      ? null
      : { maxLength: maxLength * 4, onChangeText: onChangeText && ((t: string) => onChangeText(cutChars(t, maxLength))) };
  const input = (
    <TextInput
      {...props}
      {...limit}
      style={[WEB_FIELD, style, hinting ? { fontSize: placeholderFontSize } : null, fitText && !hinting ? fitted(style, textWidth, fieldWidth) : null]}
      onLayout={
        fitText
          ? (e) => {
              setFieldWidth(e.nativeEvent.layout.width);
              props.onLayout?.(e);
            }
          : props.onLayout
      }
      ref={ref}
      allowFontScaling={false}
    />
  );
  if (!fitText) return input;
  // The value measured in the field's own font, out of sight and taking no room.
  const font = StyleSheet.flatten(style) ?? {};
  return (
    <>
      {input}
      <View style={styles.measureBox} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text
          testID={props.testID ? `${props.testID}.measure` : undefined}
          style={[styles.measure, { fontSize: font.fontSize, fontFamily: font.fontFamily, fontWeight: font.fontWeight, letterSpacing: font.letterSpacing }]}
          numberOfLines={1}
          allowFontScaling={false}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {props.value ?? ''}
        </Text>
      </View>
    </>
  );
});

function fitted(style: StyleProp<TextStyle>, textWidth: number, fieldWidth: number): TextStyle | null {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize;
  if (size === undefined || !textWidth || !fieldWidth) return null;
  const pad = Number(flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding ?? 0) + Number(flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding ?? 0);
  const next = fittingFontSize(size, textWidth, fieldWidth - pad);
  return next === size ? null : { fontSize: next };
}

const styles = StyleSheet.create({
  // Absolute in the field's row: no height, no room taken, wide enough that the text never wraps.
  measureBox: { position: 'absolute', left: 0, top: 0, width: 10000, height: 0, overflow: 'hidden', opacity: 0, flexDirection: 'row', alignItems: 'flex-start' },
  measure: { flexShrink: 0 },
});
