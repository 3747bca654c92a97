import type { MapLayerProps } from './mapLayer';
import { PlaneMap } from './planeMap';

// The web build draws the plane map; it needs no key and no network.
export function MapLayerView(props: MapLayerProps) {
  return <PlaneMap {...props} />;
}
