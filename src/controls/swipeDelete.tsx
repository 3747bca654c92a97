/*
 * Wraps a row so that dragging it aside uncovers a delete button. Pressing the button shuts the
 * row and then tells the caller; nothing is removed here, so the row stays until the parent stops
 * rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { su } from '../config/screenUtil';
import { MyText } from './MyText';
import type { SwipeDeleteProps } from './swipeDeleteProps';

/** A row that a swipe towards the start opens on a red "删除" action over a quarter of its width. */
export function SwipeDelete(props: SwipeDeleteProps) {
  // The threshold is half the action's width: on a 400-wide screen the action is 100 wide and a
  // drag released past 50 opens it.
  return (
    <ReanimatedSwipeable
      friction={1}
      rightThreshold={su.screenWidth / 8}
      overshootRight={false}
      renderRightActions={(_p, _t, methods) => (
        <Pressable
          testID={`${props.testID}.delete`}
          style={[styles.action, { width: su.screenWidth / 4 }]}
          onPress={() => {
            // Closed first, so a row the caller keeps is not left open.
            methods.close();
            props.onDelete();
          }}
        >
          <View style={styles.bin} />
          <MyText style={styles.caption}>删除</MyText>
        </Pressable>
      )}
    >
      {props.children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { backgroundColor: '#F5564B', alignItems: 'center', justifyContent: 'center' },
  bin: { width: su.w(28), height: su.w(30), borderWidth: 2, borderColor: '#FFFFFF', borderTopWidth: 4, borderRadius: 2 },
  caption: { color: '#FFFFFF', fontSize: su.sp(24), marginTop: su.w(8) },
});
