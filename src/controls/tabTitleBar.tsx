/*
 * Draws a title bar whose background reaches up behind the status bar, because the top inset
 * becomes padding above a row 44 high. The end slots are positioned absolutely, so the title stays
 * centred with one, both or neither of them, and its side margins of 52 leave them room. The
 * bottom line is drawn unless `shadow` is exactly false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyText } from './MyText';

/** The title bar of a tab page: no back arrow, optional buttons at both ends. */
export function TabTitleBar(props: { title: string; color?: string; textColor?: string; leading?: ReactNode; action?: ReactNode; shadow?: boolean }) {
  // Needs a safe-area provider above it in the tree.
  const insets = useSafeAreaInsets();
  const color = props.color ?? '#FFFFFF';
  return (
    <View style={[{ backgroundColor: color, paddingTop: insets.top }, props.shadow !== false && styles.shadow]}>
      <View style={styles.row}>
        <MyText style={[styles.title, { color: props.textColor ?? '#333333' }]} numberOfLines={1}>
          {props.title}
        </MyText>
        {props.leading ? <View style={[styles.side, styles.left]}>{props.leading}</View> : null}
        {props.action ? <View style={[styles.side, styles.right]}>{props.action}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DEDEDE', zIndex: 1 },
  row: { height: 44, justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginHorizontal: 52 },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
});
