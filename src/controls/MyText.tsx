import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// Sizes come from the design canvas; the system font size must not scale them again.
export function MyText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

export const MyTextInput = forwardRef<TextInput, TextInputProps>(function MyTextInput(props, ref) {
  return <TextInput {...props} ref={ref} allowFontScaling={false} />;
});
