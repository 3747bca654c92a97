/*
 * Renders the native map from a store that belongs to the mounted view. Markers and the location
 * style travel down as props, while camera orders are imperative and go through the view's ref
 * from an effect. Taps travel the other way, from the SDK's events into the store, which passes
 * them to the screen's listeners. The screen receives the controller from the load event, so its
 * orders start after the native view has loaded.
 */
import { MapType, MapView, Marker, type MapViewRef } from 'expo-gaode-map';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { mapSdkReady } from '../platform/mapSdk';
import { debugPrint } from '../config/log';
import { nativeMarkerIcon } from './markerIcons';
import { argbText, useMapStore, type MapLayerProps, type MyLocationStyle } from './mapLayer';
import { ZoomButtons } from './zoomButtons';

// Phones: the AMap SDK's view. The screens' settings are fixed here: standard map, zoom
// buttons on (drawn by us on iOS), compass and scale bar off, every gesture on, own location off.

const LOCATION_TYPES = [
  'SHOW',
  'LOCATE',
  'FOLLOW',
  'MAP_ROTATE',
  'LOCATION_ROTATE',
  'LOCATION_ROTATE_NO_CENTER',
  'FOLLOW_NO_CENTER',
  'MAP_ROTATE_NO_CENTER',
] as const;

/**
 * `locationType` is an index into LOCATION_TYPES, so the order of that array matters: 6 picks
 * FOLLOW_NO_CENTER. A number outside 0 to 7 finds nothing and falls back to the same entry.
 */
function representation(s: MyLocationStyle) {
  return {
    anchorU: s.anchor[0],
    anchorV: s.anchor[1],
    fillColor: argbText(s.fillColor),
    strokeColor: argbText(s.strokeColor),
    lineWidth: s.strokeWidth,
    locationType: LOCATION_TYPES[s.locationType] ?? 'FOLLOW_NO_CENTER',
    showMyLocation: s.showMyLocation,
    showsAccuracyRing: s.showsAccuracyRing,
    showsHeadingIndicator: s.showsHeadingIndicator,
    locationDotBgColor: argbText(s.dotBgColor),
    locationDotFillColor: argbText(s.dotFillColor),
    enablePulseAnimation: s.pulse,
  };
}

/**
 * Nobody awaits the camera calls, so a rejection is logged here instead of surfacing as an
 * unhandled one. A synchronous throw is not covered; the caller's try block takes that.
 */
function quietly(p: Promise<unknown> | undefined): void {
  p?.catch((e: unknown) => debugPrint('map call failed', String(e)));
}

export function MapLayerView(props: MapLayerProps) {
  const [store, state] = useMapStore();
  const ref = useRef<MapViewRef>(null);
  const created = useRef(false);
  const ready = mapSdkReady();

  // Every camera order goes to the SDK once, in turn, even when one render carries several.
  const applied = useRef(0);
  // The store builds a new camera object for an order but keeps the old one through marker and
  // style changes, so the effect below does not rerun for those.
  const { camera } = state;
  useEffect(() => {
    const map = ref.current;
    if (!map) return;
    for (const o of camera.orders) {
      // The list still holds orders sent earlier. With `applied` at 3 and orders 1 to 5 in the
      // list, just 4 and 5 go out.
      if (o.seq <= applied.current) continue;
      // Marked before the call, so an order that fails is logged and not sent again on the next
      // run.
      applied.current = o.seq;
      try {
        if (o.kind === 'zoom') quietly(map.setZoom(o.zoom));
        else if (o.kind === 'target') quietly(map.setCenter(o.target));
        else quietly(map.moveCamera({ target: o.target, zoom: o.zoom, tilt: 0, bearing: 0 }));
      } catch (e) {
        debugPrint('map call failed', String(e));
      }
    }
  }, [camera]);

  // Without the privacy consent the SDK refuses to draw; the screens then get no controller.
  if (!ready) return <View testID={props.testID} style={styles.fill} />;

  const map = (
    <MapView
      ref={ref}
      style={styles.fill}
      mapType={MapType.Standard}
      zoomControlsEnabled
      compassEnabled={false}
      scaleControlsEnabled={false}
      scrollGesturesEnabled
      zoomGesturesEnabled
      tiltGesturesEnabled
      rotateGesturesEnabled
      myLocationEnabled={false}
      myLocationButtonEnabled={false}
      userLocationRepresentation={state.locationStyle ? representation(state.locationStyle) : undefined}
      onLoad={() => {
        // A repeated load event must not hand the controller over twice, since the screen may
        // register its listeners in that callback.
        if (created.current) return;
        created.current = true;
        props.onMapCreated(store.controller);
      }}
      onMapPress={(e) => store.mapTapped(e.nativeEvent)}
    >
      {state.markers.map((m) => {
        // Undefined when the picture has no usable URI; the marker is then still shown, without a
        // picture of ours.
        const icon = nativeMarkerIcon(m.icon);
        return (
          <Marker
            key={m.key}
            position={m.position}
            icon={icon?.uri}
            iconWidth={icon?.width}
            iconHeight={icon?.height}
            title={m.title}
            snippet={m.snippet}
            onMarkerPress={() => store.markerTapped(m)}
          />
        );
      })}
    </MapView>
  );
  // The buttons get the map's ref and not the store, so their zoom changes add no camera order.
  if (Platform.OS !== 'ios') return map;
  return (
    <View style={styles.fill}>
      {map}
      <ZoomButtons testID={`${props.testID ?? 'map'}.zoom`} map={ref} onError={(e) => debugPrint('map call failed', String(e))} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
