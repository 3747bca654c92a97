import { Image } from 'expo-image';
import { View } from 'react-native';

import type { ZoomableImageProps } from './zoomableImage';

/** In the browser the photo is shown fitted, without zoom. */
export function ZoomableImage(props: ZoomableImageProps) {
  return (
    <View style={{ width: props.width, height: props.height }}>
      <Image testID={props.testID} source={{ uri: props.uri }} style={{ flex: 1 }} contentFit="contain" />
    </View>
  );
}
