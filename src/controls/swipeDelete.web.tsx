import { Pressable, StyleSheet, View } from 'react-native';

import { su } from '../config/screenUtil';
import { MyText } from './MyText';
import type { SwipeDeleteProps } from './swipeDeleteProps';

/** On the web there is no swipe: the red "删除" action stands visible at the row's end. */
export function SwipeDelete(props: SwipeDeleteProps) {
  return (
    <View style={styles.row}>
      <View style={styles.body}>{props.children}</View>
      <Pressable testID={`${props.testID}.delete`} style={styles.action} onPress={props.onDelete}>
        <MyText style={styles.caption}>删除</MyText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  body: { flex: 1 },
  // Lined up with the card rows it sits beside.
  action: {
    width: su.w(120),
    marginTop: su.w(20),
    marginRight: su.w(30),
    borderRadius: su.w(12),
    backgroundColor: '#F5564B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: '#FFFFFF', fontSize: su.sp(26) },
});
