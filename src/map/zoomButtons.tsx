import type { MapViewRef } from 'expo-gaode-map';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyText } from '../controls/MyText';

// The AMap SDK draws zoom buttons on Android only (its iOS view ignores zoomControlsEnabled):
// on iOS the map gets these, where and as Android's stand, zooming the camera one level a press.

/** The SDK's zoom range. */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;

/** One level in or out, as Android's buttons step, inside the SDK's range. */
export function nextZoom(zoom: number, by: 1 | -1): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom + by));
}

async function zoomBy(map: MapViewRef | null, by: 1 | -1): Promise<void> {
  if (!map) return;
  const { zoom } = await map.getCameraPosition();
  if (typeof zoom !== 'number' || !Number.isFinite(zoom)) return;
  const next = nextZoom(zoom, by);
  if (next !== zoom) await map.setZoom(next, true);
}

export function ZoomButtons(props: { testID: string; map: RefObject<MapViewRef | null>; onError: (e: unknown) => void }) {
  const press = (by: 1 | -1) => () => {
    try {
      zoomBy(props.map.current, by).catch(props.onError);
    } catch (e) {
      props.onError(e);
    }
  };
  return (
    <View testID={props.testID} style={styles.box}>
      <Pressable testID={`${props.testID}.in`} accessibilityRole="button" accessibilityLabel="放大" style={styles.button} onPress={press(1)}>
        <MyText style={styles.sign}>+</MyText>
      </Pressable>
      <View style={styles.rule} />
      <Pressable testID={`${props.testID}.out`} accessibilityRole="button" accessibilityLabel="缩小" style={styles.button} onPress={press(-1)}>
        <MyText style={styles.sign}>−</MyText>
      </Pressable>
    </View>
  );
}

// Android's controls: a white pair at the right, above the bottom edge.
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 10,
    bottom: 30,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth, marginHorizontal: 6, backgroundColor: '#DDDDDD' },
  sign: { fontSize: 22, color: '#333333' },
});
