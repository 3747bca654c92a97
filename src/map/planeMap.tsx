/*
 * Draws the store's markers around a camera centre by projecting both to world pixels and taking
 * the difference. Taps on the plane go through the inverse projection and back to the store as
 * positions. The store owns markers and camera orders, while the component keeps its size, the
 * selected marker and the zoom buttons' steps to itself. Those steps count only for the camera
 * order they were made under.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { MyText } from '../controls/MyText';
import { markerIcons } from './markerIcons';
import { useMapStore, type LatLng, type MapLayerProps, type ShownMarker } from './mapLayer';

// The preview's and the tests' map: no tiles and no network. Markers stand at their
// positions on a Web-Mercator plane around the camera; the camera shows as text.

/** Where the plane looks before the first camera order: the middle of the mainland. */
const START: LatLng = { latitude: 35, longitude: 105 };
/**
 * The icon size also places the marker: its height is subtracted so that the bottom edge, not the
 * top, stands on the position.
 */
const ICON_W = 26;
const ICON_H = 32;
const GRID = 48;

/**
 * Projects to pixels from the world's top left corner, with y growing southward. The world is 256
 * pixels wide at zoom 0 and doubles per level: at zoom 3 it is 2048, so latitude 0, longitude 0
 * gives 1024, 1024.
 */
function worldXY(p: LatLng, zoom: number): [number, number] {
  const size = 256 * 2 ** zoom;
  // The projection runs to infinity at the poles, so latitudes are cut off at 85 degrees to keep y
  // finite.
  const lat = Math.max(-85, Math.min(85, p.latitude));
  const phi = (lat * Math.PI) / 180;
  const x = ((p.longitude + 180) / 360) * size;
  const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size;
  return [x, y];
}

/**
 * Inverse of `worldXY`, and valid only with the same zoom. At zoom 3, x = 1024 gives longitude 0,
 * and y = 1024 gives n = 0 and so latitude 0. A latitude cut off by `worldXY` comes back as 85,
 * not as its original value.
 */
function fromWorld(x: number, y: number, zoom: number): LatLng {
  const size = 256 * 2 ** zoom;
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { latitude, longitude };
}

/**
 * Coordinates are fixed to five decimals, so 39.9 reads 39.90000; the zoom is printed as given.
 * The tests match this text exactly.
 */
export function cameraText(target: LatLng | undefined, zoom: number): string {
  const t = target ?? START;
  return `中心 ${t.latitude.toFixed(5)}, ${t.longitude.toFixed(5)} · 缩放 ${zoom}`;
}

export function PlaneMap(props: MapLayerProps) {
  const [store, state] = useMapStore();
  // Zero until the first layout event. Until then no grid is drawn and a tap reports no position.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The zoom buttons' change, for the camera order it was made under.
  const [shift, setShift] = useState({ seq: 0, by: 0 });
  // Holds the marker's key, not its index. Keys are not reused within a store, so after a clear an
  // old selection cannot open the bubble of a newly added marker.
  const [selected, setSelected] = useState<number | null>(null);
  // The effect runs again whenever the parent passes a new `onMapCreated` function; this flag
  // keeps the handover to a single call.
  const created = useRef(false);
  const { onMapCreated } = props;
  const id = props.testID ?? 'map';

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated(store.controller);
  }, [onMapCreated, store]);

  // A new camera order from the screen replaces what the zoom buttons did.
  const seq = state.camera.seq;
  // With zoom 10 ordered under seq 2, one press on plus stores { seq: 2, by: 1 } and shows 11. The
  // next order has seq 3, so the stored step no longer matches and counts as 0, with no reset
  // needed.
  const zoomShift = shift.seq === seq ? shift.by : 0;
  // Adds to `zoomShift` and not to `shift.by`, so a step left from an earlier order is not carried
  // over.
  const zoomBy = (d: number) => setShift({ seq, by: zoomShift + d });

  // The limits apply to the sum of order and steps: an ordered zoom of 25 is drawn and shown as
  // 20.
  const zoom = Math.max(3, Math.min(20, state.camera.zoom + zoomShift));
  const center = state.camera.target ?? START;
  const [cx, cy] = worldXY(center, zoom);

  // The camera centre lands in the middle of the view: on a 300 by 200 plane it is at 150, 100,
  // and other points keep their world-pixel distance from it.
  function screenXY(p: LatLng): [number, number] {
    const [x, y] = worldXY(p, zoom);
    return [x - cx + size.w / 2, y - cy + size.h / 2];
  }

  // Reverses `screenXY`. On a 300 pixel wide plane a tap at x = 150 gives back `cx`, the camera's
  // own longitude. Without coordinates or a measured size the listeners get null, but the
  // selection is still cleared.
  function onPlanePress(e: GestureResponderEvent) {
    const { locationX, locationY } = e?.nativeEvent ?? {};
    setSelected(null);
    const pos =
      typeof locationX === 'number' && typeof locationY === 'number' && size.w > 0
        ? fromWorld(cx + locationX - size.w / 2, cy + locationY - size.h / 2, zoom)
        : null;
    store.mapTapped(pos);
  }

  // Markers are siblings of the plane's Pressable, not its children, so this tap does not also run
  // `onPlanePress` and clear the selection.
  function onMarkerPress(m: ShownMarker) {
    setSelected(m.key);
    store.markerTapped(m);
  }

  // Lines are tied to world pixels, so the grid moves with the camera. The remainder shifts the
  // first line left, and the extra line covers the gap on the right: for width 300 and a remainder
  // of 20 there are 8 lines, from -20 to 316.
  const gridX = size.w ? Array.from({ length: Math.ceil(size.w / GRID) + 1 }, (_, i) => i * GRID - (cx % GRID)) : [];
  const gridY = size.h ? Array.from({ length: Math.ceil(size.h / GRID) + 1 }, (_, i) => i * GRID - (cy % GRID)) : [];

  return (
    <View
      testID={id}
      style={styles.plane}
      onLayout={(e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      <Pressable testID={`${id}.plane`} style={StyleSheet.absoluteFill} onPress={onPlanePress}>
        {gridX.map((x, i) => (
          <View key={`x${i}`} pointerEvents="none" style={[styles.gridV, { left: x }]} />
        ))}
        {gridY.map((y, i) => (
          <View key={`y${i}`} pointerEvents="none" style={[styles.gridH, { top: y }]} />
        ))}
      </Pressable>
      {state.markers.map((m, i) => {
        // The wrapper is 120 wide with centred content, so 60 to the left puts the icon's middle
        // on x. The title follows below the icon and does not move it.
        const [x, y] = screenXY(m.position);
        return (
          <View key={m.key} style={[styles.marker, { left: x - 60, top: y - ICON_H }]} pointerEvents="box-none">
            {selected === m.key && (m.title || m.snippet) ? (
              <View testID={`${id}.info`} style={styles.info} pointerEvents="none">
                {m.title ? <MyText style={styles.infoTitle}>{m.title}</MyText> : null}
                {m.snippet ? <MyText style={styles.infoSnippet}>{m.snippet}</MyText> : null}
              </View>
            ) : null}
            <Pressable
              testID={`${id}.marker.${i}`}
              accessibilityLabel={m.title ?? m.snippet ?? 'marker'}
              onPress={() => onMarkerPress(m)}
              hitSlop={6}
            >
              <Image source={markerIcons[m.icon]} style={styles.icon} />
            </Pressable>
            {m.title ? (
              <MyText style={styles.title} numberOfLines={1} pointerEvents="none">
                {m.title}
              </MyText>
            ) : null}
          </View>
        );
      })}
      <View style={styles.zoomBox}>
        <Pressable testID={`${id}.zoomIn`} style={styles.zoomBtn} onPress={() => zoomBy(1)}>
          <MyText style={styles.zoomText}>+</MyText>
        </Pressable>
        <Pressable testID={`${id}.zoomOut`} style={styles.zoomBtn} onPress={() => zoomBy(-1)}>
          <MyText style={styles.zoomText}>−</MyText>
        </Pressable>
      </View>
      <View style={styles.cameraBox} pointerEvents="none">
        <MyText testID={`${id}.camera`} style={styles.cameraText}>
          {cameraText(state.camera.target, zoom)}
        </MyText>
      </View>
    </View>
  );
}

/**
 * The marker's width of 120 belongs with the offset of 60 in the render code; change both
 * together. The info bubble is positioned absolutely, so opening it does not push the icon off its
 * position.
 */
const styles = StyleSheet.create({
  plane: { flex: 1, overflow: 'hidden', backgroundColor: '#EEF3EA' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: '#D5DDD0' },
  gridH: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: '#D5DDD0' },
  marker: { position: 'absolute', width: 120, alignItems: 'center' },
  icon: { width: ICON_W, height: ICON_H },
  title: { fontSize: 11, color: '#333333', backgroundColor: 'rgba(255,255,255,0.85)', paddingHorizontal: 3, borderRadius: 3 },
  info: {
    position: 'absolute',
    bottom: ICON_H + 18,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BBBBBB',
    alignItems: 'center',
  },
  infoTitle: { fontSize: 12, color: '#333333' },
  infoSnippet: { fontSize: 11, color: '#999999' },
  zoomBox: { position: 'absolute', right: 10, top: '40%', backgroundColor: '#FFFFFF', borderRadius: 4 },
  zoomBtn: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 20, color: '#333333' },
  cameraBox: { position: 'absolute', left: 8, bottom: 8, backgroundColor: 'rgba(255,255,255,0.8)', paddingHorizontal: 6, borderRadius: 3 },
  cameraText: { fontSize: 11, color: '#555555' },
});
