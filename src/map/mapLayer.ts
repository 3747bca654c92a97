import { useState, useSyncExternalStore } from 'react';

// One map interface for both GPS screens. A store keeps what the screens asked for
// (markers, camera, own-location style); the phone view hands it to the AMap SDK, the
// web/test view draws it on a plane of its own.

export type LatLng = { latitude: number; longitude: number };

export type MarkerIcon = 'car_gps' | 'car_gps_sb';

export interface MarkerOptions {
  icon: MarkerIcon;
  position: LatLng;
  title?: string;
  snippet?: string;
}

export interface ShownMarker extends MarkerOptions {
  key: number;
}

/** The own-location layer's look (the screens keep it hidden). */
export interface MyLocationStyle {
  anchor: [number, number];
  /** 0xAARRGGBB */
  fillColor: number;
  strokeColor: number;
  strokeWidth: number;
  /** The AMap SDK's location type number (6: follow without centring). */
  locationType: number;
  interval: number;
  showMyLocation: boolean;
  showsAccuracyRing: boolean;
  showsHeadingIndicator: boolean;
  dotBgColor: number;
  dotFillColor: number;
  pulse: boolean;
}

export interface Camera {
  target?: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
  /** Bumped on every camera order, so a view can tell a new order from a redraw. */
  seq: number;
  /** The recent orders in turn, for a view that hands each one on (renders may batch several). */
  orders: readonly CameraOrder[];
}

export type CameraOrder =
  | { seq: number; kind: 'zoom'; zoom: number }
  | { seq: number; kind: 'target'; target: LatLng }
  | { seq: number; kind: 'targetZoom'; target: LatLng; zoom: number };

const KEPT_ORDERS = 32;

function withOrder(c: Camera, order: CameraOrder): readonly CameraOrder[] {
  return [...c.orders, order].slice(-KEPT_ORDERS);
}

export interface MapController {
  setZoomLevel(zoom: number): void;
  setMyLocationStyle(style: MyLocationStyle): void;
  clearMarkers(): void;
  addMarker(options: MarkerOptions): void;
  /** Centres on `target`; with `zoom` also sets the zoom (tilt and bearing 0), else keeps it. */
  moveCamera(target: LatLng, zoom?: number): void;
  /** Each tap on a marker reports that marker. */
  onMarkerClick(listener: (marker: MarkerOptions) => void): void;
  /** Each tap on the map outside a marker, with the tapped position when known. */
  onMapClick(listener: (position: LatLng | null) => void): void;
}

export interface MapState {
  markers: readonly ShownMarker[];
  camera: Camera;
  locationStyle?: MyLocationStyle;
}

export interface MapStore {
  controller: MapController;
  getState(): MapState;
  subscribe(listener: () => void): () => void;
  /** Views report taps here. */
  markerTapped(marker: ShownMarker): void;
  mapTapped(position: LatLng | null): void;
}

/** The SDK's starting zoom before the screens set theirs. */
export const DEFAULT_ZOOM = 10;

function validPosition(p: LatLng): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

export function createMapStore(): MapStore {
  let state: MapState = { markers: [], camera: { zoom: DEFAULT_ZOOM, tilt: 0, bearing: 0, seq: 0, orders: [] } };
  let nextKey = 1;
  const views = new Set<() => void>();
  const markerListeners: ((m: MarkerOptions) => void)[] = [];
  const mapListeners: ((p: LatLng | null) => void)[] = [];

  function set(next: MapState): void {
    state = next;
    for (const v of views) v();
  }

  const controller: MapController = {
    setZoomLevel(zoom) {
      if (!Number.isFinite(zoom)) return;
      const c = state.camera;
      const seq = c.seq + 1;
      set({ ...state, camera: { ...c, zoom, seq, orders: withOrder(c, { seq, kind: 'zoom', zoom }) } });
    },
    setMyLocationStyle(style) {
      set({ ...state, locationStyle: style });
    },
    clearMarkers() {
      if (state.markers.length) set({ ...state, markers: [] });
    },
    addMarker(options) {
      // A position that is not a number never reaches the map.
      if (!validPosition(options.position)) return;
      set({ ...state, markers: [...state.markers, { ...options, key: nextKey++ }] });
    },
    moveCamera(target, zoom) {
      if (!validPosition(target)) return;
      const c = state.camera;
      const seq = c.seq + 1;
      set({
        ...state,
        camera:
          zoom !== undefined && Number.isFinite(zoom)
            ? { target, zoom, tilt: 0, bearing: 0, seq, orders: withOrder(c, { seq, kind: 'targetZoom', target, zoom }) }
            : { ...c, target, seq, orders: withOrder(c, { seq, kind: 'target', target }) },
      });
    },
    onMarkerClick(listener) {
      markerListeners.push(listener);
    },
    onMapClick(listener) {
      mapListeners.push(listener);
    },
  };

  return {
    controller,
    getState: () => state,
    subscribe(listener) {
      views.add(listener);
      return () => views.delete(listener);
    },
    markerTapped(marker) {
      const { key: _key, ...options } = marker;
      void _key;
      for (const l of [...markerListeners]) l(options);
    },
    mapTapped(position) {
      for (const l of [...mapListeners]) l(position);
    },
  };
}

/** One store per mounted view, and its state. */
export function useMapStore(): [MapStore, MapState] {
  const [store] = useState(createMapStore);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return [store, state];
}

/** What the screens give the map view. */
export interface MapLayerProps {
  /** Called once, when the view exists; every later operation goes through the controller. */
  onMapCreated(controller: MapController): void;
  testID?: string;
}

/** 0xAARRGGBB → "#AARRGGBB" for the SDK. */
export function argbText(argb: number): string {
  return '#' + (argb >>> 0).toString(16).padStart(8, '0').toUpperCase();
}
