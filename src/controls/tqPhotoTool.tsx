/*
 * Opens a bottom sheet that asks where a photo should come from and passes the chosen label to a
 * callback. The two source buttons are drawn from a table, while the cancel button is written out
 * on its own. All three go through one local function that closes the sheet and then reports.
 * Picking or taking the photo is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from './bottomSheet';
import { MyText } from './MyText';

export type PhotoSourceLabel = '相册' | '拍照' | '取消';

/**
 * The cancel label is absent because its button sits in a separate group; it is still reported, so
 * callbacks must handle '取消' too.
 */
const ACTIONS: { label: PhotoSourceLabel; testID: string }[] = [
  { label: '相册', testID: 'photoSheet.library' },
  { label: '拍照', testID: 'photoSheet.camera' },
];

/** The photo-source sheet; a button reports its label, a tap beside the sheet reports nothing. */
export class TqPhotoTool {
  static showDemoActionSheet(callback: (label: PhotoSourceLabel) => void, _context?: unknown): void {
    showBottomSheet((close) => {
      const choose = (label: PhotoSourceLabel) => {
        // The sheet goes first, so that whatever the callback opens does not start while this
        // sheet is still asked for.
        close();
        callback(label);
      };
      return (
        <View style={styles.wrap} testID="photoSheet">
          <View style={styles.group}>
            <View style={styles.titleRow}>
              <MyText style={styles.title}>选择照片</MyText>
            </View>
            {ACTIONS.map((a) => (
              <Pressable key={a.label} testID={a.testID} role="button" aria-label={a.label} style={styles.action} onPress={() => choose(a.label)}>
                <MyText style={styles.actionText}>{a.label}</MyText>
              </Pressable>
            ))}
          </View>
          <Pressable testID="photoSheet.cancel" style={[styles.group, styles.action]} onPress={() => choose('取消')}>
            <MyText style={[styles.actionText, styles.cancel]}>取消</MyText>
          </Pressable>
        </View>
      );
    });
  }
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 8, paddingBottom: 8 },
  group: { backgroundColor: '#F9F9F9', borderRadius: 13, overflow: 'hidden', marginTop: 8 },
  titleRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 13, color: '#8F8F8F', fontWeight: '600' },
  action: {
    height: 57,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
  },
  actionText: { fontSize: 20, color: '#007AFF' },
  cancel: { fontWeight: '700' },
});
