import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** No gesture handler in the browser: nothing there uses it, and it would pull in its animation library. */
export function GestureRoot(props: { children: ReactNode }) {
  return <View style={styles.root}>{props.children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
