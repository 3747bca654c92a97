import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { cutChars } from '../config/charText';

// Sizes come from the design canvas; the system font size must not scale them again.
// A text that takes presses is a button for screen readers, named by its text.
export function MyText(props: TextProps) {
  const pressable = props.onPress !== undefined;
  const label = pressable && typeof props.children === 'string' ? props.children : undefined;
  return <Text role={pressable ? 'button' : undefined} aria-label={label} {...props} allowFontScaling={false} />;
}

/**
 * `maxLength` counts characters, not UTF-16 units as the platforms' fields do: the field itself
 * gets room to spare (a character is at most two units; the browser's password field stops
 * short of that), and the text it reports is cut to `maxLength` characters.
 */
export const MyTextInput = forwardRef<TextInput, TextInputProps>(function MyTextInput(props, ref) {
  const { maxLength, onChangeText } = props;
  if (maxLength === undefined) return <TextInput {...props} ref={ref} allowFontScaling={false} />;
  return (
    <TextInput
      {...props}
      ref={ref}
      maxLength={maxLength * 4}
      onChangeText={onChangeText && ((t) => onChangeText(cutChars(t, maxLength)))}
      allowFontScaling={false}
    />
  );
});
