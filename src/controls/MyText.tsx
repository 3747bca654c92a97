import { forwardRef } from 'react';
import { Platform, Text, TextInput, type StyleProp, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

import { cutChars } from '../config/charText';

// Sizes come from the design canvas; the system font size must not scale them again.
// A text that takes presses is a button for screen readers, named by its text.
export function MyText(props: TextProps) {
  const pressable = props.onPress !== undefined;
  const label = pressable && typeof props.children === 'string' ? props.children : undefined;
  return <Text role={pressable ? 'button' : undefined} aria-label={label} {...props} allowFontScaling={false} />;
}

// The app's fields are drawn without a border; the browser's focus ring would frame them.
const WEB_FIELD: StyleProp<TextStyle> = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface MyTextInputProps extends TextInputProps {
  /** The hint's own text size (logical pixels) while the field is empty; typed text keeps the style's. */
  placeholderFontSize?: number;
}

/**
 * `maxLength` counts characters, not UTF-16 units as the platforms' fields do: the field itself
 * gets room to spare (a character is at most two units; the browser's password field stops
 * short of that), and the text it reports is cut to `maxLength` characters.
 */
export const MyTextInput = forwardRef<TextInput, MyTextInputProps>(function MyTextInput({ placeholderFontSize, style, ...props }, ref) {
  // A placeholder takes the field's own font, so the field itself takes the hint's size while empty.
  const hinting = placeholderFontSize !== undefined && !props.value;
  const { maxLength, onChangeText } = props;
  const limit =
    maxLength === undefined
      ? null
      : { maxLength: maxLength * 4, onChangeText: onChangeText && ((t: string) => onChangeText(cutChars(t, maxLength))) };
  return (
    <TextInput
      {...props}
      {...limit}
      style={[WEB_FIELD, style, hinting ? { fontSize: placeholderFontSize } : null]}
      ref={ref}
      allowFontScaling={false}
    />
  );
});
