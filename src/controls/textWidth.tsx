import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { MyText } from './MyText';

/**
 * Reports the width that `text` takes on one line in `style` (a field's font) without drawing
 * it: a field sized by its parent can then be given room for its whole value.
 */
export function TextWidth(props: { text: string; style: StyleProp<TextStyle>; onWidth: (width: number) => void }) {
  return (
    <View style={styles.box} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MyText style={[props.style, styles.text]} numberOfLines={1} onLayout={(e) => props.onWidth(e.nativeEvent.layout.width)}>
        {props.text}
      </MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough that the text never wraps, and of no height, so it takes no room.
  box: { position: 'absolute', left: 0, top: 0, width: 10000, height: 0, overflow: 'hidden', opacity: 0, flexDirection: 'row', alignItems: 'flex-start' },
  text: { flexShrink: 0, width: undefined, flex: undefined, paddingHorizontal: 0, marginHorizontal: 0 },
});
