import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, type GestureResponderEvent } from 'react-native';

// On the web a tap into a field bubbles up to the background; only taps elsewhere close the keyboard.
function isFieldTarget(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = e.target as unknown as { tagName?: string } | null;
  const tag = target?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** A tap on the background takes the focus from the fields, which closes the keyboard. */
export function DismissKeyboardArea(props: { children: ReactNode; style?: object }) {
  return (
    <Pressable
      accessible={false}
      style={[{ flex: 1 }, props.style]}
      onPress={(e) => {
        if (!isFieldTarget(e)) Keyboard.dismiss();
      }}
    >
      {props.children}
    </Pressable>
  );
}
