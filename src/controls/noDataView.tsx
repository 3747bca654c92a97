/*
 * Shows a picture and a caption for an empty list, centred as one column and sized from a single
 * design width.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { su } from '../config/screenUtil';
import { MyText } from './MyText';

const picture = require('../assets/images/noData.png');
/**
 * Height over width, 0.8: a width of 300 gives a height of 240, and scaling the width alone keeps
 * the shape.
 */
const PICTURE_RATIO = 240 / 300;

/** A whole-screen list (300 wide) keeps its picture above the middle with a bottom gap. */
export function noDataBottomGap(width: number): number {
  // The column is centred, so a gap of 200 under the caption lifts the content by half of that,
  // 100 units. A width of 299 gets no gap.
  return width < 300 ? 0 : 200;
}

export function NoDataView(props: { width: number }) {
  const w = su.w(props.width);
  return (
    <View style={styles.column} testID="noData">
      <Image source={picture} style={{ width: w, height: w * PICTURE_RATIO }} contentFit="contain" />
      <View style={{ height: su.h(30) }} />
      <MyText style={styles.text}>暂无数据</MyText>
      <View testID="noData.bottomGap" style={{ height: su.h(noDataBottomGap(props.width)) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: su.sp(24), color: '#999999' },
});
