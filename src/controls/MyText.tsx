import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// Sizes come from the design canvas; the system font size must not scale them again.
// A text that takes presses is a button for screen readers, named by its text.
export function MyText(props: TextProps) {
  const pressable = props.onPress !== undefined;
  const label = pressable && typeof props.children === 'string' ? props.children : undefined;
  return <Text role={pressable ? 'button' : undefined} aria-label={label} {...props} allowFontScaling={false} />;
}

export const MyTextInput = forwardRef<TextInput, TextInputProps>(function MyTextInput(props, ref) {
  return <TextInput {...props} ref={ref} allowFontScaling={false} />;
});
