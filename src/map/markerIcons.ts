import { Image, type ImageSourcePropType } from 'react-native';

import type { MarkerIcon } from './mapLayer';

export const markerIcons: Record<MarkerIcon, ImageSourcePropType> = {
  car_gps: require('../assets/images/car_gps.png'),
  car_gps_sb: require('../assets/images/car_gps_sb.png'),
};

/** A marker picture as the map SDK's native marker takes it: a URI string and a size in points. */
export interface NativeMarkerIcon {
  uri: string;
  width?: number;
  height?: number;
}

/**
 * The SDK's marker reads `icon` as a string (a URL, a file:// path or a bundled resource
 * name); a `require` number fails its conversion and leaves the default pin. Without a size
 * it draws every picture 40 x 40.
 */
export function nativeMarkerIcon(icon: MarkerIcon): NativeMarkerIcon | undefined {
  const source = Image.resolveAssetSource(markerIcons[icon]);
  if (!source || typeof source.uri !== 'string' || source.uri === '') return undefined;
  const sized = Number.isFinite(source.width) && Number.isFinite(source.height) && source.width > 0 && source.height > 0;
  return sized ? { uri: source.uri, width: source.width, height: source.height } : { uri: source.uri };
}
