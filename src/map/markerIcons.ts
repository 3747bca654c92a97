import type { ImageSourcePropType } from 'react-native';

import type { MarkerIcon } from './mapLayer';

export const markerIcons: Record<MarkerIcon, ImageSourcePropType> = {
  car_gps: require('../assets/images/car_gps.png'),
  car_gps_sb: require('../assets/images/car_gps_sb.png'),
};
