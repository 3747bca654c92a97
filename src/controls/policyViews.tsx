/*
 * Draws photos and insured categories from plain props, with no way to edit them. The strip turns
 * each file name into a tile, and each tile tracks its own loading, so one failed photo leaves its
 * neighbours as they are. The category box formats its amounts through amountText. Test ids grow
 * by position: in a strip called "p", the third tile is "p.2" and its error mark "p.2.error".
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { twoDecimals } from '../config/numberText';
import { su } from '../config/screenUtil';
import { MyText } from './MyText';
import { PhotoFailedMark, type FailedMarkLook } from './photoFailedMark';

// Read-only parts of the policy cards (current and past policies).

/** A decimal with exactly two places; absent shows as an empty text. */
export function amountText(amount: number | undefined): string {
  // Only undefined gives the empty text; an amount of 0 still goes through twoDecimals.
  return amount === undefined ? '' : twoDecimals(amount);
}

/** A network photo tile: a progress circle while it loads, an error mark when it fails. */
export function PolicyPhotoTile(props: { uri: string; testID: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={styles.tile} testID={props.testID}>
      <Image
        source={{ uri: props.uri }}
        style={styles.tileImage}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.tileCover}>
          <ActivityIndicator color={Config.textGreyColor} />
        </View>
      ) : null}
      {state === 'failed' ? <PhotoFailedMark look={TILE_FAILED} testID={`${props.testID}.error`} /> : null}
    </View>
  );
}

/**
 * The uri is the configured prefix and the file name joined as they are, with no separator added.
 * Keys are positions, so a file listed twice still gets two distinct tiles.
 */
export function PolicyPhotoStrip(props: { files: string[]; testID: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID={props.testID}>
      {props.files.map((file, i) => (
        <PolicyPhotoTile key={i} uri={Config.imageTestCha + file} testID={`${props.testID}.${i}`} />
      ))}
    </ScrollView>
  );
}

/** The "商业子险" box: one light-blue bar per insured category. */
export function CategoryBox(props: { cats: { name?: string; amount?: number }[]; testID: string; boxed?: boolean }) {
  // Only an explicit false drops the background and the side padding; leaving `boxed` out keeps
  // them. A category without an amount still gets its bar, reading "投保金额：元".
  return (
    <View style={[styles.box, props.boxed === false ? null : styles.boxBackground]} testID={props.testID}>
      <MyText style={styles.boxHeading}>商业子险</MyText>
      {props.cats.map((c, i) => (
        <View key={i} style={styles.catBar} testID={`${props.testID}.${i}`}>
          <MyText style={styles.catName} testID={`${props.testID}.${i}.name`}>
            {c.name ?? ''}
          </MyText>
          <MyText style={styles.catAmount} testID={`${props.testID}.${i}.amount`}>
            {'投保金额：' + amountText(c.amount) + '元'}
          </MyText>
        </View>
      ))}
    </View>
  );
}

const TILE = 206;
/**
 * Scaled once, when the module loads, like the styles below; `size` and `fontSize` are final
 * values that PhotoFailedMark uses without scaling them again.
 */
const TILE_FAILED: FailedMarkLook = { size: su.w(50), fill: '#CCCCCC', ink: '#FFFFFF', fontSize: su.sp(32) };

/**
 * The strip's flexGrow 0 stops the ScrollView from taking spare height in its parent. The tile's
 * hidden overflow cuts the photo to the rounded corners. In a category bar the amount may not
 * shrink, so a long name gives way and wraps.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginBottom: su.w(20) },
  tile: { width: su.w(TILE), height: su.w(TILE), marginRight: su.w(16), borderRadius: su.w(12), overflow: 'hidden', backgroundColor: '#EEEEEE' },
  tileImage: { width: '100%', height: '100%' },
  tileCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: su.w(12), paddingVertical: su.w(20), marginTop: su.w(20) },
  boxBackground: { backgroundColor: Config.backgroundColor, paddingHorizontal: su.w(20) },
  boxHeading: { fontSize: su.sp(28), color: Config.textBlackColor, fontWeight: '600', marginBottom: su.w(10) },
  catBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#E3F1FB',
    borderRadius: su.w(30),
    // A long name wraps: the bar grows with it instead of cutting it.
    minHeight: su.w(60),
    paddingVertical: su.w(10),
    paddingHorizontal: su.w(24),
    marginTop: su.w(12),
  },
  catName: { flex: 1, fontSize: su.sp(26), color: Config.textBlackColor, marginRight: su.w(12) },
  catAmount: { flexShrink: 0, fontSize: su.sp(26), color: Config.textBlackColor },
});
