/*
 * Opens a bottom sheet whose rows hand a position to a map app. The platform decides the rows and
 * the height, and a press starts the row's MapUtil call and closes the sheet without waiting for
 * it. The answer comes later: false shows the toast kept for that row's key, true shows nothing.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MAP_TOASTS, MapUtil } from '../config/mapUtil';
import { su } from '../config/screenUtil';
import { showBottomSheet } from './bottomSheet';
import { MyText } from './MyText';
import { MyToast } from './myToast';

export interface NavigationRow {
  title: string;
  key: 'baidu' | 'tencent' | 'amap' | 'apple';
  /**
   * Longitude comes first. The result tells whether the map was opened, and a launcher that fails
   * must also end as false for its toast to appear.
   */
  go: (longitude: number, latitude: number) => Promise<boolean>;
}

/** The sheet's rows and height (design units) for a platform: Apple Maps on iOS only. */
export function navigationRows(ios: boolean): { rows: NavigationRow[]; height: number } {
  const rows: NavigationRow[] = [
    { title: '百度地图', key: 'baidu', go: MapUtil.gotoBaiduMap },
    { title: '腾讯地图', key: 'tencent', go: MapUtil.gotoTencentMap },
    { title: '高德地图', key: 'amap', go: MapUtil.gotoAMap },
  ];
  if (ios) rows.push({ title: '苹果地图', key: 'apple', go: MapUtil.gotoAppleMap });
  // Both heights allow 120 units a row, 3 × 120 = 360 and 4 × 120 = 480, a little more than the
  // row style's 112. A new row needs a new height.
  return { rows, height: ios ? 480 : 360 };
}

/** The navigation sheet for a GCJ-02 position; a row starts its link and closes the sheet at once. */
export function showNavigationSheet(longitude: number, latitude: number): void {
  const { rows, height } = navigationRows(Platform.OS === 'ios');
  showBottomSheet((close) => (
    <View testID="navSheet" style={[styles.sheet, { height: su.h(height) }]}>
      {rows.map((r) => (
        <Pressable
          key={r.key}
          testID={`navSheet.${r.key}`}
          style={styles.row}
          onPress={() => {
            void r.go(longitude, latitude).then((opened) => {
              if (!opened) MyToast.toast(MAP_TOASTS[r.key]);
            });
            // Runs before the promise settles, so the sheet is gone before a toast can appear; the
            // toast does not need the sheet to stay mounted.
            close();
          }}
        >
          <MyText style={styles.title}>{r.title}</MyText>
        </Pressable>
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  row: {
    height: su.h(112),
    justifyContent: 'center',
    paddingHorizontal: su.w(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DEDEDE',
  },
  title: { fontSize: su.sp(30), color: '#333333' },
});
