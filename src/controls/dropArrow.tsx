/*
 * Draws the arrow without a picture: a square with only its right and bottom borders, turned by 45
 * degrees so that their corner points down.
 */
import { StyleSheet, View } from 'react-native';

import { su } from '../config/screenUtil';

/** The small grey down arrow after a picker value (22 × 12 design units). */
export function DropArrow() {
  return (
    <View style={styles.box}>
      <View style={styles.chevron} />
    </View>
  );
}

/**
 * Turned, the 13-unit square is about 18.4 wide and fits the 22. Moved up by 6, its centre sits
 * near the top edge, so the box clips the borderless upper half and the tip ends about 9.7 down,
 * within the 12.
 */
const styles = StyleSheet.create({
  box: { width: su.w(22), height: su.w(12), alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  chevron: {
    width: su.w(13),
    height: su.w(13),
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: '#999999',
    transform: [{ translateY: -su.w(6) }, { rotate: '45deg' }],
  },
});
